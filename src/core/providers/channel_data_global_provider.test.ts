/*
 * Drives the open-building holder against msw handlers and checks the state it leaves in the app
 * store. Most tests install the handlers with serve, build a holder, open building 7 and then call
 * the method under test, because the unit methods return at once while no building is open. The
 * request log returned by serve shows which calls reached the network and which were answered from
 * state or from a load already running. Deferred answers hold a detail request open, so that tests
 * can fix the order in which overlapping loads finish.
 */
import { http, HttpResponse } from 'msw';
import { buildingDetailJson, testApiClient, unitJson, unitPage } from '../../test/building_fixtures';
import { HomeRemoteDataSourceImpl } from '../data/home_remote_data_source';
import { HomeRepositoryImpl } from '../data/home_repository_impl';
import { sharedPrefRepositoryProvider } from '../data/shared_pref_repository';
import { UnitRemoteDataSourceImpl } from '../data/unit_remote_data_source';
import { UnitRepositoryImpl } from '../data/unit_repository_impl';
import { ChannelMode } from '../domain/channel_mode';
import { authStateNotifier } from './auth_state';
import {
  buildingBeingOpened,
  ChannelDataGlobalProvider,
  channelDataGlobalProviderProvider,
  ChannelGlobalDataState,
  readRoleAnswer,
} from './channel_data_global_provider';
import { appStore } from './state';
import { deferred } from '../../test/deferred';
import { setupTestServer } from '../../test/msw_server';

// Any origin: the holder built by the provider talks to the configured server address.
const url = (path: string) => `*${path}`;
const server = setupTestServer();

/**
 * Each holder has its own load counters and running-load maps, but the state lives in the app
 * store. A holder made here therefore writes the same atom that channelDataGlobalProviderProvider
 * exposes.
 */
function holder(): ChannelDataGlobalProvider {
  const client = testApiClient();
  return new ChannelDataGlobalProvider(appStore(), {
    homeRepository: async () => new HomeRepositoryImpl(new HomeRemoteDataSourceImpl(client)),
    unitRepository: async () => new UnitRepositoryImpl(new UnitRemoteDataSourceImpl(client)),
  });
}

/**
 * Each serve call starts a fresh log. When a test calls serve again, the newer handlers answer
 * first and the older log stops growing.
 */
interface Calls {
  detail: number;
  role: number;
  /**
   * Entries read building:block#page, so '7:11#2' is the second page of block 11 in building 7.
   * The failPage option uses the same form.
   */
  pages: string[];
  units: number[];
}

