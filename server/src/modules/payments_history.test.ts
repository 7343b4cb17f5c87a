// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildingOnePhones, injectAs, serverPerTest } from '../testing';
import { addPayment, paymentMessages, paymentsOf } from './payments';

// Building 1: manager (unit B1), treasurer (A3), member (A7), guard (no unit), accountant (B5).
const phones = buildingOnePhones;
type Who = keyof typeof phones;

/**
 * Shared by all the helpers below, which reach the store and the tokens through it.
 */
const server = serverPerTest(phones);

// Empties the live array in place, because paymentsOf has no way to set another one. The tests
// count exact rows, so payments the store starts with would break them.
beforeEach(async () => {
  paymentsOf(server.store).splice(0);
});

/**
 * A function, not a constant, so the store is looked up while a test runs and not while the file
 * loads.
 */
const data = () => server.store.buildingData;
/**
 * Throws for someone without a unit, such as the guard, so a wrong fixture shows up here and not
 * as a puzzling status later.
 */
const unitOf = (who: Who) => {
  const user = server.store.userByPhone(phones[who]);
  const unitId = user ? data().membership(1, user.id)?.unitId : null;
  if (unitId === null || unitId === undefined) throw new Error(`${who} has no unit`);
  return data().units.get(unitId)!;
};
/**
 * The first unit of building 1 that belongs to neither the member nor the manager, so for both of
 * them it counts as somebody else's.
 */
const otherUnit = () =>
  data()
    .unitsOfBuilding(1)
    .find((u) => u.id !== unitOf('member').id && u.id !== unitOf('manager').id)!;

const request = (who: Who, method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
  injectAs(server, server.tokens[who], method, url, payload);

/**
 * The date is unpadded on purpose of the check below, which expects 2026-02-05 back. The overrides
 * come last, so a test can replace any field of the body.
 */
const receipt = (unitId: number, overrides: object = {}) => ({
  unitId,
  amount: 250000,
  paymentDate: '2026-2-5',
  description: 'شارژ بهمن',
  imageReciept: null,
  paymentMethod: 'manual',
  transactionId: null,
  gatewayStatus: null,
  paidAt: null,
  ...overrides,
});

describe('registering a payment', () => {
  // Checks the answer and the stored list, since the answer alone would not prove that the record
  // was kept.
  it('records a receipt for review and answers with the record at the top level', async () => {
    const unit = unitOf('member');
    const answer = await request('member', 'POST', '/api/v1/buildings/1/payments', receipt(unit.id));
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      buildingId: 1,
      unitId: unit.id,
      amount: 250000,
      paymentDate: '2026-02-05',
      description: 'شارژ بهمن',
      responseAdmin: null,
      paymentMethod: 'manual',
      paidBy: 'رضا محمدی',
      unit: { unitName: unit.unitName, block: { name: 'بلوک A' } },
    });
    expect(paymentsOf(server.store)).toHaveLength(1);
  });

  // The accountant is one of unitChoosingRoles, so payableUnit skips the own-unit check.
  it('lets a unit-choosing role register for any unit of the building', async () => {
    const answer = await request(
      'accountant',
      'POST',
      '/api/v1/buildings/1/payments',
      receipt(otherUnit().id),
    );
    expect(answer.statusCode).toBe(200);
  });

  // Passes because the route builds the record from named fields: the claimed method, gateway
  // status and transaction id are never copied from the body.
  it('keeps a posted payment a receipt to review, whatever method it claims', async () => {
    const answer = await request(
      'manager',
      'POST',
      '/api/v1/buildings/1/payments',
      receipt(otherUnit().id, { paymentMethod: 'online', gatewayStatus: 'OK', transactionId: 'x' }),
    );
    expect(answer.json()).toMatchObject({
      paymentMethod: 'manual',
      responseAdmin: null,
      transactionId: null,
    });
  });

  // Units are given as functions because the table is built while the tests are collected, before
  // a test's store can be asked. Each row runs the checks in payableUnit, wholeAmount or
  // gregorianDay up to one refusal.
  it.each([
    [
      'a member for another unit',
      'member',
      (): number | null => otherUnit().id,
      {},
      403,
      paymentMessages.ownUnitOnly,
    ],
    [
      'a unit of another building',
      'manager',
      (): number | null => data().unitsOfBuilding(2)[0].id,
      {},
      404,
      paymentMessages.unitNotFound,
    ],
    ['no unit', 'manager', (): number | null => null, {}, 400, paymentMessages.invalidField('unitId')],
    [
      'an amount of 0',
      'manager',
      (): number | null => otherUnit().id,
      { amount: 0 },
      400,
      paymentMessages.invalidField('amount'),
    ],
    [
      'a fractional amount',
      'manager',
      (): number | null => otherUnit().id,
      { amount: 10.5 },
      400,
      paymentMessages.invalidField('amount'),
    ],
    [
      'an impossible date',
      'manager',
      (): number | null => otherUnit().id,
      { paymentDate: '2026-02-30' },
      400,
      paymentMessages.invalidField('paymentDate'),
    ],
    [
      'a Jalali date text',
      'manager',
      (): number | null => otherUnit().id,
      { paymentDate: '1404/11/16' },
      400,
      paymentMessages.invalidField('paymentDate'),
    ],
    [
      'a guard without a unit',
      'guard',
      (): number | null => otherUnit().id,
      {},
      403,
      paymentMessages.ownUnitOnly,
    ],
  ] as const)('refuses %s', async (_label, who, unitId, overrides, status, message) => {
    // The cast only quiets the type checker: the "no unit" row really sends null, which must end
    // in 400.
    const answer = await request(
      who,
      'POST',
      '/api/v1/buildings/1/payments',
      receipt(unitId() as number, overrides),
    );
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toBe(message);
    // Holds only while the route finishes its checks before it calls addPayment.
    expect(paymentsOf(server.store)).toHaveLength(0);
  });
});

