import type { ChannelEntity } from '../../../core/domain/channel_entity';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';

export class HomeState extends ValueRecord<HomeState> {
  /** true: the grid; false: the one-column list. */
  declare readonly isGridList: boolean;
  declare readonly isVisibleFab: boolean;
  /** In the server's order, later pages appended. */
  declare readonly buildings: readonly ChannelEntity[];
  /** The page number of the last loaded page. */
  declare readonly currentPage: number;
  declare readonly totalPages: number;
  declare readonly isLoadingMore: boolean;
  declare readonly isInitialLoading: boolean;
  /** The failure text of the last first-page load; null after a success. */
  declare readonly loadError: string | null;

  constructor(fields: Fields<HomeState>) {
    super(fields);
  }

  static initial(): HomeState {
    return new HomeState({
      isGridList: false,
      isVisibleFab: true,
      buildings: [],
      currentPage: 1,
      totalPages: 1,
      isLoadingMore: false,
      isInitialLoading: true,
      loadError: null,
    });
  }
}

/** Whether the server has pages after the last loaded one. */
export function hasMorePages(state: HomeState): boolean {
  return state.currentPage < state.totalPages;
}