/** Building 7 (blocks 11 with 45 units and 12 with exactly 20) and building 8 (block 21 with 3 units). */
function serve(
  options: { role?: unknown; failPage?: string; holdDetail?: Record<number, Promise<void>> } = {},
): Calls {
  const calls: Calls = { detail: 0, role: 0, pages: [], units: [] };
  // Keyed by building and block; first is the id of the block's first unit, so block 12 holds
  // units 2000 to 2019.
  const blocks: Record<string, { total: number; first: number }> = {
    '7:11': { total: 45, first: 1000 },
    '7:12': { total: 20, first: 2000 },
    '8:21': { total: 3, first: 3000 },
  };
  server.use(
    http.get(url('/api/v1/buildings/:id'), async ({ params }) => {
      calls.detail += 1;
      const id = Number(params.id);
      // The request is counted before it waits here, so a held detail already shows in the log.
      // Ids without a promise go straight on.
      await options.holdDetail?.[id];
      if (id === 7) return HttpResponse.json(buildingDetailJson());
      if (id === 8) {
        return HttpResponse.json(
          buildingDetailJson({
            id: 8,
            channelName: 'Other',
            totalUnit: 3,
            blocks: [{ id: 21, name: 'X', unitCount: 3 }],
          }),
        );
      }
      // Building 9 has no data in any test, which makes it the id for a failed opening.
      return HttpResponse.json({ message: 'ساختمان یافت نشد' }, { status: 404 });
    }),
    http.get(url('/api/v1/buildings/:id/my-role'), ({ params }) => {
      calls.role += 1;
      if (Number(params.id) === 8) return HttpResponse.json({ role: 'roleGuest' });
      return HttpResponse.json(options.role ?? { role: 'roleTreasurer', unit: { id: 1003, blockId: 11 } });
    }),
    http.get(url('/api/v1/buildings/:id/blocks/:block/units'), async ({ params, request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      const key = `${String(params.id)}:${String(params.block)}`;
      calls.pages.push(`${key}#${page}`);
      // The page is logged before it fails, so a failed request still appears in pages.
      if (options.failPage === `${key}#${page}`)
        return HttpResponse.json({ message: 'boom' }, { status: 500 });
      const block = blocks[key];
      return HttpResponse.json(unitPage(Number(params.block), block.total, page, block.first));
    }),
    http.get(url('/api/v1/buildings/:id/units/:unit'), ({ params }) => {
      const unit = Number(params.unit);
      calls.units.push(unit);
      // Ids from 9000 up stand for units that cannot be fetched; they are logged all the same.
      if (unit >= 9000) return HttpResponse.json({ message: 'no' }, { status: 404 });
      // The Detailed name tells a singly fetched record from the one a block page delivers for the
      // same unit.
      return HttpResponse.json(unitJson(unit, unit >= 2000 ? 12 : 11, { fNameResident: `Detailed${unit}` }));
    }),
  );
  return calls;
}

describe('initialize', () => {
  it('opens the building with its blocks, role and own unit', async () => {
    serve();
    const h = holder();
    await h.initialize(7);
    const s = h.state;
    expect(s.buildingEntity?.id).toBe(7);
    expect(s.blockList.map((b) => [b.id, b.unitCount])).toEqual([
      [11, 45],
      [12, 20],
    ]);
    // The default role answer has no top-level unitId, so 1003 comes from the id inside its unit
    // object.
    expect(s).toMatchObject({
      clientType: 'roleTreasurer',
      currentUnitId: 1003,
      currentBlockId: 11,
      isLoadingBlocks: false,
      error: null,
      channelMode: ChannelMode.channelMode,
    });
    // The role is held on the state, not on the building: mapDetailToEntity sets no clientType, so
    // the entity's own stays null.
    expect(s.buildingEntity).toMatchObject({
      numberOfUnits: 65,
      initialCredit: 2500000,
      chargeDueDate: 5,
      mode: ChannelMode.channelMode,
      clientType: null,
    });
    expect(s.buildingEntity?.address?.displayText()).toBe('تهران - تهران - خیابان ولیعصر، پلاک ۱۲');
  });

  it('maps absent detail keys to their defaults, the address always present', async () => {
    server.use(
      http.get(url('/api/v1/buildings/5'), () => HttpResponse.json({ id: 5, chargeType: 'PERUNITAREA' })),
      http.get(url('/api/v1/buildings/5/my-role'), () => HttpResponse.json({ role: 'roleManager' })),
    );
    const h = holder();
    await h.initialize(5);
    // Most absent values get a fallback, such as 1 for the due day, but the unit total is passed
    // through as null. Later count changes rely on that to tell an unknown total from zero.
    expect(h.state.buildingEntity).toMatchObject({
      chargeType: 'perUnit',
      chargeDueDate: 1,
      amountCharge: 0,
      blocks: [],
      facilities: [],
      invitLink: '',
      numberOfUnits: null,
    });
    expect(h.state.buildingEntity?.address?.toString()).toBeDefined();
    expect(h.state.buildingEntity?.address).toMatchObject({ province: '', city: '', detail: '' });
  });

  it('sends no request for the building already open', async () => {
    const calls = serve();
    const h = holder();
    await h.initialize(7);
    const before = h.state;
    await h.initialize(7);
    expect(calls.detail).toBe(1);
    // Identity, not equality: initialize returns before its first write, so the state object
    // itself is unchanged and nothing that watches it is notified.
    expect(h.state).toBe(before);
  });

  it('shares one load between two screens opening the same building', async () => {
    const calls = serve();
    const h = holder();
    // The second call runs before the first has had any answer. It finds latestLoad set for
    // building 7 and returns that same promise.
    await Promise.all([h.initialize(7), h.initialize(7)]);
    expect(calls.detail).toBe(1);
    expect(h.state.buildingEntity?.id).toBe(7);
  });

  it('keeps the state of a failed load apart from the flag and the text, and a retry clears the text', async () => {
    serve();
    const h = holder();
    await h.initialize(7);
    server.use(
      http.get(url('/api/v1/buildings/9'), () =>
        HttpResponse.json({ message: 'ساختمان یافت نشد' }, { status: 404 }),
      ),
    );
    await h.initialize(9);
    // A failed detail is written before the role is asked for, so the treasurer role and building
    // 7 survive. Only the loading flag, the error text and the id of the building asked for last
    // have changed.
    expect(h.state).toMatchObject({
      isLoadingBlocks: false,
      error: 'Not Found: ساختمان یافت نشد',
      clientType: 'roleTreasurer',
    });
    expect(h.state.buildingEntity?.id).toBe(7);
  });

  it('names the building being opened, never the one before it, while it loads and after it fails', async () => {
    const answer = deferred<void>();
    serve({ holdDetail: { 8: answer.promise } });
    const h = holder();
    await h.initialize(7);
    expect(buildingBeingOpened(h.state)?.id).toBe(7);
    const loading = h.initialize(8);
    // Readable without waiting, because load writes openingBuildingId 8 before its first await.
    // The entity is still building 7, the ids differ, and the result is null.
    expect(buildingBeingOpened(h.state)).toBeNull();
    answer.resolve();
    await loading;
    expect(buildingBeingOpened(h.state)?.channelName).toBe('Other');
    await h.initialize(9);
    expect(h.state.error).not.toBeNull();
    expect(buildingBeingOpened(h.state)).toBeNull();
    // Building 8 is still the open entity, but the error left by 9 stops initialize from returning
    // early. The reload sets openingBuildingId from 9 back to 8; without it the building would
    // stay unnamed.
    await h.initialize(8);
    expect(buildingBeingOpened(h.state)?.id).toBe(8);
  });

  it('retries the open building after a failure and leaves no error on success', async () => {
    const calls = serve({ failPage: '7:11#2' });
    const h = holder();
    await h.initialize(7);
    await h.selectBlock(11);
    expect(h.state.error).toBe('Server Error: boom');
    // The hub's retry calls initialize for the same building.
    const retry = h.initialize(7);
    // The error is cleared and the flag raised synchronously, so a screen shows loading as soon as
    // the retry is called.
    expect(h.state).toMatchObject({ error: null, isLoadingBlocks: true });
    await retry;
    expect(calls.detail).toBe(2);
    expect(h.state).toMatchObject({ error: null, isLoadingBlocks: false });
  });

  it('clears the previous building units, block sets and selection when another building opens', async () => {
    serve();
    const h = holder();
    await h.initialize(7);
    await h.selectBlock(12);
    await h.fetchUnitDetails(1005);
    // Block 12 gives 20 units; unit 1005 belongs to block 11, is not in the list yet, and is
    // appended as the 21st.
    expect(h.state.unitList).toHaveLength(21);
    await h.initialize(8);
    expect(h.state).toMatchObject({
      unitList: [],
      selectedBlockId: null,
      clientType: 'roleGuest',
      currentUnitId: null,
      currentBlockId: null,
    });
    // Both sets must go together with the units. A block id left here would make selectBlock
    // return early with no units in the list.
    expect(h.state.loadedBlockIds.size).toBe(0);
    expect(h.state.detailedUnitIds.size).toBe(0);
    // This text would match block 12's residents, so an empty answer shows that none of building
    // 7's units can still be found.
    expect(await h.searchInAllUnits('Name20', 'residentFirstName')).toEqual([]);
  });

  it('opens the building asked for last when an earlier answer arrives late', async () => {
    const late = deferred<void>();
    serve({ holdDetail: { 7: late.promise } });
    const h = holder();
    const first = h.initialize(7);
    await h.initialize(8);
    // Load 7 has sequence number 1 and load 8 has number 2. When the held answer arrives, 1 is no
    // longer the latest, so load 7 returns without writing, not even to the flag.
    late.resolve();
    await first;
    expect(h.state.buildingEntity?.id).toBe(8);
    expect(h.state.isLoadingBlocks).toBe(false);
  });
});

describe('the role answer', () => {
  // The fields are read in the order role, unitId, unit, and a value of the wrong type ends the
  // reading there. A numeric role therefore loses the unitId 4 after it, while a bad unit still
  // leaves the unitId 4 read before it. An unknown role name is no such failure: the role stays
  // roleMember and reading goes on.
  it.each([
    [
      'a role and a unit object',
      { role: 'roleTreasurer', unit: { id: 7, blockId: 3 } },
      ['roleTreasurer', 7, 3],
    ],
    [
      'a top-level unitId as well',
      { role: 'roleTreasurer', unitId: 9, unit: { id: 7, blockId: 3 } },
      ['roleTreasurer', 9, 3],
    ],
    ['an unknown role name', { role: 'roleOwner', unitId: 4 }, ['roleMember', 4, null]],
    ['no role', { unit: { id: 2 } }, ['roleMember', 2, null]],
    ['a role of another type', { role: 5, unitId: 4 }, ['roleMember', null, null]],
    [
      'a unitId of another type',
      { role: 'roleGuest', unitId: '4', unit: { id: 7, blockId: 3 } },
      ['roleGuest', null, null],
    ],
    ['a unit of another type', { role: 'roleGuest', unitId: 4, unit: 'x' }, ['roleGuest', 4, null]],
    ['a list', [{ role: 'roleManager' }], ['roleMember', null, null]],
    ['a padded role', { role: ' roleManager ' }, ['roleManager', null, null]],
  ])('with %s', (_label, answer, [role, unitId, blockId]) => {
    expect(readRoleAnswer(JSON.stringify(answer))).toEqual({ role, unitId, blockId });
  });

  it('leaves the user a member with the building loaded when the role request fails', async () => {
    serve();
    server.use(
      http.get(url('/api/v1/buildings/7/my-role'), () =>
        HttpResponse.json({ message: 'x' }, { status: 500 }),
      ),
    );
    const h = holder();
    await h.initialize(7);
    // A failed role request is read like an absent answer, which gives the member defaults. The
    // failure is not put into error, so the hub has no text to show for it.
    expect(h.state).toMatchObject({ clientType: 'roleMember', currentUnitId: null, error: null });
    expect(h.state.buildingEntity?.id).toBe(7);
  });

  it('leaves no own unit after a building where the user had one', async () => {
    serve();
    server.use(http.get(url('/api/v1/buildings/8/my-role'), () => HttpResponse.json({ role: 'roleMember' })));
    const h = holder();
    await h.initialize(7);
    expect(h.state.currentUnitId).toBe(1003);
    await h.initialize(8);
    // The nulls must overwrite 1003 and 11, which is why load writes with replace. The state's
    // copyWith skips null and would carry the old unit into building 8.
    expect(h.state).toMatchObject({ currentUnitId: null, currentBlockId: null });
  });
});

describe('selectBlock', () => {
  // Loading stops at the first page that does not hold exactly 20 units. Block 11 gives 20, 20 and
  // 5, so page 3 is the last. Block 12 fills page 1 exactly, so an empty page 2 has to be asked
  // for to learn that there is no more.
  it.each([
    [11, ['7:11#1', '7:11#2', '7:11#3'], 45],
    [12, ['7:12#1', '7:12#2'], 20],
  ])('block %i requests pages %j and adds %i units', async (block, pages, count) => {
    const calls = serve();
    const h = holder();
    await h.initialize(7);
    await h.selectBlock(block);
    expect(calls.pages).toEqual(pages);
    expect(h.getCurrentUnitList(block)).toHaveLength(count);
    expect(h.state).toMatchObject({ selectedBlockId: block, isLoadingUnits: false });
  });

  it('changes nothing for a block already loaded, not even the selection', async () => {
    const calls = serve();
    const h = holder();
    await h.initialize(7);
    await h.selectBlock(11);
    await h.selectBlock(12);
    const before = h.state;
    await h.selectBlock(11);
    expect(h.state).toBe(before);
    expect(h.state.selectedBlockId).toBe(12);
    // Three pages for block 11 and two for block 12; the second selection of 11 adds none.
    expect(calls.pages).toHaveLength(5);
  });

  it('shares one load between overlapping calls for one block', async () => {
    const calls = serve();
    const h = holder();
    await h.initialize(7);
    // Running loads are kept under building and block, here '7:11', so the second and third calls
    // get the first call's promise.
    await Promise.all([h.selectBlock(11), h.selectBlock(11), h.selectBlock(11)]);
    expect(calls.pages).toEqual(['7:11#1', '7:11#2', '7:11#3']);
    expect(h.state.unitList).toHaveLength(45);
  });

  it('drops the units of a failed page and tries again on the next call', async () => {
    const calls = serve({ failPage: '7:11#2' });
    const h = holder();
    await h.initialize(7);
    await h.selectBlock(11);
    // Page 1 arrived with 20 units, but loadPages returns only the failure, so a block is never
    // shown half loaded.
    expect(h.state).toMatchObject({ unitList: [], isLoadingUnits: false, error: 'Server Error: boom' });
    expect(h.state.loadedBlockIds.has(11)).toBe(false);
    // The new handlers keep their own log, which is why calls.pages below still ends at the failed
    // page.
    serve();
    await h.selectBlock(11);
    expect(h.state.unitList).toHaveLength(45);
    expect(calls.pages).toEqual(['7:11#1', '7:11#2']);
    // A successful unit load does not clear the earlier text.
    expect(h.state.error).toBe('Server Error: boom');
  });

  it('does nothing while no building is open', async () => {
    const calls = serve();
    const h = holder();
    await h.selectBlock(11);
    expect(calls.pages).toEqual([]);
    // The missing building is noticed before the loading flag is raised, so the state still equals
    // the initial one.
    expect(h.state.equals(ChannelGlobalDataState.initial())).toBe(true);
  });

  it('does not duplicate units fetched singly before the block loads', async () => {
    serve();
    const h = holder();
    await h.initialize(7);
    // Unit 1010 is in the list before its block is. mergeUnits then puts the block's record in its
    // place and appends the other 44, giving 45 and not 46.
    await h.fetchUnitsByIds([1010]);
    await h.selectBlock(11);
    const ids = h.getCurrentUnitList(11).map((u) => u.id);
    expect(ids).toHaveLength(45);
    expect(new Set(ids).size).toBe(45);
  });

  it('drops units of a building that is no longer open', async () => {
    serve();
    const h = holder();
    await h.initialize(7);
    // Either order of finishing ends the same way. Units that arrive before the switch are cleared
    // by it; units that arrive after it fail the isOpen check and only the loading count goes
    // down.
    const loading = h.selectBlock(11);
    await h.initialize(8);
    await loading;
    expect(h.state.buildingEntity?.id).toBe(8);
    expect(h.state.unitList).toEqual([]);
    expect(h.state.loadedBlockIds.has(11)).toBe(false);
  });
});

describe('refreshBlockUnits', () => {
  it('leaves the list as it was and sets the error when the second page fails', async () => {
    serve();
    const h = holder();
    await h.initialize(7);
    await h.selectBlock(11);
    const before = h.state.unitList;
    serve({ failPage: '7:11#2' });
    await h.refreshBlockUnits(11);
    // The same array as before: a refresh swaps in the new units only after all pages have
    // arrived.
    expect(h.state.unitList).toBe(before);
    expect(h.state).toMatchObject({ error: 'Server Error: boom', isLoadingUnits: false });
  });

  it('corrects the block count and the unit total and keeps every other building field', async () => {
    serve();
    const h = holder();
    await h.initialize(7);
    // Block 12 is loaded first so that there are units of another block which the refresh has to
    // keep.
    await h.selectBlock(12);
    const building = h.state.buildingEntity!;
    // The server now holds 23 units in block 11, whose building detail said 45.
    server.use(
      http.get(url('/api/v1/buildings/7/blocks/11/units'), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        return HttpResponse.json(unitPage(11, 23, page, 1000));
      }),
    );
    await h.refreshBlockUnits(11);
    const after = h.state.buildingEntity!;
    expect(after.blocks.find((b) => b.id === 11)?.unitCount).toBe(23);
    expect(h.state.blockList.find((b) => b.id === 11)?.unitCount).toBe(23);
    // The total moves by the difference in the block's count, 23 - 45 = -22, so 65 becomes 43. It
    // is not summed again from the blocks.
    expect(after.numberOfUnits).toBe(65 - 45 + 23);
    expect(after).toMatchObject({
      initialCredit: building.initialCredit,
      initialDebt: building.initialDebt,
      createdAt: building.createdAt,
      updatedAt: building.updatedAt,
      invitLink: building.invitLink,
    });
    expect(after.address?.equals(building.address)).toBe(true);
    // Block 12's units stay before the reloaded ones.
    expect(h.state.unitList.map((u) => u.blockId).slice(0, 20)).toEqual(Array(20).fill(12));
    expect(h.getCurrentUnitList(11)).toHaveLength(23);
    expect(h.state.selectedBlockId).toBe(11);
  });

  it('keeps units that another block load added while it was loading', async () => {
    serve();
    const h = holder();
    await h.initialize(7);
    // The refresh reads the list after its pages have arrived, not when it starts, so block 12's
    // units are kept if they came first. The flag falls only when the count of running unit loads
    // is back at zero.
    await Promise.all([h.refreshBlockUnits(11), h.selectBlock(12)]);
    expect(h.getCurrentUnitList(12)).toHaveLength(20);
    expect(h.getCurrentUnitList(11)).toHaveLength(45);
    expect(h.state.isLoadingUnits).toBe(false);
  });
});

