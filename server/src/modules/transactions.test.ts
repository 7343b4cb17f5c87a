// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedDay } from '../seed/fund_books';
import { accountantPhone, demoUserPhone, memberPhone, treasurerPhone } from '../seed/users';
import { serverPerTest } from '../testing';
import { matrixOf } from './role_permissions';
import { transactionMessages, transactionsOf } from './transactions';

/**
 * The keys are the caller names that the tests pass to `call`, so a test says who acts without
 * repeating a phone.
 */
const phones = {
  manager: demoUserPhone,
  treasurer: treasurerPhone,
  member: memberPhone,
  accountant: accountantPhone,
} as const;
const server = serverPerTest(phones);

const { call } = server;

const base = '/api/v1/buildings/1/transactions';
const today = seedDay();

/**
 * Valid as it stands, so a test that overrides one field exercises that field alone. Overriding
 * with undefined drops the key once the body is written as JSON.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  type: 'expense',
  category: 'نظافت',
  amount: 12500,
  description: null,
  image: null,
  date: '2026-02-20',
  isBuildingTransaction: true,
  ...overrides,
});

describe('listing a book', () => {
  it("pages today's 25 building entries newest first, with the totals of the whole filtered set", async () => {
    // The same day serves as both bounds, which narrows the fund to today's entries; only the page
    // number differs between the two calls.
    const query = `isBuildingTransaction=true&fromDate=${today}&toDate=${today}&limit=20`;
    const first = (await call('GET', `${base}?page=1&${query}`, 'manager')).json();
    const second = (await call('GET', `${base}?page=2&${query}`, 'manager')).json();
    expect(first.data).toHaveLength(20);
    expect(second.data).toHaveLength(5);
    // 25 entries at 20 a page make two pages, the second holding the remaining 5.
    expect(first.meta).toEqual({ page: 1, limit: 20, total: 25, totalPages: 2 });
    const all = [...first.data, ...second.data];
    // Entries are stored as plain days, and the answer widens them to midnight UTC.
    expect(all.every((t: { date: string }) => t.date === `${today}T00:00:00.000Z`)).toBe(true);
    // All dates are equal here, so the order rests on the registration time. The list is copied
    // before sorting because `sort` and `reverse` change the array they work on.
    const stamps = all.map((t: { registrationDate: string }) => t.registrationDate);
    expect(stamps).toEqual([...stamps].sort().reverse());
    // The expected totals are added up from both pages together. A summary that covered only the
    // 20 rows of page one would not match.
    const income = all.filter((t: { type: string }) => t.type === 'income').reduce((n, t) => n + t.amount, 0);
    const expense = all
      .filter((t: { type: string }) => t.type === 'expense')
      .reduce((n, t) => n + t.amount, 0);
    expect(first.summary).toEqual({ totalIncome: income, totalExpense: expense, balance: income - expense });
    // The summary belongs to the filter and not to the page, so turning the page must leave it
    // unchanged.
    expect(second.summary).toEqual(first.summary);
  });

  // Each row brings its own predicate, which every returned entry must satisfy; the Persian
  // category has to be URL-encoded to travel in the query.
  it.each([
    ['type', 'type=income', (t: { type: string }) => t.type === 'income'],
    [
      'category',
      `category=${encodeURIComponent('نظافت')}`,
      (t: { category: string }) => t.category === 'نظافت',
    ],
  ])('filters by %s', async (_label, filter, holds) => {
    const answer = (
      await call('GET', `${base}?isBuildingTransaction=true&limit=100&${filter}`, 'manager')
    ).json();
    // Without this line an empty answer would pass, since `every` is true for an empty list.
    expect(answer.data.length).toBeGreaterThan(0);
    expect(answer.data.every(holds)).toBe(true);
  });

  it('takes both date bounds inclusively', async () => {
    // With one day as both bounds, an exclusive comparison at either end would empty the list.
    const day = seedDay(-9);
    const answer = (
      await call('GET', `${base}?isBuildingTransaction=true&fromDate=${day}&toDate=${day}`, 'manager')
    ).json();
    expect(answer.data.map((t: { category: string }) => t.category)).toEqual(['شارژ ماهانه']);
  });

  // 2026-02-30 has the right shape but is no real day, so it tests the calendar check and not just
  // the pattern. The first row sends no flag, as the book has no default.
  it.each([
    ['no book flag', ''],
    ['a flag that is not a boolean', 'isBuildingTransaction=yes'],
    ['a malformed date', 'isBuildingTransaction=true&fromDate=2026-02-30'],
    ['an unknown type', 'isBuildingTransaction=true&type=refund'],
  ])('answers 400 for %s', async (_label, query) => {
    expect((await call('GET', `${base}?${query}`, 'manager')).statusCode).toBe(400);
  });

  it('keeps personal books apart: each member sees only their own', async () => {
    const mine = (await call('GET', `${base}?isBuildingTransaction=false`, 'manager')).json();
    // The manager starts with three personal entries, and the treasurer's zero on the next line
    // shows that these are not shared.
    expect(mine.meta.total).toBe(3);
    expect((await call('GET', `${base}?isBuildingTransaction=false`, 'treasurer')).json().meta.total).toBe(0);
    // The treasurer's new entry must raise only their own count, from 0 to 1, while the manager's
    // stays at 3.
    const posted = await call(
      'POST',
      base,
      'treasurer',
      entry({ isBuildingTransaction: false, category: 'شخصی' }),
    );
    expect(posted.statusCode).toBe(200);
    expect((await call('GET', `${base}?isBuildingTransaction=false`, 'treasurer')).json().meta.total).toBe(1);
    expect((await call('GET', `${base}?isBuildingTransaction=false`, 'manager')).json().meta.total).toBe(3);
    // Categories are collected per book, so a name used only in a personal entry must not show up
    // among those of the fund.
    const building = (await call('GET', `${base}/categories?isBuildingTransaction=true`, 'manager')).json();
    expect(building.categories).not.toContain('شخصی');
    // Not even the manager may delete someone else's personal entry.
    expect((await call('DELETE', `${base}/${posted.json().id}`, 'manager', {})).statusCode).toBe(404);
  });
});

describe('recording', () => {
  it('answers the new entry at the top level beside success', async () => {
    const answer = await call(
      'POST',
      base,
      'treasurer',
      entry({ description: 'Mop', image: 'https://cdn.test/r.jpg' }),
    );
    expect(answer.statusCode).toBe(200);
    // `toMatchObject` lets the generated id through unchecked. The exact `registrationDate` relies
    // on the test server's clock standing at that moment.
    expect(answer.json()).toMatchObject({
      success: true,
      type: 'expense',
      category: 'نظافت',
      amount: 12500,
      description: 'Mop',
      image: 'https://cdn.test/r.jpg',
      date: '2026-02-20T00:00:00.000Z',
      registrationDate: '2026-03-01T08:00:00.000Z',
    });
  });

  // Each row spoils one field of a valid entry and names the message expected, which proves that
  // the intended check refused it. The blank category fails only after trimming, and the date with
  // a time fails the day pattern.
  it.each([
    ['an amount of 0', { amount: 0 }, transactionMessages.invalidAmount],
    ['a fractional amount', { amount: 1.5 }, transactionMessages.invalidAmount],
    ['an amount as text', { amount: '100' }, transactionMessages.invalidAmount],
    ['another type', { type: 'refund' }, transactionMessages.invalidType],
    ['a category of blanks', { category: '  ' }, transactionMessages.categoryRequired],
    ['a day the calendar lacks', { date: '2026-02-30' }, transactionMessages.invalidDate],
    ['a date with a time', { date: '2026-02-20T00:00:00Z' }, transactionMessages.invalidDate],
    ['no book flag', { isBuildingTransaction: undefined }, transactionMessages.bookRequired],
    ['an image that is no web address', { image: 'javascript:alert(1)' }, transactionMessages.invalidImage],
  ])('refuses %s with 400', async (_label, overrides, message) => {
    const answer = await call('POST', base, 'manager', entry(overrides));
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe(message);
  });

  it("lists a book's categories in the order of first use", async () => {
    // A category not used before is recorded last, so it must end the list; sorting by name or by
    // newest first would break the expected order.
    await call('POST', base, 'manager', entry({ category: 'لوله‌کشی' }));
    const names = (await call('GET', `${base}/categories?isBuildingTransaction=true`, 'manager')).json()
      .categories;
    expect(names.slice(0, 3)).toEqual(['شارژ ماهانه', 'تعمیرات آسانسور', 'آب و برق']);
    expect(names.at(-1)).toBe('لوله‌کشی');
    // A set as large as the list means that no name is repeated although entries share categories.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('deleting', () => {
  it('removes an entry of the building fund and answers with the envelope', async () => {
    const id = (await call('POST', base, 'manager', entry())).json().id;
    // The accountant deletes what the manager recorded: a fund entry has no owner, so the delete
    // permission is enough.
    const answer = await call('DELETE', `${base}/${id}`, 'accountant', {});
    expect(answer.json()).toEqual({ success: true, message: transactionMessages.deleted });
    // Looks in the store itself, so the test does not depend on the answer alone.
    expect(transactionsOf(server.store).some((t) => t.id === id)).toBe(false);
    expect((await call('DELETE', `${base}/${id}`, 'manager', {})).statusCode).toBe(404);
  });

  it('answers 404 for an entry of another building', async () => {
    const id = (await call('POST', base, 'manager', entry())).json().id;
    const other = transactionsOf(server.store).find((t) => t.id === id)!;
    // `transactionsOf` hands out the live list, so this changes the stored entry itself. The entry
    // now belongs to building 2 while the path still names building 1, and so it must not be
    // found.
    Object.assign(other, { buildingId: 2 });
    expect((await call('DELETE', `${base}/${id}`, 'manager', {})).statusCode).toBe(404);
  });
});

describe('permissions', () => {
  // The rows probe roles and not data: the permission check comes before the entry lookup, so
  // deleting id 1 gives 403 whether or not such an entry exists.
  it.each([
    ['a member lists', 'GET', `${base}?isBuildingTransaction=true`, 'member', 403],
    ['a member records', 'POST', base, 'member', 403],
    ['a member reads categories', 'GET', `${base}/categories?isBuildingTransaction=true`, 'member', 403],
    ['the treasurer deletes', 'DELETE', `${base}/1`, 'treasurer', 403],
    ['a member reads the fund totals', 'GET', `${base}/summary`, 'member', 403],
  ] as const)('%s: %i', async (_label, method, url, who, status) => {
    // Requests other than GET carry a complete entry, so a refusal can't be due to a bad body.
    expect((await call(method, url, who, method === 'GET' ? undefined : entry())).statusCode).toBe(status);
  });

  it('lets the fund totals through with either expenseView or dashboardView', async () => {
    // The row is edited directly, and the edit counts for the requests that follow. With
    // 'expenseView' off, the first call can succeed only through 'dashboardView'; with both off,
    // it must fail.
    const row = matrixOf(server.store, 1).get('roleTreasurer')!;
    row.set('expenseView', false);
    const totals = await call('GET', `${base}/summary`, 'treasurer');
    expect(totals.statusCode).toBe(200);
    expect(Object.keys(totals.json()).sort()).toEqual(['balance', 'totalExpense', 'totalIncome']);
    row.set('dashboardView', false);
    expect((await call('GET', `${base}/summary`, 'treasurer')).statusCode).toBe(403);
  });

  it('sums only the building fund in its totals', async () => {
    // The totals are compared before and after, so the test needs no knowledge of the seeded sums.
    const before = (await call('GET', `${base}/summary`, 'manager')).json();
    // If personal entries were counted, this one would raise the expenses by 999 and the balance
    // would grow by 1 instead of 1000.
    await call('POST', base, 'manager', entry({ isBuildingTransaction: false, amount: 999 }));
    await call('POST', base, 'manager', entry({ type: 'income', amount: 1000 }));
    const after = (await call('GET', `${base}/summary`, 'manager')).json();
    expect(after).toEqual({
      totalIncome: before.totalIncome + 1000,
      totalExpense: before.totalExpense,
      balance: before.balance + 1000,
    });
  });
});
