/*
 * Exercises the building wizard step by step: type, unit numbers, charge, and the final page with
 * facilities and opening balance, plus the sheets they open. Tests render a page or a whole route,
 * act as a user would, and then compare what is on screen with the state of the one wizard
 * controller that the pages share. Some seed that controller before rendering to start from an
 * edit or a given block layout. The last group goes through the real router, since picking
 * facilities and closing the wizard depend on page history.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BuildingEntity } from '../../../core/domain/building_entity';
import { ChargeTypeEnum } from '../../../core/domain/charge_type_enum';
import { pushNamed } from '../../../core/routes/navigation';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp, renderRoute } from '../../../test/app_harness';
import { signInConfirmed } from '../../../test/stored_user';
import { BuilderTypePage } from './builder_type_page';
import { ChangeImageChannelAndDesBottomSheet } from './change_image_channel_and_des_bottom_sheet';
import { ChargeTypePage } from './charge_type_page';
import { createBuilderControllerProvider } from './create_builder_controller';
import { EditBlockBottomSheet, NumbersUnitsPage } from './numbers_units_page';
import { BlockEntity } from '../../../core/domain/block_entity';
import { withBuilderTexts } from './builder_l10n';

const fa = withBuilderTexts(AppLocalizationsFa);
const en = withBuilderTexts(AppLocalizationsEn);
/**
 * Reads the controller afresh on each call instead of keeping it in a constant, so assertions see
 * the current state, and a replaced controller shows up as a different object.
 */
const wizard = () => createBuilderControllerProvider.read();

describe('step 1', () => {
  it('shows the types of the chosen category, and switching category clears the type and its pill', async () => {
    await renderInApp(<BuilderTypePage building={null} />, { locale: 'en' });
    expect(screen.queryAllByTestId('builder-type-card')).toHaveLength(0);
    await userEvent.click(screen.getByRole('radio', { name: en.builderResidential }));
    expect(screen.getAllByTestId('builder-type-card').map((c) => c.textContent?.slice(0, 6))).toHaveLength(4);
    // Anchored at the start only, so whatever else the card adds to its accessible name does not
    // matter.
    await userEvent.click(screen.getByRole('radio', { name: /^ویلاهای شهرکی/ }));
    expect(screen.getByTestId('builder-type-pill')).toHaveTextContent('ویلاهای شهرکی');
    await userEvent.click(screen.getByRole('radio', { name: en.builderCommercial }));
    expect(screen.getAllByTestId('builder-type-card')).toHaveLength(7);
    expect(screen.queryByTestId('builder-type-pill')).toBeNull();
    // An unset type is the empty string, not null.
    expect(wizard().state.buildingEntity.builderType).toBe('');
  });

  it('an edit shows the stored name, category and type under the edit title', async () => {
    const building = new BuildingEntity({
      id: 5,
      channelName: 'Gem',
      builderCategory: 'commercialOffice',
      builderType: 'پاساژ',
      blocks: [],
    });
    await renderInApp(<BuilderTypePage building={building} />, { locale: 'en' });
    expect(await screen.findByDisplayValue('Gem')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: en.builderEditTitle })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: /^پاساژ/ })).toHaveAttribute('aria-checked', 'true');
    expect(wizard().state.isEditType).toBe(true);
  });

  // The wizard state outlives the page: the amount is stored between two mounts of step 1 with the
  // same building. If the second mount loaded the building again, the 2,000,000 entered in the
  // charge step would be lost.
  it('coming back to step 1 of an edit keeps what later steps changed', async () => {
    const building = new BuildingEntity({ id: 5, channelName: 'Gem', builderType: 'پاساژ', blocks: [] });
    const first = await renderInApp(<BuilderTypePage building={building} />, { locale: 'en' });
    await screen.findByDisplayValue('Gem');
    wizard().onTapNextInChargeType('2,000,000', '6037', 'Ali', en);
    first.unmount();
    await renderInApp(<BuilderTypePage building={building} />, { locale: 'en' });
    // Waiting for the name first lets the second mount settle, so the amount is not checked too
    // early to notice an overwrite.
    await screen.findByDisplayValue('Gem');
    expect(wizard().state.buildingEntity.amountCharge).toBe(2000000);
  });
});

