/*
 * Opens the unit picker by its route against a mocked HTTP server and checks both what the user
 * sees and what the opener gets back. Each test starts with openPicker, which signs in, loads
 * building 7 and pushes the page; chooseBlock then opens a block, and tiles and registered read
 * the rows drawn at that moment. A test that needs a special answer adds its handler after
 * openPicker, where it takes precedence over the shared ones for later requests. The cases run
 * from single and multiple choice through menus and permissions to renaming, deletion and a failed
 * block load.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { rolePermissionsCtrlProvider } from '../../../core/providers/role_permissions_ctrl';
import { pushForResult } from '../../../core/routes/route_results';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderRoute } from '../../../test/app_harness';
import { captureConsole, expectLogged } from '../../../test/console_capture';
import { setupTestServer } from '../../../test/msw_server';
import { signInConfirmed } from '../../../test/stored_user';
import { rowsOf, serveUnits, type UnitsServerOptions } from '../../../test/units_test_server';

const server = setupTestServer();
/**
 * Assertions look their texts up here, so openPicker has to render with the 'en' locale for them
 * to match.
 */
const en = AppLocalizationsEn;

/**
 * Block 11 holds three registered units and one without resident phone and first name, so its full
 * list is 4 tiles of which 3 count as registered. Block 12 holds one unit, so a single deletion
 * empties it.
 */
const units = {
  '7:11': [
    ...rowsOf(11, [1001, 1002, 1003]),
    ...rowsOf(11, [1004], { phoneResident: '', fNameResident: '' }),
  ],
  '7:12': rowsOf(12, [2001]),
};

/**
 * The order matters: the building must be loaded before the page opens, because the controller
 * copies the block list once, just after its creation, and would otherwise show an empty strip.
 * Options are spread after the units, so a test can replace those as well as add a role.
 */
async function openPicker(extra: unknown, options: UnitsServerOptions = {}) {
  await signInConfirmed();
  const calls = serveUnits(server, { units, ...options });
  await channelDataGlobalProviderProvider.notifier().initialize(7);
  await rolePermissionsCtrlProvider.notifier().refresh();
  const view = await renderRoute('/nowhere', { locale: 'en' });
  let picked!: Promise<UnitEntity[] | undefined>;
  // The callback has a body in braces so that it returns nothing. Returning the promise would make
  // act wait for it, and it settles only when the picker closes.
  act(() => {
    picked = pushForResult<UnitEntity[]>('/adminUnitsPage', extra === undefined ? {} : { extra });
  });
  // The prompt is drawn only while no block is selected, so finding it means that the page is up
  // and ready for chooseBlock.
  await screen.findByText(en.unitsPleaseSelectBlock, {}, { timeout: 8000 });
  return { picked, calls, view };
}

/**
 * A function, not a stored list: rows come and go, so each call has to read the current DOM. With
 * no tiles it gives an empty array instead of throwing, which lets waitFor poll it.
 */
const tiles = () => screen.queryAllByTestId('unit-tile');
const registered = () => tiles().filter((t) => t.dataset.registered === 'true');
/**
 * The index is the position in the strip: 0 opens block 11, 1 opens block 12.
 */
async function chooseBlock(index: number) {
  const cards = within(screen.getByTestId('block-strip')).getAllByTestId('item-block');
  await userEvent.click(within(cards[index]).getByRole('button'));
}

