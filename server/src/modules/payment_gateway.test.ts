// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectAs, serverPerTest, signIn, testServer } from '../testing';
import { bankAccountMessages, bankAccountsOf } from './bank_account';
import { gatewayMessages } from './payment_gateway';
import { paymentMessages, paymentsOf } from './payments';
import { demoUserPhone, memberPhone, treasurerPhone } from '../seed/users';

/**
 * One signed-in phone per role; the keys double as the names the helpers below take, so a new role
 * needs just one entry here.
 */
const phones = { manager: demoUserPhone, member: memberPhone, treasurer: treasurerPhone } as const;
type Who = keyof typeof phones;

/**
 * The origin set here is the one the settled page must put in its browser link, which the paying
 * test checks.
 */
const server = serverPerTest(phones, { VELMOR_APP_ORIGIN: 'http://app.test:4173' });

/**
 * The token is looked up when the request is made, not when the file loads, so each call uses what
 * `server` holds at that moment.
 */
const send = (who: Who, method: 'GET' | 'POST', url: string, payload?: object) =>
  injectAs(server, server.tokens[who], method, url, payload);
/**
 * The initiate body needs the member's own unit, because a member naming another one is refused.
 * Reading it from the store keeps the tests free of a fixed unit id.
 */
const memberUnit = () => {
  const user = server.store.userByPhone(phones.member)!;
  return server.store.buildingData.membership(1, user.id)!.unitId!;
};
/**
 * A request that passes every check as it stands. `overrides` is spread last, so a test replaces
 * one field and knows that field caused the answer.
 */
const initiate = (who: Who, overrides: object = {}) =>
  send(who, 'POST', '/api/v1/payments/gateways/sep/initiate', {
    amount: 100000,
    buildingId: 1,
    unitId: memberUnit(),
    description: null,
    cellNumber: null,
    ...overrides,
  });
/**
 * Posts as the gateway page's own form does: url-encoded and without an authorization header, so
 * the token alone has to carry the request. Encoding it keeps characters such as `+` or `&` from
 * being read as form syntax.
 */
