import { BuildingListResponse } from '../../../core/data/building_models';
import type { HomeRepository } from '../../../core/data/home_repository';
import { Toast } from '../../../core/helper/toast';
import { failure, success, type Result } from '../../../core/utils/result';
import { HomeController, type HomeDependencies } from './home_controller';
import {
  buildingItemJson,
  buildingPage,
  buildingPageJson,
  type ItemOptions,
} from '../../../test/home_fixtures';
import { statesOf } from '../../../test/controller_states';
import { deferred } from '../../../test/deferred';

type PageAnswer = Result<BuildingListResponse> | Promise<Result<BuildingListResponse>>;

/** The buildings repository with scripted pages; records every page asked for. */
class ScriptedHomeRepository {
  readonly asked: number[] = [];
  constructor(private readonly answer: (page: number, call: number) => PageAnswer) {}

  getUserBuildings = async (page: number) => {
    this.asked.push(page);
    return this.answer(page, this.asked.length);
  };
}

/** A page of a list of `total` buildings, all roles from `roles`. */
const pageOf = (total: number, options?: (id: number) => ItemOptions) => (page: number) =>
  success(buildingPage(total, page, options));

interface Made {
  controller: HomeController;
  repository: ScriptedHomeRepository;
  counted: number[];
  events: string[];
  hubQueries: Record<string, string>[];
}

function make(
  answer: (page: number, call: number) => PageAnswer,
  overrides: Partial<HomeDependencies> = {},
): Made {
  const repository = new ScriptedHomeRepository(answer);
  const counted: number[] = [];
  const events: string[] = [];
  const hubQueries: Record<string, string>[] = [];
  const controller = new HomeController({
    homeRepository: async () => repository as unknown as HomeRepository,
    pendingCount: async (id) => {
      counted.push(id);
      return id % 3;
    },
    markChannelRead: async (id) => {
      events.push(`read:${id}`);
      return success(undefined);
    },
    openHub: (query) => {
      events.push('hub');
      hubQueries.push({ ...query });
    },
    nextFrame: (run) => run(),
    afterFrame: async () => {},
    loading: { show: () => events.push('show'), hide: () => events.push('hide') },
    ...overrides,
  });
  return { controller, repository, counted, events, hubQueries };
}

/** Waits until no next page is on its way. */
const pageLanded = (controller: HomeController) =>
  vi.waitFor(() => expect(controller.state.isLoadingMore).toBe(false));

