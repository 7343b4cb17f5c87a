/*
 * Checks the paging of settlements twice: on the controller over a scripted repository, and on the
 * rendered page over a mocked HTTP server. The controller tests build their holder through one
 * helper, which records the page and range of each request and returns once the first page has
 * settled. Row ids are chosen per page and period, so an assertion can tell which answer the list
 * came from. The page tests open building 7 first, then register the settlements route, and render
 * last, because rendering sends the first request.
 */
import { screen, waitFor } from '@testing-library/react';
import { disposedAfterEachTest } from '../../../test/disposed_after_test';
import { http, HttpResponse } from 'msw';
import { failure, success, type Result } from '../../../core/utils/result';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { deferred } from '../../../test/deferred';
import { openBuilding } from '../../../test/invoice_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import {
  BuildingSettlementModel,
  type BuildingSettlementRepository,
  type SettlementQuery,
} from '../data/building_settlement_data';
import { BuildingSettlementHistoryCtrl } from './building_settlement_history_ctrl';
import { BuildingSettlementHistoryPage } from './building_settlement_history_page';

const server = setupTestServer();
const fa = AppLocalizationsFa;

/**
 * One settlement as the server would send it. The id also goes into the reference, so two rows
 * differ in both.
 */
const settlementJson = (id: number) => ({
  id,
  shebaNumber: 'IR120170000000123456789012',
  amount: 4_500_000,
  fromDate: '2026-03-15T08:00:00.000Z',
  toDate: '2026-03-19T08:00:00.000Z',
  settledAt: '2026-03-20T08:00:00.000Z',
  reference: `STL-${id}`,
  status: 'completed',
});
/**
 * Rows with consecutive ids starting at from: items(20, 500) gives ids 500 to 519. They pass
 * through fromJson, so the JSON above has to stay readable by the model.
 */
const items = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => BuildingSettlementModel.fromJson(settlementJson(from + i)));

/**
 * A script may answer at once or with a promise it settles later; the async getSettlements below
 * flattens both into one promise.
 */
type Answer = Result<BuildingSettlementModel[]> | Promise<Result<BuildingSettlementModel[]>>;

/**
 * The opening period. Scripts compare fromDate with it to tell the first load from a later search.
 */
const march = { fromDate: '2026-03-01', toDate: '2026-03-31' };

const kept = disposedAfterEachTest();

/** A holder over a scripted repository, opened on March: its first page is asked as it is made. */
async function make(answer: (page: number, range: SettlementQuery) => Answer) {
  const calls: Array<[number, SettlementQuery]> = [];
  const repo: BuildingSettlementRepository = {
    getSettlements: async (_b, page, range = {}) => {
      // Recorded before the answer is made, so requests that fail or are still waiting count too.
      calls.push([page, range]);
      return answer(page, range);
    },
  };
  const ctrl = new BuildingSettlementHistoryCtrl(march, {
    repository: async () => repo,
    buildingId: () => 7,
  });
  kept(ctrl);
  // Lets page 1 settle first, so a loadMore in a test starts from a finished list and not in the
  // middle of the first load.
  await vi.waitFor(() => expect(ctrl.state.isLoading).toBe(false));
  return { ctrl, calls };
}