describe('single units', () => {
  it('fetchUnitsByIds sends no request and never sets the flag when all are loaded', async () => {
    const calls = serve();
    const h = holder();
    await h.initialize(7);
    await h.selectBlock(12);
    // Collects the flag at each notification from the state atom. An empty list at the end means
    // it was not raised even briefly.
    const flags: boolean[] = [];
    const stop = appStore().sub(channelDataGlobalProviderProvider.state, () =>
      flags.push(appStore().get(channelDataGlobalProviderProvider.state).isLoadingUnitDetails),
    );
    await h.fetchUnitsByIds([2000, 2005]);
    stop();
    expect(calls.units).toEqual([]);
    expect(flags).toEqual([]);
  });

  it('fetchUnitsByIds asks for the rest at once, skips failures and remembers every id asked', async () => {
    const calls = serve();
    const h = holder();
    await h.initialize(7);
    // The repeated 1001 is dropped before fetching, which leaves three requests, and 9001 answers
    // 404.
    await h.fetchUnitsByIds([1001, 9001, 1002, 1001]);
    // The requests run in parallel, so their order of arrival is not fixed and the ids are sorted
    // before comparing.
    expect([...calls.units].sort()).toEqual([1001, 1002, 9001]);
    // The list follows the order of the ids asked for, not the order of arrival, with the failed
    // one left out.
    expect(h.state.unitList.map((u) => u.id)).toEqual([1001, 1002]);
    expect([...h.state.detailedUnitIds].sort()).toEqual([1001, 1002, 9001]);
    expect(h.state).toMatchObject({ isLoadingUnitDetails: false, error: null });
    // 9001 was remembered along with the two that arrived, so it is not asked for again. A batch
    // in which no unit arrives returns before any id is remembered.
    await h.fetchUnitsByIds([9001]);
    expect(calls.units).toHaveLength(3);
  });

  it('fetchUnitDetails replaces the listed unit in place, once', async () => {
    const calls = serve();
    const h = holder();
    await h.initialize(7);
    await h.selectBlock(12);
    // Being listed does not count as detailed: the block load brought 2003 without adding it to
    // detailedUnitIds, so the first call fetches it and the second returns early.
    await h.fetchUnitDetails(2003);
    await h.fetchUnitDetails(2003);
    expect(calls.units).toEqual([2003]);
    expect(h.state.unitList[3].fNameResident).toBe('Detailed2003');
    expect(h.state.unitList).toHaveLength(20);
  });

  it('fetchUnitDetails leaves everything but the flag on a failure', async () => {
    serve();
    const h = holder();
    await h.initialize(7);
    await h.fetchUnitDetails(9002);
    expect(h.state).toMatchObject({ isLoadingUnitDetails: false, error: null, unitList: [] });
    // Unlike a failed id in a partly successful batch, this one is not remembered, so a later call
    // asks the server again.
    expect(h.state.detailedUnitIds.has(9002)).toBe(false);
  });
});