describe('HomeController first page', () => {
  it('maps every building with its role, channel row and picture, in the server order', async () => {
    const { controller } = make(() =>
      success(
        buildingPage(2, 1, (id) =>
          id === 1 ? { role: 'roleTreasurer', unread: 5 } : { role: 'roleMember', withMessage: false },
        ),
      ),
    );
    expect(controller.state.isInitialLoading).toBe(true);
    await controller.loadBuildings();
    const [first, second] = controller.state.buildings;
    expect(controller.state).toMatchObject({ isInitialLoading: false, currentPage: 1, totalPages: 1 });
    expect(first).toMatchObject({
      id: 1,
      channelName: 'Building 1',
      channelProfileImage: '',
      numberOfBlocks: 2,
      numberOfUnits: 12,
      clientType: 'roleTreasurer',
      pendingPayments: 1,
    });
    expect(first.chatItem).toMatchObject({ id: 100, unreadCount: 5, lastMessagePreview: 'Hello from 1' });
    expect(second).toMatchObject({ id: 2, clientType: 'roleMember', pendingPayments: 0 });
    expect(second.chatItem).toMatchObject({ id: -1, unreadCount: 0 });
  });

  it('looks up pending counts for everyone but plain members, an unknown or absent role included', async () => {
    const roles: Record<number, string | null> = {
      1: 'roleMember',
      2: 'roleManager',
      3: null,
      4: 'roleJanitor',
      5: 'roleBoss',
      6: 'roleMember',
    };
    const { controller, counted } = make(pageOf(6, (id) => ({ role: roles[id] })));
    await controller.loadBuildings();
    expect(counted.sort()).toEqual([2, 3, 4, 5]);
    expect(controller.state.buildings.map((b) => b.clientType)).toEqual([
      'roleMember',
      'roleManager',
      null,
      'roleJanitor',
      null,
      'roleMember',
    ]);
  });

  it('shows the list only once every lookup has finished; a failed lookup leaves its count at 0', async () => {
    const counts = new Map([1, 2, 3].map((id) => [id, deferred<number>()]));
    const looked: number[] = [];
    const { controller } = make(pageOf(3), {
      pendingCount: (id) => {
        looked.push(id);
        return counts.get(id)!.promise;
      },
    });
    const shown = statesOf(controller, (state) => state.buildings.map((b) => b.pendingPayments));
    const loading = controller.loadBuildings();
    await vi.waitFor(() => expect(looked).toHaveLength(3));
    counts.get(1)!.resolve(4);
    counts.get(2)!.reject(new Error('Forbidden: no'));
    expect(controller.state.isInitialLoading).toBe(true);
    counts.get(3)!.resolve(0);
    await loading;
    // The list came once, complete: never with a lookup still running.
    expect(shown.filter((pending) => pending.length > 0)).toEqual([[4, 0, 0]]);
  });

  it('sends the lookups of a later page one per frame, earlier ones running on; the first page waits for none', async () => {
    const frames: (() => void)[] = [];
    const counts = new Map([21, 22, 23, 24].map((id) => [id, deferred<number>()]));
    const looked: number[] = [];
    const { controller } = make(
      pageOf(24, (id) => ({ role: id === 22 ? 'roleMember' : 'roleManager' })),
      {
        afterFrame: () => new Promise<void>((resolve) => frames.push(resolve)),
        pendingCount: (id) => {
          looked.push(id);
          return counts.get(id)?.promise ?? Promise.resolve(0);
        },
      },
    );
    await controller.loadBuildings();
    expect(frames).toHaveLength(0);
    expect(controller.state.buildings).toHaveLength(20);
    looked.length = 0;
    controller.lastCardBuilt();
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(looked).toEqual([21]);
    // The first answer lands before the next request is even sent.
    counts.get(21)!.resolve(2);
    frames.shift()!();
    // A plain member's card asks nothing, so it takes no frame either.
    await vi.waitFor(() => expect(looked).toEqual([21, 23]));
    frames.shift()!();
    await vi.waitFor(() => expect(looked).toEqual([21, 23, 24]));
    counts.get(23)!.resolve(0);
    counts.get(24)!.resolve(5);
    await pageLanded(controller);
    expect(frames).toHaveLength(0);
    expect(controller.state.buildings.slice(20).map((b) => b.pendingPayments)).toEqual([2, 0, 0, 5]);
  });

  it('sends no more lookups of a later page once the screen has gone', async () => {
    const frames: (() => void)[] = [];
    const looked: number[] = [];
    const { controller } = make(pageOf(24), {
      afterFrame: () => new Promise<void>((resolve) => frames.push(resolve)),
      pendingCount: async (id) => {
        looked.push(id);
        return 1;
      },
    });
    await controller.loadBuildings();
    controller.lastCardBuilt();
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    controller.dispose();
    frames.shift()!();
    // Let the released lookup loop run to its end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(frames).toHaveLength(0);
    expect(looked.filter((id) => id > 20)).toEqual([21]);
  });

  it('keeps the failure of a first page for the page to show, and Retry asks for page 1 again', async () => {
    const { controller, repository } = make((page, call) =>
      call === 1 ? failure('Network Error: offline') : pageOf(3)(page),
    );
    await controller.loadBuildings();
    expect(controller.state).toMatchObject({
      isInitialLoading: false,
      buildings: [],
      loadError: 'Network Error: offline',
    });
    await controller.loadBuildings();
    expect(repository.asked).toEqual([1, 1]);
    expect(controller.state.buildings).toHaveLength(3);
    expect(controller.state.loadError).toBeNull();
  });

  it('ends the loading state when no repository can be built', async () => {
    const controller = new HomeController({
      homeRepository: () => Promise.reject(new Error('no client')),
    });
    await controller.loadBuildings();
    expect(controller.state).toMatchObject({
      isInitialLoading: false,
      buildings: [],
      loadError: 'no client',
    });
  });

  it('starts once, however often the page asks', async () => {
    const { controller, repository } = make(pageOf(3));
    controller.start();
    controller.start();
    // Both starts came at once: had the second asked, its request would be out when the first lands.
    await vi.waitFor(() => expect(controller.state.isInitialLoading).toBe(false));
    expect(repository.asked).toEqual([1]);
  });
});