const form = (url: string, token: string) =>
  server.app.inject({
    method: 'POST',
    url,
    payload: `token=${encodeURIComponent(token)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

describe('the local gateway', () => {
  // The answer is the array itself, unlike the pending list, whose rows sit under `data`.
  it('lists the gateways as a bare array', async () => {
    const answer = await send('member', 'GET', '/api/v1/payments/gateways');
    expect(Array.isArray(answer.json())).toBe(true);
    expect(answer.json()[0]).toMatchObject({ key: 'sep' });
  });

  // Being absent from the manager's pending list matters because the record has a null
  // `responseAdmin`, just as a manual receipt awaiting review does; the payment method is what
  // tells the two apart.
  it('starts an online payment that waits for the gateway, not for a reviewer', async () => {
    const answer = await initiate('member');
    expect(answer.statusCode).toBe(200);
    const { paymentId, redirectUrl } = answer.json();
    // The injected request carries the host `localhost:80`, which passes the host pattern and so
    // appears in the link unchanged.
    expect(redirectUrl).toMatch(new RegExp(`^http://localhost:80/gateway/pay/${paymentId}\\?token=`));
    const record = paymentsOf(server.store).find((p) => p.id === paymentId)!;
    expect(record).toMatchObject({ amount: 100000, paymentMethod: 'online', responseAdmin: null });
    const pending = await send('manager', 'GET', '/api/v1/buildings/1/payments/pending');
    expect(pending.json().data.some((p: { id: number }) => p.id === paymentId)).toBe(false);
  });

  // 999 is one below the smallest accepted amount of 1000. The unknown building pins the status
  // alone: its message is undefined, so the text check is skipped.
  it.each([
    ['an amount under 1000', { amount: 999 }, 400, paymentMessages.minimumAmount],
    ['another unit for a member', { unitId: 2 }, 403, paymentMessages.ownUnitOnly],
    ['an unknown building', { buildingId: 999 }, 404, undefined],
  ])('refuses %s', async (_label, overrides, status, message) => {
    const answer = await initiate('member', overrides);
    expect(answer.statusCode).toBe(status);
    if (message) expect(answer.json().message).toBe(message);
  });

  it('refuses a building without an approved account', async () => {
    // The stored account is changed in place before initiating, since approval is checked when the
    // payment starts.
    bankAccountsOf(server.store).get(1)!.status = 'pending';
    const answer = await initiate('member');
    expect([answer.statusCode, answer.json().message]).toEqual([400, paymentMessages.noBankAccount]);
  });

  it('settles the payment once and hands back the result links; the token works only once', async () => {
    const { paymentId, redirectUrl } = (await initiate('member')).json();
    const token = new URL(redirectUrl).searchParams.get('token')!;
    // Opening the page first shows that viewing does not use up the token: the payment below still
    // goes through with it.
    const shown = await server.app.inject({ url: `/gateway/pay/${paymentId}?token=${token}` });
    expect(shown.statusCode).toBe(200);
    expect(shown.headers['content-security-policy']).toContain("default-src 'none'");
    const paid = await form(`/gateway/pay/${paymentId}/pay`, token);
    // The link is expected in its escaped form: `&` has character code 38, so it is written as
    // `&#38;` inside the page.
    expect(paid.body).toContain(`velmor://payment-result?paymentId=${paymentId}&#38;status=success`);
    expect(paid.body).toContain(`http://app.test:4173/paymentResultPage?paymentId=${paymentId}`);
    expect(paymentsOf(server.store).find((p) => p.id === paymentId)).toMatchObject({
      responseAdmin: 'confirmed',
      gatewayStatus: 'OK',
    });
    // The second attempt is a cancel on purpose. If the token survived the first settlement, this
    // would turn a confirmed payment into a rejected one.
    const again = await form(`/gateway/pay/${paymentId}/cancel`, token);
    expect([again.statusCode, again.body.includes(gatewayMessages.linkUsed)]).toEqual([403, true]);
    expect(paymentsOf(server.store).find((p) => p.id === paymentId)!.responseAdmin).toBe('confirmed');
    expect((await server.app.inject({ url: `/gateway/pay/${paymentId}?token=${token}` })).statusCode).toBe(
      403,
    );
  });

  // By row: 1.2 % of 100,000 is 1,200, giving 101,200; a null percentage gives no fee and no fee
  // line; 0.5 % of 1,100 is 5.5, rounded to 6, giving 1,106.
  it.each([
    ["the building's 1.2 % fee on top", 1.2, 100_000, '101,200', '1,200'],
    ['no fee', null, 100_000, '100,000', null],
    ['a fee of half a Rial, rounded up', 0.5, 1_100, '1,106', '6'],
  ])(
    'charges the amount with %s, while the unit is credited the amount',
    async (_label, fee, amount, total, feeShown) => {
      // The percentage has to be set before initiating, because the fee is worked out then and
      // kept for the page.
      server.store.buildingData.buildings.get(1)!.onlinePaymentFeePercent = fee;
      const { paymentId, redirectUrl } = (await initiate('member', { amount })).json();
      const page = (
        await server.app.inject({ url: new URL(redirectUrl).pathname + new URL(redirectUrl).search })
      ).body;
      expect(page).toContain(`<strong id="charged">${total}</strong>`);
      if (feeShown === null) expect(page).not.toContain('کارمزد');
      else expect(page).toContain(`کارمزد: ${feeShown} ریال`);
      // The stored amount stays without the fee, so the unit is not credited with what the gateway
      // adds.
      expect(paymentsOf(server.store).find((p) => p.id === paymentId)!.amount).toBe(amount);
    },
  );

  it('marks a cancelled payment failed and refuses a forged token', async () => {
    const { paymentId, redirectUrl } = (await initiate('member')).json();
    // A wrong token is refused without touching the real one, which still cancels the payment a
    // few lines on.
    expect((await form(`/gateway/pay/${paymentId}/pay`, 'forged')).statusCode).toBe(403);
    const token = new URL(redirectUrl).searchParams.get('token')!;
    const cancelled = await form(`/gateway/pay/${paymentId}/cancel`, token);
    expect(cancelled.body).toContain('status=failed');
    expect(paymentsOf(server.store).find((p) => p.id === paymentId)!.responseAdmin).toBe('rejected');
  });
});