describe('BuildingSettlementHistoryCtrl', () => {
  // A page of 20 is full, so page 2 is asked; it comes back empty, which ends the list and makes
  // the second loadMore ask nothing. A page of 19 is already short, so neither loadMore sends a
  // request.
  it.each([
    [20, [1, 2]],
    [19, [1]],
  ])('after a first page of %i asks for pages %j, with the same dates', async (first, pages) => {
    const { ctrl, calls } = await make((page) => success(page === 1 ? items(first) : []));
    await ctrl.loadMore();
    await ctrl.loadMore();
    expect(calls.map(([page]) => page)).toEqual(pages);
    for (const [, range] of calls) expect(range).toEqual(march);
    expect(ctrl.state.items).toHaveLength(first);
  });

  it('keeps the rows of a failed page 2, leaving its text for a toast, and asks for it again', async () => {
    let fail = true;
    // page * 100 keeps the ids of the pages apart: page 1 holds 100 to 119 and page 2 holds 200 to
    // 219.
    const { ctrl, calls } = await make((page) =>
      page === 2 && fail ? failure('Network Error: قطع') : success(items(20, page * 100)),
    );
    expect(await ctrl.loadMore()).toBe('Network Error: قطع');
    expect(ctrl.state).toMatchObject({ errorMessage: 'Network Error: قطع', isLoadingMore: false });
    expect(ctrl.state.items).toHaveLength(20);
    fail = false;
    await ctrl.loadMore();
    // The second 2 is the retry: a failed page doesn't move the list on, so the next loadMore asks
    // for the same page and not for page 3.
    expect(calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(ctrl.state).toMatchObject({ errorMessage: null, currentPage: 2 });
    expect(ctrl.state.items).toHaveLength(40);
  });

  it('drops a next page that a search overtook', async () => {
    const late = deferred<Result<BuildingSettlementModel[]>>();
    // Page 2 hangs until the test resolves it. Page 1 answers with ids 1 to 20 for March and 500
    // to 519 for the searched period.
    const { ctrl } = await make((page, range) =>
      page === 2 ? late.promise : success(items(20, range.fromDate === march.fromDate ? 1 : 500)),
    );
    // Not awaited, so the search below starts while this page is still on its way.
    const next = ctrl.loadMore();
    await ctrl.search({ fromDate: '2026-02-01', toDate: '2026-02-28' });
    late.resolve(success(items(20, 900)));
    // An overtaken page reports null, as there is no failure to tell the user about; its ids 900
    // to 919 must not reach the list either.
    expect(await next).toBeNull();
    expect(ctrl.state.items.map((i) => i.id)).toEqual(items(20, 500).map((i) => i.id));
  });

  it('shows a failed search in place of the rows of the period before', async () => {
    const { ctrl } = await make((_page, range) =>
      range.fromDate === march.fromDate ? success(items(3)) : failure('خطای سرور'),
    );
    const searched = ctrl.search({ fromDate: '2026-02-01', toDate: '2026-02-28' });
    // Read before the search is awaited: the March rows have to be gone as soon as the search
    // starts, not when its answer arrives.
    expect(ctrl.state).toMatchObject({ items: [], isLoading: true, errorMessage: null });
    await searched;
    expect(ctrl.state).toMatchObject({ items: [], isLoading: false, errorMessage: 'خطای سرور' });
  });
});

describe('BuildingSettlementHistoryPage', () => {
  it('first asks for today on both dates and lists the answer', async () => {
    await openBuilding(server, { detail: { createdAt: null } });
    const queries: URLSearchParams[] = [];
    server.use(
      http.get('*/api/v1/buildings/7/settlements', ({ request }) => {
        queries.push(new URL(request.url).searchParams);
        return HttpResponse.json({ success: true, data: [settlementJson(1)] });
      }),
    );
    await renderInApp(<BuildingSettlementHistoryPage />);
    expect(await screen.findAllByTestId('settlement-card')).toHaveLength(1);
    const q = queries[0];
    // Today's date differs from run to run, so the test checks the shape of the date and that both
    // ends are equal.
    expect(q.get('fromDate')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(q.get('fromDate')).toBe(q.get('toDate'));
    expect(q.get('page')).toBe('1');
    expect(screen.getByTestId('settlement-notice')).toHaveTextContent('5م');
  });

  it('shows a failed read as its text with Retry', async () => {
    await openBuilding(server);
    // The failed read is expected to log through console.error; the spy keeps that out of the test
    // output and lets the log be checked below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(
      http.get('*/api/v1/buildings/7/settlements', () =>
        HttpResponse.json({ message: 'خطای سرور' }, { status: 500 }),
      ),
    );
    await renderInApp(<BuildingSettlementHistoryPage />);
    expect(await screen.findByTestId('settlement-error')).toHaveTextContent('خطای سرور');
    expect(screen.getByRole('button', { name: fa.smsRetry })).toBeInTheDocument();
    // A failure must not also read as an empty list.
    expect(screen.queryByText(fa.settlementNone)).toBeNull();
    await waitFor(() => expect(logged).toHaveBeenCalledWith(expect.stringContaining('/settlements')));
    logged.mockRestore();
  });
});