describe('HomeController paging', () => {
  it('asks for pages 1, 2 and 3 of 45 buildings exactly once each as the end is reached', async () => {
    const { controller, repository } = make(pageOf(45));
    await controller.loadBuildings();
    for (let round = 0; round < 4; round += 1) {
      // Several builds of the last card in one frame send one request.
      controller.lastCardBuilt();
      controller.lastCardBuilt();
      controller.lastCardBuilt();
      await pageLanded(controller);
    }
    expect(repository.asked).toEqual([1, 2, 3]);
    expect(controller.state.buildings.map((b) => b.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(controller.state).toMatchObject({ currentPage: 3, totalPages: 3, isLoadingMore: false });
  });

  it('asks for nothing more when there is one page', async () => {
    const { controller, repository } = make(pageOf(20));
    await controller.loadBuildings();
    controller.lastCardBuilt();
    // A next page would have been under way at once.
    expect(controller.state.isLoadingMore).toBe(false);
    expect(repository.asked).toEqual([1]);
  });

  it('completes later pages with the role and pending count, like the first', async () => {
    const { controller, counted } = make(
      pageOf(25, (id) => ({ role: id === 22 ? 'roleMember' : 'roleAccountant' })),
    );
    await controller.loadBuildings();
    controller.lastCardBuilt();
    await pageLanded(controller);
    const later = controller.state.buildings.slice(20);
    expect(later.map((b) => [b.id, b.clientType, b.pendingPayments])).toEqual([
      [21, 'roleAccountant', 0],
      [22, 'roleMember', 0],
      [23, 'roleAccountant', 2],
      [24, 'roleAccountant', 0],
      [25, 'roleAccountant', 1],
    ]);
    expect(counted).not.toContain(22);
  });

  it('keeps one card per building when a building moves between pages', async () => {
    const { controller } = make((page) => {
      if (page === 1) return success(buildingPage(40, 1));
      // A building was added in front meanwhile: page 2 starts with the last building of page 1.
      const shifted = buildingPageJson(40, 2);
      shifted.data = [buildingItemJson(20), ...shifted.data.slice(0, 19)];
      return success(BuildingListResponse.fromJson(shifted));
    });
    await controller.loadBuildings();
    controller.lastCardBuilt();
    await pageLanded(controller);
    const ids = controller.state.buildings.map((b) => b.id);
    expect(ids).toHaveLength(39);
    expect(new Set(ids).size).toBe(39);
  });
});

describe('HomeController local changes and later pages', () => {
  it('keeps a badge cleared while the next page is on its way, and after it lands', async () => {
    const page2 = deferred<Result<BuildingListResponse>>();
    const { controller } = make((page) =>
      page === 2 ? page2.promise : pageOf(25, () => ({ unread: 3 }))(page),
    );
    await controller.loadBuildings();
    controller.lastCardBuilt();
    await vi.waitFor(() => expect(controller.state.isLoadingMore).toBe(true));
    controller.updateBuildingUnreadCountLocally(2);
    page2.resolve(pageOf(25, () => ({ unread: 3 }))(2));
    await vi.waitFor(() => expect(controller.state.buildings).toHaveLength(25));
    expect(controller.state.buildings.map((b) => b.chatItem?.unreadCount).slice(0, 3)).toEqual([3, 0, 3]);
    expect(controller.state.buildings[22].chatItem?.unreadCount).toBe(3);
  });
});

describe('HomeController after a failed next page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const failingPage2 = (failures: number) => (page: number, call: number) =>
    page === 2 && call <= failures + 1 ? failure('Server Error: busy') : success(buildingPage(45, page));

  it('does not ask again while the last card keeps being built', async () => {
    const { controller, repository } = make(failingPage2(10), { retryDelays: [] });
    await controller.loadBuildings();
    controller.lastCardBuilt();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.isLoadingMore).toBe(false);
    for (let i = 0; i < 20; i += 1) controller.lastCardBuilt();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repository.asked).toEqual([1, 2]);
    expect(controller.state.buildings).toHaveLength(20);
  });

  it('asks again when the user leaves the end and comes back', async () => {
    const { controller, repository } = make(failingPage2(1), { retryDelays: [] });
    await controller.loadBuildings();
    controller.lastCardBuilt();
    await vi.advanceTimersByTimeAsync(0);
    controller.lastCardGone();
    controller.lastCardBuilt();
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.asked).toEqual([1, 2, 2]);
    expect(controller.state.buildings).toHaveLength(40);
  });

  it('asks again after a growing back-off while the end stays on screen, then only on a return', async () => {
    const { controller, repository } = make(failingPage2(10), { retryDelays: [2000, 4000] });
    await controller.loadBuildings();
    controller.lastCardBuilt();
    await vi.advanceTimersByTimeAsync(1999);
    expect(repository.asked).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.asked).toEqual([1, 2, 2]);
    await vi.advanceTimersByTimeAsync(3999);
    expect(repository.asked).toEqual([1, 2, 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.asked).toEqual([1, 2, 2, 2]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(repository.asked).toEqual([1, 2, 2, 2]);
    controller.lastCardGone();
    controller.lastCardBuilt();
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.asked).toEqual([1, 2, 2, 2, 2]);
  });

  it('waits for the end to be built again when the back-off ends elsewhere in the list', async () => {
    const { controller, repository } = make(failingPage2(1), { retryDelays: [2000] });
    await controller.loadBuildings();
    controller.lastCardBuilt();
    await vi.advanceTimersByTimeAsync(0);
    controller.lastCardGone();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(repository.asked).toEqual([1, 2]);
    controller.lastCardBuilt();
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.asked).toEqual([1, 2, 2]);
  });

  it('leaves no timer behind when the page goes', async () => {
    const { controller, repository } = make(failingPage2(10));
    await controller.loadBuildings();
    controller.lastCardBuilt();
    await vi.advanceTimersByTimeAsync(0);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repository.asked).toEqual([1, 2]);
  });
});

