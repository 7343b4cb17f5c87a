/*
 * Runs the invoice details controller against a scripted repository and checks the requests it
 * records and the states it passes through, then checks the Persian report title. A controller
 * test builds its subject with make, calls init, and waits on landed before the next step, because
 * init and setFilter start a load without handing back its promise. Where a test has to show that
 * nothing was asked, or that a late answer was dropped, it awaits a refresh afterwards, so the
 * unwanted effect would have shown by then.
 */
import { UnitAccountEnum } from '../../../core/domain/unit_account_enum';
import { disposedAfterEachTest } from '../../../test/disposed_after_test';
import { failure, success } from '../../../core/utils/result';
import { deferred } from '../../../test/deferred';
import { invoiceAnswer, invoiceRow, openBuilding, scriptedInvoices } from '../../../test/invoice_fixtures';
import { statesOf } from '../../../test/controller_states';
import { setupTestServer } from '../../../test/msw_server';
import type { GetInvoiceParams } from '../data/invoice_repository';
import { InvoiceDetailsCtrl, type InvoiceDetailsArgs } from './invoice_details_ctrl';
import { getTitle } from './invoice_details_page';

const server = setupTestServer();

const args: InvoiceDetailsArgs = {
  blockId: 11,
  buildingId: 7,
  fromDate: '1405-01-01',
  searchAll: false,
  toDate: '1405-01-05',
  unitId: null,
};

/** 45 units over three pages of 20. */
const pages = (p: GetInvoiceParams) =>
  success(
    invoiceAnswer(
      Array.from({ length: p.page < 3 ? 20 : 5 }, (_, i) => invoiceRow(p.page * 100 + i)),
      { page: p.page, total: 45, totalPages: 3 },
    ),
  );

const kept = disposedAfterEachTest();

/** Waits until no page is on its way. */
const landed = (ctrl: InvoiceDetailsCtrl) =>
  vi.waitFor(() => expect(ctrl.state).toMatchObject({ isLoading: false, isLoadingMore: false }));

/**
 * The script chooses the answer from the request's parameters; without one, pages serves 20, 20
 * and 5 rows. The returned calls array is the live record, so it can be read again after later
 * steps.
 */
function make(script: Parameters<typeof scriptedInvoices>[0] = pages) {
  const invoices = scriptedInvoices(script);
  const ctrl = new InvoiceDetailsCtrl({ repository: invoices.provider });
  kept(ctrl);
  return { ctrl, calls: invoices.calls };
}

