/*
 * Exercises the units controller through its real repositories and data sources against a mock
 * server, so a test covers the path from a call on the controller to the request and back into its
 * state. The controller shares the global open-building notifier, and each test first initializes
 * that notifier with a building before creating the controller. Searches wait for a debounce,
 * which is why those tests load their blocks with real timers and switch to fake ones afterwards.
 * Several checks read both the controller's state and the global one, because a delete or a rename
 * has to show in both.
 */
import { http, HttpResponse } from 'msw';
import { UnitRemoteDataSourceImpl } from '../../../core/data/unit_remote_data_source';
import { UnitRepositoryImpl } from '../../../core/data/unit_repository_impl';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { testApiClient } from '../../../test/building_fixtures';
import { captureConsole } from '../../../test/console_capture';
import { deferred } from '../../../test/deferred';
import { setupTestServer } from '../../../test/msw_server';
import { rowsOf, serveUnits } from '../../../test/units_test_server';
import { BlockRepositoryImpl, BlockRemoteDataSourceImpl } from '../data/block_repository_impl';
import { AdminShowUnitsCtrl, SEARCH_DEBOUNCE_MS } from './admin_show_units_ctrl';

const server = setupTestServer();

/**
 * The real parts share one test client; chat is a no-op. Units handed to close are collected in
 * closed, one entry per call, so a test can check what was confirmed and how often.
 */
function makeCtrl(closed: UnitEntity[][] = []) {
  const client = testApiClient();
  return new AdminShowUnitsCtrl({
    openBuilding: () => channelDataGlobalProviderProvider.notifier(),
    blockRepository: async () => new BlockRepositoryImpl(new BlockRemoteDataSourceImpl(client)),
    unitRepository: async () => new UnitRepositoryImpl(new UnitRemoteDataSourceImpl(client)),
    openChat: async () => {},
    close: (units) => void closed.push(units),
  });
}

/**
 * Keys are building id and block id: '7:12' is block 12 of building 7. Unit ids differ between
 * blocks, so an id in a result shows which block it came from.
 */
const units = {
  '7:11': rowsOf(11, [1001, 1002, 1003]),
  '7:12': rowsOf(12, [2001]),
  '8:21': rowsOf(21, [3001]),
};

/**
 * The building must be initialized before the controller is made, since the controller reads its
 * blocks from there.
 */
async function opened() {
  const calls = serveUnits(server, { units });
  await channelDataGlobalProviderProvider.notifier().initialize(7);
  const ctrl = makeCtrl();
  // Lets queued microtasks run between creating the controller and its first use.
  await Promise.resolve();
  return { ctrl, calls };
}

const ids = (list: readonly UnitEntity[]) => list.map((u) => u.id);