describe('step 2', () => {
  it('spreads the units as the wheels turn and opens the sheet on a tile', async () => {
    // No locale is given here, and the labels are looked up in the Persian texts, unlike in most
    // of the other tests.
    await renderInApp(<NumbersUnitsPage />);
    const blocksWheel = screen.getByRole('spinbutton', { name: fa.builderBlockCount });
    const unitsWheel = screen.getByRole('spinbutton', { name: fa.builderTotalUnits });
    expect([blocksWheel.getAttribute('aria-valuenow'), unitsWheel.getAttribute('aria-valuenow')]).toEqual([
      '1',
      '3',
    ]);
    // Two steps take the blocks from 1 to 3, and the seven below take the units from 3 to 10.
    // Spread over three blocks, 10 becomes 4 + 3 + 3, the remainder going to the first block. Name
    // and count have no separator in the tiles' text content.
    fireEvent.keyDown(blocksWheel, { key: 'ArrowUp' });
    fireEvent.keyDown(blocksWheel, { key: 'ArrowUp' });
    for (let i = 0; i < 7; i += 1) fireEvent.keyDown(unitsWheel, { key: 'ArrowUp' });
    const tiles = screen.getAllByTestId('item-block');
    expect(tiles.map((t) => t.textContent)).toEqual([
      'بلوک 1تعداد واحد: 4',
      'بلوک 2تعداد واحد: 3',
      'بلوک 3تعداد واحد: 3',
    ]);
    await userEvent.click(within(tiles[1]).getByRole('button'));
    const sheet = await screen.findByTestId('edit-block-sheet');
    expect(within(sheet).getByRole('spinbutton')).toHaveAttribute('aria-valuenow', '3');
  });

  // The index is zero-based, so 1 opens the second block, "بلوک 2".
  const openSheet = async (i: number) => {
    await userEvent.click(within(screen.getAllByTestId('item-block')[i]).getByRole('button'));
    return screen.findByTestId('edit-block-sheet');
  };
  // Clearing comes first because typing appends to the name already in the field.
  const setName = async (sheet: HTMLElement, text: string) => {
    const name = within(sheet).getByLabelText(en.builderBlockName);
    await userEvent.clear(name);
    await userEvent.type(name, text);
  };

  // The total is set after the block count, giving 4, 3 and 3 units. Both refusals happen in the
  // same open sheet: the blank name is corrected there before the count is raised from 3 to 4.
  it('the sheet refuses a blank name, and a unit count over the total with a toast', async () => {
    wizard().changeNumberOfBlock(3);
    wizard().changeNumberOfUnit(10);
    await renderInApp(<NumbersUnitsPage />, { locale: 'en' });
    const sheet = await openSheet(1);
    await setName(sheet, '   ');
    await userEvent.click(within(sheet).getByRole('button', { name: en.builderSave }));
    expect(within(sheet).getByText(en.builderBlockNameEmpty)).toBeInTheDocument();
    await setName(sheet, 'North');
    fireEvent.keyDown(within(sheet).getByRole('spinbutton'), { key: 'ArrowUp' });
    await userEvent.click(within(sheet).getByRole('button', { name: en.builderSave }));
    // 4 + 4 + 3 = 11 > 10.
    expect(await screen.findByText(en.builderUnitsExceed)).toBeInTheDocument();
    // A refused save is all or nothing: the valid new name "North" is not stored either.
    expect(wizard().state.buildingEntity.blocks[1]).toMatchObject({ name: 'بلوک 2', unitCount: 3 });
  });

  // Lowering the first block to 3 leaves 3 + 3 + 3 = 9 of 10 units in use, a sum below the total
  // that the controller accepts. Raising the second to 4 then gives 3 + 4 + 3 = 10, which is
  // allowed because only a sum above the total is refused.
  it('after the first block gives one up, the second may take it, its name trimmed', async () => {
    wizard().changeNumberOfBlock(3);
    wizard().changeNumberOfUnit(10);
    wizard().updateBlock(0, 'بلوک 1', 3);
    await renderInApp(<NumbersUnitsPage />, { locale: 'en' });
    const sheet = await openSheet(1);
    await setName(sheet, '  North ');
    fireEvent.keyDown(within(sheet).getByRole('spinbutton'), { key: 'ArrowUp' });
    await userEvent.click(within(sheet).getByRole('button', { name: en.builderSave }));
    await waitFor(() =>
      expect(wizard().state.buildingEntity.blocks[1]).toMatchObject({ name: 'North', unitCount: 4 }),
    );
    expect(screen.queryByText(en.builderUnitsExceed)).toBeNull();
  });

  // The wheel's lowest useful value is 1, so a stored 0 is shown as 1, while the total of 2
  // becomes its maximum.
  it('a block of 0 units starts the sheet wheel at 1, up to the total', async () => {
    await renderInApp(
      <EditBlockBottomSheet
        block={new BlockEntity({ id: 0, name: 'A', unitCount: 0 })}
        index={0}
        totalUnits={2}
        onSave={() => {}}
        onClose={() => {}}
      />,
    );
    const wheel = screen.getByRole('spinbutton');
    expect([wheel.getAttribute('aria-valuenow'), wheel.getAttribute('aria-valuemax')]).toEqual(['1', '2']);
  });
});

