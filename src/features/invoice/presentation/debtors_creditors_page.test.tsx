/*
 * Tests the debtors and creditors page down to the details sheet, along with the send-to-all run
 * and the report built for export. The page tests render the real page and controller against a
 * mock HTTP server, so a request passes through the repository before a card appears. The
 * send-to-all tests skip the screen and hand in a scripted repository, and the report test needs
 * only a state object. Building 7 must be open before the page renders, because the mocked routes
 * answer for that id. Navigation is replaced throughout, so pushes can be asserted.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { UnitModel } from '../../../core/data/unit_models';
import { UnitEntity } from '../../../core/domain/unit_entity';
import { Toast } from '../../../core/helper/toast';
import {
  channelDataGlobalProviderProvider,
  type ChannelGlobalDataState,
} from '../../../core/providers/channel_data_global_provider';
import { appStore, type WritableAtom } from '../../../core/providers/state';
import { unitJson } from '../../../test/building_fixtures';
import { failure, success } from '../../../core/utils/result';
import { readDebtorsCreditors } from '../../../core/routes/lists/utility_routes';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { invoiceAnswer, invoiceRow, openBuilding, scriptedInvoices } from '../../../test/invoice_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { at } from '../../../test/route_test_utils';
import { InvoiceItemEntity } from '../domain/invoice_item_entity';
import type { DebtorsCreditorsCtrl } from './debtors_creditors_ctrl';
import { DebtorsCreditorsState } from './debtors_creditors_state';
import {
  DebtorsCreditorsPage,
  debtorsReport,
  sendToAllDebtors,
  SEND_SMS_PATH,
} from './debtors_creditors_page';
import { UnitDetailsSheetContent } from './unit_details_sheet';
import { navigation } from '../../../test/navigation_double';

// Vitest hoists this call above the imports, so the double has to be loaded inside the factory
// with a dynamic import; a name imported at the top would not be initialised yet. The page and the
// tests then both reach the recorded functions.
vi.mock('../../../core/routes/navigation', async (original) =>
  (await import('../../../test/navigation_double')).withRecordedNavigation(original),
);

/**
 * Shared by the whole module; a test adds handlers with server.use, and msw tries the newest
 * handler first, so a later one overrides an earlier one for the same route.
 */
