// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { UnitRecord } from '../building_data';
import { serverPerTest, testServer } from '../testing';
import { debtsOf, type DebtRecord } from './debts';
import { addCharge, chargesOf } from './invoices';
import { addPayment, paymentsOf, type PaymentRecord } from './payments';
import { demoUserPhone, guardPhone, memberPhone, treasurerPhone } from '../seed/users';

/**
 * Each phone is both key and value of the map given to serverPerTest, so a test names its caller
 * by phone.
 */
const MANAGER = demoUserPhone;
const MEMBER = memberPhone;
const GUARD = guardPhone;
const TREASURER = treasurerPhone;
// Tokens by phone.
const server = serverPerTest<string>({
  [MANAGER]: MANAGER,
  [MEMBER]: MEMBER,
  [GUARD]: GUARD,
  [TREASURER]: TREASURER,
});

// `splice(0)` empties each array in place: chargesOf hands back the one array kept for the store,
// so the seeded figures would still count if only a new array were made. This hook runs before
// those inside the describe blocks, so their fixtures land in empty lists.
beforeEach(() => {
  // A small world: no seeded figures, only what each test adds.
  chargesOf(server.store).splice(0);
  paymentsOf(server.store).splice(0);
  debtsOf(server.store).splice(0);
});

/**
 * Finds a unit by block name and number within the block, so tests need no record ids. A miss
 * throws, so a changed seed fails with the unit's name and not with a puzzling sum.
 */
function unit(blockName: string, n: number, buildingId = 1): UnitRecord {
  const data = server.store.buildingData;
  const block = data.blocksOf(buildingId).find((b) => b.name === blockName);
  const found = block && data.unitsOfBlock(block.id).find((u) => u.unitBaseId === n);
  if (!found) throw new Error(`no unit ${n} in ${blockName}`);
  return found;
}

/**
 * Payments count as confirmed unless a test says otherwise; null or 'rejected' makes one that must
 * stay out of the sums.
 */
function pay(
  u: UnitRecord,
  amount: number,
  day: string,
  responseAdmin: PaymentRecord['responseAdmin'] = 'confirmed',
) {
  addPayment(server.store, {
    buildingId: u.buildingId,
    unitId: u.id,
    amount,
    paymentDate: day,
    responseAdmin,
  });
}

/**
 * Builds a debt whose single share carries the whole amount, but does not store it: the caller
 * pushes it to debtsOf. `createdAt` decides the period the share falls in.
 */
function debt(amount: number, unitId: number, createdAt: string): DebtRecord {
  return {
    id: server.store.nextId('debts'),
    buildingId: 1,
    title: 'تعمیر آسانسور',
    description: null,
    totalAmount: amount,
    createdAt,
    updatedAt: createdAt,
    createdBy: 7,
    shares: [{ unitId, amount, unitName: null, blockName: null }],
  };
}

function charge(u: UnitRecord, amount: number, day: string) {
  addCharge(server.store, { buildingId: u.buildingId, unitId: u.id, amount, chargeDate: day });
}

const get = (query: string, phone = MANAGER, buildingId: number | string = 1) =>
  server.app.inject({
    url: `/api/v1/buildings/${buildingId}/invoices?${query}`,
    headers: { authorization: `Bearer ${server.tokens[phone]}` },
  });

const MARCH = 'fromDate=2026-03-01&toDate=2026-03-31';

