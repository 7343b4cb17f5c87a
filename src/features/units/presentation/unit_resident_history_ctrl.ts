// The resident history of one unit of the open building, 20 records a page. It starts again only when
// another building opens, not when the open building loads blocks or unit details.
import { unitRepositoryFromCurrentClient } from '../../../core/data/unit_repository_impl';
import type { UnitResidentHistoryModel } from '../../../core/data/unit_models';
import type { UnitRepository } from '../../../core/data/unit_repository';
import { openBuildingIdAtom } from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
import { appStore } from '../../../core/providers/state';
import { errorText } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';

export const NO_BUILDING_MESSAGE = 'شناسه ساختمان یافت نشد';

export class UnitResidentHistoryState extends ValueRecord<UnitResidentHistoryState> {
  declare readonly items: readonly UnitResidentHistoryModel[];
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly hasMore: boolean;
  declare readonly currentPage: number;
  declare readonly total: number;
  declare readonly errorMessage: string | null;

  constructor(fields: Fields<UnitResidentHistoryState>) {
    super(fields);
  }

  static initial(): UnitResidentHistoryState {
    return new UnitResidentHistoryState({
      items: [],
      isLoading: false,
      isLoadingMore: false,
      hasMore: true,
      currentPage: 1,
      total: 0,
      errorMessage: null,
    });
  }

  /** `clearError` clears the error whatever else is given. */
  update(patch: Partial<Fields<UnitResidentHistoryState>>, clearError = false): UnitResidentHistoryState {
    const next = this.copyWith(patch);
    return clearError ? next.copyWith({ errorMessage: null }) : next;
  }
}

export interface UnitResidentHistoryDependencies {
  unitRepository: () => Promise<UnitRepository>;
}

export class UnitResidentHistoryCtrl extends Controller<UnitResidentHistoryState> {
  private page = 1;
  private more = true;
  private buildingId = 0;
  private generation = 0;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly unitId: number,
    private readonly deps: UnitResidentHistoryDependencies = {
      unitRepository: unitRepositoryFromCurrentClient,
    },
  ) {
    super(UnitResidentHistoryState.initial());
    const store = appStore();
    this.unsubscribe = store.sub(openBuildingIdAtom, () => this.build());
    this.build();
  }

  protected override onDispose(): void {
    this.unsubscribe();
  }

  /** A fresh start for the open building: its first page right after. */
  private build(): void {
    this.generation += 1;
    this.buildingId = appStore().get(openBuildingIdAtom) ?? 0;
    this.page = 1;
    this.more = true;
    this.state = UnitResidentHistoryState.initial();
    if (this.buildingId > 0 && this.unitId > 0) {
      const generation = this.generation;
      queueMicrotask(() => {
        if (generation === this.generation) void this.loadInitial();
      });
    }
  }

  refresh(): Promise<void> {
    return this.loadInitial();
  }

  loadMore(): Promise<void> {
    const s = this.state;
    if (!this.more || s.isLoading || s.isLoadingMore) return Promise.resolve();
    this.state = s.copyWith({ isLoadingMore: true });
    return this.fetchPage(this.page + 1);
  }

  private loadInitial(): Promise<void> {
    this.page = 1;
    this.more = true;
    this.state = this.state.update({ isLoading: true, items: [] }, true);
    return this.fetchPage(1);
  }

  private async fetchPage(page: number): Promise<void> {
    const generation = this.generation;
    if (this.buildingId === 0) {
      this.state = this.state.copyWith({
        isLoading: false,
        isLoadingMore: false,
        errorMessage: NO_BUILDING_MESSAGE,
      });
      return;
    }
    let failure: string;
    try {
      const repository = await this.deps.unitRepository();
      const result = await repository.getUnitResidentHistory(this.buildingId, this.unitId, page);
      if (generation !== this.generation) return;
      if (result.ok) {
        const { data, meta } = result.value;
        this.page = page;
        this.more = meta.page < meta.totalPages;
        this.state = this.state.update(
          {
            items: page === 1 ? data : [...this.state.items, ...data],
            isLoading: false,
            isLoadingMore: false,
            hasMore: this.more,
            currentPage: page,
            total: meta.total,
          },
          true,
        );
        return;
      }
      failure = result.error;
    } catch (error) {
      failure = errorText(error);
    }
    if (generation !== this.generation) return;
    // A later page's failure keeps the rows and the has-more value: the next scroll tries it again.
    this.state = this.state.copyWith({ isLoading: false, isLoadingMore: false, errorMessage: failure });
  }
}