describe('AdminShowUnitsPage', () => {
  it('picks one unit and locks the selection in single mode', async () => {
    const { picked } = await openPicker(false);
    await chooseBlock(0);
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // n units and the two extra tiles.
    expect(screen.getByText(en.unitsAddNewUnit)).toBeInTheDocument();
    expect(screen.getByText(en.unitsEditBlockName)).toBeInTheDocument();

    // After 1002 is chosen, neither a tap on 1001 nor a second tap on 1002 may change anything.
    // The controller's toggleUnitSelection knows no single mode and would add the one and drop the
    // other, so this checks that such taps do not reach it.
    await userEvent.click(within(registered()[1]).getByRole('button', { name: 'Name1002 Family1002' }));
    expect(screen.getByTestId('confirm-bar')).toHaveTextContent('Selected 1 Unit');
    await userEvent.click(within(registered()[0]).getByRole('button', { name: 'Name1001 Family1001' }));
    await userEvent.click(within(registered()[1]).getByRole('button', { name: 'Name1002 Family1002' }));
    expect(registered().map((t) => t.dataset.selected)).toEqual(['false', 'true', 'false']);

    await userEvent.click(screen.getByRole('button', { name: en.unitsConfirm }));
    expect((await picked)?.map((u) => u.id)).toEqual([1002]);
  });

  it('picks any number without an extra, and the close button returns nothing', async () => {
    const { picked } = await openPicker(undefined);
    await chooseBlock(0);
    await waitFor(() => expect(registered()).toHaveLength(3));
    await userEvent.click(within(registered()[2]).getByRole('button', { name: 'Name1003 Family1003' }));
    await userEvent.click(within(registered()[0]).getByRole('button', { name: 'Name1001 Family1001' }));
    expect(screen.getByTestId('confirm-bar')).toHaveTextContent('Selected 2 Unit');
    // Two units are still selected here; closing must drop them, so the opener gets undefined
    // rather than an array.
    await userEvent.click(screen.getByRole('button', { name: en.close }));
    expect(await picked).toBeUndefined();
  });

  it('offers Register Unit and no menu for a unit without resident phone', async () => {
    await openPicker(true);
    await chooseBlock(0);
    // The expectation inside makes waitFor try again until the tile is drawn; the value returned
    // by the last try becomes the tile.
    const tile = await waitFor(() => {
      const found = tiles().find((t) => t.dataset.registered === 'false');
      expect(found).toBeDefined();
      return found!;
    });
    expect(tile).toHaveTextContent(`Unit 4 ${en.unitsNotRegisteredYet}`);
    expect(within(tile).queryByRole('button', { name: en.unitsMenu })).toBeNull();
    expect(within(tile).getByRole('button', { name: en.unitsRegisterUnit })).toBeInTheDocument();
  });

  it('lists the seven menu entries in order', async () => {
    await openPicker(true);
    await chooseBlock(0);
    await waitFor(() => expect(registered()).toHaveLength(3));
    await userEvent.click(within(registered()[0]).getByRole('button', { name: en.unitsMenu }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      en.unitsMenuChat,
      en.unitsMenuDelete,
      en.unitsMenuCopy,
      en.unitsMenuDetails,
      en.unitsMenuResidents,
      en.unitsMenuEdit,
      en.unitsMenuChangeHistory,
    ]);
  });

  // The booleans are refusals, in the order add, rename, edit, register. Adding depends on
  // unitCreate and the other three on unitEdit, so unitCreate alone gives false, true, true, true.
  it.each([
    ['unitCreate only', { unitView: true, unitCreate: true }, [false, true, true, true]],
    ['unitEdit only', { unitView: true, unitEdit: true }, [true, false, false, false]],
    ['both', { unitView: true, unitCreate: true, unitEdit: true }, [false, false, false, false]],
  ])('with %s refuses at the tap: add, rename, edit, register', async (_name, row, refusals) => {
    const { view } = await openPicker(true, { role: 'roleSecretary', matrix: { roleSecretary: row } });
    await chooseBlock(0);
    await waitFor(() => expect(registered()).toHaveLength(3));
    const refusedNow = async (action: () => Promise<void>) => {
      // An earlier refusal may still be on screen, so a new one is recognised by a higher count,
      // not by the text being present.
      const before = screen.queryAllByText(en.noAccessLine1, { exact: false }).length;
      await action();
      const refusedCount = () => screen.queryAllByText(en.noAccessLine1, { exact: false }).length > before;
      // Each tap ends in one of three ways: the refusal, the rename dialog, or the unit form.
      await waitFor(() =>
        expect(
          refusedCount() || screen.queryByRole('dialog') !== null || view.path() !== '/adminUnitsPage',
        ).toBe(true),
      );
      // Read before the clean-up below, which takes time during which a toast could vanish.
      const refused = refusedCount();
      // Leave whatever opened: the rename dialog, or the unit form on top of the list.
      if (screen.queryByRole('dialog')) await userEvent.keyboard('{Escape}');
      if (view.path() !== '/adminUnitsPage') {
        act(() => view.router.history.back());
        await screen.findByTestId('block-strip');
      }
      // A closing dialog can stay in the DOM for a while; the next tap would otherwise find it and
      // take it for its own result.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      return refused;
    };
    // The awaits inside the array run one after another, so each tap starts from the plain list
    // that the one before restored.
    const seen = [
      await refusedNow(() => userEvent.click(screen.getByText(en.unitsAddNewUnit))),
      await refusedNow(() => userEvent.click(screen.getByText(en.unitsEditBlockName))),
      await refusedNow(async () => {
        await userEvent.click(within(registered()[0]).getByRole('button', { name: en.unitsMenu }));
        await userEvent.click(screen.getByRole('menuitem', { name: en.unitsMenuEdit }));
      }),
      await refusedNow(() => userEvent.click(screen.getByRole('button', { name: en.unitsRegisterUnit }))),
    ];
    expect(seen).toEqual(refusals);
  });

  it('sends nothing when the rename is saved unchanged or blank, and renames otherwise', async () => {
    await openPicker(true);
    // Collects each rename request's body, so an empty array shows that a save sent nothing.
    const puts: unknown[] = [];
    server.use(
      http.put('*/api/v1/buildings/7/blocks/11', async ({ request }) => {
        puts.push(await request.json());
        return HttpResponse.json({ id: 11, name: 'North', unitCount: 4 });
      }),
    );
    await chooseBlock(0);
    await waitFor(() => expect(registered()).toHaveLength(3));
    await userEvent.click(screen.getByText(en.unitsEditBlockName));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: en.unitsSave }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByText(en.unitsEditBlockName));
    const field = within(await screen.findByRole('dialog')).getByLabelText(en.unitsBlockName);
    await userEvent.clear(field);
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: en.unitsSave }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked once both dialogs have closed: one save left the name as it was, the other held
    // three spaces.
    expect(puts).toEqual([]);

    await userEvent.click(screen.getByText(en.unitsEditBlockName));
    const again = within(await screen.findByRole('dialog')).getByLabelText(en.unitsBlockName);
    await userEvent.clear(again);
    await userEvent.type(again, ' North ');
    await userEvent.click(screen.getByRole('button', { name: en.unitsSave }));
    expect(await screen.findByText(en.unitsBlockNameUpdated)).toBeInTheDocument();
    // ' North ' was typed, so the surrounding spaces must be gone by the time the request is sent.
    expect(puts).toEqual([{ name: 'North' }]);
    expect(within(screen.getByTestId('block-strip')).getByText('North')).toBeInTheDocument();
  });

  it('says so when a selected block has no units, without the extra tiles', async () => {
    await openPicker(true);
    await chooseBlock(1);
    await waitFor(() => expect(registered()).toHaveLength(1));
    server.use(http.delete('*/api/v1/buildings/7/units/2001', () => HttpResponse.json({ success: true })));
    await userEvent.click(within(registered()[0]).getByRole('button', { name: en.unitsMenu }));
    await userEvent.click(screen.getByRole('menuitem', { name: en.unitsMenuDelete }));
    // The search is limited to the dialog because its button carries the same label as the menu
    // entry.
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: en.unitsMenuDelete }),
    );
    expect(await screen.findByText(en.unitsNoUnitFound)).toBeInTheDocument();
    // With its last unit gone the block has an empty list, and the page then draws the message in
    // place of the list that holds the extra tiles.
    expect(screen.queryByText(en.unitsAddNewUnit)).toBeNull();
    expect(await screen.findByText(en.unitsDeleted)).toBeInTheDocument();
  });

  it('shows a failed block load with Retry instead of "no unit", in the single picker too', async () => {
    const { picked } = await openPicker(false);
    const logs = captureConsole(['error']);
    // The failure answers one request only; Retry then reaches the handler from openPicker and
    // gets the normal rows.
    server.use(
      http.get(
        '*/api/v1/buildings/7/blocks/11/units',
        () => HttpResponse.json({ message: 'سرور در دسترس نیست' }, { status: 500 }),
        { once: true },
      ),
    );
    await chooseBlock(0);
    expect(await screen.findByTestId('block-error')).toHaveTextContent('سرور در دسترس نیست');
    expect(screen.queryByText(en.unitsNoUnitFound)).toBeNull();
    expect(screen.queryByText(en.unitsAddNewUnit)).toBeNull();
    expect(screen.queryByText(en.unitsEditBlockName)).toBeNull();
    expectLogged(logs, ['/api/v1/buildings/7/blocks/11/units']);

    await userEvent.click(screen.getByRole('button', { name: en.unitsRetry }));
    await waitFor(() => expect(registered()).toHaveLength(3));
    expect(screen.queryByTestId('block-error')).toBeNull();
    expect(screen.getByText(en.unitsAddNewUnit)).toBeInTheDocument();
    // Choosing and confirming after the retry shows that the picker still works fully once it has
    // recovered.
    await userEvent.click(within(registered()[0]).getByRole('button', { name: 'Name1001 Family1001' }));
    await userEvent.click(screen.getByRole('button', { name: en.unitsConfirm }));
    expect((await picked)?.map((u) => u.id)).toEqual([1001]);
  });
});
