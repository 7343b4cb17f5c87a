// Two dropdowns, block and unit, with which a form picks one unit of the open building: either from blocks
// the host hands over (units numbered 1..unitCount) or from the open building (its loaded units, a block's
// units loaded the first time it is chosen).
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useMemo, useRef, useState } from 'react';
import { BlockEntity } from '../../../core/domain/block_entity';
import { blankUnit, UnitEntity } from '../../../core/domain/unit_entity';
import {
  useChannelDataGlobalProvider,
  useChannelGlobalData,
} from '../../../core/providers/channel_data_global_provider';
import { useFieldValidation, type FormKey } from '../../../core/widgets/form_key';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { ComposedText } from '../../../core/widgets/bidi_text';
import { isolate } from '../../../core/utils/bidi';

export interface DropDownSelectBlockAndUnitProps {
  /** Blocks to offer; absent or empty offers the open building's blocks. */
  blockList?: readonly BlockEntity[] | null;
  /**
   * Both selected values seed the component's own choice and overwrite it later when they change
   * by value; null clears it.
   */
  selectedBlock?: BlockEntity | null;
  selectedUnit?: UnitEntity | null;
  /**
   * Called at once on a choice, before that block's units have loaded. The earlier unit is dropped
   * without a call to onUnitChanged, so the host must clear its own copy.
   */
  onBlockChanged: (block: BlockEntity) => void;
  /**
   * Called only when the user picks an entry, not when the unit is cleared or replaced through
   * props.
   */
  onUnitChanged: (unit: UnitEntity) => void;
  isBlockRequired?: boolean;
  isUnitRequired?: boolean;
  /** The host's form, whose validation runs the two checks. */
  formKey?: FormKey;
}

/** The numbered units of a handed-over block: they stand for unit numbers, not for stored units. */
export function generatedUnitsOf(block: BlockEntity): UnitEntity[] {
  // A count of zero or below gives no units. A count of 2 gives units named "1" and "2", both with
  // id 0 and told apart by unitBaseId.
  return Array.from({ length: Math.max(0, block.unitCount) }, (_, i) =>
    blankUnit({
      id: 0,
      unitBaseId: i + 1,
      unitName: String(i + 1),
      blockId: block.id,
      blockName: block.name,
    }),
  );
}

// Names are isolated: a Persian block name would otherwise swallow the count after it on English screens.
export function blockEntryLabel(block: BlockEntity, t: AppLocalizations): string {
  // A block named A with 4 units reads "A (4 Unit)" in English, with invisible isolate marks
  // around the name.
  return `${isolate(block.name)} (${block.unitCount} ${t.unitsUnit})`;
}

/** "7: name (first last)", "7: name" or "7". */
export function unitEntryLabel(unit: UnitEntity): string {
  const number = unit.unitBaseId === null ? '' : String(unit.unitBaseId);
  // Without a unit name the resident is left out too, and the number stands alone.
  if (unit.unitName === '') return number;
  if (unit.fNameResident !== '' || unit.lNameResident !== '') {
    // The trim covers a resident with just one of the two names: an empty first name and "Amini"
    // give "Amini", without a leading space.
    return `${number}: ${isolate(unit.unitName)} (${isolate(`${unit.fNameResident} ${unit.lNameResident}`.trim())})`;
  }
  return `${number}: ${isolate(unit.unitName)}`;
}

/**
 * Compares by value, so a host that passes a new but equal instance on a later render does not
 * overwrite the local choice.
 */
const sameValue = (a: { equals(o: unknown): boolean } | null, b: unknown) =>
  a === null ? b === null : a.equals(b);

const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: '12px' } } as const;

/**
 * Keeps its own copy of the choice, so a pick shows at once and the host is told through the
 * callbacks. Changed props are merged into that copy during render, and the entries, the
 * validation checks and both selects then work from the copy.
 */