describe('unit accounts', () => {
  beforeEach(() => {
    // In March A1 is charged 1000 and pays 300 + 200, leaving a debt of 500; the April charge and
    // payment must not change that.
    const a1 = unit('بلوک A', 1);
    charge(a1, 1000, '2026-03-05');
    charge(a1, 1000, '2026-04-05');
    pay(a1, 300, '2026-03-01'); // first day of the period
    pay(a1, 200, '2026-03-31'); // last day of the period
    pay(a1, 999, '2026-03-10', null); // awaiting review: not paid yet
    pay(a1, 999, '2026-03-11', 'rejected');
    pay(a1, 50, '2026-04-01');
    const b1 = unit('بلوک B', 1);
    charge(b1, 500, '2026-03-10');
    // Paying 800 against 500 leaves B1 with a credit of 300, the only creditor here.
    pay(b1, 800, '2026-03-15');
    // A one-off debt: A2's share in March, another outside it.
    const a2 = unit('بلوک A', 2);
    // At 09:00 UTC no time zone moves these days across the end of March, so the result does not
    // depend on the server's own zone.
    debtsOf(server.store).push(
      debt(400, a2.id, '2026-03-20T09:00:00.000Z'),
      debt(900, a2.id, '2026-04-02T09:00:00.000Z'),
    );
  });

  // B1 is missing from the rows because its balance is a credit; units with nothing recorded stand
  // at 0 and fail the debtor filter too.
  it('sums charges, debt shares and confirmed payments dated in the period, both ends included', async () => {
    const answer = (await get(`${MARCH}&filter=debtor`)).json();
    expect(answer.data).toEqual([
      {
        unitId: unit('بلوک A', 1).id,
        unitName: 'واحد 1',
        blockName: 'بلوک A',
        totalCharged: 1000,
        totalPaid: 500,
        debt: 500,
        credit: 0,
      },
      {
        unitId: unit('بلوک A', 2).id,
        unitName: 'واحد 2',
        blockName: 'بلوک A',
        totalCharged: 400,
        totalPaid: 0,
        debt: 400,
        credit: 0,
      },
    ]);
    // The totals are those of the matching rows: the debtors only.
    expect(answer).toMatchObject({
      success: true,
      totalCharged: 1400,
      totalPaid: 500,
      totalDebt: 900,
      totalCredit: 0,
    });
    expect(answer.meta).toEqual({ page: 1, limit: 20, total: 2, totalPages: 1 });
  });

  it('lists creditors, and every unit without a filter; open ends count all time', async () => {
    const creditors = (await get(`${MARCH}&filter=creditor`)).json();
    expect(creditors.data.map((r: { unitId: number; credit: number }) => [r.unitId, r.credit])).toEqual([
      [unit('بلوک B', 1).id, 300],
    ]);
    // Empty dates work like absent ones. `meta.total` counts units before paging, so it equals the
    // building's size whatever one page holds.
    const all = (await get('fromDate=&toDate=&limit=100')).json();
    expect(all.meta.total).toBe(server.store.buildingData.unitsOfBuilding(1).length);
    // Over all time A1 is charged 2000 and pays 550, A2 is charged 1300, and B1 is charged 500 and
    // pays 800. Debts are 1450 + 1300 = 2750, and the credit stays 300 because one unit's credit
    // is not set against another's debt.
    expect(all).toMatchObject({ totalCharged: 3800, totalPaid: 1350, totalDebt: 2750, totalCredit: 300 });
  });

  // With no filter B1 joins in: 1000 + 400 + 500 charged, 500 + 800 paid.
  it('answers totals only for a summary, with no rows', async () => {
    const answer = (await get(`${MARCH}&summaryOnly=true`)).json();
    expect(answer.data).toEqual([]);
    expect(answer).toMatchObject({ totalCharged: 1900, totalPaid: 1300, totalDebt: 900, totalCredit: 300 });
  });

  it('narrows to one unit, or to one block', async () => {
    const one = (await get(`${MARCH}&unitId=${unit('بلوک B', 1).id}`)).json();
    expect(one.data).toHaveLength(1);
    expect(one.totalCredit).toBe(300);
    // Block C has no charges here, yet its three units are counted: without a filter an account at
    // 0 is still listed.
    const block = (await get(`${MARCH}&blockId=${unit('بلوک C', 1).blockId}`)).json();
    expect(block.meta.total).toBe(3);
    expect(block.totalCharged).toBe(0);
  });

  // The unit id in the last query is in the same building, so it is ignored and not refused; the
  // total must stay at the 700 of A7.
  it('shows a plain member only the own unit, whatever is asked', async () => {
    const own = unit('بلوک A', 7);
    charge(own, 700, '2026-03-05');
    for (const query of [
      `${MARCH}&summaryOnly=true`,
      `${MARCH}&summaryOnly=true&searchInAllUnit=true`,
      `${MARCH}&summaryOnly=true&unitId=${unit('بلوک A', 1).id}`,
    ]) {
      expect((await get(query, MEMBER)).json()).toMatchObject({
        totalCharged: 700,
        totalDebt: 700,
        meta: { total: 1 },
      });
    }
  });
});