describe('local changes', () => {
  it('renames a block in the building and in the block list', async () => {
    serve();
    const h = holder();
    await h.initialize(7);
    h.updateBlockName(12, 'Garden');
    expect(h.state.buildingEntity?.blocks[1].toJson()).toEqual({ id: 12, name: 'Garden', unitCount: 20 });
    // The state holds the blocks twice, in the building and in blockList, and every block change
    // has to reach both.
    expect(h.state.blockList[1].toJson()).toEqual({ id: 12, name: 'Garden', unitCount: 20 });
  });

  it('after a deletion lowers the block count and the total, or only the count without a total', async () => {
    serve();
    server.use(
      http.get(url('/api/v1/buildings/6'), () =>
        HttpResponse.json(buildingDetailJson({ id: 6, totalUnit: null })),
      ),
    );
    server.use(http.get(url('/api/v1/buildings/6/my-role'), () => HttpResponse.json({})));
    const h = holder();
    await h.initialize(7);
    await h.selectBlock(12);
    // Removing the unit and lowering the count are separate calls, and neither does the other's
    // work; a deletion needs both.
    h.removeUnitFromList(2004);
    h.decrementBlockUnitCount(12);
    expect(h.state.buildingEntity?.numberOfUnits).toBe(64);
    expect(h.state.blockList[1].unitCount).toBe(19);
    expect(h.getCurrentUnitList(12).map((u) => u.id)).not.toContain(2004);
    // The block stays marked as loaded, so selecting it again sends no request and the shortened
    // list stands.
    expect(h.state.loadedBlockIds.has(12)).toBe(true);

    await h.initialize(6);
    h.decrementBlockUnitCount(11);
    // An unknown total stays null and does not become -1, while block 11 still goes from 45 to 44.
    expect(h.state.buildingEntity?.numberOfUnits).toBeNull();
    expect(h.state.buildingEntity?.blocks[0].unitCount).toBe(44);
  });

  it('sets the channel mode locally', async () => {
    const h = holder();
    // Needs no open building. The choice lasts until a building is loaded, which sets the mode
    // back to channelMode.
    h.setChannelMode(ChannelMode.groupMode);
    expect(h.state.channelMode).toBe(ChannelMode.groupMode);
  });
});

