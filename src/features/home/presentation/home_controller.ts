// The home list: the user's buildings page by page, each with its role, channel row and (for anyone but a
// plain member) the count of payments awaiting approval.
import type { BuildingListItemModel } from '../../../core/data/building_models';
import { homeRepositoryProvider } from '../../../core/data/home_repository_impl';
import { ChannelEntity } from '../../../core/domain/channel_entity';
import {
  EnumClientTypeInChannel,
  EnumClientTypeInChannelParser,
} from '../../../core/domain/enum_client_type_in_channel';
import type { HomeRepository } from '../../../core/data/home_repository';
import { Toast } from '../../../core/helper/toast';
import { Controller } from '../../../core/providers/controller';
import { PagedListCtrl, pageFromMeta, type PageOfRows } from '../../../core/providers/paged_list_ctrl';
import { pushNamed } from '../../../core/routes/navigation';
import { errorText, failure, success, type Result } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { GlobalLoading } from '../../../core/widgets/global_loading';
import { readPendingCount } from '../../payment';
import { hasMorePages, HomeState } from './home_state';
import { appStore } from '../../../core/providers/state';
import { appLocalizationsProvider } from '../../../l10n/use_l10n';

export const BUILDING_HUB_PATH = '/buildingHubPage';
/** Waits before asking again for a next page that failed; after the last one only a return to the end asks. */
export const NEXT_PAGE_RETRY_DELAYS_MS: readonly number[] = [2000, 4000, 8000, 16000, 32000];

export interface HomeDependencies {
  readonly homeRepository: () => Promise<HomeRepository>;
  readonly pendingCount: (buildingId: number) => Promise<number>;
  readonly markChannelRead: (buildingId: number) => Promise<unknown>;
  readonly openHub: (query: Readonly<Record<string, string>>) => void;
  readonly nextFrame: (run: () => void) => void;
  /** Resolves once the browser has drawn a frame since the call, so work spread over it leaves frames free. */
  readonly afterFrame: () => Promise<void>;
  readonly loading: { show(): void; hide(): void };
  readonly retryDelays: readonly number[];
}

const defaultDependencies: HomeDependencies = {
  homeRepository: homeRepositoryProvider,
  pendingCount: readPendingCount,
  markChannelRead: async (buildingId) => (await homeRepositoryProvider()).markChannelRead(buildingId),
  openHub: (query) => void pushNamed(BUILDING_HUB_PATH, { query }),
  nextFrame: (run) => requestAnimationFrame(() => run()),
  afterFrame: afterNextFrame,
  loading: GlobalLoading,
  retryDelays: NEXT_PAGE_RETRY_DELAYS_MS,
};

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Lets the browser draw a due frame before going on, where it offers that (elsewhere it goes on at once). */
function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve();
}

// A hidden page draws no frames: the work goes on after this long all the same.
const FRAME_WAIT_LIMIT_MS = 100;

/** Resolves in a task of its own after the next frame (or after the limit, when no frame comes). */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(go, FRAME_WAIT_LIMIT_MS);
    // Not inside the frame's own callback: the work would lengthen the frame it waited for.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0));
  });
}

/** Plain members see no pending count; an entry without a role counts as not a plain member. */
function asksPendingCount(entry: ChannelEntity): boolean {
  return entry.clientType !== EnumClientTypeInChannel.roleMember;
}

/** One building of the list as the cards show it; the pending count is filled in later. */
export function toBuildingEntry(item: BuildingListItemModel): ChannelEntity {
  return new ChannelEntity({
    id: item.id,
    channelName: item.channelName,
    channelProfileImage: item.profileImage ?? '',
    numberOfBlocks: item.totalBlock,
    numberOfUnits: item.totalUnit,
    clientType: EnumClientTypeInChannelParser.fromString(item.role),
    chatItem: item.toChatEntity(),
    pendingPayments: 0,
  });
}

/** The buildings' pages as the shared paged-list holder keeps them. */
class BuildingPagesState extends ValueRecord<BuildingPagesState> {
  declare readonly rows: readonly ChannelEntity[];
  declare readonly currentPage: number;
  declare readonly totalPages: number;
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly errorMessage: string | null;

