/*
 * Drives the history controller against a mocked `getDebts` whose answers are queued in the order
 * of the expected calls. The tests follow a search from its first page to its last, check the
 * queries sent, and check what stays in the state when a page fails or arrives after a newer
 * search. The building is fixed at 7, and a call of `applyFilters` has to come before
 * `loadNextPage` has anything to continue.
 */
import { failure, success } from '../../../core/utils/result';
import { deferred } from '../../../test/deferred';
import { debtPage, range } from '../../../test/fund_fixtures';
import { DebtListResponse } from '../data/debt_models';
import type { DebtQuery } from '../data/debt_remote_data_source';
import type { DebtRepository } from '../data/debt_repository';
import { DebtsHistoryCtrl } from './debts_history_ctrl';

/**
 * A successful answer for page `p`. `range` takes a start and a count, so `page(2, 3, range(21,
 * 20))` is page 2 of 3 with the ids 21 to 40.
 */
const page = (p: number, totalPages: number, ids: number[], total = 45000) =>
  success(DebtListResponse.fromJson(debtPage(p, totalPages, ids, total)));

function setup() {
  // Typed as a promise of `unknown`, so successes, failures and hand-settled answers can be queued
  // alike.
  const getDebts = vi.fn<(b: number, q: DebtQuery) => Promise<unknown>>();
  const repository = { createDebt: vi.fn(), getDebts } as unknown as DebtRepository;
  const ctrl = new DebtsHistoryCtrl({ repository: async () => repository, buildingId: () => 7 });
  return { ctrl, getDebts };
}

const ids = (ctrl: DebtsHistoryCtrl) => ctrl.state.value?.data.map((d) => d.id) ?? null;

describe('DebtsHistoryCtrl', () => {
  it('asks for nothing until a search', () => {
    const { ctrl, getDebts } = setup();
    expect(ctrl.state).toMatchObject({ value: null, isLoading: false, error: null });
    expect(getDebts).not.toHaveBeenCalled();
  });

  it('pages 45 debts as 20, 20 and 5, then asks no more, with the server total throughout', async () => {
    const { ctrl, getDebts } = setup();
    getDebts
      .mockResolvedValueOnce(page(1, 3, range(1, 20)))
      .mockResolvedValueOnce(page(2, 3, range(21, 20)))
      .mockResolvedValueOnce(page(3, 3, range(41, 5)));
    // The Jalali dates are converted before sending: 1403-01-01 to 1403-01-31 must reach the
    // queries below as 2024-03-20 to 2024-04-19.
    await ctrl.applyFilters('1403-01-01', '1403-01-31', 42);
    expect(ctrl.state.value?.totalDebt).toBe(45000);
    await ctrl.loadNextPage();
    await ctrl.loadNextPage();
    // One call more than there are pages. Page 3 of 3 has come, so this one must send nothing, and
    // the list of queries below stays at three.
    await ctrl.loadNextPage();
    expect(ids(ctrl)).toEqual(range(1, 45));
    expect(ctrl.state.value?.totalDebt).toBe(45000);
    expect(getDebts.mock.calls.map(([, q]) => q)).toEqual([
      { page: 1, limit: 20, unitId: 42, fromDate: '2024-03-20', toDate: '2024-04-19' },
      { page: 2, limit: 20, unitId: 42, fromDate: '2024-03-20', toDate: '2024-04-19' },
      { page: 3, limit: 20, unitId: 42, fromDate: '2024-03-20', toDate: '2024-04-19' },
    ]);
    expect(ctrl.moreToLoad).toBe(false);
  });

  it('sends neither unit nor dates when none are given', async () => {
    const { ctrl, getDebts } = setup();
    // An empty result counts 0 pages, so page 1 is already past the end.
    getDebts.mockResolvedValueOnce(page(1, 0, []));
    // An empty text and null both mean no date, and both reach the query as null.
    await ctrl.applyFilters('', null, null);
    expect(getDebts.mock.calls[0][1]).toEqual({
      page: 1,
      limit: 20,
      unitId: null,
      fromDate: null,
      toDate: null,
    });
    expect(ctrl.state.value?.data).toEqual([]);
  });

  it('fails a first page into the error state', async () => {
    const { ctrl, getDebts } = setup();
    getDebts.mockResolvedValueOnce(failure('Server Error: no'));
    await ctrl.applyFilters(null, null, null);
    expect(ctrl.state).toMatchObject({ value: null, isLoading: false, error: 'Server Error: no' });
  });

  it('keeps the rows on a failed next page and asks for the same page on the next scroll', async () => {
    const { ctrl, getDebts } = setup();
    getDebts
      .mockResolvedValueOnce(page(1, 3, range(1, 20)))
      .mockResolvedValueOnce(failure('Network Error: offline'))
      .mockResolvedValueOnce(page(2, 3, range(21, 20)));
    await ctrl.applyFilters(null, null, null);
    expect(await ctrl.loadNextPage()).toBe('Network Error: offline');
    // The next page's error goes to the caller as the return value and not into `error`, which is
    // kept for a failed first page.
    expect(ctrl.state).toMatchObject({ isLoading: false, error: null });
    expect(ids(ctrl)).toHaveLength(20);
    expect(await ctrl.loadNextPage()).toBeNull();
    // The page number moves on after a success alone, so the scroll after the failure asks for
    // page 2 again.
    expect(getDebts.mock.calls.map(([, q]) => q.page)).toEqual([1, 2, 2]);
    expect(ids(ctrl)).toHaveLength(40);
  });

  it('drops a next page that a new search overtook', async () => {
    const { ctrl, getDebts } = setup();
    const late = deferred<unknown>();
    // Page 2 of the first search stays open until `late` is resolved, which happens after the
    // second search has finished.
    getDebts.mockResolvedValueOnce(page(1, 3, range(1, 20))).mockImplementationOnce(() => late.promise);
    await ctrl.applyFilters(null, null, null);
    const next = ctrl.loadNextPage();
    getDebts.mockResolvedValueOnce(page(1, 1, [99], 99000));
    await ctrl.applyFilters(null, null, 5);
    late.resolve(page(2, 3, range(21, 20)));
    await next;
    // The late page belongs to search 1 while search 2 is current, so it must change neither the
    // rows, nor the total, nor `moreToLoad`.
    expect(ids(ctrl)).toEqual([99]);
    expect(ctrl.state.value?.totalDebt).toBe(99000);
    expect(ctrl.moreToLoad).toBe(false);
  });
});
