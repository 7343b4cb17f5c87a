/*
 * Drives the controller behind the debtors and creditors lists with a scripted repository,
 * checking the requests it makes and the state it holds between them. A controller starts loading
 * as soon as it is made, so the tests open a building first, except the last, which shows what
 * happens without one. The script decides the answer for each request, and a deferred answer keeps
 * one request open while the test looks at the state or does something else. The recorded calls
 * are in the order sent, debtors before creditors.
 */
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { disposedAfterEachTest } from '../../../test/disposed_after_test';
import { failure, success } from '../../../core/utils/result';
import { deferred } from '../../../test/deferred';
import { invoiceAnswer, invoiceRow, openBuilding, scriptedInvoices } from '../../../test/invoice_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import type { GetInvoiceParams } from '../data/invoice_repository';
import { DebtorsCreditorsCtrl, NO_BUILDING_ID } from './debtors_creditors_ctrl';
import { DebtorsCreditorsSort } from './debtors_creditors_sort';

const server = setupTestServer();

// 25 March 2026 is 5 Farvardin 1405: the Gregorian month began on 1 March, the Jalali one on 21 March.
const now = () => new Date(2026, 2, 25, 10, 0);

/**
 * Controllers react when another building is opened, so one that outlived its test could answer to
 * the building opened by the next.
 */
const kept = disposedAfterEachTest();

/** Waits until both lists have had their first answers. */
const firstPagesIn = (ctrl: DebtorsCreditorsCtrl) =>
  vi.waitFor(() => expect(ctrl.state).toMatchObject({ isLoadingDebtors: false, isLoadingCreditors: false }));

/**
 * The clock is fixed, which keeps the default date range the same on whatever day the tests run.
 */
function make(script: Parameters<typeof scriptedInvoices>[0]) {
  const invoices = scriptedInvoices(script);
  const ctrl = new DebtorsCreditorsCtrl({ repository: invoices.provider, now });
  kept(ctrl);
  return { ctrl, calls: invoices.calls };
}

const side = (p: GetInvoiceParams) => p.filter;
/**
 * rows(100, 3) makes rows from 100, 101 and 102. In the paged script page 1 starts at 100, page 2
 * at 200 and page 3 at 300, so no row appears on two pages.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => invoiceRow(from + i));

/** 45 debtors over three pages, 3 creditors on one. */
const paged = (p: GetInvoiceParams) =>
  success(
    p.filter === 'debtor'
      ? invoiceAnswer(
          rows(p.page * 100, p.page < 3 ? 20 : 5),
          { page: p.page, total: 45, totalPages: 3 },
          { totalDebt: 9000 },
        )
      : invoiceAnswer(rows(900, 3), { total: 3 }, { totalCredit: 700 }),
  );