describe('the payment history', () => {
  // Building 1 gets five payments: three of the member's unit and two of the other. The confirmed
  // ones are 5000, 7000 and 9000, hence the 21000 expected below.
  const seedHistory = () => {
    const own = unitOf('member').id;
    const other = otherUnit().id;
    // Unless fields say otherwise, a payment is a manual receipt of 1000 without a verdict.
    const add = (unitId: number, paymentDate: string, fields: object = {}) =>
      addPayment(server.store, { buildingId: 1, unitId, amount: 1000, paymentDate, ...fields });
    add(own, '2026-02-01', { responseAdmin: 'confirmed', amount: 5000 });
    add(own, '2026-02-10', { responseAdmin: 'rejected' });
    add(own, '2026-02-20', { paymentMethod: 'online', responseAdmin: 'confirmed', amount: 7000 });
    add(other, '2026-02-15', { responseAdmin: 'confirmed', amount: 9000 });
    // The only payment still under review, and the only one dated before February.
    add(other, '2026-01-15');
    // Belongs to building 2 but is dated inside the tested period, so a missing building check
    // would show up in the row counts.
    addPayment(server.store, {
      buildingId: 2,
      unitId: data().unitsOfBuilding(2)[0].id,
      amount: 1,
      paymentDate: '2026-02-15',
    });
    return { own, other };
  };
  const history = (who: Who, query: string) => request(who, 'GET', `/api/v1/buildings/1/payments?${query}`);

  it('scopes a plain member to the own unit whatever the query asks', async () => {
    const { own, other } = seedHistory();
    // Asks for all units, for a foreign unit and for an unknown block; each must still give the
    // member's own three rows.
    for (const query of ['searchInAllUnit=true', `unitId=${other}&searchInAllUnit=false`, 'blockId=999']) {
      const answer = (await history('member', query)).json();
      expect(new Set(answer.data.map((p: { unitId: number }) => p.unitId))).toEqual(new Set([own]));
      expect(answer.data).toHaveLength(3);
    }
  });

  it('gives a member without a unit nothing', async () => {
    seedHistory();
    // Changes the stored membership, so the request below finds a member with a null unit and
    // historyUnits returns an empty set.
    data().membership(1, server.store.userByPhone(phones.member)!.id)!.unitId = null;
    const answer = (await history('member', 'searchInAllUnit=true')).json();
    expect(answer).toMatchObject({ data: [], totalConfirmed: 0, meta: { total: 0 } });
  });

  // The columns are label, query, rows and confirmed total. The period from 2026-02-05 to
  // 2026-02-15 keeps the rejected payment of the 10th and the 9000 of the 15th, which proves that
  // the last day is included. Manual receipts add up to 5000 + 9000 = 14000.
  it.each([
    ['every unit', 'searchInAllUnit=true', 5, 21000],
    ['the chosen unit', (ids: { other: number }) => `unitId=${ids.other}&searchInAllUnit=false`, 2, 9000],
    ['a period on the payment date', 'searchInAllUnit=true&fromDate=2026-2-5&toDate=2026-02-15', 2, 9000],
    ['received online payments', 'searchInAllUnit=true&filter=online', 1, 7000],
    ['registered receipts', 'searchInAllUnit=true&filter=manual', 4, 14000],
    ['those under review', 'searchInAllUnit=true&filter=processing', 1, 0],
    ['rejected ones', 'searchInAllUnit=true&filter=rejected', 1, 0],
  ] as const)('shows the manager %s with the confirmed total', async (_label, query, rows, total) => {
    const ids = seedHistory();
    // A query naming the other unit must be a function, as that id is known only after seeding.
    const answer = (await history('manager', typeof query === 'string' ? query : query(ids))).json();
    expect(answer.data).toHaveLength(rows);
    expect(answer.totalConfirmed).toBe(total);
    expect(answer.data.every((p: { buildingId: number }) => p.buildingId === 1)).toBe(true);
  });

  it('pages the newest first', async () => {
    // addPayment derives registerDate from paymentDate, so the 25th is also the latest
    // registration and must lead page 1. With a limit of 20, five rows remain for page 2.
    for (let d = 1; d <= 25; d += 1)
      addPayment(server.store, {
        buildingId: 1,
        unitId: otherUnit().id,
        amount: 1000,
        paymentDate: `2026-01-${String(d).padStart(2, '0')}`,
      });
    const first = (await history('manager', 'searchInAllUnit=true&page=1&limit=20')).json();
    const second = (await history('manager', 'searchInAllUnit=true&page=2&limit=20')).json();
    expect(first.meta).toEqual({ page: 1, limit: 20, total: 25, totalPages: 2 });
    expect(first.data[0].paymentDate).toBe('2026-01-25');
    expect(second.data).toHaveLength(5);
  });

  it('refuses another unit to a role without the search permission', async () => {
    const ids = seedHistory();
    // The security guard holds no payment-view permission at all.
    expect((await history('guard', 'searchInAllUnit=true')).statusCode).toBe(403);
    const supervisorRow = server.store.buildingData.permissions.get(1)!.get('roleTreasurer')!;
    // Takes away the search permission but leaves the viewing one, so the 403 below comes from
    // historyUnits and not from the route's first check.
    supervisorRow.set('paymentSearch', false);
    const answer = await history('treasurer', `unitId=${ids.other}&searchInAllUnit=false`);
    expect(answer.statusCode).toBe(403);
    // The treasurer's own unit is not a search, so the same role still gets its history.
    expect((await history('treasurer', `unitId=${unitOf('treasurer').id}`)).statusCode).toBe(200);
  });

  it('refuses an unknown filter and a malformed date', async () => {
    // "paid" is not in the filters list; without that check matchesFilter would fall to its
    // default and return everything.
    expect((await history('manager', 'filter=paid')).statusCode).toBe(400);
    expect((await history('manager', 'fromDate=yesterday')).statusCode).toBe(400);
  });
});
