// The debts history: nothing until a search, then the filter's pages merged as they load.
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { errorText } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { DebtListResponse } from '../data/debt_models';
import { DEBTS_PAGE_SIZE } from '../data/debt_remote_data_source';
import { debtRepositoryProvider } from '../data/debt_repository_impl';
import type { DebtRepository } from '../data/debt_repository';

/** The same repository the new-debt page reads: the history's own name for it. */
export { debtRemoteDataSourceProvider, debtRepositoryProvider } from '../data/debt_repository_impl';

/**
 * The fields are read together. No value, no loading and no error means no search yet; loading
 * without a value is a first page on its way; loading with a value is a further page, with the
 * earlier rows still there.
 */
export class DebtsHistoryState extends ValueRecord<DebtsHistoryState> {
  /** None before the first search; else the pages loaded so far. */
  declare readonly value: DebtListResponse | null;
  declare readonly isLoading: boolean;
  /** A failed first page (the text shown in the list area). */
  declare readonly error: string | null;

  constructor(fields: Fields<DebtsHistoryState>) {
    super(fields);
  }

  static initial(): DebtsHistoryState {
    return new DebtsHistoryState({ value: null, isLoading: false, error: null });
  }
}

/**
 * `repository` is asked for on each page fetched, while `buildingId` is read once, in the
 * constructor.
 */
export interface DebtsHistoryDeps {
  readonly repository: () => Promise<DebtRepository>;
  readonly buildingId: () => number | null;
}

const defaultDeps: DebtsHistoryDeps = {
  repository: debtRepositoryProvider,
  buildingId: () => channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null,
};

export const debtsHistoryMessages = { noBuilding: 'ساختمانی انتخاب نشده است' } as const;

/**
 * An empty, missing or unreadable date gives null, so the search runs without that bound instead
 * of failing. 1403-01-01 gives 2024-03-20.
 */
function toGregorian(jalali: string | null | undefined): string | null {
  if (!jalali) return null;
  try {
    const g = DateUtilsCustome.jalaliToGregorianDate(jalali);
    return g === '' ? null : g;
  } catch {
    return null;
  }
}

/**
 * `state` holds what is shown; the filters and the paging position are private fields beside it.
 * `applyFilters` stores the filters and starts over, and `loadNextPage` continues with the stored
 * ones, so the pages merged into one list belong to the same search.
 */
export class DebtsHistoryCtrl extends Controller<DebtsHistoryState> {
  /**
   * Read when the controller is built; a building opened later is not picked up by this instance.
   */
  readonly buildingId: number | null;
  private currentPage = 1;
  /**
   * True even before the first search; `loadNextPage` is held back then by the missing value.
   */
  private hasMore = true;
  private unitId: number | null = null;
  private fromDate: string | null = null;
  private toDate: string | null = null;
  /** Each search takes a number; pages of an older search are dropped. */
  private generation = 0;

  constructor(private readonly deps: DebtsHistoryDeps = defaultDeps) {
    super(DebtsHistoryState.initial());
    this.buildingId = deps.buildingId();
  }

  get moreToLoad(): boolean {
    return this.hasMore;
  }

  /** A new search from page 1; dates are Jalali dash texts. */
  async applyFilters(from: string | null, to: string | null, unitId: number | null): Promise<void> {
    // A search is not refused while another request runs. It takes the next number, which makes
    // the older request fail its check when it returns.
    const generation = ++this.generation;
    this.unitId = unitId;
    this.fromDate = toGregorian(from);
    this.toDate = toGregorian(to);
    this.currentPage = 1;
    this.hasMore = true;
    // Built anew instead of copied, so the previous search's rows and error are gone while the
    // first page loads.
    this.state = new DebtsHistoryState({ value: null, isLoading: true, error: null });
    const outcome = await this.fetchPage(1);
    // Must come before `follow` and the state change: an overtaken answer would otherwise put its
    // rows and page position over those of the newer search.
    if (generation !== this.generation) return;
    if (outcome.ok) this.follow(outcome.value);
    this.state = outcome.ok
      ? new DebtsHistoryState({ value: outcome.value, isLoading: false, error: null })
      : new DebtsHistoryState({ value: null, isLoading: false, error: outcome.error });
  }

  /** The next page appended; its failure is returned (the rows stay) so the next scroll asks again. */
  async loadNextPage(): Promise<string | null> {
    const current = this.state.value;
    // Lets one page load at a time, however often scrolling calls this. A null value means that no
    // first page is there to continue from.
    if (!this.hasMore || this.state.isLoading || current === null) return null;
    const generation = this.generation;
    this.state = this.state.copyWith({ isLoading: true });
    const outcome = await this.fetchPage(this.currentPage + 1);
    // Leaves `isLoading` alone, since it now belongs to the newer search, and returns null because
    // a dropped page is no failure to report.
    if (generation !== this.generation) return null;
    if (!outcome.ok) {
      // `currentPage` has not moved, so the next call asks for the same page.
      this.state = this.state.copyWith({ isLoading: false });
      return outcome.error;
    }
    this.follow(outcome.value);
    // `current` was taken before the request but is still up to date: the loading flag kept out
    // other pages, and the number check ruled out a new search. The rows are joined in order, 40
    // and 5 making 45, while the meta and the total come from the newest answer.
    this.state = new DebtsHistoryState({
      value: new DebtListResponse({
        data: [...current.data, ...outcome.value.data],
        meta: outcome.value.meta,
        totalDebt: outcome.value.totalDebt,
      }),
      isLoading: false,
      error: null,
    });
    return null;
  }

  /**
   * Takes the position from the answer, not from the number asked for. Page 1 of 3 leaves more to
   * load; page 3 of 3, or page 1 of 0, ends the paging.
   */
  private follow(answer: DebtListResponse): void {
    this.currentPage = answer.meta.page;
    this.hasMore = answer.meta.page < answer.meta.totalPages;
  }

  /**
   * Brings a missing building, a failed result and a thrown error into one failure shape. The
   * callers thus get past their `await` in these cases and can lower `isLoading`.
   */
  private async fetchPage(
    page: number,
  ): Promise<{ ok: true; value: DebtListResponse } | { ok: false; error: string }> {
    if (this.buildingId === null) return { ok: false, error: debtsHistoryMessages.noBuilding };
    try {
      const result = await (
        await this.deps.repository()
      ).getDebts(this.buildingId, {
        page,
        limit: DEBTS_PAGE_SIZE,
        unitId: this.unitId,
        fromDate: this.fromDate,
        toDate: this.toDate,
      });
      return result.ok ? { ok: true, value: result.value } : { ok: false, error: result.error };
    } catch (error) {
      return { ok: false, error: errorText(error) };
    }
  }
}
