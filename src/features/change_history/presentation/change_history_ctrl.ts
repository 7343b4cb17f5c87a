// The change log's pages for one building or unit over a period: today at first, 20 a page.
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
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

export interface ChangeHistoryDeps {
  readonly repository: () => Promise<ChangeHistoryRepository>;
  readonly buildingId: () => number | null;
}

const defaultDeps: ChangeHistoryDeps = {
  repository: changeHistoryRepositoryProvider,
  buildingId: () => channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null,
};

export const NO_BUILDING = 'ساختمانی انتخاب نشده است';

export class ChangeHistoryCtrl extends Controller<ChangeHistoryState> {
  private readonly buildingId: number | null;
  private currentPage = 1;
  private hasMore = true;
  /** Each first-page load takes a number; answers of an older one are dropped. */
  private generation = 0;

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
    this.buildingId = deps.buildingId();
    queueMicrotask(() => void this.fetchPage(1, this.generation));
  }

  get moreToLoad(): boolean {
    return this.hasMore;
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.currentPage = 1;
    this.hasMore = true;
    this.state = this.state.copyWith({ isLoading: true, isLoadingMore: false, filteredRecords: [] });
    await this.fetchPage(1, generation);
  }

  async search(fromDate: string, toDate: string): Promise<void> {
    this.state = this.state.copyWith({ fromDate, toDate });
    await this.refresh();
  }

  async loadNextPage(): Promise<void> {
    if (!this.hasMore || this.state.isLoadingMore || this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoadingMore: true });
    await this.fetchPage(this.currentPage + 1, this.generation);
  }

  private async fetchPage(page: number, generation: number): Promise<void> {
    if (!this.mounted) return;
    if (this.buildingId === null) {
      this.state = this.state.copyWith({ isLoading: false, isLoadingMore: false, errorMessage: NO_BUILDING });
      return;
    }
    const { type, unitId, fromDate, toDate } = this.state;
    const result = await (
      await this.deps.repository()
    ).getHistory(this.buildingId, page, {
      type,
      unitId,
      fromDate: DateUtilsCustome.jalaliToGregorianDate(fromDate),
      toDate: DateUtilsCustome.jalaliToGregorianDate(toDate),
    });
    if (generation !== this.generation || !this.mounted) return;
    if (!result.ok) {
      this.state = this.state.copyWith({
        isLoading: false,
        isLoadingMore: false,
        errorMessage: result.error,
      });
      return;
    }
    this.currentPage = page;
    this.hasMore = result.value.length === HISTORY_PAGE_SIZE;
    const list = page === 1 ? result.value : [...this.state.filteredRecords, ...result.value];
    this.state = this.state.copyWith({
      allRecords: list,
      filteredRecords: list,
      isLoading: false,
      isLoadingMore: false,
      errorMessage: null,
    });
  }
}
