// The log of quick sends, 20 a page, newest first as the server lists them.
import { Toast } from '../../../core/helper/toast';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
import { errorText } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import type { SmsLogModel } from '../data/sms_models';
import { quickHistoryRepoProvider } from '../data/sms_repository_impl';
import type { SmsRepository } from '../data/sms_repository';

export class QuickSmsHistoryState extends ValueRecord<QuickSmsHistoryState> {
  declare readonly logs: readonly SmsLogModel[];
  declare readonly isLoading: boolean;
  /** A failed first page, shown with Retry instead of "no history". */
  declare readonly errorMessage: string | null;

  constructor(fields: Fields<QuickSmsHistoryState>) {
    super(fields);
  }

  static initial(): QuickSmsHistoryState {
    return new QuickSmsHistoryState({ logs: [], isLoading: false, errorMessage: null });
  }
}

export interface QuickSmsHistoryDependencies {
  readonly repository: () => Promise<SmsRepository>;
  readonly buildingId: () => number | null;
  readonly toastError: (message: string) => void;
}

const defaults: QuickSmsHistoryDependencies = {
  repository: quickHistoryRepoProvider,
  buildingId: () => channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null,
  toastError: (message) => Toast.error(message, 3),
};

export class QuickSmsHistoryCtrl extends Controller<QuickSmsHistoryState> {
  private readonly deps: QuickSmsHistoryDependencies;
  private nextPage = 1;
  private hasMore = true;
  /** Bumped by refresh: answers of reads started before it are dropped. */
  private generation = 0;

  constructor(deps: Partial<QuickSmsHistoryDependencies> = {}) {
    super(QuickSmsHistoryState.initial());
    this.deps = { ...defaults, ...deps };
  }

  /** The first page, once the page is shown. */
  start(): Promise<void> {
    return this.fetchPage();
  }

  loadNextPage(): Promise<void> {
    return this.fetchPage();
  }

  async refresh(): Promise<void> {
    this.generation += 1;
    this.nextPage = 1;
    this.hasMore = true;
    this.state = QuickSmsHistoryState.initial();
    await this.fetchPage();
  }

  private async fetchPage(): Promise<void> {
    if (this.state.isLoading || !this.hasMore || !this.mounted) return;
    const buildingId = this.deps.buildingId();
    // Without a building the page says so and nothing is asked.
    if (buildingId === null) return;
    const generation = this.generation;
    const page = this.nextPage;
    this.state = this.state.copyWith({ isLoading: true, errorMessage: null });
    try {
      const result = await (await this.deps.repository()).getQuickSmsHistory(buildingId, 20, page);
      if (generation !== this.generation || !this.mounted) return;
      if (!result.ok) return this.failed(page, result.error);
      this.nextPage = page + 1;
      this.hasMore = result.value.meta.page < result.value.meta.totalPages;
      this.state = this.state.copyWith({
        logs: [...this.state.logs, ...result.value.data],
        isLoading: false,
      });
    } catch (error) {
      if (generation === this.generation && this.mounted) this.failed(page, errorText(error));
    }
  }

  /** The rows stay; the same page is asked for again on the next scroll to the end. */
  private failed(page: number, message: string): void {
    this.state = this.state.copyWith({ isLoading: false, errorMessage: page === 1 ? message : null });
    if (page > 1) this.deps.toastError(message);
  }
}