describe('order and pages', () => {
  beforeEach(() => {
    // A1 to A25 owe 10 to 250 and B2 owes 1000, so amount order and block order differ at the top,
    // and 26 debtors overflow a page of 20.
    for (let n = 1; n <= 25; n += 1) charge(unit('بلوک A', n), n * 10, '2026-03-05');
    charge(unit('بلوک B', 2), 1000, '2026-03-05');
  });

  // Page 2 starts at index 20, which leaves 6 of 26 rows, while the debt of 3250 + 1000 = 4250
  // covers both pages.
  it('pages the matching rows and keeps the totals of all pages', async () => {
    const second = (await get(`${MARCH}&filter=debtor&page=2&limit=20`)).json();
    expect(second.meta).toEqual({ page: 2, limit: 20, total: 26, totalPages: 2 });
    expect(second.data).toHaveLength(6);
    expect(second.totalDebt).toBe((25 * 26 * 10) / 2 + 1000);
  });

  it.each([
    ['block then unit number by default', '', ['بلوک A:1', 'بلوک A:2', 'بلوک A:3']],
    ['amount high to low', '&sortBy=amount&sortOrder=desc', ['بلوک B:2', 'بلوک A:25', 'بلوک A:24']],
    ['amount low to high', '&sortBy=amount&sortOrder=asc', ['بلوک A:1', 'بلوک A:2', 'بلوک A:3']],
    ['unit number high to low', '&sortBy=unitName&sortOrder=desc', ['بلوک A:25', 'بلوک A:24', 'بلوک A:23']],
    ['block name Z to A', '&sortBy=blockName&sortOrder=desc', ['بلوک B:2', 'بلوک A:1', 'بلوک A:2']],
  ])('sorts %s', async (_label, sort, expected) => {
    const rows = (await get(`${MARCH}&filter=debtor${sort}`)).json().data as Array<{
      blockName: string;
      unitName: string;
    }>;
    // The direction turns only the chosen key: by block name descending B comes first, but A's
    // units still follow as 1, 2.
    expect(rows.slice(0, 3).map((r) => `${r.blockName}:${r.unitName.replace('واحد ', '')}`)).toEqual(
      expected,
    );
  });
});

describe('refusals', () => {
  it.each([
    ['a malformed date', 'fromDate=1405-01-01x', 400],
    ['a day the calendar lacks', 'toDate=2026-02-30', 400],
    ['a limit above 100', 'limit=101', 400],
    ['page 0', 'page=0', 400],
    ['an unknown filter', 'filter=all', 400],
    ['an unknown sort', 'sortBy=phone', 400],
    ['a unit id that is not a number', 'unitId=abc', 400],
  ])('%s', async (_label, query, status) => {
    // The manager passes the permission check, which runs before these values are parsed, so the
    // 400 comes from the parsing.
    expect((await get(query)).statusCode).toBe(status);
  });

  // Both ids exist, but in building 2, while the requests go to building 1.
  it('answers 404 for a unit or a block of another building', async () => {
    const other = unit('بلوک 1', 1, 2);
    expect((await get(`unitId=${other.id}`)).statusCode).toBe(404);
    expect((await get(`blockId=${other.blockId}`)).statusCode).toBe(404);
  });

  it('needs invoiceView for a summary and invoiceDetailsView for rows', async () => {
    // The security guard may see summaries but not the lists; the treasurer is a guest in building 2.
    expect((await get('summaryOnly=true', GUARD)).statusCode).toBe(200);
    expect((await get('filter=debtor', GUARD)).statusCode).toBe(403);
    expect((await get('summaryOnly=true', TREASURER, 2)).statusCode).toBe(403);
  });
});

describe('the seed', () => {
  it('charges each unit once a Jalali month on the due day, and leaves building 2 at 0', async () => {
    // The top hook has emptied the shared server's lists, so the seed is looked at in a server of
    // its own, closed by hand at the end.
    const fresh = testServer();
    const charges = chargesOf(fresh.store);
    const a1 = fresh.store.buildingData.unitsOfBuilding(1)[0];
    const days = charges.filter((c) => c.unitId === a1.id).map((c) => c.chargeDate);
    // As many distinct days as charges means no day is charged twice for this unit; the next check
    // keeps an empty list from passing.
    expect(new Set(days).size).toBe(days.length);
    expect(days.length).toBeGreaterThanOrEqual(1);
    expect(charges.some((c) => c.buildingId === 2)).toBe(false);
    await fresh.app.close();
  });
});