describe('AdminShowUnitsCtrl', () => {
  // Restores real timers even after a test that failed halfway, so that the next one can load
  // through the mock server.
  afterEach(() => vi.useRealTimers());

  it('starts with the blocks and no block selected, then shows a chosen block', async () => {
    const { ctrl } = await opened();
    expect(ctrl.state.blockList.map((b) => b.id)).toEqual([11, 12]);
    expect(ctrl.state.selectedBlock).toBeNull();
    expect(ctrl.state.filteredUnits).toEqual([]);
    await ctrl.selectBlock(11);
    expect(ids(ctrl.state.filteredUnits)).toEqual([1001, 1002, 1003]);
    expect(ctrl.state.selectedBlock?.id).toBe(11);
    expect(ctrl.state.isLoading).toBe(false);
  });

  it.each([
    ['its first page', 1],
    ['a later page', 2],
  ])(
    'holds a block whose load failed at %s as a failure, and loads it again on retry',
    async (_name, failing) => {
      // Block 11 gets 25 units so that its load needs a second page, which the "later page" case
      // can make fail.
      const many = {
        ...units,
        '7:11': rowsOf(
          11,
          Array.from({ length: 25 }, (_, i) => 1001 + i),
        ),
      };
      serveUnits(server, { units: many });
      await channelDataGlobalProviderProvider.notifier().initialize(7);
      const ctrl = makeCtrl();
      await Promise.resolve();
      // Another block is loaded first. The failed choice must then replace its units with an empty
      // list and not leave them under the new block's name.
      await ctrl.selectBlock(12);
      const logs = captureConsole(['error']);
      let failed = false;
      server.use(
        http.get('*/api/v1/buildings/7/blocks/11/units', ({ request }) => {
          // Returning undefined passes the request on to the handlers of serveUnits. The failed
          // flag makes the chosen page fail once, so the retry gets real answers from the same
          // server.
          if (failed || Number(new URL(request.url).searchParams.get('page')) !== failing) return undefined;
          failed = true;
          return HttpResponse.json({ message: 'قطع ارتباط' }, { status: 503 });
        }),
      );
      await ctrl.selectBlock(11);
      // The failed block stays selected, which tells retryBlock what to load again. A failure at
      // page 2 also discards the units of page 1.
      expect(ctrl.state.selectedBlock?.id).toBe(11);
      expect(ctrl.state.blockError).toMatch(/قطع ارتباط/);
      expect(ctrl.state.filteredUnits).toEqual([]);
      expect(ctrl.state.isLoading).toBe(false);
      expect(logs.lines).toHaveLength(1);

      await ctrl.retryBlock();
      expect(ctrl.state.blockError).toBeNull();
      expect(ctrl.state.filteredUnits).toHaveLength(25);
    },
  );

  it('shows the last of two overlapping block choices', async () => {
    const { ctrl } = await opened();
    // Started without waiting, so both loads are under way together. The later choice has to win
    // whichever load ends first.
    const first = ctrl.selectBlock(11);
    const second = ctrl.selectBlock(12);
    await Promise.all([first, second]);
    expect(ctrl.state.selectedBlock?.id).toBe(12);
    expect(ids(ctrl.state.filteredUnits)).toEqual([2001]);
  });

  it('runs one search, 1300 ms after the last change, and clears blanks at once', async () => {
    const { ctrl } = await opened();
    await ctrl.selectBlock(11);
    const search = vi.spyOn(channelDataGlobalProviderProvider.notifier(), 'searchInAllUnits');
    // Switched on after the block has loaded and before the first query, so the debounce timer is
    // created on the fake clock.
    vi.useFakeTimers();
    ctrl.setSearchQuery('Na', 'residentFirstName');
    vi.advanceTimersByTime(1000);
    ctrl.setSearchQuery('Nam', 'residentFirstName');
    // The second change came at 1000 ms and restarted the wait. After 1299 ms more, 2299 ms since
    // "Na", there is still no search; the next millisecond brings one, for "Nam" alone.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    // The async form also lets promises settle, so the results are in the state when they are
    // checked.
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('Nam', 'residentFirstName');
    expect(ids(ctrl.state.searchResults)).toEqual([1001, 1002, 1003]);
    // After a search no block is selected.
    expect(ctrl.state.selectedBlock).toBeNull();

    // The results are gone before the clock moves. The call count stays at 1 after twice the wait,
    // which shows that a blank query schedules no search.
    ctrl.setSearchQuery('   ', 'residentFirstName');
    expect(ctrl.state.searchResults).toEqual([]);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('drops the result of a search whose field changed while it ran', async () => {
    const { ctrl } = await opened();
    await ctrl.selectBlock(11);
    const slow = deferred<UnitEntity[]>();
    const open = channelDataGlobalProviderProvider.notifier();
    // Replaces one call only; the search for the second field reaches the real method.
    vi.spyOn(open, 'searchInAllUnits').mockReturnValueOnce(slow.promise);
    vi.useFakeTimers();
    ctrl.setSearchQuery('0912', 'residentPhone');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(ctrl.state.isSearchLoading).toBe(true);
    // The text is the same and only the field differs, so comparing the text alone would not
    // notice that the running search is out of date.
    ctrl.setSearchQuery('0912', 'ownerPhone');
    // Resolves with the loaded units of block 11, so a result that was wrongly kept would show as
    // a non-empty list.
    slow.resolve(open.getCurrentUnitList(11));
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.state.searchResults).toEqual([]);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // The second search has now run for real and finds no owner phone matching "0912".
    expect(ids(ctrl.state.searchResults)).toEqual([]);
    expect(ctrl.state.searchField).toBe('ownerPhone');
  });

  it("searches only the open building's units", async () => {
    serveUnits(server, { units });
    const open = channelDataGlobalProviderProvider.notifier();
    await open.initialize(7);
    // Loads units of building 7 before switching to building 8. The first search below uses a
    // phone of building 7 and must find nothing, even though those units were loaded earlier.
    await open.selectBlock(11);
    await open.initialize(8);
    const ctrl = makeCtrl();
    await Promise.resolve();
    vi.useFakeTimers();
    ctrl.setSearchQuery('09120001001', 'residentPhone');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(ctrl.state.searchResults).toEqual([]);
    // The load of block 21 goes through the mock server and needs real timers. The search that
    // follows finds unit 3001, which shows that the empty result before it was not caused by a
    // search that finds nothing at all.
    vi.useRealTimers();
    await ctrl.selectBlock(21);
    vi.useFakeTimers();
    ctrl.setSearchQuery('09120003001', 'residentPhone');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(ids(ctrl.state.searchResults)).toEqual([3001]);
  });

  it('finds nothing in a block never selected, and ignores letter case', async () => {
    const { ctrl } = await opened();
    await ctrl.selectBlock(11);
    vi.useFakeTimers();
    // Upper case in the query still matches the stored name. Name2001 belongs to block 12, which
    // was not selected here, so its units are not loaded and the search does not fetch them.
    ctrl.setSearchQuery('NAME1002', 'residentFirstName');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(ids(ctrl.state.searchResults)).toEqual([1002]);
    ctrl.setSearchQuery('Name2001', 'residentFirstName');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(ctrl.state.searchResults).toEqual([]);
  });

  it('toggles units in order, empties on hiding the search bar, and confirms the selection', async () => {
    const closed: UnitEntity[][] = [];
    serveUnits(server, { units });
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    const ctrl = makeCtrl(closed);
    await Promise.resolve();
    await ctrl.selectBlock(11);
    const [a, b] = ctrl.state.filteredUnits;
    // The selection keeps the order of choosing, not that of the list. It goes [1002], [1002,
    // 1001], [1002], [1002, 1001]: toggling a selected unit removes it, and choosing it again puts
    // it at the end.
    ctrl.toggleUnitSelection(b);
    ctrl.toggleUnitSelection(a);
    ctrl.toggleUnitSelection(a);
    ctrl.toggleUnitSelection(a);
    expect(ids(ctrl.state.selectedUnits)).toEqual([1002, 1001]);
    ctrl.confirmSelection();
    expect(closed.map(ids)).toEqual([[1002, 1001]]);
    // This toggle switches the search on, as the last check shows, and the selection is emptied by
    // it.
    ctrl.toggleDisplaySearchBar();
    expect(ctrl.state.selectedUnits).toEqual([]);
    expect(ctrl.state.isSearchActive).toBe(true);
  });

  // A 2xx answer counts as deleted unless its body says success false: a body with just a message
  // and an empty 204 both pass. A transport failure counts as not deleted.
  it.each([
    ['another message', () => HttpResponse.json({ message: 'حذف شد' }), true],
    ['204', () => new HttpResponse(null, { status: 204 }), true],
    ['success false', () => HttpResponse.json({ success: false, message: 'بدهی دارد' }), false],
    ['a transport failure', () => HttpResponse.error(), false],
  ])('deleting with %s gives %s', async (_name, answer, deleted) => {
    const { ctrl } = await opened();
    await ctrl.selectBlock(11);
    // Selects unit 1002, the one about to be deleted, so the test also shows that a deleted unit
    // leaves the selection while a refused delete keeps it.
    ctrl.toggleUnitSelection(ctrl.state.filteredUnits[1]);
    server.use(http.delete('*/api/v1/buildings/7/units/1002', answer));
    expect(await ctrl.deleteUnit(1002, 11)).toBe(deleted);
    const global = channelDataGlobalProviderProvider.read();
    if (deleted) {
      expect(ids(ctrl.state.filteredUnits)).toEqual([1001, 1003]);
      expect(ctrl.state.selectedUnits).toEqual([]);
      expect(ids(global.unitList)).toEqual([1001, 1003]);
      // The fixture's block states 45 units although three rows are served. The count therefore
      // goes from 45 to 44 by subtraction and is not recounted from the loaded rows.
      expect(global.blockList[0].unitCount).toBe(44);
      expect(ctrl.state.selectedBlock?.unitCount).toBe(44);
    } else {
      expect(ids(ctrl.state.filteredUnits)).toEqual([1001, 1002, 1003]);
      expect(ids(ctrl.state.selectedUnits)).toEqual([1002]);
      expect(global.blockList[0].unitCount).toBe(45);
    }
  });

  it('renames a block keeping its unit count, and reports a refusal', async () => {
    const { ctrl } = await opened();
    await ctrl.selectBlock(12);
    const bodies: unknown[] = [];
    server.use(
      http.put('*/api/v1/buildings/7/blocks/12', async ({ request }) => {
        bodies.push(await request.json());
        // The answer carries a different count, 99, on purpose. The checks below expect the
        // block's own 20 to stay, so just the name is taken over from the answer.
        return HttpResponse.json({ id: 12, name: 'Garden', unitCount: 99 });
      }),
    );
    expect(await ctrl.updateBlockName(12, 'Garden')).toBe(true);
    expect(bodies).toEqual([{ name: 'Garden' }]);
    expect(ctrl.state.blockList[1].toJson()).toEqual({ id: 12, name: 'Garden', unitCount: 20 });
    expect(ctrl.state.selectedBlock?.toJson()).toEqual({ id: 12, name: 'Garden', unitCount: 20 });
    expect(channelDataGlobalProviderProvider.read().blockList[1].name).toBe('Garden');

    // Handlers added later are tried first, so this refusal replaces the successful answer above.
    // The name must stay "Garden" after it.
    server.use(
      http.put('*/api/v1/buildings/7/blocks/12', () =>
        HttpResponse.json({ message: 'نام نامعتبر' }, { status: 400 }),
      ),
    );
    expect(await ctrl.updateBlockName(12, 'Other')).toBe(false);
    expect(ctrl.state.blockList[1].name).toBe('Garden');
  });

  it('proposes the next number past both the count and the highest loaded number', async () => {
    // Numbers the three units 1, 2 and 3 and sets the block's count to match, so the count and the
    // highest number agree before the delete.
    serveUnits(server, {
      units: { '7:11': rowsOf(11, [1001, 1002, 1003], {}).map((r, i) => ({ ...r, unitBaseId: i + 1 })) },
      blocks7: [{ id: 11, name: 'A', unitCount: 3 }],
    });
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    const ctrl = makeCtrl();
    await Promise.resolve();
    await ctrl.selectBlock(11);
    expect(ctrl.nextUnitNumber(ctrl.state.selectedBlock!)).toBe(4);
    server.use(http.delete('*/api/v1/buildings/7/units/1001', () => HttpResponse.json({ success: true })));
    await ctrl.deleteUnit(1001, 11);
    // Two units are left, numbered 2 and 3: 3 would exist already.
    expect(ctrl.state.selectedBlock?.unitCount).toBe(2);
    // The count alone would propose 2 + 1 = 3, which a remaining unit already has. The highest
    // loaded number gives 3 + 1 = 4, and the larger of the two is taken.
    expect(ctrl.nextUnitNumber(ctrl.state.selectedBlock!)).toBe(4);
  });
});