const server = setupTestServer();
afterEach(() => {
  // Restoring puts spied methods such as Toast.error and console.error back. Clearing empties
  // recorded calls, so a pushNamed from one test cannot satisfy the assertion of the next.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

const fa = AppLocalizationsFa;

/** The invoices endpoint: `debtors` and `creditors` rows, 20 a page. */
function serveInvoices(debtors: number, creditors: number) {
  server.use(
    http.get('*/api/v1/buildings/7/invoices', ({ request }) => {
      const q = new URL(request.url).searchParams;
      const page = Number(q.get('page'));
      const total = q.get('filter') === 'debtor' ? debtors : creditors;
      // Rows left for this page, held between 0 and 20. With 30 in total, page 1 gives 20, page 2
      // gives 30 - 20 = 10, and page 3 would give -10, which becomes 0.
      const count = Math.max(0, Math.min(20, total - (page - 1) * 20));
      // Row ids start at page * 100, so page 1 begins with 100 and page 2 with 200. At least one
      // page is reported, even for a total of 0.
      return HttpResponse.json({
        data: Array.from({ length: count }, (_, i) => invoiceRow(page * 100 + i)),
        meta: { page, limit: 20, total, totalPages: Math.max(1, Math.ceil(total / 20)) },
        totalCharged: 0,
        totalPaid: 0,
        totalDebt: total * 1000,
        totalCredit: total * 500,
      });
    }),
  );
}

/** Both first pages have answered: the tabs carry the counts. */
async function bothLoaded(debtors: number, creditors: number) {
  await waitFor(() => {
    const [first, second] = screen.getAllByRole('tab');
    expect(first).toHaveTextContent(`(${debtors})`);
    expect(second).toHaveTextContent(`(${creditors})`);
  });
}

describe('DebtorsCreditorsPage', () => {
  // Each query goes through the route reader before the page sees it: 5 lands on the last tab,
  // while -3, x and a missing value land on the first.
  it.each([
    [{ tabIndex: '1' }, 1],
    [{ tabIndex: '5' }, 1],
    [{ tabIndex: '-3' }, 0],
    [{ tabIndex: 'x' }, 0],
    [{}, 0],
  ])('opens %j on tab %i', async (query, tab) => {
    await openBuilding(server);
    serveInvoices(3, 2);
    await renderInApp(<DebtorsCreditorsPage tabIndex={readDebtorsCreditors(at(query)).tabIndex} />);
    await bothLoaded(3, 2);
    expect(screen.getAllByRole('tab')[tab]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByTestId(tab === 0 ? 'debtor-card' : 'creditor-card').length).toBeGreaterThan(0);
  });

  it('offers no send-to-all without debtors, on either tab, and no reminder on a creditor', async () => {
    await openBuilding(server);
    serveInvoices(0, 2);
    await renderInApp(<DebtorsCreditorsPage tabIndex={1} />);
    // Waiting for the cards first gives the absence checks below their meaning, since an unloaded
    // page would pass them too.
    expect(await screen.findAllByTestId('creditor-card')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: new RegExp(fa.debtorsSendReminder) })).toBeNull();
    expect(screen.queryByText(fa.debtorsSendAll)).toBeNull();
    fireEvent.click(screen.getAllByRole('tab')[0]);
    expect(await screen.findByText(fa.invoiceNoData)).toBeInTheDocument();
    expect(screen.queryByText(fa.debtorsSendAll)).toBeNull();
  });

  it("opens the SMS page for one debtor with that unit's id", async () => {
    await openBuilding(server);
    serveInvoices(2, 0);
    await renderInApp(<DebtorsCreditorsPage tabIndex={0} />);
    const [first] = await screen.findAllByTestId('debtor-card');
    // Scoped to the first card because each debtor card has a reminder button of the same name.
    // Its id is 100, the first row the mock gives for page 1.
    fireEvent.click(within(first).getByRole('button', { name: new RegExp(fa.debtorsSendReminder) }));
    expect(navigation.pushNamed).toHaveBeenCalledWith(SEND_SMS_PATH, { query: { unitIds: '100' } });
  });

  it('shows a failed first page as its text, not as no data', async () => {
    await openBuilding(server);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(
      http.get('*/api/v1/buildings/7/invoices', () =>
        HttpResponse.json({ message: 'خطای سرور' }, { status: 500 }),
      ),
    );
    await renderInApp(<DebtorsCreditorsPage tabIndex={0} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('خطای سرور');
    // Both lists fail; each logs its request.
    await waitFor(() =>
      expect(logged.mock.calls.filter(([line]) => String(line).includes('[ERROR]'))).toHaveLength(2),
    );
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('/api/v1/buildings/7/invoices'));
    expect(screen.queryByText(fa.invoiceNoData)).toBeNull();
    // Added after the failure, this handler takes precedence over the 500 one, so the retry meets
    // a working server.
    serveInvoices(2, 1);
    fireEvent.click(screen.getByRole('button', { name: fa.retry }));
    expect(await screen.findAllByTestId('debtor-card')).toHaveLength(2);
  });

  it('keeps the debtors shown when their next page fails, and says so in a toast', async () => {
    await openBuilding(server);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    // 30 debtors make two pages, so a second one is left to ask for after the first 20 rows.
    serveInvoices(30, 0);
    await renderInApp(<DebtorsCreditorsPage tabIndex={0} />);
    await bothLoaded(30, 0);
    server.use(
      http.get('*/api/v1/buildings/7/invoices', () =>
        HttpResponse.json({ message: 'قطع ارتباط' }, { status: 503 }),
      ),
    );
    fireEvent.scroll(window);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Server Error: قطع ارتباط', 3));
    expect(screen.getAllByTestId('debtor-card')).toHaveLength(20);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('/api/v1/buildings/7/invoices'));
  });
});