describe('step 3', () => {
  it('formats a typed amount with separators, and the wizard stores the number', async () => {
    await renderInApp(<ChargeTypePage />, { locale: 'en' });
    const amount = screen.getByLabelText(en.builderChargeAmount);
    // The field starts with a literal 0, which is cleared so that it does not mix with the typed
    // digits.
    expect(amount).toHaveValue('0');
    await userEvent.clear(amount);
    await userEvent.type(amount, '1234567');
    expect(amount).toHaveValue('1,234,567');
    await userEvent.type(screen.getByLabelText(en.builderAccount), '6037');
    await userEvent.type(screen.getByLabelText(en.builderHolder), 'Ali');
    await userEvent.click(screen.getByRole('button', { name: en.builderNext }));
    // Separators exist only in the field: "1,234,567" reaches the state as the number 1234567.
    expect(wizard().state.buildingEntity.amountCharge).toBe(1234567);
    expect(screen.getByRole('spinbutton', { name: en.builderDueDate })).toHaveAttribute('aria-valuenow', '1');
  });

  // The building is loaded into the wizard before the page is rendered, so the page opens in edit
  // mode, where the due day is plain text and no wheel is present.
  it('an edit shows the due day as a line that follows the charge type', async () => {
    wizard().setDataForEdit(new BuildingEntity({ id: 3, blocks: [], chargeDueDate: 5 }));
    await renderInApp(<ChargeTypePage />, { locale: 'en' });
    expect(screen.getByTestId('due-day-line')).toHaveTextContent('Per unit (5 st Every month)');
    expect(screen.queryByRole('spinbutton')).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: en.builderPerUnitArea }));
    expect(screen.getByTestId('due-day-line')).toHaveTextContent('Per unit area (5 st Every month)');
    // The charge type is written to the wizard as soon as the radio is clicked, without pressing
    // Next.
    expect(wizard().state.buildingEntity.chargeType).toBe(ChargeTypeEnum.perUnitArea);
  });
});

describe('the description sheet', () => {
  // Emptying the field with no picture chosen counts as no change, even though the old description
  // was "Old". The sheet then calls neither callback and stays open, which is why the same field
  // can be typed into afterwards.
  it('warns when nothing changed, and stores a description trimmed', async () => {
    const saved: Array<[unknown, string]> = [];
    let closed = 0;
    await renderInApp(
      <ChangeImageChannelAndDesBottomSheet
        imageUrl={null}
        description="Old"
        onSave={(file, text) => void saved.push([file, text])}
        onClose={() => void (closed += 1)}
      />,
      { locale: 'en' },
    );
    const field = screen.getByLabelText(en.builderDescription);
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: en.builderRegister }));
    expect(await screen.findByText(en.builderNoChanges)).toBeInTheDocument();
    expect([saved, closed]).toEqual([[], 0]);
    await userEvent.type(field, '  By the park  ');
    await userEvent.click(screen.getByRole('button', { name: en.builderRegister }));
    // One save and one close: the file is null because no picture was picked, and the outer spaces
    // are gone.
    expect([saved, closed]).toEqual([[[null, 'By the park']], 1]);
  });
});

