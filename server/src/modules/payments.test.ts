// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverPerTest } from '../testing';
import { accessMessages } from './role_permissions';
import { paymentsOf } from './payments';
import { demoUserPhone, guardPhone, treasurerPhone } from '../seed/users';

// 1 signs in the demo manager, 2 the treasurer, 4 the guard.
const server = serverPerTest<number>({ 1: demoUserPhone, 2: treasurerPhone, 4: guardPhone });

const count = (buildingId: number | string, user: number | null) =>
  server.app.inject({
    url: `/api/v1/buildings/${buildingId}/payments/pending/count`,
    headers: user === null ? {} : { authorization: `Bearer ${server.tokens[user]}` },
  });

describe('pending payment count', () => {
  it('counts only the payments of that building that await review', async () => {
    const waiting = () =>
      paymentsOf(server.store).filter(
        (p) => p.buildingId === 1 && p.responseAdmin === null && p.paymentMethod === 'manual',
      );
    const before = waiting().length;
    expect(before).toBeGreaterThan(2);
    expect((await count(1, 1)).json()).toEqual({ count: before });
    const [first, second] = waiting();
    first.responseAdmin = 'confirmed';
    second.responseAdmin = 'rejected';
    // An online payment still waiting for the gateway is not for review.
    paymentsOf(server.store).push({ ...first, id: 9999, responseAdmin: null, paymentMethod: 'online' });
    expect((await count(1, 1)).json()).toEqual({ count: before - 2 });
  });

  it('lets a plain member see the count, since members now see their payment history', async () => {
    // User 1 is a plain member of building 2.
    expect((await count(2, 1)).statusCode).toBe(200);
  });

  it('answers 0 for a building without pending payments', async () => {
    // User 2 is the treasurer of building 1 and a guest in building 2; user 1 is a member there.
    paymentsOf(server.store).splice(0);
    expect((await count(1, 2)).json()).toEqual({ count: 0 });
  });

  it.each([
    ['a guard without the payment-view permission', 1, 4, 403, accessMessages.forbidden],
    ['a user outside the building', 2, 4, 403, accessMessages.notMember],
    ['an unknown building', 999, 1, 404, accessMessages.buildingNotFound],
    ['an id that is not a number', 'abc', 1, 400, accessMessages.invalidId],
    ['no sign-in', 1, null, 401, undefined],
  ] as const)('refuses %s', async (_label, buildingId, user, status, message) => {
    const answer = await count(buildingId, user);
    expect(answer.statusCode).toBe(status);
    if (message !== undefined) expect(answer.json().message).toBe(message);
  });
});