describe('DebtorsCreditorsCtrl', () => {
  it('asks for both first pages of the current Jalali month at once', async () => {
    await openBuilding(server);
    const { ctrl, calls } = make(paged);
    // The state keeps Jalali dates and the requests carry Gregorian ones: 1405-01-01 goes out as
    // 2026-03-21 and 1405-01-05 as 2026-03-25. The range is already set before an answer arrives.
    expect(ctrl.state.fromDate).toBe('1405-01-01');
    expect(ctrl.state.toDate).toBe('1405-01-05');
    await firstPagesIn(ctrl);
    expect(calls).toEqual([
      expect.objectContaining({
        buildingId: 7,
        fromDate: '2026-03-21',
        toDate: '2026-03-25',
        page: 1,
        limit: 20,
        searchAll: true,
        filter: 'debtor',
        sortBy: null,
        sortOrder: null,
      }),
      expect.objectContaining({ page: 1, filter: 'creditor', fromDate: '2026-03-21' }),
    ]);
    expect(ctrl.state).toMatchObject({
      debtorsTotal: 45,
      creditorsTotal: 3,
      totalDebt: 9000,
      totalCredit: 700,
      isLoadingDebtors: false,
    });
    expect(ctrl.state.debtors).toHaveLength(20);
  });

  it.each([
    [DebtorsCreditorsSort.blockAsc, 'blockName', 'asc'],
    [DebtorsCreditorsSort.blockDesc, 'blockName', 'desc'],
    [DebtorsCreditorsSort.unitAsc, 'unitName', 'asc'],
    [DebtorsCreditorsSort.unitDesc, 'unitName', 'desc'],
    [DebtorsCreditorsSort.amountAsc, 'amount', 'asc'],
    [DebtorsCreditorsSort.amountDesc, 'amount', 'desc'],
  ])('sorts %s by %s %s, both lists from page 1 with the numbers at 0', async (sort, sortBy, sortOrder) => {
    await openBuilding(server);
    const { ctrl, calls } = make(paged);
    await firstPagesIn(ctrl);
    // Empties the very array the scripted repository records into, so the two first-page requests
    // do not count below.
    calls.length = 0;
    // Not awaited yet, because the lists and numbers must already be cleared when setSort hands
    // back its promise, before an answer can fill them again.
    const running = ctrl.setSort(sort);
    expect(ctrl.state).toMatchObject({
      sort,
      debtors: [],
      creditors: [],
      debtorsTotal: 0,
      creditorsTotal: 0,
      totalDebt: 0,
      totalCredit: 0,
    });
    await running;
    expect(calls.map((c) => [side(c), c.page, c.sortBy, c.sortOrder])).toEqual([
      ['debtor', 1, sortBy, sortOrder],
      ['creditor', 1, sortBy, sortOrder],
    ]);
  });

  it('sends nothing for the sort already in use', async () => {
    await openBuilding(server);
    const { ctrl, calls } = make(paged);
    await firstPagesIn(ctrl);
    await ctrl.setSort(DebtorsCreditorsSort.defaultOrder);
    // The two calls are the first pages from the start; choosing the default order again adds
    // none.
    expect(calls).toHaveLength(2);
  });

  it('pages 45 debtors as 1, 2, 3 and then asks for nothing', async () => {
    await openBuilding(server);
    const { ctrl, calls } = make(paged);
    await firstPagesIn(ctrl);
    await ctrl.loadMoreDebtors();
    await ctrl.loadMoreDebtors();
    // Page 3 brought the last 5 of 20 + 20 + 5 = 45 rows, so this third call finds nothing left to
    // ask for. The creditors fit on one page, so their call sends nothing either.
    await ctrl.loadMoreDebtors();
    await ctrl.loadMoreCreditors();
    expect(calls.filter((c) => c.filter === 'debtor').map((c) => c.page)).toEqual([1, 2, 3]);
    expect(calls.filter((c) => c.filter === 'creditor')).toHaveLength(1);
    // The count is the server's, not the length of what was loaded.
    expect(ctrl.state.debtors).toHaveLength(45);
    expect(ctrl.state.debtorsTotal).toBe(45);
  });

  it('asks for no further page while one is loading', async () => {
    await openBuilding(server);
    const held = deferred<ReturnType<typeof paged>>();
    const { ctrl, calls } = make((p) => (p.page === 2 ? held.promise : paged(p)));
    await firstPagesIn(ctrl);
    void ctrl.loadMoreDebtors();
    // The first call sets the loading flag before it returns, which is what turns this second one
    // away.
    void ctrl.loadMoreDebtors();
    expect(ctrl.state.isLoadingMoreDebtors).toBe(true);
    await vi.waitFor(() => expect(calls.filter((c) => c.page === 2)).toHaveLength(1));
    void ctrl.loadMoreDebtors();
    // Reuses the recorded debtors request with its page changed to 2, so the script answers with
    // the second set of 20 and the list grows to 40.
    held.resolve(paged({ ...calls[0], page: 2 }));
    await vi.waitFor(() => expect(ctrl.state.debtors).toHaveLength(40));
    // The page asked while page 2 was on its way would have been asked before page 2 landed.
    expect(calls.filter((c) => c.page >= 2).map((c) => c.page)).toEqual([2]);
  });

  it('leaves the dates out for all time and sends the stored ones again when it is switched off', async () => {
    await openBuilding(server);
    const { ctrl, calls } = make(paged);
    await firstPagesIn(ctrl);
    await ctrl.setDateRange(true);
    // Calls 0 and 1 are the first pages, and each change of range adds one request per list: 2 and
    // 3 for all time, 4 and 5 for the stored dates, 6 and 7 for the new range.
    expect(calls.slice(2).map((c) => [c.fromDate, c.toDate])).toEqual([
      [null, null],
      [null, null],
    ]);
    await ctrl.setDateRange(false);
    expect(calls.slice(4).map((c) => [c.fromDate, c.toDate])).toEqual([
      ['2026-03-21', '2026-03-25'],
      ['2026-03-21', '2026-03-25'],
    ]);
    await ctrl.setDateRange(false, { fromDate: '1404-12-01', toDate: '1404-12-29' });
    // The last month of 1404 has 29 days, from 20 February to 20 March 2026, the day before the
    // new Jalali year.
    expect(calls[6]).toMatchObject({ fromDate: '2026-02-20', toDate: '2026-03-20' });
  });

  it('keeps the counts and totals through a refresh until the answers, unlike a sort', async () => {
    await openBuilding(server);
    const held = deferred<ReturnType<typeof paged>>();
    let call = 0;
    // The counter goes up on every request, as it stands first in the condition. Requests 1 and 2
    // are the opening pages, so only the debtors request of the refresh is held back.
    const { ctrl } = make((p) => (++call > 2 && p.filter === 'debtor' ? held.promise : paged(p)));
    await firstPagesIn(ctrl);
    const refreshing = ctrl.refresh();
    // The rows go at once but the numbers stay, so the old 45 and 9000 remain visible until the
    // held answer replaces them.
    expect(ctrl.state).toMatchObject({
      debtors: [],
      creditors: [],
      debtorsTotal: 45,
      totalDebt: 9000,
      creditorsTotal: 3,
    });
    held.resolve(success(invoiceAnswer([], { total: 0 })));
    await refreshing;
    expect(ctrl.state.debtorsTotal).toBe(0);
  });

  it("clears one list's failure when the other list succeeds later", async () => {
    await openBuilding(server);
    const creditors = deferred<ReturnType<typeof paged>>();
    const { ctrl } = make((p) => (p.filter === 'debtor' ? failure('Server Error: خطا') : creditors.promise));
    await vi.waitFor(() => expect(ctrl.state.errorMessage).toBe('Server Error: خطا'));
    creditors.resolve(success(invoiceAnswer(rows(1, 2))));
    await vi.waitFor(() => expect(ctrl.state.isLoadingCreditors).toBe(false));
    // Both lists share one errorMessage, so the later success of the creditors removes the
    // debtors' error although their list was not loaded again.
    expect(ctrl.state.errorMessage).toBeNull();
    expect(ctrl.state.isLoadingDebtors).toBe(false);
  });

  it('drops a page of the old order that answers after a new sort', async () => {
    await openBuilding(server);
    const late = deferred<ReturnType<typeof paged>>();
    const { ctrl } = make((p) => (p.page === 2 ? late.promise : paged(p)));
    await firstPagesIn(ctrl);
    // Must not be awaited here: its answer is released only after the new sort is done, so the
    // test would wait for ever.
    const dropped = ctrl.loadMoreDebtors();
    await ctrl.setSort(DebtorsCreditorsSort.amountDesc);
    late.resolve(success(invoiceAnswer(rows(5000, 20), { page: 2, total: 45, totalPages: 3 })));
    await dropped;
    // The late rows start at 5000. Finding just the 20 rows from 100 shows that they were not
    // added to the newly sorted list.
    expect(ctrl.state.debtors.map((d) => d.unitId)).toEqual(rows(100, 20).map((r) => r.unitId));
    expect(ctrl.state.isLoadingMoreDebtors).toBe(false);
  });

  it("keeps the lists through a unit's details load, and starts over for another building", async () => {
    const served = await openBuilding(server);
    const { ctrl, calls } = make(paged);
    await firstPagesIn(ctrl);
    await ctrl.setSort(DebtorsCreditorsSort.amountAsc);
    await ctrl.loadMoreDebtors();
    await channelDataGlobalProviderProvider.notifier().fetchUnitDetails(205);
    // Proves that the unit's details were really requested; without that, the unchanged lists
    // would show nothing.
    expect(served.unitRequests).toEqual([205]);
    expect(ctrl.state).toMatchObject({ sort: DebtorsCreditorsSort.amountAsc });
    // Both loaded pages are still there, 20 + 20 rows. A reload would have cut the list back to
    // the first page.
    expect(ctrl.state.debtors).toHaveLength(40);
    const before = calls.length;

    await openBuilding(server, { id: 8 });
    // The chosen sort belongs to the building that was left, so it is back to the default before
    // the first pages of building 8 are in.
    expect(ctrl.state.sort).toBe(DebtorsCreditorsSort.defaultOrder);
    await firstPagesIn(ctrl);
    expect(calls.slice(before).map((c) => [c.buildingId, c.filter, c.page])).toEqual([
      [8, 'debtor', 1],
      [8, 'creditor', 1],
    ]);
  });

  // The message is set as soon as the controller is made. Opening a building later is enough to
  // start it, and the same controller then loads both lists.
  it('says so without an open building and asks for nothing', async () => {
    const { ctrl, calls } = make(paged);
    expect(ctrl.state.errorMessage).toBe(NO_BUILDING_ID);
    // A building opened afterwards is asked for: a read without one would have come before its reads.
    await openBuilding(server);
    await firstPagesIn(ctrl);
    expect(calls.map((c) => c.buildingId)).toEqual([7, 7]);
  });
});