describe('searchInAllUnits', () => {
  // Matching takes any part of the field in any letter case, so part of a phone number can hit all
  // 20 units. Blank text, a null field and an unknown field find nothing. The constructor row
  // checks that a name inherited by every object is not taken for a search field.
  it.each([
    ['   ', 'residentFirstName', []],
    ['name2001', 'residentFirstName', [2001]],
    ['NAME200', 'residentFirstName', [2000, 2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009]],
    ['family2019', 'residentLastName', [2019]],
    ['09120002', 'residentPhone', Array.from({ length: 20 }, (_, i) => 2000 + i)],
    ['0935000201', 'ownerPhone', Array.from({ length: 10 }, (_, i) => 2010 + i)],
    ['owner 2017', 'ownerFullName', [2017]],
    ['name2001', 'unknownField', []],
    ['name2001', null, []],
    ['name2001', 'constructor', []],
  ])('query %j in %s', async (query, field, ids) => {
    serve();
    const h = holder();
    await h.initialize(7);
    // Only block 12 is loaded, so the search sees units 2000 to 2019 and sends no request for
    // block 11.
    await h.selectBlock(12);
    expect((await h.searchInAllUnits(query, field)).map((u) => u.id)).toEqual(ids);
  });

  it("keeps only units of the open building's id", async () => {
    serve();
    // Both units get the same name and land in the list, but 5000 claims building 9. Only the
    // buildingId comparison in the search can tell them apart.
    server.use(
      http.get(url('/api/v1/buildings/7/units/:unitId'), ({ params }) =>
        HttpResponse.json(
          unitJson(Number(params.unitId), 12, {
            buildingId: Number(params.unitId) === 5000 ? 9 : 7,
            fNameResident: 'Stray',
          }),
        ),
      ),
    );
    const h = holder();
    await h.initialize(7);
    await h.fetchUnitDetails(5000);
    await h.fetchUnitDetails(5001);
    expect((await h.searchInAllUnits('stray', 'residentFirstName')).map((u) => u.id)).toEqual([5001]);
  });
});

