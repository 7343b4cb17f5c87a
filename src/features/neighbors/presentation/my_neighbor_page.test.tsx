/*
 * Drives the neighbours page in a rendered app with a mocked server and checks which cards appear
 * as blocks are chosen, what an avatar draws and what a tap on a phone number copies. Apart from
 * the avatar test, each test first loads building 7 and block 11 through the global provider, then
 * renders the page and waits for its cards or tiles. The request log returned by that setup and
 * the list of copied texts serve as evidence beside the screen itself.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { setClipboardForTests } from '../../../core/services/clipboard';
import { renderInApp } from '../../../test/app_harness';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { unitRowJson } from '../../../test/building_fixtures';
import { UnitSummaryModel } from '../../../core/data/unit_models';
import { UnitEntity } from '../../../core/domain/unit_entity';
import { MyNeighborPage, ResidentAvatar } from './my_neighbor_page';
import { serveBuilding, unitRows } from '../../../test/neighbor_test_server';
import { setupTestServer } from '../../../test/msw_server';

const fa = AppLocalizationsFa;
const server = setupTestServer();
/**
 * Texts written to the fake clipboard in the current test. The fake reads this variable when it is
 * called, so the fresh array set before each test is the one it fills.
 */
let copied: string[];
beforeEach(() => {
  copied = [];
  setClipboardForTests({ writeText: async (text) => void copied.push(text) });
});
afterEach(() => {
  setClipboardForTests(null);
});

/**
 * This one throws when there are no tiles, while the query for cards returns an empty array, so a
 * length check inside waitFor can also run while the list is still loading.
 */
const tiles = () => screen.getAllByTestId('item-block');
const cards = () => screen.queryAllByTestId('neighbor-card');

/**
 * The server's answers must be in place before the provider asks for anything. The returned log
 * already holds the request for block 11 made here, before a page exists.
 */
async function openWithBlock11Loaded(units: Record<number, Record<string, unknown>[]>) {
  const calls = serveBuilding(server, units);
  const open = channelDataGlobalProviderProvider.notifier();
  await open.initialize(7);
  await open.selectBlock(11);
  return calls;
}

describe('MyNeighborPage', () => {
  it('lists every unit loaded so far with no block selected, then a chosen block alone', async () => {
    const calls = await openWithBlock11Loaded({
      11: unitRows(11, [1001, 1002]),
      12: unitRows(12, [2001]),
    });
    await renderInApp(<MyNeighborPage />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByRole('heading', { name: fa.neighborsTitle })).toBeInTheDocument();
    // The provider has block 11 selected from the setup, yet the page starts with neither tile
    // marked: its selection is separate from the provider's.
    expect(tiles().map((t) => t.dataset.selected)).toEqual(['false', 'false']);
    expect(cards()[0]).toHaveTextContent('Name1001 Family1001');
    expect(cards()[0]).toHaveTextContent('T1001');

    await userEvent.click(within(tiles()[1]).getByRole('button'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent('Name2001');
    expect(tiles().map((t) => t.dataset.selected)).toEqual(['false', 'true']);

    // Block 11 was loaded before the page opened: it shows again without a request.
    await userEvent.click(within(tiles()[0]).getByRole('button'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // One entry comes from the setup and one from the tap on block 12. Returning to block 11 must
    // not add a third.
    expect(calls.pages).toEqual(['11#1', '12#1']);
  });

  it('says when a block has no units', async () => {
    await openWithBlock11Loaded({ 11: unitRows(11, [1001]), 12: [] });
    await renderInApp(<MyNeighborPage />);
    // Waiting for the card first proves that the text below belongs to block 12 and was not left
    // from an empty start.
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(within(tiles()[1]).getByRole('button'));
    expect(await screen.findByText(fa.neighborsNoUnit)).toBeInTheDocument();
  });

  it('shows the unit number on the picture, or the letter avatar without one', async () => {
    await openWithBlock11Loaded({
      11: [
        ...unitRows(11, [1001], { imageProfileResident: null, fNameResident: 'Reza' }),
        ...unitRows(11, [1002], { imageProfileResident: 'https://files.test/r.jpg' }),
      ],
    });
    await renderInApp(<MyNeighborPage />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [plain, pictured] = cards();
    // The anchors matter: a plain string matches any part of the text, so '1' would also pass for
    // 10 or 21.
    expect(within(plain).getByTestId('unit-number')).toHaveTextContent(/^1$/);
    expect(within(plain).getByRole('img', { name: 'Reza' })).toHaveTextContent('R');
    expect(within(pictured).getByTestId('unit-number')).toHaveTextContent(/^2$/);
    expect(within(pictured).getByTestId('app-image')).toBeInTheDocument();
  });

  it('shows 0 for a unit without a number', async () => {
    const unit = UnitSummaryModel.fromJson(unitRowJson(1, 11)).toEntity(7);
    // The override comes after the spread, or the unit's own number would win.
    const numberless = new UnitEntity({ ...unit, unitBaseId: null });
    await renderInApp(<ResidentAvatar unit={numberless} />);
    expect(screen.getByTestId('unit-number')).toHaveTextContent(/^0$/);
  });

  it('copies a phone number with the "Copied!" toast, and does nothing for an empty one', async () => {
    await openWithBlock11Loaded({
      11: [
        ...unitRows(11, [1001], { phoneResident: '09121234567' }),
        ...unitRows(11, [1002], { phoneResident: '' }),
      ],
    });
    await renderInApp(<MyNeighborPage />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [withPhone, withoutPhone] = cards();
    // An exact label finds this button because the page trims it when the phone is empty. The
    // other button's label goes on with the number, hence the pattern below. The empty one is
    // tapped first, while no toast from the other can be showing.
    await userEvent.click(within(withoutPhone).getByRole('button', { name: fa.neighborsCopyPhone }));
    expect(screen.queryByText(fa.copied)).not.toBeInTheDocument();
    await userEvent.click(within(withPhone).getByRole('button', { name: new RegExp(fa.neighborsCopyPhone) }));
    expect(await screen.findByText(fa.copied)).toBeInTheDocument();
    expect(copied).toEqual(['09121234567']);
  });

  // The later change made here is a new name for block 12 in the provider, which the open page
  // must not pick up.
  it('keeps the blocks it opened with when the open building gains one later', async () => {
    await openWithBlock11Loaded({ 11: unitRows(11, [1001]) });
    await renderInApp(<MyNeighborPage />);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // The rename is drawn within its act, if the page draws it at all.
    act(() => channelDataGlobalProviderProvider.notifier().updateBlockName(12, 'Renamed'));
    expect(screen.queryByText('Renamed')).not.toBeInTheDocument();
  });
});
