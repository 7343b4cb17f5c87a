/*
 * Renders the block and unit dropdowns inside a small stateful host and drives them as a user
 * would, checking the entries offered, the callbacks fired, the loading state and the
 * required-field messages. Host plays the owning form: it feeds each reported choice back as a
 * prop and logs it in the Told arrays, which a test passes in and reads afterwards. Tests with a
 * handed-over block list need no server, while those on the open building call serveBuilding and
 * await initialize(7) before rendering, so the blocks are there when the dropdown first opens.
 * Unit labels are checked directly, without rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { BlockEntity } from '../../../core/domain/block_entity';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { FormKey } from '../../../core/widgets/form_key';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { deferred } from '../../../test/deferred';
import { renderInApp } from '../../../test/app_harness';
import { unitRowJson } from '../../../test/building_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { serveBuilding, unitRows } from '../../../test/neighbor_test_server';
import { UnitSummaryModel } from '../../../core/data/unit_models';
import { DropDownSelectBlockAndUnit, unitEntryLabel } from './drop_down_select_block_and_unit';

const server = setupTestServer();
const en = AppLocalizationsEn;

/**
 * Host appends to these arrays in call order, so a test keeps its reference and compares them
 * after the clicks.
 */
interface Told {
  blocks: BlockEntity[];
  units: UnitEntity[];
}

function Host({
  blockList,
  told,
  form,
  required = false,
}: {
  blockList?: BlockEntity[];
  told: Told;
  form?: FormKey;
  required?: boolean;
}) {
  const [block, setBlock] = useState<BlockEntity | null>(null);
  const [unit, setUnit] = useState<UnitEntity | null>(null);
  return (
    <div role="main">
      <DropDownSelectBlockAndUnit
        blockList={blockList}
        selectedBlock={block}
        selectedUnit={unit}
        onBlockChanged={(b) => {
          told.blocks.push(b);
          setBlock(b);
          // The dropdown reports just the new block, so the host must drop its unit itself;
          // otherwise it would still hold a unit of the previous block while the dropdown shows
          // none.
          setUnit(null);
        }}
        onUnitChanged={(u) => {
          told.units.push(u);
          setUnit(u);
        }}
        isBlockRequired={required}
        isUnitRequired={required}
        formKey={form}
      />
      <button type="button" onClick={() => form?.validate()}>
        validate
      </button>
    </div>
  );
}

/**
 * The test id sits on the whole text field, so the clickable combobox is looked up inside it. The
 * menu opens elsewhere in the page, which is why options are searched on the whole screen.
 */
const field = (id: string) => within(screen.getByTestId(id)).getByRole('combobox');
async function choose(id: string, option: string | RegExp) {
  await userEvent.click(field(id));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}
/**
 * Role queries skip elements that are not displayed, so the hidden "held" entry of a select would
 * not be listed here.
 */
const options = () => screen.getAllByRole('option').map((o) => o.textContent);