  constructor(fields: Fields<BuildingPagesState>) {
    super(fields);
  }
}

/** The user's buildings page by page, each completed with its pending count, in one state change a page. */
class BuildingPages extends PagedListCtrl<ChannelEntity, BuildingPagesState> {
  constructor(private readonly read: (page: number) => Promise<Result<PageOfRows<ChannelEntity>>>) {
    super(
      new BuildingPagesState({
        rows: [],
        currentPage: 1,
        totalPages: 1,
        isLoading: true,
        isLoadingMore: false,
        errorMessage: null,
      }),
      // The page starts it when it is first shown.
      { loadOnCreate: false },
    );
  }

  protected readPage(page: number): Promise<Result<PageOfRows<ChannelEntity>>> {
    return this.read(page);
  }

  /** Changes the rows in place; pages landing later are appended to the changed rows. */
  mapRows(change: (rows: readonly ChannelEntity[]) => readonly ChannelEntity[]): void {
    this.state = this.state.copyWith({ rows: change(this.state.rows) });
  }

  protected rowsOf(state: BuildingPagesState): readonly ChannelEntity[] {
    return state.rows;
  }

  protected listFields(rows: readonly ChannelEntity[], page: PageOfRows<ChannelEntity>) {
    const meta = page.meta!;
    // A building that moved between pages on the server is already listed: keep one card per id.
    const before = rows.slice(0, rows.length - page.rows.length);
    const known = new Set(before.map((b) => b.id));
    const added = page.rows.filter((entry) => !known.has(entry.id));
    return {
      rows: added.length === page.rows.length ? rows : [...before, ...added],
      currentPage: meta.page,
      totalPages: meta.totalPages,
    };
  }
}

export class HomeController extends Controller<HomeState> {
  private readonly deps: HomeDependencies;
  private homeRepo: HomeRepository | null = null;
  private readonly pages: BuildingPages;
  private started = false;
  private pageFailures = 0;
  /** After a failed next page, no request until the back-off ends or the user leaves the end and returns. */
  private pagingHeld = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private lastCardShown = false;

  constructor(deps: Partial<HomeDependencies> = {}) {
    super(HomeState.initial());
    this.deps = { ...defaultDependencies, ...deps };
    this.pages = new BuildingPages((page) => this.readPage(page));
    let previous = this.pages.state;
    this.pages.subscribe(() => {
      const next = this.pages.state;
      this.showPages(previous, next);
      previous = next;
    });
  }

  /** Loads the first page once; the page calls it when it is first shown. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadBuildings();
  }

  private async repository(): Promise<HomeRepository> {
    this.homeRepo ??= await this.deps.homeRepository();
    return this.homeRepo;
  }

  /** One page of buildings with their roles and, for anyone but plain members, pending counts. */
  private async readPage(page: number): Promise<Result<PageOfRows<ChannelEntity>>> {
    try {
      const result = await (await this.repository()).getUserBuildings(page);
      if (!result.ok) return result;
      const entries = await this.withPendingCounts(result.value.data.map(toBuildingEntry), page > 1);
      return success(pageFromMeta(entries, result.value.meta));
    } catch (error) {
      return failure(errorText(error));
    }
  }

  /** The holder's state as the page shows it; a first page's failure text stays until the next one lands. */
  private showPages(previous: BuildingPagesState, next: BuildingPagesState): void {
    const firstPageEnded = previous.isLoading && !next.isLoading;
    if (previous.isLoadingMore && !next.isLoadingMore && !next.isLoading) {
      // Held before the page sees the end again, so a failed next page is not asked for at once.
      if (next.errorMessage !== null) this.nextPageFailed();
      else this.pageFailures = 0;
    }
    this.state = this.state.copyWith({
      buildings: next.rows,
      currentPage: next.currentPage,
      totalPages: next.totalPages,
      isInitialLoading: next.isLoading,
      isLoadingMore: next.isLoadingMore,
      ...(firstPageEnded ? { loadError: next.errorMessage } : {}),
    });
  }

  /** Loads the first page and replaces the list; answers of an earlier load are dropped. */
  async loadBuildings(): Promise<void> {
    this.releasePaging();
    this.pageFailures = 0;
    await this.pages.refresh();
  }