export function DropDownSelectBlockAndUnit({
  blockList,
  selectedBlock = null,
  selectedUnit = null,
  onBlockChanged,
  onUnitChanged,
  isBlockRequired = false,
  isUnitRequired = false,
  formKey,
}: DropDownSelectBlockAndUnitProps) {
  const t = useL10n();
  const global = useChannelGlobalData();
  const building = useChannelDataGlobalProvider();
  // An empty list counts as not given. This one flag decides where the blocks come from, whether
  // units are generated or filtered, and whether choosing a block may load anything.
  const given = blockList !== undefined && blockList !== null && blockList.length > 0;
  const offered: readonly BlockEntity[] = given ? blockList : global.blockList;

  const [block, setBlock] = useState<BlockEntity | null>(selectedBlock);
  const [unit, setUnit] = useState<UnitEntity | null>(selectedUnit);
  const [loadingBlockId, setLoadingBlockId] = useState<number | null>(null);
  // Each choice of a block starts a sequence; only the newest one clears the loading flag.
  const sequence = useRef(0);

  const unitsOf = (of: BlockEntity | null): UnitEntity[] => {
    if (of === null) return [];
    if (given) return generatedUnitsOf(of);
    return global.unitList.filter((u) => u.blockId === of.id);
  };

  // New parameters from the host, compared with the previous ones.
  const [previous, setPrevious] = useState({ selectedBlock, selectedUnit, blockList });
  // State is adjusted during render, so React renders again with the merged choice before showing
  // anything. Blocks and units are compared by value, but the list by reference: a new array with
  // the same blocks runs the check below again.
  if (
    !sameValue(previous.selectedBlock, selectedBlock) ||
    !sameValue(previous.selectedUnit, selectedUnit) ||
    previous.blockList !== blockList
  ) {
    let nextBlock = block;
    let nextUnit = unit;
    if (!sameValue(previous.selectedBlock, selectedBlock)) {
      // A block arriving through props starts no load; its units appear once the open building's
      // list holds them.
      nextBlock = selectedBlock;
      // The unit survives a change of block only if the new block's units contain an equal one.
      // With no units loaded yet, it is dropped.
      if (nextUnit !== null && !unitsOf(nextBlock).some((u) => u.equals(nextUnit))) nextUnit = null;
    }
    // Comes after the block step so that a unit handed over together with a new block is kept,
    // even if it is not among the listed units.
    if (!sameValue(previous.selectedUnit, selectedUnit)) nextUnit = selectedUnit;
    if (previous.blockList !== blockList && nextBlock !== null) {
      const nowOffered = blockList !== undefined && blockList !== null && blockList.length > 0;
      const list = nowOffered ? blockList : global.blockList;
      // Matched by id, so a block that was merely renamed in the new list stays chosen. If it is
      // gone, the unit goes with it, even one just handed over, and neither callback is called.
      if (!list.some((b) => b.id === nextBlock?.id)) {
        nextBlock = null;
        nextUnit = null;
      }
    }
    // Must record the current props whenever this branch runs; otherwise the condition would stay
    // true and the render would repeat without end.
    setPrevious({ selectedBlock, selectedUnit, blockList });
    setBlock(nextBlock);
    setUnit(nextUnit);
  }

  const units = useMemo(
    () => unitsOf(block),
    // unitsOf reads these three.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [block, given, global.unitList],
  );
  // Tied to the block on show: if the host switches to another block during a load, the unit field
  // does not stay locked for the old one.
  const loading = block !== null && loadingBlockId === block.id;

  // Both checks read the component's own choice, so a unit cleared by a change of block fails the
  // required check again.
  const blockError = useFieldValidation(formKey, () =>
    isBlockRequired && block === null ? t.unitsPleaseSelectBlock : null,
  );
  const unitError = useFieldValidation(formKey, () =>
    isUnitRequired && unit === null ? t.unitsPleaseSelectUnit : null,
  );

  const chooseBlock = async (chosen: BlockEntity) => {
    // The local choice and the host are updated before any loading, so a slow or failed load does
    // not hold back the block.
    setBlock(chosen);
    setUnit(null);
    onBlockChanged(chosen);
    if (given) return;
    // Units already loaded are reused without a request. An empty list counts as not loaded, so
    // such a block is asked for again on its next choice.
    if (building.getCurrentUnitList(chosen.id).length > 0) return;
    // Choosing block 11 and then 12 before either has loaded gives them 1 and 2. When 11 finishes,
    // 1 no longer matches and the flag stays on 12 until its own load ends.
    const seq = ++sequence.current;
    setLoadingBlockId(chosen.id);
    try {
      await building.selectBlock(chosen.id);
    } catch {
      // The building state keeps the failure; the list shows what it holds.
    }
    // Stands after the try block so that a failed load also unlocks the unit field.
    if (seq === sequence.current) setLoadingBlockId(null);
  };

  const chooseUnit = (chosen: UnitEntity) => {
    setUnit(chosen);
    onUnitChanged(chosen);
  };

  // A chosen block or unit not among the entries still shows as chosen (the select needs an entry).
  const blockIndex = block === null ? -1 : offered.findIndex((b) => b.equals(block));
  // The position in the list serves as the select's value because ids may repeat, as they do for
  // generated units. -1 means nothing is chosen or the choice is not listed.
  const unitIndex = unit === null ? -1 : units.findIndex((u) => u.equals(unit));

  return (
    <Box sx={{ display: 'flex', gap: '12px', width: '100%' }}>
      <TextField
        select
        fullWidth
        label={t.unitsBlock}
        value={blockIndex >= 0 ? String(blockIndex) : block !== null ? 'held' : ''}
        onChange={(event) => {
          // "held" converts to NaN, which finds no entry and is ignored.
          const chosen = offered[Number(event.target.value)];
          if (chosen !== undefined) void chooseBlock(chosen);
        }}
        error={blockError !== null}
        helperText={blockError ?? undefined}
        sx={{ flex: '1 1 0', minWidth: 0, ...fieldSx }}
        slotProps={{
          select: {
            displayEmpty: true,
            // Draws the chosen block itself and not the entry at the index, so a held block shows
            // its label as well. The empty value shows the hint.
            renderValue: (value) =>
              value === '' ? (
                <Box component="span" sx={{ opacity: 0.6 }}>
                  {t.unitsSelectBlock}
                </Box>
              ) : block !== null ? (
                <ComposedText>{blockEntryLabel(block, t)}</ComposedText>
              ) : (
                ''
              ),
          },
          inputLabel: { shrink: true },
        }}
        data-testid="block-dropdown"
      >
        {offered.map((b, index) => (
          <MenuItem key={`${b.id}-${index}`} value={String(index)}>
            <ComposedText>{blockEntryLabel(b, t)}</ComposedText>
          </MenuItem>
        ))}
        {blockIndex < 0 && block !== null && (
          <MenuItem value="held" sx={{ display: 'none' }}>
            <ComposedText>{blockEntryLabel(block, t)}</ComposedText>
          </MenuItem>
        )}
      </TextField>
      <TextField
        select
        fullWidth
        label={t.unitsUnit}
        disabled={loading}
        value={unitIndex >= 0 ? String(unitIndex) : unit !== null ? 'held' : ''}
        onChange={(event) => {
          // The index refers to the units of this same render, the ones the menu entries were
          // built from.
          const chosen = units[Number(event.target.value)];
          if (chosen !== undefined) chooseUnit(chosen);
        }}
        error={unitError !== null}
        helperText={unitError ?? undefined}
        sx={{ flex: '1 1 0', minWidth: 0, ...fieldSx }}
        slotProps={{
          select: {
            displayEmpty: true,
            // Loading is tested first, so the spinner takes the place of the hint or unit label
            // while the field is disabled.
            renderValue: (value) =>
              loading ? (
                <CircularProgress size={24} aria-label={t.loading} />
              ) : value === '' ? (
                <Box component="span" sx={{ opacity: 0.6 }}>
                  {t.unitsSelectUnitHint}
                </Box>
              ) : unit !== null ? (
                <ComposedText>{unitEntryLabel(unit)}</ComposedText>
              ) : (
                ''
              ),
          },
          inputLabel: { shrink: true },
        }}
        data-testid="unit-dropdown"
      >
        {units.map((u, index) => (
          <MenuItem key={`${u.id ?? 0}-${u.unitBaseId ?? 0}-${index}`} value={String(index)}>
            <ComposedText>{unitEntryLabel(u)}</ComposedText>
          </MenuItem>
        ))}
        {unitIndex < 0 && unit !== null && (
          <MenuItem value="held" sx={{ display: 'none' }}>
            <ComposedText>{unitEntryLabel(unit)}</ComposedText>
          </MenuItem>
        )}
      </TextField>
    </Box>
  );
}
