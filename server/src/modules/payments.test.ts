// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildingOnePhones, injectAs, serverPerTest, signInAll } from '../testing';
import { accessMessages, matrixOf } from './role_permissions';
import { addPayment, paymentMessages, paymentsOf, type PaymentRecord } from './payments';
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

  it('answers 0 for a building without pending payments', async () => {
    // User 2 is the treasurer of building 1 and a guest in building 2; user 1 is a member there.
    paymentsOf(server.store).splice(0);
    expect((await count(1, 2)).json()).toEqual({ count: 0 });
  });

  it.each([
    ['a guard without the approval permission', 1, 4, 403, accessMessages.forbidden],
    ['a plain member, whom the pending list refuses too', 2, 1, 403, accessMessages.forbidden],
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

const phones = buildingOnePhones;
type Who = keyof typeof phones;

describe('reviewing payments', () => {
  let as: Record<Who, string>;
  beforeEach(async () => {
    as = await signInAll(server, phones);
  });

  const userId = (who: Who) => server.store.userByPhone(phones[who])!.id;
  const receipt = (buildingId = 1, fields: Partial<PaymentRecord> = {}) =>
    addPayment(server.store, {
      buildingId,
      unitId: server.store.buildingData.unitsOfBuilding(buildingId)[0].id,
      amount: 5000,
      paymentDate: '2026-02-01',
      ...fields,
    });
  const review = (
    who: Who | null,
    action: 'approve' | 'reject',
    paymentId: number,
    buildingId = 1,
    body?: object,
  ) =>
    who === null
      ? server.app.inject({
          method: 'PUT',
          url: `/api/v1/buildings/${buildingId}/payments/${paymentId}/${action}`,
        })
      : injectAs(
          server,
          as[who],
          'PUT',
          `/api/v1/buildings/${buildingId}/payments/${paymentId}/${action}`,
          body ??
            (action === 'reject'
              ? { reasonInvalid: 'پرداخت تکراری', reviewedBy: null }
              : { reviewedBy: null }),
        );
  const withoutApproval = (role: string) => matrixOf(server.store, 1).get(role)!.set('paymentApprove', false);
  const asRole = (who: Who, role: string) => {
    server.store.buildingData.membership(1, userId(who))!.role = role;
  };

  describe.each(['approve', 'reject'] as const)('%s', (action) => {
    it.each<[string, number, Who | null, () => void]>([
      ['the manager', 200, 'manager', () => {}],
      ['the treasurer', 200, 'treasurer', () => {}],
      ['the accountant', 200, 'accountant', () => {}],
      ['a plain member', 403, 'member', () => {}],
      ['a guard', 403, 'guard', () => {}],
      [
        'a treasurer whose matrix refuses the approval key',
        403,
        'treasurer',
        () => withoutApproval('roleTreasurer'),
      ],
      // Holding the key is not enough: only the financial roles review.
      [
        'an assistant manager, who holds the key',
        403,
        'treasurer',
        () => asRole('treasurer', 'roleAssistantManager'),
      ],
      ['no sign-in', 401, null, () => {}],
    ])('by %s answers %i', async (_label, status, who, arrange) => {
      const payment = receipt();
      arrange();
      const answer = await review(who, action, payment.id);
      expect(answer.statusCode).toBe(status);
      const reviewed = status === 200;
      expect(payment.responseAdmin).toBe(reviewed ? (action === 'approve' ? 'confirmed' : 'rejected') : null);
      if (reviewed)
        expect(answer.json()).toMatchObject({ id: payment.id, responseAdmin: payment.responseAdmin });
    });

    it.each<[string, () => PaymentRecord, number, string]>([
      [
        'one already approved',
        () => receipt(1, { responseAdmin: 'confirmed' }),
        409,
        paymentMessages.alreadyReviewed,
      ],
      [
        'one already rejected',
        () => receipt(1, { responseAdmin: 'rejected' }),
        409,
        paymentMessages.alreadyReviewed,
      ],
      [
        'an online payment still at the gateway',
        () => receipt(1, { paymentMethod: 'online', gatewayStatus: 'pending' }),
        409,
        paymentMessages.notReviewable,
      ],
      ["another building's payment", () => receipt(2), 404, paymentMessages.paymentNotFound],
    ])('of %s is refused', async (_label, make, status, message) => {
      const payment = make();
      const before = payment.responseAdmin;
      const answer = await review('manager', action, payment.id);
      expect([answer.statusCode, answer.json().message]).toEqual([status, message]);
      expect(payment.responseAdmin).toBe(before);
    });
  });

  it.each([
    ['no reason', { reviewedBy: null }],
    ['an empty reason', { reasonInvalid: '', reviewedBy: null }],
    ['a reason of blanks', { reasonInvalid: '   ', reviewedBy: null }],
    ['a reason that is not text', { reasonInvalid: 7, reviewedBy: null }],
  ])('refuses a rejection with %s and leaves the payment waiting', async (_label, body) => {
    const payment = receipt();
    const answer = await review('manager', 'reject', payment.id, 1, body);
    expect([answer.statusCode, answer.json().message]).toEqual([400, paymentMessages.reasonRequired]);
    expect(payment.responseAdmin).toBeNull();
  });

  it('keeps the trimmed reason and the reviewer of a rejection', async () => {
    const payment = receipt();
    await review('treasurer', 'reject', payment.id, 1, {
      reasonInvalid: '  مبلغ پرداختی مغایرت دارد ',
      reviewedBy: null,
    });
    expect(payment).toMatchObject({
      responseAdmin: 'rejected',
      reasonInvalid: 'مبلغ پرداختی مغایرت دارد',
      reviewedBy: 'مریم احمدی',
    });
  });
});

describe('the pending list and its count', () => {
  let as: Record<Who, string>;
  beforeEach(async () => {
    as = await signInAll(server, phones);
  });

  it("lists only the building's receipts that wait for review", async () => {
    paymentsOf(server.store).splice(0);
    const unitOf = (buildingId: number) => server.store.buildingData.unitsOfBuilding(buildingId)[0].id;
    const add = (buildingId: number, fields: Partial<PaymentRecord> = {}) =>
      addPayment(server.store, {
        buildingId,
        unitId: unitOf(buildingId),
        amount: 1000,
        paymentDate: '2026-02-01',
        ...fields,
      }).id;
    const waiting = [add(1), add(1)];
    add(2);
    add(1, { responseAdmin: 'confirmed' });
    add(1, { paymentMethod: 'online', gatewayStatus: 'pending' });
    const list = await injectAs(
      server,
      as.manager,
      'GET',
      '/api/v1/buildings/1/payments/pending?page=1&limit=20',
    );
    expect(
      list
        .json()
        .data.map((p: { id: number }) => p.id)
        .sort(),
    ).toEqual(waiting.sort());
    expect(
      (await injectAs(server, as.manager, 'GET', '/api/v1/buildings/1/payments/pending/count')).json(),
    ).toEqual({ count: 2 });
  });

  it.each<[Who, boolean]>([
    ['manager', true],
    ['treasurer', true],
    ['accountant', true],
    ['member', false],
    ['guard', false],
  ])('answers %s the list and the count alike (allowed: %s)', async (who, allowed) => {
    const list = await injectAs(
      server,
      as[who],
      'GET',
      '/api/v1/buildings/1/payments/pending?page=1&limit=20',
    );
    const counted = await injectAs(server, as[who], 'GET', '/api/v1/buildings/1/payments/pending/count');
    expect([list.statusCode, counted.statusCode]).toEqual(allowed ? [200, 200] : [403, 403]);
  });

  it('refuses the count with the list when the matrix takes the approval key away', async () => {
    matrixOf(server.store, 1).get('roleTreasurer')!.set('paymentApprove', false);
    const list = await injectAs(
      server,
      as.treasurer,
      'GET',
      '/api/v1/buildings/1/payments/pending?page=1&limit=20',
    );
    const counted = await injectAs(server, as.treasurer, 'GET', '/api/v1/buildings/1/payments/pending/count');
    expect([list.statusCode, counted.statusCode]).toEqual([403, 403]);
  });
});

describe('searching every unit', () => {
  it('needs the search permission', async () => {
    const as = await signInAll(server, phones);
    const all = () =>
      injectAs(server, as.treasurer, 'GET', '/api/v1/buildings/1/payments?searchInAllUnit=true');
    expect((await all()).statusCode).toBe(200);
    matrixOf(server.store, 1).get('roleTreasurer')!.set('paymentSearch', false);
    const refused = await all();
    expect([refused.statusCode, refused.json().message]).toEqual([403, accessMessages.forbidden]);
  });
});