  /** Appends the next page; does nothing while one is loading, after the last page, or while held. */
  async loadNextPage(): Promise<void> {
    if (!this.mounted || this.pagingHeld || this.state.isLoadingMore || !hasMorePages(this.state)) return;
    await this.pages.loadNextPage();
  }

  /** The page built its last card: the next page, if any, is due. */
  lastCardBuilt(): void {
    this.lastCardShown = true;
    void this.loadNextPage();
  }

  /** The last card is no longer built: coming back to the end asks again after a failure. */
  lastCardGone(): void {
    this.lastCardShown = false;
    this.releasePaging();
  }

  toggleGrideList(): void {
    this.state = this.state.copyWith({ isGridList: !this.state.isGridList });
  }

  setFabVisible(visible: boolean): void {
    if (this.state.isVisibleFab !== visible) this.state = this.state.copyWith({ isVisibleFab: visible });
  }

  /** Shows the building's channel as read at once, before the server has heard of it. */
  updateBuildingUnreadCountLocally(buildingId: number): void {
    this.pages.mapRows((rows) =>
      rows.map((entry) =>
        entry.id === buildingId && entry.chatItem !== null
          ? entry.copyWith({ chatItem: entry.chatItem.copyWith({ unreadCount: 0 }) })
          : entry,
      ),
    );
  }

  /** Marks the building's channel read, then opens its hub with the counts the card showed. */
  async openBuilding(entry: ChannelEntity): Promise<void> {
    const loading = this.deps.loading;
    loading.show();
    try {
      const chatCount = entry.chatItem?.unreadCount;
      this.updateBuildingUnreadCountLocally(entry.id);
      // Its result is not looked at: the hub opens whatever the server answered.
      await this.deps.markChannelRead(entry.id);
      if (!this.mounted) {
        loading.hide();
        return;
      }
      const query: Record<string, string> = {
        channelId: String(entry.id),
        pendingPaymentsCount: String(entry.pendingPayments),
      };
      if (chatCount !== undefined) query.chatCount = String(chatCount);
      this.deps.openHub(query);
      this.deps.nextFrame(() => loading.hide());
    } catch (error) {
      loading.hide();
      if (this.mounted) {
        const t = appStore().get(appLocalizationsProvider);
        Toast.error(`${t.homeOpenBuildingFailed}${errorText(error)}`, 3);
      }
    }
  }

  /**
   * The lookups overlap; preparing and sending each takes its own slice of the main thread. A later page
   * lands while the user scrolls: its requests go out one per frame, so their answers come one by one
   * between frames rather than twenty together inside one. The first page is awaited on a spinner and
   * sends them without waiting for frames.
   */
  private async withPendingCounts(
    entries: readonly ChannelEntity[],
    spread: boolean,
  ): Promise<ChannelEntity[]> {
    const lookups: Promise<ChannelEntity>[] = [];
    let sent = 0;
    for (const entry of entries) {
      if (asksPendingCount(entry) && this.mounted) {
        if (sent > 0) await (spread ? this.deps.afterFrame() : yieldToBrowser());
        sent += 1;
      }
      // A screen that has gone asks nothing more; its page is dropped.
      lookups.push(this.mounted ? this.withPendingCount(entry) : Promise.resolve(entry));
    }
    return Promise.all(lookups);
  }

  private async withPendingCount(entry: ChannelEntity): Promise<ChannelEntity> {
    if (!asksPendingCount(entry)) return entry;
    try {
      return entry.copyWith({ pendingPayments: await this.deps.pendingCount(entry.id) });
    } catch {
      return entry;
    }
  }

  private nextPageFailed(): void {
    this.pagingHeld = true;
    this.pageFailures += 1;
    const delay = this.deps.retryDelays[this.pageFailures - 1];
    if (delay === undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.pagingHeld = false;
      if (this.lastCardShown) void this.loadNextPage();
    }, delay);
  }

  private releasePaging(): void {
    this.pagingHeld = false;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  protected override onDispose(): void {
    this.releasePaging();
    this.pages.dispose();
  }
}
