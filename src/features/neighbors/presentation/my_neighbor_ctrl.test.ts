/*
 * Checks MyNeighborCtrl against the real open-building holder, with only the server, the chat and
 * the clipboard replaced. A test first sets what the server answers, then opens the building, then
 * creates the controller and waits for `ready`, because the controller copies the holder's lists
 * in a microtask after its construction. Loads are held back with deferred promises where the
 * state during a load or the order of answers matters, and the recorded page requests show whether
 * a block was fetched again.
 */
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { BlockEntity } from '../../../core/domain/block_entity';
import { Toast } from '../../../core/helper/toast';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { MyNeighborCtrl, type MyNeighborDependencies } from './my_neighbor_ctrl';
import { deferred } from '../../../test/deferred';
import { serveBuilding, unitRows } from '../../../test/neighbor_test_server';
import { setupTestServer } from '../../../test/msw_server';

const server = setupTestServer();
// Undoes the spies on console.error and Toast, which would otherwise carry over into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

const en = AppLocalizationsEn;
const block11 = new BlockEntity({ id: 11, name: 'بلوک 1', unitCount: 45 });
const block12 = new BlockEntity({ id: 12, name: 'بلوک 2', unitCount: 20 });

/**
 * The tests and the controller get the same holder through this, so a block loaded here is one the
 * controller finds.
 */
const open = () => channelDataGlobalProviderProvider.notifier();

async function openBuilding() {
  await open().initialize(7);
}

/**
 * Given dependencies are spread last and replace the stubs; by default a copy succeeds and a chat
 * opens nothing.
 */
function ctrl(deps: Partial<MyNeighborDependencies> = {}) {
  return new MyNeighborCtrl({
    openBuilding: open,
    openChat: vi.fn(async () => {}),
    copy: vi.fn(async () => true),
    ...deps,
  });
}

/** Waits until the holder has taken the open building's blocks. */
const ready = (c: ReturnType<typeof ctrl>) => vi.waitFor(() => expect(c.state.blockList).not.toBeNull());
/**
 * A missing list gives [], so [] alone does not prove that a list was set.
 */
const ids = (c: MyNeighborCtrl) => (c.state.unitList ?? []).map((u) => u.id);

describe('MyNeighborCtrl', () => {
  it('starts empty and right after takes the blocks and every unit loaded so far, once', async () => {
    serveBuilding(server, { 11: unitRows(11, [1, 2]), 12: unitRows(12, [5]) });
    await openBuilding();
    await open().selectBlock(11);
    await open().selectBlock(12);
    const c = ctrl();
    expect(c.state.blockList).toBeNull();
    await ready(c);
    expect(c.state.blockList?.map((b) => b.id)).toEqual([11, 12]);
    expect(ids(c)).toEqual([1, 2, 5]);
    expect(c.state).toMatchObject({ selectedBlock: null, isLoading: false });

    // The controller took its lists once, so a unit removed from the holder afterwards stays on
    // the page.
    open().removeUnitFromList(1);
    expect(ids(c)).toEqual([1, 2, 5]);
  });

  it('loads a chosen block and shows only its units', async () => {
    const units = deferred<void>();
    const calls = serveBuilding(server, { 12: unitRows(12, [5, 6]) }, { hold: { 12: units.promise } });
    await openBuilding();
    const c = ctrl();
    await ready(c);
    // Not awaited yet: selectBlock sets the loading flag and the block before its first await, so
    // both can be checked while the server still holds the units.
    const choosing = c.selectBlock(block12);
    expect(c.state).toMatchObject({ isLoading: true, selectedBlock: block12 });
    units.resolve();
    await choosing;
    expect(ids(c)).toEqual([5, 6]);
    expect(c.state.isLoading).toBe(false);
    expect(calls.pages).toEqual(['12#1']);
  });

  it('shows a block loaded before at once, without a request', async () => {
    const calls = serveBuilding(server, { 11: unitRows(11, [1, 2]) });
    await openBuilding();
    await open().selectBlock(11);
    const c = ctrl();
    await ready(c);
    await c.selectBlock(block11);
    expect(ids(c)).toEqual([1, 2]);
    expect(calls.pages).toEqual(['11#1']);
  });

  // The choice is awaited without a catch, so the test also fails if the failed load rejects
  // through selectBlock.
  it('after a failed load shows what the open building has of that block', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serveBuilding(server, {}, { failBlock: 12 });
    await openBuilding();
    const c = ctrl();
    await ready(c);
    await c.selectBlock(block12);
    expect(ids(c)).toEqual([]);
    expect(c.state.isLoading).toBe(false);
  });

  it('keeps the later choice when the earlier block answers last', async () => {
    const late = deferred<void>();
    serveBuilding(server, { 11: unitRows(11, [1]), 12: unitRows(12, [5]) }, { hold: { 11: late.promise } });
    await openBuilding();
    const c = ctrl();
    await ready(c);
    // Block 11 becomes choice 1 and block 12 choice 2. When 11 answers at last, 1 no longer equals
    // the current 2, so its units are dropped.
    const first = c.selectBlock(block11);
    await c.selectBlock(block12);
    late.resolve();
    await first;
    expect(c.state.selectedBlock).toBe(block12);
    expect(ids(c)).toEqual([5]);
    expect(c.state.isLoading).toBe(false);
  });

  it('opens the chat through the shared road, as the calling screen', async () => {
    serveBuilding(server, { 11: unitRows(11, [1]) });
    await openBuilding();
    await open().selectBlock(11);
    const openChat = vi.fn(async () => {});
    const c = ctrl({ openChat });
    await ready(c);
    const unit = c.state.unitList![0];
    await c.onTapChat(unit);
    expect(openChat).toHaveBeenCalledWith(c, unit);
  });

  // After the title come the number, whether the copy works, the text expected at the clipboard
  // and the toast expected; null means no call at all.
  it.each<[string, string, boolean, string | null, string | null]>([
    ['copies a number and says so', '09121234567', true, '09121234567', en.copied],
    ['says nothing and copies nothing for an empty number', '', true, null, null],
    ['reports a refused copy', '09121234567', false, '09121234567', en.unknownError],
  ])('%s', async (_name, phone, works, copied, toast) => {
    vi.spyOn(Toast, 'success').mockImplementation(() => {});
    vi.spyOn(Toast, 'error').mockImplementation(() => {});
    const copy = vi.fn(async () => works);
    const c = ctrl({ copy });
    await c.copyPhone(phone, en);
    expect(copy.mock.calls).toEqual(copied === null ? [] : [[copied]]);
    // Both kinds are joined, so the comparison also fails on a second, unexpected toast.
    const shown = [...vi.mocked(Toast.success).mock.calls, ...vi.mocked(Toast.error).mock.calls];
    expect(shown).toEqual(toast === null ? [] : [[toast, 3]]);
  });
});