describe('DropDownSelectBlockAndUnit', () => {
  it('offers handed-over blocks with their units numbered 1..unitCount', async () => {
    const told: Told = { blocks: [], units: [] };
    const blocks = [
      new BlockEntity({ id: 1, name: 'A', unitCount: 4 }),
      new BlockEntity({ id: 2, name: 'B', unitCount: 6 }),
    ];
    await renderInApp(<Host blockList={blocks} told={told} />, { locale: 'en' });
    await userEvent.click(field('block-dropdown'));
    expect(options()).toEqual(['A (4 Unit)', 'B (6 Unit)']);
    await userEvent.click(screen.getByRole('option', { name: 'B (6 Unit)' }));
    await userEvent.click(field('unit-dropdown'));
    expect(options()).toEqual(['1: 1', '2: 2', '3: 3', '4: 4', '5: 5', '6: 6']);
    await userEvent.click(screen.getByRole('option', { name: '6: 6' }));
    expect(told.blocks.map((b) => b.id)).toEqual([2]);
    // Generated units share id 0, so blockId 2 together with unitBaseId 6 tells which one was
    // picked.
    expect(told.units.map((u) => [u.blockId, u.unitBaseId, u.id, u.blockName])).toEqual([[2, 6, 0, 'B']]);

    // Another block clears the unit; the host hears only of the block.
    await choose('block-dropdown', 'A (4 Unit)');
    expect(field('unit-dropdown')).toHaveTextContent(en.unitsSelectUnitHint);
    expect(told.units).toHaveLength(1);
  });

  it.each([
    [
      { unitName: '7', fNameResident: 'Sara', lNameResident: 'Amini' },
      '7: \u20687\u2069 (\u2068Sara Amini\u2069)',
    ],
    [{ unitName: '7', fNameResident: '', lNameResident: '' }, '7: \u20687\u2069'],
    [{ unitName: '', fNameResident: 'Sara', lNameResident: 'Amini' }, '7'],
  ])('labels a unit %o as %s', (fields, label) => {
    // The number before the colon comes from unitBaseId. In the third case the empty unit name
    // wins over the resident's name, which leaves the bare 7.
    const unit = UnitSummaryModel.fromJson(unitRowJson(7, 1, { unitBaseId: 7, ...fields })).toEntity(7);
    expect(unitEntryLabel(unit)).toBe(label);
  });

  it('loads a block of the open building once, with a spinner meanwhile', async () => {
    // Block 11's units are held back until this resolves, which leaves time to see the spinner;
    // block 12 is not held.
    const units = deferred<void>();
    const calls = serveBuilding(
      server,
      { 11: unitRows(11, [1001, 1002]), 12: unitRows(12, [2001]) },
      { hold: { 11: units.promise } },
    );
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    const told: Told = { blocks: [], units: [] };
    await renderInApp(<Host told={told} />, { locale: 'en' });

    await choose('block-dropdown', /^بلوک 1 /);
    expect(within(screen.getByTestId('unit-dropdown')).getByRole('progressbar')).toBeInTheDocument();
    units.resolve();
    await waitFor(() =>
      expect(within(screen.getByTestId('unit-dropdown')).queryByRole('progressbar')).toBeNull(),
    );
    await userEvent.click(field('unit-dropdown'));
    expect(options()).toEqual(['1: واحد 1001 (Name1001 Family1001)', '2: واحد 1002 (Name1002 Family1002)']);
    await userEvent.click(screen.getByRole('option', { name: /^2:/ }));

    await choose('block-dropdown', /^بلوک 2 /);
    await choose('block-dropdown', /^بلوک 1 /);
    // Going back to block 1 finds its units already loaded, so 11#1 is requested once, yet the
    // host hears of all three choices.
    expect(calls.pages).toEqual(['11#1', '12#1']);
    expect(told.blocks.map((b) => b.id)).toEqual([11, 12, 11]);
  });

  it('shows a block the open building gains without reopening', async () => {
    serveBuilding(server, {});
    const open = channelDataGlobalProviderProvider.notifier();
    await open.initialize(7);
    await renderInApp(<Host told={{ blocks: [], units: [] }} />, { locale: 'en' });
    // The change comes from the store and not from a user event, so act flushes the resulting
    // render before the menu is opened.
    act(() => open.updateBlockName(12, 'Renamed'));
    await userEvent.click(field('block-dropdown'));
    expect(options()).toEqual(['بلوک 1 (45 Unit)', 'Renamed (20 Unit)']);
  });

  it.each([
    ['fa', AppLocalizationsFa],
    ['en', AppLocalizationsEn],
  ] as const)('shows both required messages on validation (%s)', async (locale, t) => {
    const form = new FormKey();
    const blocks = [new BlockEntity({ id: 1, name: 'A', unitCount: 2 })];
    await renderInApp(<Host blockList={blocks} told={{ blocks: [], units: [] }} form={form} required />, {
      locale,
    });
    // Required fields stay quiet until the first validation, even though both are empty.
    expect(screen.queryByText(t.unitsPleaseSelectBlock)).toBeNull();
    // Validation makes the fields show their errors outside a user event, so it runs in act and
    // passes its result out through this variable.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(await screen.findByText(t.unitsPleaseSelectBlock)).toBeInTheDocument();
    expect(screen.getByText(t.unitsPleaseSelectUnit)).toBeInTheDocument();
    // The block has to come first: without one the unit menu has no entries.
    await choose('block-dropdown', /^A /);
    await choose('unit-dropdown', /^1:/);
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    await waitFor(() => expect(screen.queryByText(t.unitsPleaseSelectUnit)).toBeNull());
  });
});