describe('InvoiceDetailsCtrl', () => {
  it('asks for page 1 once with Gregorian dates, no all-units flag and no filter', async () => {
    const { ctrl, calls } = make();
    ctrl.init(args);
    // The repeated init has to stop at the initialized flag; otherwise calls would hold two
    // requests for page 1.
    ctrl.init(args);
    // Checked with no await in between, so init itself must already have set the loading flag.
    expect(ctrl.state).toMatchObject({ isLoading: true, filter: UnitAccountEnum.all });
    await landed(ctrl);
    // The one-element array proves the single request as well as its contents. The Jalali
    // 1405-01-01 must go out as 2026-03-21.
    expect(calls).toEqual([
      expect.objectContaining({
        buildingId: 7,
        fromDate: '2026-03-21',
        toDate: '2026-03-25',
        page: 1,
        limit: 20,
        searchAll: false,
        blockId: 11,
        unitId: null,
        filter: null,
      }),
    ]);
    // objectContaining ignores keys it was not given, so the missing flag needs a check of its
    // own.
    expect(calls[0].summaryOnly).toBeUndefined();
    expect(ctrl.state).toMatchObject({ isLoading: false, totalUnits: 45 });
  });

  it('pages to the last page and then asks for nothing', async () => {
    const { ctrl, calls } = make();
    ctrl.init(args);
    await landed(ctrl);
    await ctrl.loadNextPage();
    await ctrl.loadNextPage();
    // Page 3 of 3 is already in, so this call must end without a request: 20 + 20 + 5 = 45 rows.
    await ctrl.loadNextPage();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(ctrl.state.units).toHaveLength(45);
  });

  // none sends no filter, just as all does, but it is a different value from the one in use, so
  // choosing it still reloads.
  it.each([
    [UnitAccountEnum.debtor, 'debtor'],
    [UnitAccountEnum.creditor, 'creditor'],
    [UnitAccountEnum.none, null],
  ])('chip %s asks page 1 again with filter %s; the chip in use asks nothing', async (filter, wire) => {
    const { ctrl, calls } = make();
    ctrl.init(args);
    await landed(ctrl);
    // all is the filter that init leaves in place, so this adds nothing to calls.
    ctrl.setFilter(UnitAccountEnum.all);
    ctrl.setFilter(filter);
    expect(ctrl.state).toMatchObject({ units: [], isLoading: true, filter });
    await landed(ctrl);
    ctrl.setFilter(filter);
    // A refresh is asked after anything the repeated chip would have asked.
    await ctrl.refresh();
    // The entries are init, the changed chip and the closing refresh; a request from the repeated
    // chip would make a fourth.
    expect(calls.map((c) => [c.page, c.filter])).toEqual([
      [1, null],
      [1, wire],
      [1, wire],
    ]);
  });

  it('refreshes from page 1 with the current filter', async () => {
    const { ctrl, calls } = make();
    ctrl.init(args);
    await landed(ctrl);
    // Holding 40 rows before the filter changes makes the 20 at the end proof that paging started
    // over.
    await ctrl.loadNextPage();
    ctrl.setFilter(UnitAccountEnum.debtor);
    await landed(ctrl);
    const refreshing = ctrl.refresh();
    expect(ctrl.state).toMatchObject({ units: [], isLoading: true });
    await refreshing;
    expect(calls.at(-1)).toMatchObject({ page: 1, filter: 'debtor' });
    expect(ctrl.state.units).toHaveLength(20);
  });

  it('keeps a failed first page as its failure with no rows', async () => {
    const { ctrl } = make(() => failure('Server Error: خطا'));
    ctrl.init(args);
    // landed looks at the loading flags alone, so it ends after a failure too.
    await landed(ctrl);
    expect(ctrl.state).toMatchObject({ units: [], isLoading: false, errorMessage: 'Server Error: خطا' });
  });

  it('keeps the rows of a failed page 2, tells so, and asks for page 2 again', async () => {
    // Cleared below, so that the same script fails page 2 first and then answers it.
    let failPage2 = true;
    const { ctrl, calls } = make((p) =>
      p.page === 2 && failPage2 ? failure('Network Error: قطع') : pages(p),
    );
    ctrl.init(args);
    await landed(ctrl);
    // The page toasts the failure over the rows it keeps.
    expect(await ctrl.loadNextPage()).toBe('Network Error: قطع');
    expect(ctrl.state.units).toHaveLength(20);
    expect(ctrl.state).toMatchObject({ isLoadingMore: false, errorMessage: 'Network Error: قطع' });
    failPage2 = false;
    await ctrl.loadNextPage();
    // The second 2 shows that a failed page does not move the page counter on.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(ctrl.state.units).toHaveLength(40);
    expect(ctrl.state.errorMessage).toBeNull();
  });

  it('drops a late page of the old filter', async () => {
    const late = deferred<ReturnType<typeof pages>>();
    const { ctrl, calls } = make((p) => (p.page === 2 ? late.promise : pages(p)));
    ctrl.init(args);
    await landed(ctrl);
    // Not awaited: this promise cannot settle until late is resolved further down.
    void ctrl.loadNextPage();
    // The old filter's request must be out before the filter changes, or there would be no late
    // page to drop.
    await vi.waitFor(() => expect(calls.map((c) => c.page)).toEqual([1, 2]));
    ctrl.setFilter(UnitAccountEnum.creditor);
    await landed(ctrl);
    const counts = statesOf(ctrl, (state) => state.units.length);
    // pages looks at page alone, so the other parameters just satisfy the type; the answer is 20
    // rows for page 2.
    late.resolve(pages({ ...args, page: 2, limit: 20, fromDate: null, toDate: null }));
    // A refresh lands after the old page would have.
    await ctrl.refresh();
    // 40 would mean that the old filter's 20 rows were appended to the new filter's 20.
    expect(counts).not.toContain(40);
    expect(ctrl.state.units).toHaveLength(20);
    expect(ctrl.state).toMatchObject({ filter: UnitAccountEnum.creditor, isLoadingMore: false });
  });
});

describe('the details report title', () => {
  it.each([
    [UnitAccountEnum.creditor, 'بستانکار'],
    [UnitAccountEnum.debtor, 'بدهکاران'],
    [UnitAccountEnum.all, 'همه'],
    [UnitAccountEnum.none, 'همه'],
  ])('names %s as %s', async (filter, word) => {
    await openBuilding(server);
    expect(getTitle('1405-01-01', '1405-01-05', filter)).toBe(
      `جزییات صورتحساب (${word}) ساختمان برج آفتاب از 1405-01-01 الی 1405-01-05`,
    );
  });

  it('leaves the name empty without an open building', () => {
    // The two spaces after the word for building are the ones on either side of the empty name.
    expect(getTitle('a', 'b', UnitAccountEnum.all)).toBe('جزییات صورتحساب (همه) ساختمان  از a الی b');
  });
});
