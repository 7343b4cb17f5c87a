// Settlements of the open building over the period the selector shows, 20 a page.
import { Toast } from '../../../core/helper/toast';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
import { errorText } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import {
  buildingSettlementRepositoryProvider,
  SETTLEMENTS_PAGE_SIZE,
  type BuildingSettlementModel,
  type BuildingSettlementRepository,
  type SettlementQuery,
} from '../data/building_settlement_data';

export class BuildingSettlementState extends ValueRecord<BuildingSettlementState> {
  declare readonly items: readonly BuildingSettlementModel[];
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  /** A failed first read or search; null clears it. */
  declare readonly error: string | null;
  declare readonly currentPage: number;
  declare readonly hasMore: boolean;

  constructor(fields: Fields<BuildingSettlementState>) {
    super(fields);
  }

  static initial(): BuildingSettlementState {
    return new BuildingSettlementState({
      items: [],
      isLoading: false,
      isLoadingMore: false,
      error: null,
      currentPage: 1,
      hasMore: true,
    });
  }
}

export interface SettlementDependencies {
  readonly repository: () => Promise<BuildingSettlementRepository>;
  readonly buildingId: () => number | null;
  readonly toastError: (message: string) => void;
}

const defaults: SettlementDependencies = {
  repository: buildingSettlementRepositoryProvider,
  buildingId: () => channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null,
  toastError: (message) => Toast.error(message, 3),
};

export class BuildingSettlementHistoryCtrl extends Controller<BuildingSettlementState> {
  private readonly deps: SettlementDependencies;
  private range: SettlementQuery = {};
  private lastPage = 1;
  /** Bumped by every search: a next page or an older search that answers late is dropped. */
  private generation = 0;

  constructor(deps: Partial<SettlementDependencies> = {}) {
    super(BuildingSettlementState.initial());
    this.deps = { ...defaults, ...deps };
  }

  /** Page 1 of the range; the range stays for the next pages. */
  async search(range: SettlementQuery): Promise<void> {
    const buildingId = this.deps.buildingId();
    if (buildingId === null || !this.mounted) return;
    const generation = ++this.generation;
    this.range = range;
    this.state = this.state.copyWith({ isLoading: true, isLoadingMore: false, error: null });
    try {
      const result = await (await this.deps.repository()).getSettlements(buildingId, 1, range);
      if (generation !== this.generation || !this.mounted) return;
      if (!result.ok) {
        this.state = this.state.copyWith({ isLoading: false, error: result.error });
        return;
      }
      this.lastPage = 1;
      this.state = this.state.copyWith({
        items: result.value,
        isLoading: false,
        hasMore: result.value.length === SETTLEMENTS_PAGE_SIZE,
        currentPage: 1,
      });
    } catch (error) {
      if (generation === this.generation && this.mounted)
        this.state = this.state.copyWith({ isLoading: false, error: errorText(error) });
    }
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    const buildingId = this.deps.buildingId();
    if (!s.hasMore || s.isLoadingMore || s.isLoading || buildingId === null || !this.mounted) return;
    const generation = this.generation;
    const page = this.lastPage + 1;
    this.state = s.copyWith({ isLoadingMore: true });
    try {
      const result = await (await this.deps.repository()).getSettlements(buildingId, page, this.range);
      if (generation !== this.generation || !this.mounted) return;
      if (!result.ok) return this.nextFailed(result.error);
      this.lastPage = page;
      this.state = this.state.copyWith({
        items: [...this.state.items, ...result.value],
        isLoadingMore: false,
        hasMore: result.value.length === SETTLEMENTS_PAGE_SIZE,
        currentPage: page,
      });
    } catch (error) {
      if (generation === this.generation && this.mounted) this.nextFailed(errorText(error));
    }
  }

  /** The rows stay; the same page is asked for again on the next scroll to the end. */
  private nextFailed(message: string): void {
    this.state = this.state.copyWith({ isLoadingMore: false });
    this.deps.toastError(message);
  }
}