describe('send to all debtors', () => {
  // sendToAllDebtors reads nothing of the controller but its state, so a plain object with a state
  // is enough and no shared controller is built.
  const fakeCtrl = (patch: Partial<DebtorsCreditorsState> = {}) =>
    ({
      state: DebtorsCreditorsState.initial('1405-01-01', '1405-01-05').copyWith(patch),
    }) as DebtorsCreditorsCtrl;

  function deps(script: Parameters<typeof scriptedInvoices>[0]) {
    const invoices = scriptedInvoices(script);
    const busy = { close: vi.fn() };
    return {
      calls: invoices.calls,
      busy,
      open: vi.fn(),
      value: { repository: invoices.provider, open: vi.fn(), showBusy: () => busy },
    };
  }

  it('reads three pages of 100 in turn and opens the SMS page once with every id in server order', async () => {
    await openBuilding(server);
    // Each page gives two ids derived from its number, 10 and 11, then 20 and 21, then 30 and 31,
    // so the joined text shows both a lost page and a wrong order.
    const d = deps((p) =>
      success(
        invoiceAnswer([invoiceRow(p.page * 10), invoiceRow(p.page * 10 + 1)], {
          page: p.page,
          totalPages: 3,
        }),
      ),
    );
    await sendToAllDebtors(fakeCtrl(), fa, () => true, d.value);
    expect(d.calls.map((c) => [c.page, c.limit, c.filter, c.searchAll, c.fromDate, c.toDate])).toEqual([
      [1, 100, 'debtor', true, '2026-03-21', '2026-03-25'],
      [2, 100, 'debtor', true, '2026-03-21', '2026-03-25'],
      [3, 100, 'debtor', true, '2026-03-21', '2026-03-25'],
    ]);
    expect(d.value.open).toHaveBeenCalledTimes(1);
    expect(d.value.open).toHaveBeenCalledWith(SEND_SMS_PATH, { unitIds: '10,11,20,21,30,31' });
    expect(d.busy.close).toHaveBeenCalledTimes(1);
  });

  it('sends no dates for all time', async () => {
    await openBuilding(server);
    const d = deps(() => success(invoiceAnswer([invoiceRow(4)])));
    await sendToAllDebtors(fakeCtrl({ allTime: true }), fa, () => true, d.value);
    expect(d.calls[0]).toMatchObject({ fromDate: null, toDate: null });
  });

  it('stops at a failed page with an error toast and opens nothing', async () => {
    await openBuilding(server);
    const toast = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    const d = deps((p) =>
      p.page === 2
        ? failure('Server Error: خطا')
        : success(invoiceAnswer([invoiceRow(1)], { page: 1, totalPages: 3 })),
    );
    await sendToAllDebtors(fakeCtrl(), fa, () => true, d.value);
    // The first answer promises three pages and the second fails, so exactly two calls prove that
    // the loop did not go on to page 3.
    expect(d.calls).toHaveLength(2);
    expect(toast).toHaveBeenCalledWith('Server Error: خطا', 3);
    expect(d.value.open).not.toHaveBeenCalled();
    expect(d.busy.close).toHaveBeenCalled();
  });

  it('warns when no debtor is left, and stays silent when the page has gone', async () => {
    await openBuilding(server);
    const warning = vi.spyOn(Toast, 'warning').mockImplementation(() => {});
    const d = deps(() => success(invoiceAnswer([])));
    await sendToAllDebtors(fakeCtrl(), fa, () => true, d.value);
    expect(warning).toHaveBeenCalledWith(fa.invoiceNoData, 3);
    // Same empty answer, but isOpen now says the page is gone: the warning count stays at 1.
    await sendToAllDebtors(fakeCtrl(), fa, () => false, d.value);
    expect(warning).toHaveBeenCalledTimes(1);
    expect(d.value.open).not.toHaveBeenCalled();
  });
});

describe('the export of the showing tab', () => {
  it('holds the 20 loaded creditors of 50 and counts all 50 in the footer', () => {
    const creditors = Array.from(
      { length: 20 },
      (_, i) =>
        new InvoiceItemEntity({
          unitId: i + 1,
          unitName: `واحد ${i + 1}`,
          blockName: 'بلوک A',
          totalCharged: 0,
          totalPaid: 500,
          debt: 0,
          credit: 500,
        }),
    );
    const state = DebtorsCreditorsState.initial('1405-01-01', '1405-01-31').copyWith({
      creditors,
      creditorsTotal: 50,
      totalCredit: 25000,
    });
    const report = debtorsReport(fa, state, 1, 'برج آفتاب');
    expect(report.fileName).toBe('creditors_report');
    expect(report.rows).toHaveLength(20);
    // A charge of 0 comes out as an empty cell, and the label of any other amount starts with a
    // space.
    expect(report.rows[0]).toEqual(['1', 'بلوک A', 'واحد 1', '', ' 500 ریال', ' 500 ریال']);
    expect(report.title).toBe('گزارش بستانکاری ساختمان برج آفتاب\nبازه: 1405/01/01 - 1405/01/31');
    // The two spaces before 25,000 are the template's own plus the label's leading one.
    expect(report.footer).toBe('تعداد بستانکاران: 50   |   مجموع بستانکاری:  25,000 ریال');
    expect(report.headers.at(-1)).toBe('بستانکاری (ریال)');
  });
});

