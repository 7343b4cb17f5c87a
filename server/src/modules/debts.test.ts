// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedDay } from '../seed/fund_books';
import { accountantPhone, demoUserPhone, memberPhone } from '../seed/users';
import { serverPerTest } from '../testing';
import { buildingUnitIds, debtMessages, splitShares } from './debts';

/**
 * Requests name their caller by these keys. The accountant may list debts but not record them, and
 * the member may do neither.
 */
const phones = { manager: demoUserPhone, member: memberPhone, accountant: accountantPhone } as const;
const server = serverPerTest(phones);

const { call } = server;

const base = '/api/v1/buildings/1/debts';
/**
 * A valid body by default, so each test overrides just the field it is about. An override of
 * undefined drops the field when the body becomes JSON.
 */
const debt = (overrides: Record<string, unknown> = {}) => ({
  title: 'Roof',
  description: '',
  totalAmount: 100,
  divideEqually: true,
  ...overrides,
});

describe('recording a debt', () => {
  // The units are expected in the order of `buildingUnitIds`, which decides who pays the
  // remainder.
  it('shares a total among every unit in whole Rial, the remainder going to the first units', async () => {
    const units = buildingUnitIds(server.store, 1);
    const answer = (await call('POST', base, 'manager', debt())).json();
    expect(answer.success).toBe(true);
    expect(answer.units.map((u: { unitId: number }) => u.unitId)).toEqual(units);
    const amounts = answer.units.map((u: { amount: number }) => u.amount);
    expect(amounts.reduce((a: number, b: number) => a + b, 0)).toBe(100);
    expect(amounts).toEqual(splitShares(100, units.length));
    // The first unit pays one Rial more than the last. This holds as long as the building's number
    // of units does not divide 100 evenly.
    expect(amounts[0] - amounts.at(-1)).toBe(1);
  });

  // The second row has fewer Rial than units, so the last unit gets a share of 0.
  it.each([
    [10, 3, [4, 3, 3]],
    [2, 3, [1, 1, 0]],
    [9, 3, [3, 3, 3]],
  ])('splits %i over %i units as %j', (total, count, shares) => {
    expect(splitShares(total, count)).toEqual(shares);
  });

  it('charges the chosen units in the order sent, with their names', async () => {
    // Takes the first and third unit and sends them in reverse, so that sorting by the server
    // would show up in the answer.
    const [a, , c] = buildingUnitIds(server.store, 1);
    const answer = (
      await call(
        'POST',
        base,
        'manager',
        debt({ divideEqually: false, selectedUnitIds: [c, a], totalAmount: 1001 }),
      )
    ).json();
    // 1001 over two units is 500 each with 1 left over, and that goes to the unit sent first, here
    // c.
    expect(answer.units).toEqual([
      { unitId: c, amount: 501, unit: { unitName: 'واحد 3', block: { name: 'بلوک A' } } },
      { unitId: a, amount: 500, unit: { unitName: 'واحد 1', block: { name: 'بلوک A' } } },
    ]);
    expect(answer).toMatchObject({ title: 'Roof', description: '', totalAmount: 1001 });
  });

  // The words 'repeat' and 'foreign' are placeholders, because real unit ids can be read only once
  // the test's server is there. The test body replaces them.
  it.each([
    ['no chosen units', { divideEqually: false }, debtMessages.unitsRequired],
    ['an empty choice', { divideEqually: false, selectedUnitIds: [] }, debtMessages.unitsRequired],
    ['a unit repeated', { divideEqually: false, selectedUnitIds: 'repeat' }, debtMessages.invalidUnits],
    [
      'a unit of another building',
      { divideEqually: false, selectedUnitIds: 'foreign' },
      debtMessages.invalidUnits,
    ],
    ['an amount of 0', { totalAmount: 0 }, debtMessages.invalidAmount],
    ['a fractional amount', { totalAmount: 10.5 }, debtMessages.invalidAmount],
    ['a title of blanks', { title: '   ' }, debtMessages.titleRequired],
    ['no divide flag', { divideEqually: undefined }, debtMessages.divideRequired],
  ])('refuses %s with 400', async (_label, overrides, message) => {
    const own = buildingUnitIds(server.store, 1);
    const foreign = buildingUnitIds(server.store, 2)[0];
    // The foreign choice also contains a unit of this building, so one wrong id among valid ones
    // must be enough to refuse the request.
    const ids = { repeat: [own[0], own[0]], foreign: [own[0], foreign] } as Record<string, number[]>;
    const body: Record<string, unknown> = debt(overrides);
    if (typeof body.selectedUnitIds === 'string') body.selectedUnitIds = ids[body.selectedUnitIds];
    const answer = await call('POST', base, 'manager', body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe(message);
  });

  // A listing has no body, so the debt is sent with the POST alone.
  it.each([
    ['the accountant records', 'POST', base, 'accountant'],
    ['a member lists', 'GET', `${base}?page=1&limit=20`, 'member'],
  ] as const)('refuses when %s', async (_label, method, url, who) => {
    expect((await call(method, url, who, method === 'POST' ? debt() : undefined)).statusCode).toBe(403);
  });
});

describe('listing debts', () => {
  // 45 debts at 20 a page fill three pages. The fourth is past the end and answers an empty list,
  // not an error.
  it('pages the 45 seeded debts 20, 20, 5 newest first, with one total throughout', async () => {
    const pages = [];
    for (const page of [1, 2, 3, 4])
      pages.push((await call('GET', `${base}?page=${page}&limit=20`, 'accountant')).json());
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0].meta).toEqual({ page: 1, limit: 20, total: 45, totalPages: 3 });
    // A set of size 1 means each page reported the same total, so totalDebt covers the whole
    // result and not the page.
    const totals = new Set(pages.map((p) => p.totalDebt));
    expect(totals.size).toBe(1);
    const all = pages.flatMap((p) => p.data);
    // The reported total must equal the sum over the debts collected from the pages.
    expect([...totals][0]).toBe(all.reduce((n: number, d: { totalAmount: number }) => n + d.totalAmount, 0));
    const stamps = all.map((d: { createdAt: string }) => d.createdAt);
    expect(stamps).toEqual([...stamps].sort().reverse());
    // Shares of units without a name leave the key out; other seeds may add such units too.
    const nameless = all
      .flatMap((d: { units: { unitId: number; unit: object }[] }) => d.units)
      .filter((u: { unit: object }) => !('unitName' in u.unit));
    // Makes sure the seed holds at least one share of a unit without a name; otherwise the case
    // would go untested.
    expect(nameless.length).toBeGreaterThan(0);
  });

  it("narrows to a unit, totalling that unit's shares only", async () => {
    const unit = buildingUnitIds(server.store, 1)[1];
    // The limit of 100 is meant to bring the unit's debts on one page, since the sum below is
    // built from this answer alone.
    const answer = (await call('GET', `${base}?page=1&limit=100&unitId=${unit}`, 'manager')).json();
    expect(answer.data.length).toBeGreaterThan(0);
    const shares = answer.data.flatMap((d: { units: { unitId: number; amount: number }[] }) =>
      d.units.filter((u) => u.unitId === unit),
    );
    // One matching share per debt: the filter lets no other debt through, and a unit is not
    // charged twice in one debt.
    expect(shares).toHaveLength(answer.data.length);
    expect(answer.totalDebt).toBe(shares.reduce((n: number, s: { amount: number }) => n + s.amount, 0));
  });

  it('filters by the day of creation', async () => {
    const yesterday = seedDay(-1);
    // The same day as both bounds selects that single day, because both ends are included. An
    // empty result has 0 pages, not 1.
    const none = (
      await call('GET', `${base}?page=1&limit=20&fromDate=${yesterday}&toDate=${yesterday}`, 'manager')
    ).json();
    expect(none).toMatchObject({ data: [], totalDebt: 0, meta: { total: 0, totalPages: 0 } });
    const today = seedDay();
    const some = (
      await call('GET', `${base}?page=1&limit=20&fromDate=${today}&toDate=${today}`, 'manager')
    ).json();
    // The seeded debts are all created today, so the filter for today returns the full 45.
    expect(some.meta.total).toBe(45);
  });

  // Limits run from 1 to 100 and pages start at 1. Values outside the range are refused, not moved
  // to the nearest allowed one, and a month 13 is not a date.
  it.each(['limit=0', 'limit=101', 'page=0', 'unitId=abc', 'fromDate=2026-13-01'])(
    'answers 400 for %s',
    async (query) => {
      expect((await call('GET', `${base}?${query}`, 'manager')).statusCode).toBe(400);
    },
  );
});