describe('HomeController local state', () => {
  it('flips the layout and the new-building button', () => {
    const { controller } = make(pageOf(1));
    controller.toggleGrideList();
    controller.setFabVisible(false);
    expect(controller.state).toMatchObject({ isGridList: true, isVisibleFab: false });
    controller.toggleGrideList();
    expect(controller.state.isGridList).toBe(false);
  });

  it('clears the unread count of one building only', async () => {
    const { controller } = make(pageOf(3, (id) => ({ unread: id, withMessage: id !== 3 })));
    await controller.loadBuildings();
    controller.updateBuildingUnreadCountLocally(2);
    controller.updateBuildingUnreadCountLocally(3);
    expect(controller.state.buildings.map((b) => b.chatItem?.unreadCount)).toEqual([1, 0, 0]);
    expect(controller.state.buildings[1].chatItem?.lastMessagePreview).toBe('Hello from 2');
  });
});

describe('HomeController.openBuilding', () => {
  it('clears the badge at once, marks the channel read, then opens the hub with the earlier counts', async () => {
    const read = deferred<unknown>();
    const made = make(
      pageOf(3, (id) => ({ unread: id === 2 ? 5 : 0, role: 'roleTreasurer' })),
      {
        markChannelRead: (id) => {
          made.events.push(`read:${id}`);
          return read.promise;
        },
      },
    );
    const { controller, events, hubQueries } = made;
    await controller.loadBuildings();
    const entry = controller.state.buildings[1];
    const opening = controller.openBuilding(entry);
    expect(controller.state.buildings[1].chatItem?.unreadCount).toBe(0);
    expect(events).toEqual(['show', 'read:2']);
    read.resolve(success(undefined));
    await opening;
    expect(events).toEqual(['show', 'read:2', 'hub', 'hide']);
    expect(hubQueries).toEqual([{ channelId: '2', chatCount: '5', pendingPaymentsCount: '2' }]);
  });

  it.each([
    ['without a last message', { withMessage: false, unread: 4 }, '0'],
    ['with nothing unread', { unread: 0 }, '0'],
  ])('passes chatCount "%s" for a building %s', async (_label, options, chatCount) => {
    const { controller, hubQueries } = make(pageOf(1, () => ({ ...options, role: 'roleMember' })));
    await controller.loadBuildings();
    await controller.openBuilding(controller.state.buildings[0]);
    expect(hubQueries).toEqual([{ channelId: '1', chatCount, pendingPaymentsCount: '0' }]);
  });

  it('opens the hub although marking read failed', async () => {
    const { controller, hubQueries } = make(pageOf(1), {
      markChannelRead: async () => failure('Server Error: down'),
    });
    await controller.loadBuildings();
    await controller.openBuilding(controller.state.buildings[0]);
    expect(hubQueries).toHaveLength(1);
  });

  it('stops without opening when the page went while the mark was sent', async () => {
    const read = deferred<unknown>();
    const { controller, events } = make(pageOf(1), { markChannelRead: () => read.promise });
    await controller.loadBuildings();
    const opening = controller.openBuilding(controller.state.buildings[0]);
    controller.dispose();
    read.resolve(success(undefined));
    await opening;
    expect(events).toEqual(['show', 'hide']);
  });

  it('hides the overlay and says why when opening throws', async () => {
    const toast = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    const { controller, events } = make(pageOf(1), {
      markChannelRead: () => Promise.reject(new Error('no client')),
    });
    await controller.loadBuildings();
    await controller.openBuilding(controller.state.buildings[0]);
    expect(events).toEqual(['show', 'hide']);
    expect(toast).toHaveBeenCalledWith('خطا در ورود به ساختمان: no client', 3);
    toast.mockRestore();
  });
});