describe('the unit details sheet', () => {
  // The default account is a debt, 3000 charged less 1000 paid leaves 2000; tests override only
  // what they need.
  const item = (fields: Partial<InvoiceItemEntity> = {}) =>
    new InvoiceItemEntity({
      unitId: 205,
      unitName: 'واحد 5',
      blockName: 'بلوک A',
      totalCharged: 3000,
      totalPaid: 1000,
      debt: 2000,
      credit: 0,
      ...fields,
    });

  /** Puts a unit of id 205 into the open building's loaded units. */
  function loadUnit(fields: Partial<UnitEntity>) {
    const loaded = UnitModel.fromJson(unitJson(205, 11)).toEntity();
    const unit = new UnitEntity({ ...loaded, ...fields });
    const state = appStore().get(channelDataGlobalProviderProvider.state);
    // The provider exposes its atom as read-only, so the cast is what lets the test write it.
    // copyWith replaces the unit list and leaves the rest of the open building's data in place.
    appStore().set(
      channelDataGlobalProviderProvider.state as unknown as WritableAtom<
        ChannelGlobalDataState,
        [ChannelGlobalDataState],
        void
      >,
      state.copyWith({ unitList: [unit] }),
    );
  }

  // The second case empties the resident and owner fields, so a section with nobody in it has to
  // disappear, and a debt and credit both at 0 show neither label.
  it.each([
    [
      'a unit with resident and owner',
      {},
      item(),
      {
        texts: [fa.sheetUnitDetails, fa.sheetResidentDetails, fa.sheetOwnerDetails, fa.invoiceDebt, '205'],
        absent: [fa.sheetNotAvailable],
      },
    ],
    [
      'a unit without number, resident or owner, and an account at 0',
      {
        unitBaseId: null,
        fNameResident: '',
        lNameResident: '',
        phoneResident: '',
        titleUnitResident: '',
        desResident: '',
        fullNameOwner: '',
        phoneOwner: '',
        desOwner: '',
      },
      item({ debt: 0, credit: 0 }),
      {
        texts: [fa.sheetUnitDetails, '-'],
        absent: [
          fa.sheetResidentDetails,
          fa.sheetOwnerDetails,
          fa.invoiceDebt,
          fa.invoiceCredit,
          fa.sheetNotAvailable,
        ],
      },
    ],
  ])('shows %s, asking for nothing', async (_label, unitFields, account, expected) => {
    const served = await openBuilding(server);
    // Comes before rendering, so the sheet finds unit 205 at once; that is why no unit request is
    // expected at the end.
    loadUnit(unitFields);
    await renderInApp(<UnitDetailsSheetContent item={account} />);
    const sheet = await screen.findByTestId('unit-details-sheet');
    for (const text of expected.texts) expect(within(sheet).getAllByText(text).length).toBeGreaterThan(0);
    for (const text of expected.absent) expect(within(sheet).queryByText(text)).toBeNull();
    expect(within(sheet).getByText(fa.sheetFinancial)).toBeInTheDocument();
    expect(served.unitRequests).toEqual([]);
  });

  it('loads a unit that is not loaded once, and shows the info box when it cannot be had', async () => {
    const served = await openBuilding(server);
    const first = await renderInApp(<UnitDetailsSheetContent item={item({ unitId: 206 })} />);
    expect(await screen.findByText(fa.sheetResidentDetails)).toBeInTheDocument();
    expect(served.unitRequests).toEqual([206]);
    // Without this the first sheet would stay in the document, and the financial heading, looked
    // up below as a single match, would be found twice.
    first.unmount();

    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(
      http.get('*/api/v1/buildings/7/units/:unit', () =>
        HttpResponse.json({ message: 'یافت نشد' }, { status: 404 }),
      ),
    );
    await renderInApp(<UnitDetailsSheetContent item={item({ unitId: 999 })} />);
    expect(await screen.findByText(fa.sheetNotAvailable)).toBeInTheDocument();
    // The financial part comes from the passed item, so it is still shown when the unit cannot be
    // loaded.
    expect(screen.getByText(fa.sheetFinancial)).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('/api/v1/buildings/7/units/999'));
  });
});