describe('step 4 through the router', () => {
  beforeEach(async () => {
    await signInConfirmed();
  });

  // The button's accessible name joins the register text and the card title, which tells it apart
  // from other register buttons on the page.
  const openFacilities = async () => {
    await userEvent.click(
      screen.getByRole('button', { name: `${en.builderRegister} ${en.builderFacilitiesCard}` }),
    );
    await screen.findByTestId('facilities-page');
  };

  // Park is tapped twice, so the second tap takes it out again and leaves Sauna and Lobby in the
  // order they were picked.
  it('facilities: the picked names, in picking order, replace the list', async () => {
    const { dispose } = await renderRoute('/registerBuilderPage', { locale: 'en' });
    await openFacilities();
    for (const name of ['Park', 'Sauna', 'Park', 'Lobby'])
      await userEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByTestId('selected-facilities')).toHaveTextContent('SaunaLobby');
    await userEvent.click(screen.getByRole('button', { name: en.dialogConfirm }));
    await screen.findByTestId('register-builder-page');
    // Confirming leads back to the previous page, and the list may reach the wizard slightly after
    // that page appears, hence the wait.
    await waitFor(() => expect(wizard().state.buildingEntity.facilities).toEqual(['Sauna', 'Lobby']));
    dispose();
  });

  // Sauna is already stored, yet its button starts unpressed: the picker begins empty rather than
  // from the wizard's list. Picking Park and leaving by either button must therefore neither add
  // Park nor wipe Sauna.
  it.each([
    ['Cancel', en.dialogCancel],
    ['the close button', en.close],
  ])('facilities: %s keeps the list, and nothing is preselected', async (_label, button) => {
    wizard().setFacilities(['Sauna']);
    const { dispose, path } = await renderRoute('/registerBuilderPage', { locale: 'en' });
    await openFacilities();
    expect(screen.getByRole('button', { name: 'Sauna' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Park' }));
    await userEvent.click(screen.getByRole('button', { name: button }));
    await screen.findByTestId('register-builder-page');
    expect(path()).toBe('/registerBuilderPage');
    expect(wizard().state.buildingEntity.facilities).toEqual(['Sauna']);
    dispose();
  });

  // Only one side of the balance can hold an amount. The typed 2,500,000 lands in the credit;
  // switching to Debtor sets both amounts to 0 and shows an empty debt field, so the number is not
  // carried over to the other side.
  it('the balance switch selects Creditor; a chip clears the field and both amounts', async () => {
    const { dispose } = await renderRoute('/registerBuilderPage', { locale: 'en' });
    await userEvent.click(screen.getByRole('switch', { name: en.builderBalanceQuestion }));
    expect(screen.getByRole('button', { name: en.builderCreditor })).toHaveAttribute('aria-pressed', 'true');
    const amount = screen.getByLabelText(en.builderInitialCredit);
    await userEvent.type(amount, '2500000');
    expect(amount).toHaveValue('2,500,000');
    expect(wizard().state.initialCredit).toBe(2500000);
    await userEvent.click(screen.getByRole('button', { name: en.builderDebtor }));
    expect(screen.getByLabelText(en.builderInitialDebt)).toHaveValue('');
    expect([wizard().state.initialType, wizard().state.initialDebt, wizard().state.initialCredit]).toEqual([
      'debtor',
      0,
      0,
    ]);
    dispose();
  });

  // The stored debt has to travel through the wizard although the user cannot see it here;
  // otherwise the update request would go out without the 3,000,000 and its description.
  it('an edit hides the balance card but loads the stored debt and description for the update', async () => {
    wizard().setDataForEdit(
      new BuildingEntity({ id: 3, blocks: [], initialDebt: 3000000, initialBalanceDescription: 'Elevator' }),
    );
    const { dispose } = await renderRoute('/registerBuilderPage', { locale: 'en' });
    expect(screen.queryByRole('switch', { name: en.builderBalanceQuestion })).toBeNull();
    // The balance values arrive in the state after the page has rendered, so they are waited for
    // before the request is built.
    await waitFor(() =>
      expect([
        wizard().state.initialType,
        wizard().state.initialDebt,
        wizard().state.initialBalanceDescription,
      ]).toEqual(['debtor', 3000000, 'Elevator']),
    );
    const json = wizard().buildRequest(null).toJson();
    expect([json.initialDebt, json.initialCredit, json.initialBalanceDescription]).toEqual([
      3000000,
      0,
      'Elevator',
    ]);
    expect(screen.getByRole('button', { name: en.builderEdit })).toBeInTheDocument();
    dispose();
  });

  // The title placeholders take the row's values in order: label, editing flag, page count. An
  // edit has one page fewer because its path skips the unit numbers step.
  it.each([
    ['create', false, 4],
    ['edit', true, 3],
  ])(
    'the close button of a %s (editing: %s) goes back %i pages and drops the wizard',
    async (_mode, editing, pages) => {
      const { router, dispose } = await renderRoute('/facilitiesPage', { locale: 'en' });
      const stack = editing
        ? ['/builderTypePage', '/chargeTypePage', '/registerBuilderPage']
        : ['/builderTypePage', '/numbersUnitsPage', '/chargeTypePage', '/registerBuilderPage'];
      // The routes are pushed one at a time so that each gets its own history entry above the
      // facilities page. Going back 4 for a create or 3 for an edit then lands exactly there; a
      // wrong count would stop on a wizard page or overshoot.
      for (const p of stack) await act(() => pushNamed(p));
      if (editing) act(() => wizard().setDataForEdit(new BuildingEntity({ id: 3, blocks: [] })));
      await screen.findByTestId('register-builder-page');
      const before = wizard();
      await userEvent.click(screen.getByRole('button', { name: en.close }));
      await waitFor(() => expect(router.state.location.pathname).toBe('/facilitiesPage'));
      // Ties the number in the test title to the list of routes that was really pushed.
      expect(stack).toHaveLength(pages);
      // Compares identity, not content: after closing, the provider must hand out a new
      // controller, so the next run of the wizard does not start with leftover input.
      expect(wizard()).not.toBe(before);
      dispose();
    },
  );
});
