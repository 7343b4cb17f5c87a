// Settlements of the open building over the period the selector shows, 20 a page.
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import {
  NO_OPEN_BUILDING,
  PagedListCtrl,
  pageBySize,
  type PageOfRows,
} from '../../../core/providers/paged_list_ctrl';
import { errorText, failure, mapResult, type Result } from '../../../core/utils/result';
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
  /** The first page of a search is on its way. */
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  /** The last failed read: a failed search shows it in place of the list, a failed next page as a toast. */
  declare readonly errorMessage: string | null;
  declare readonly currentPage: number;
  declare readonly hasMore: boolean;

  constructor(fields: Fields<BuildingSettlementState>) {
    super(fields);
  }

  static initial(): BuildingSettlementState {
    return new BuildingSettlementState({
      items: [],
      isLoading: true,
      isLoadingMore: false,
      errorMessage: null,
      currentPage: 1,
      hasMore: true,
    });
  }
}

export interface SettlementDependencies {
  readonly repository: () => Promise<BuildingSettlementRepository>;
  readonly buildingId: () => number | null;
}

const defaults: SettlementDependencies = {
  repository: buildingSettlementRepositoryProvider,
  buildingId: () => channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null,
};

export class BuildingSettlementHistoryCtrl extends PagedListCtrl<
  BuildingSettlementModel,
  BuildingSettlementState
> {
  private readonly deps: SettlementDependencies;

  /** The first page is the range given, asked as soon as the holder is made. */
  constructor(
    private range: SettlementQuery = {},
    deps: Partial<SettlementDependencies> = {},
  ) {
    super(BuildingSettlementState.initial());
    this.deps = { ...defaults, ...deps };
  }

  /** Page 1 of the range; the range stays for the next pages. A search started later wins. */
  search(range: SettlementQuery): Promise<void> {
    this.range = range;
    return this.refresh();
  }

  /** The next page of the same range. */
  loadMore(): Promise<string | null> {
    return this.loadNextPage();
  }

  protected async readPage(page: number): Promise<Result<PageOfRows<BuildingSettlementModel>>> {
    const buildingId = this.deps.buildingId();
    if (buildingId === null) return failure(NO_OPEN_BUILDING);
    try {
      const result = await (await this.deps.repository()).getSettlements(buildingId, page, this.range);
      // No paging record: a full page means there may be more.
      return mapResult(result, (items) => pageBySize(items, page, SETTLEMENTS_PAGE_SIZE));
    } catch (error) {
      return failure(errorText(error));
    }
  }

  protected rowsOf(state: BuildingSettlementState): readonly BuildingSettlementModel[] {
    return state.items;
  }

  protected listFields(items: readonly BuildingSettlementModel[], page: PageOfRows<BuildingSettlementModel>) {
    return { items, currentPage: page.page, hasMore: page.hasMore };
  }

  /** A search starts from no rows, so a failed one shows its failure, not the rows of another period. */
  protected override refreshFields() {
    return { items: [] };
  }
}