describe('resets', () => {
  it('invalidation returns to the initial state and drops answers of loads under way', async () => {
    const answer = deferred<void>();
    serve({ holdDetail: { 7: answer.promise } });
    // Taken from the provider, not from the helper above, because invalidate disposes only the
    // holder that the provider itself keeps.
    const h = channelDataGlobalProviderProvider.notifier();
    const loading = h.initialize(7);
    channelDataGlobalProviderProvider.invalidate();
    // The detail arrives after the reset. The old holder goes on with its load, but its state
    // setter ignores writes once it is disposed.
    answer.resolve();
    await loading;
    expect(channelDataGlobalProviderProvider.read().equals(ChannelGlobalDataState.initial())).toBe(true);
    expect(channelDataGlobalProviderProvider.notifier()).not.toBe(h);
  });

  it('sign-out resets the open building', async () => {
    await sharedPrefRepositoryProvider().saveUser({
      id: 1,
      phone: '09120000001',
      accessToken: 'a',
      rememberPass: false,
    });
    const auth = authStateNotifier();
    await auth.initialize();
    const store = appStore();
    const h = holder();
    serve();
    await h.initialize(7);
    expect(store.get(channelDataGlobalProviderProvider.state).buildingEntity?.id).toBe(7);
    await auth.logout();
    // Compared by value, since the reset need not leave the very object that a new call of
    // initial() returns.
    expect(store.get(channelDataGlobalProviderProvider.state).equals(ChannelGlobalDataState.initial())).toBe(
      true,
    );
  });
});
