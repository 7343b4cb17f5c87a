// The resident history of one unit of the open building, 20 records a page. It starts again only when
// another building opens, not when the open building loads blocks or unit details.
import { unitRepositoryFromCurrentClient } from '../../../core/data/unit_repository_impl';
import type { UnitResidentHistoryModel } from '../../../core/data/unit_models';
import type { UnitRepository } from '../../../core/data/unit_repository';
import { openBuildingIdAtom } from '../../../core/providers/channel_data_global_provider';
import { PagedListCtrl, type PageOfRows } from '../../../core/providers/paged_list_ctrl';
import { appStore } from '../../../core/providers/state';
import { errorText, failure, mapResult, type Result } from '../../../core/utils/result';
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

export class UnitResidentHistoryCtrl extends PagedListCtrl<
  UnitResidentHistoryModel,
  UnitResidentHistoryState
> {
  private buildingId: number;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly unitId: number,
    private readonly deps: UnitResidentHistoryDependencies = {
      unitRepository: unitRepositoryFromCurrentClient,
    },
  ) {
    const buildingId = appStore().get(openBuildingIdAtom) ?? 0;
    super(UnitResidentHistoryCtrl.startState(buildingId, unitId), {
      loadOnCreate: UnitResidentHistoryCtrl.hasSubject(buildingId, unitId),
    });
    this.buildingId = buildingId;
    this.unsubscribe = appStore().sub(openBuildingIdAtom, () => this.startOver());
  }

  /** The first state: the spinner when a first page will be asked, else the empty view. */
  private static startState(buildingId: number, unitId: number): UnitResidentHistoryState {
    return UnitResidentHistoryState.initial().copyWith({
      isLoading: UnitResidentHistoryCtrl.hasSubject(buildingId, unitId),
    });
  }

  protected override onDispose(): void {
    this.unsubscribe();
  }

  /** Without a building or unit there is nothing to ask. */
  private static hasSubject(buildingId: number, unitId: number): boolean {
    return buildingId > 0 && unitId > 0;
  }

  /** Another building opened: its history from page 1. */
  private startOver(): void {
    this.buildingId = appStore().get(openBuildingIdAtom) ?? 0;
    void this.restart(
      UnitResidentHistoryCtrl.startState(this.buildingId, this.unitId),
      UnitResidentHistoryCtrl.hasSubject(this.buildingId, this.unitId),
    );
  }

  /** The next page, when there is one and nothing is loading; a failure keeps the rows and that page. */
  async loadMore(): Promise<void> {
    await this.loadNextPage();
  }

  protected async readPage(page: number): Promise<Result<PageOfRows<UnitResidentHistoryModel>>> {
    if (this.buildingId === 0) return failure(NO_BUILDING_MESSAGE);
    try {
      const repository = await this.deps.unitRepository();
      const result = await repository.getUnitResidentHistory(this.buildingId, this.unitId, page);
      // The page asked for, so that the next one follows it whatever number the answer carries.
      return mapResult(result, ({ data, meta }) => ({
        rows: data,
        page,
        hasMore: meta.page < meta.totalPages,
        meta,
      }));
    } catch (error) {
      return failure(errorText(error));
    }
  }

  protected rowsOf(state: UnitResidentHistoryState): readonly UnitResidentHistoryModel[] {
    return state.items;
  }

  protected listFields(
    items: readonly UnitResidentHistoryModel[],
    page: PageOfRows<UnitResidentHistoryModel>,
  ) {
    return { items, hasMore: page.hasMore, currentPage: page.page, total: page.meta?.total ?? 0 };
  }

  /** A refresh empties the list under its spinner. */
  protected override refreshFields() {
    return { items: [] };
  }
}
