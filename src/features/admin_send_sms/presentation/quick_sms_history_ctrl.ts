// The log of quick sends, 20 a page, newest first as the server lists them.
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { NO_OPEN_BUILDING, PagedListCtrl, type PageOfRows } from '../../../core/providers/paged_list_ctrl';
import { errorText, failure, success, type Result } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import type { SmsLogModel } from '../data/sms_models';
import { quickHistoryRepoProvider } from '../data/sms_repository_impl';
import type { SmsRepository } from '../data/sms_repository';

export const QUICK_HISTORY_PAGE_SIZE = 20;

export class QuickSmsHistoryState extends ValueRecord<QuickSmsHistoryState> {
  declare readonly logs: readonly SmsLogModel[];
  /** The first page, or a refresh, is on its way. */
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  /** The last failed read: with no rows shown with Retry instead of "no history", else a toast. */
  declare readonly errorMessage: string | null;

  constructor(fields: Fields<QuickSmsHistoryState>) {
    super(fields);
  }

  static initial(): QuickSmsHistoryState {
    return new QuickSmsHistoryState({ logs: [], isLoading: true, isLoadingMore: false, errorMessage: null });
  }
}

export interface QuickSmsHistoryDependencies {
  readonly repository: () => Promise<SmsRepository>;
  readonly buildingId: () => number | null;
}

const defaults: QuickSmsHistoryDependencies = {
  repository: quickHistoryRepoProvider,
  buildingId: () => channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null,
};

export class QuickSmsHistoryCtrl extends PagedListCtrl<SmsLogModel, QuickSmsHistoryState> {
  private readonly deps: QuickSmsHistoryDependencies;

  constructor(deps: Partial<QuickSmsHistoryDependencies> = {}) {
    super(QuickSmsHistoryState.initial());
    this.deps = { ...defaults, ...deps };
  }

  protected async readPage(page: number): Promise<Result<PageOfRows<SmsLogModel>>> {
    const buildingId = this.deps.buildingId();
    // Without a building the page says so and nothing is asked.
    if (buildingId === null) return failure(NO_OPEN_BUILDING);
    try {
      const result = await (
        await this.deps.repository()
      ).getQuickSmsHistory(buildingId, QUICK_HISTORY_PAGE_SIZE, page);
      if (!result.ok) return result;
      const { data, meta } = result.value;
      // The next page asked is the one after this; the server's paging record says whether it exists.
      return success({ rows: data, page, hasMore: meta.page < meta.totalPages, meta });
    } catch (error) {
      return failure(errorText(error));
    }
  }

  protected rowsOf(state: QuickSmsHistoryState): readonly SmsLogModel[] {
    return state.logs;
  }

  protected listFields(logs: readonly SmsLogModel[]) {
    return { logs };
  }

  /** A refresh starts from no logs. */
  protected override refreshFields() {
    return { logs: [] };
  }
}
