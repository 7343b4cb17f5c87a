// The change log's pages for one building or unit over a period: today at first, 20 a page.
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import {
  NO_OPEN_BUILDING,
  PagedListCtrl,
  pageBySize,
  type PageOfRows,
} from '../../../core/providers/paged_list_ctrl';
import { failure, mapResult, type Result } from '../../../core/utils/result';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { formatJalaliYMD } from '../../../core/widgets/period/jalali_helpers';
import {
  changeHistoryRepositoryProvider,
  HISTORY_PAGE_SIZE,
  type AllChangeHistoryType,
  type ChangeHistoryEntity,
  type ChangeHistoryRepository,
} from '../data/change_history_models';

export class ChangeHistoryState extends ValueRecord<ChangeHistoryState> {
  declare readonly type: AllChangeHistoryType;
  declare readonly unitId: string | null;
  /**
   * listFields sets this and filteredRecords to the same list on each page; filteredRecords is the
   * one that paging reads through rowsOf.
   */
  declare readonly allRecords: readonly ChangeHistoryEntity[];
  declare readonly filteredRecords: readonly ChangeHistoryEntity[];
  /** Jalali "YYYY/MM/DD". */
  declare readonly fromDate: string;
  declare readonly toDate: string;
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly errorMessage: string | null;

  constructor(fields: Fields<ChangeHistoryState>) {
    super(fields);
  }
}

/**
 * Replaced as a whole, not merged with the defaults: a caller that passes its own must give both
 * functions.
 */
export interface ChangeHistoryDeps {
  readonly repository: () => Promise<ChangeHistoryRepository>;
  readonly buildingId: () => number | null;
}

const defaultDeps: ChangeHistoryDeps = {
  repository: changeHistoryRepositoryProvider,
  // No open building becomes null, which readPage turns into a failure.
  buildingId: () => channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null,
};

export class ChangeHistoryCtrl extends PagedListCtrl<ChangeHistoryEntity, ChangeHistoryState> {
  /**
   * Read once when the controller is made, so all pages of one list come from the same building
   * even if another is opened meanwhile.
   */
  private readonly buildingId: number | null;

  constructor(
    type: AllChangeHistoryType,
    unitId: string | null,
    private readonly deps: ChangeHistoryDeps = defaultDeps,
  ) {
    const today = formatJalaliYMD(new Date());
    // The first load shows the spinner too, so a first screen never reads "No history found".
    super(
      new ChangeHistoryState({
        type,
        unitId,
        allRecords: [],
        filteredRecords: [],
        fromDate: today,
        toDate: today,
        isLoading: true,
        isLoadingMore: false,
        errorMessage: null,
      }),
    );
    // Like deps, this is set only after super() returns, so the base constructor must not call
    // readPage directly.
    this.buildingId = deps.buildingId();
  }

  async search(fromDate: string, toDate: string): Promise<void> {
    // The period has to be in the state before refresh, because readPage takes its dates from
    // there. It stays for the pages that follow.
    this.state = this.state.copyWith({ fromDate, toDate });
    await this.refresh();
  }

  protected async readPage(page: number): Promise<Result<PageOfRows<ChangeHistoryEntity>>> {
    // Answers with a failure and sends no request, as the path needs a building id.
    if (this.buildingId === null) return failure(NO_OPEN_BUILDING);
    // The state keeps Jalali days, as the selector gives them; they are converted for each
    // request, so 1403/01/01 is sent as 2024-03-20.
    const { type, unitId, fromDate, toDate } = this.state;
    const result = await (
      await this.deps.repository()
    ).getHistory(this.buildingId, page, {
      type,
      unitId,
      fromDate: DateUtilsCustome.jalaliToGregorianDate(fromDate),
      toDate: DateUtilsCustome.jalaliToGregorianDate(toDate),
    });
    // 20 records leave the list open for another page; 19 or none end it.
    return mapResult(result, (records) => pageBySize(records, page, HISTORY_PAGE_SIZE));
  }

  protected rowsOf(state: ChangeHistoryState): readonly ChangeHistoryEntity[] {
    return state.filteredRecords;
  }

  /**
   * Receives the whole list to show, not just the new page, and writes it to both fields so that
   * they stay equal.
   */
  protected listFields(list: readonly ChangeHistoryEntity[]) {
    return { allRecords: list, filteredRecords: list };
  }

  /** A refresh or a new period starts from an empty list. */
  protected override refreshFields() {
    // Clears the list that rowsOf reads; allRecords keeps its rows until listFields next sets
    // both.
    return { filteredRecords: [] };
  }
}