describe('the building bank account', () => {
  // The name has blanks at both ends and the national id uses Persian digits, so the submission
  // test can see both being normalised.
  const account = {
    shebaNumber: '123456789012345678901234',
    ownerName: ' علی رضایی ',
    ownerNationalId: '۰۰۱۲۳۴۵۶۷۸',
  };

  // The member gets empty texts rather than missing fields, while the manager reading the same
  // address sees the Sheba number.
  it('tells members the status without the account texts', async () => {
    const answer = (await send('member', 'GET', '/api/v1/buildings/1/bank-account')).json();
    expect(answer).toMatchObject({ status: 'approved', shebaNumber: '', ownerNationalId: '' });
    const own = (await send('manager', 'GET', '/api/v1/buildings/1/bank-account')).json();
    expect(own.shebaNumber).not.toBe('');
  });

  it('answers not_submitted for a building without an account', async () => {
    const user = server.store.userByPhone(phones.manager)!;
    // Any building of the manager's other than 1 will do. Its account is then deleted, so the
    // result does not depend on whether the seed gave it one.
    const buildingId = server.store.buildingData.memberships.find(
      (m) => m.userId === user.id && m.buildingId !== 1,
    )!.buildingId;
    bankAccountsOf(server.store).delete(buildingId);
    expect((await send('manager', 'GET', `/api/v1/buildings/${buildingId}/bank-account`)).json()).toEqual({
      status: 'not_submitted',
    });
  });

  it("takes the manager's submission with the status of the setting", async () => {
    const answer = await send('manager', 'POST', '/api/v1/buildings/1/bank-account', account);
    expect(answer.json()).toMatchObject({
      status: 'pending',
      ownerName: 'علی رضایی',
      ownerNationalId: '0012345678',
    });
    // The setting is read from a server's own configuration, so the approved case needs a second
    // server with its own sign-in. The test closes that server itself.
    const approving = testServer({ VELMOR_BANK_ACCOUNT_STATUS: 'approved' });
    const token = (await signIn(approving, phones.manager)).accessToken;
    const approved = await approving.app.inject({
      method: 'POST',
      url: '/api/v1/buildings/1/bank-account',
      payload: account,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(approved.json().status).toBe('approved');
    await approving.app.close();
  });

  // Each row spoils one field of an otherwise accepted account, so the message belongs to that
  // field. The name of blanks shows that length is judged after trimming.
  it.each([
    ['a short Sheba', { shebaNumber: '1'.repeat(21) }, bankAccountMessages.invalidSheba],
    ['a long Sheba', { shebaNumber: '1'.repeat(26) }, bankAccountMessages.invalidSheba],
    ['an owner of spaces', { ownerName: '   ' }, bankAccountMessages.ownerRequired],
    ['a nine-digit national id', { ownerNationalId: '123456789' }, bankAccountMessages.invalidNationalId],
  ])('refuses %s', async (_label, overrides, message) => {
    const answer = await send('manager', 'POST', '/api/v1/buildings/1/bank-account', {
      ...account,
      ...overrides,
    });
    expect([answer.statusCode, answer.json().message]).toEqual([400, message]);
  });

  // The permission is switched on first, so the 403 can't come from a missing key: the role itself
  // is refused.
  it('refuses a treasurer even when the matrix grants the key', async () => {
    server.store.buildingData.permissions.get(1)!.get('roleTreasurer')!.set('bankAccountManage', true);
    expect((await send('treasurer', 'POST', '/api/v1/buildings/1/bank-account', account)).statusCode).toBe(
      403,
    );
  });
});
