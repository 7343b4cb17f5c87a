// Wizard step 2 (new buildings only): block and unit counts on two wheels, and one tile per block that
// opens the block sheet.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { BlockEntity } from '../../../core/domain/block_entity';
import { Toast } from '../../../core/helper/toast';
import { pop } from '../../../core/routes/navigation';
import { ItemBlock } from '../../../core/widgets/item_block';
import { NumberWheel, type NumberWheelProps } from '../../../core/widgets/number_wheel';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { closeWizard, useCreateBuilder } from './create_builder_controller';
import { WizardButtons, WizardCard, WizardMainButton, WizardPage, WizardTextButton } from './wizard_parts';
import { WizardSheet } from './wizard_overlays';
import { useBuilderL10n } from './builder_l10n';

/**
 * What the block sheet needs from its opener. The sheet checks the name itself, but it knows
 * nothing of the other blocks, so the check of the unit sum belongs to the onSave handler.
 */
export interface EditBlockBottomSheetProps {
  block: BlockEntity;
  index: number;
  /**
   * Upper end of the unit wheel. It is the total of the whole building, not what the other blocks
   * leave over.
   */
  totalUnits: number;
  /**
   * Receives a trimmed name that is not empty. It returns nothing, so the sheet goes on to call
   * onClose whatever the handler did with the values.
   */
  onSave: (index: number, name: string, unitCount: number) => void;
  onClose: () => void;
}

/**
 * Edits a draft of one block. The props seed the state when the sheet mounts, and the wizard hears
 * of a change through Save alone, so Cancel simply drops the draft.
 */
export function EditBlockBottomSheet({
  block,
  index,
  totalUnits,
  onSave,
  onClose,
}: EditBlockBottomSheetProps) {
  const t = useBuilderL10n();
  const [name, setName] = useState(block.name);
  // The wheel starts at 1, so a block with no units yet is shown as 1 rather than as a value
  // outside its range: 0 becomes 1, 45 stays 45. Pressing Save without touching the wheel
  // therefore hands over 1 for such a block.
  const [unitCount, setUnitCount] = useState(block.unitCount === 0 ? 1 : block.unitCount);
  // Null means no error is shown. Typing does not clear the message; the next Save with a usable
  // name does.
  const [error, setError] = useState<string | null>(null);

  const save = () => {
    const trimmed = name.trim();
    // A name made of spaces trims to nothing and is refused. Returning here keeps the sheet open
    // and leaves the block unchanged.
    if (trimmed === '') {
      setError(t.builderBlockNameEmpty);
      return;
    }
    setError(null);
    onSave(index, trimmed, unitCount);
    onClose();
  };

  return (
    <Box data-testid="edit-block-sheet" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
        {t.builderEditBlock}
      </Typography>
      <TextField
        fullWidth
        label={t.builderBlockName}
        value={name}
        onChange={(e) => setName(e.target.value)}
        error={error !== null}
        helperText={error ?? undefined}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <Typography variant="bodyMedium">{t.builderUnitsOfBlock}</Typography>
        <NumberWheel
          label={t.builderUnitsOfBlock}
          min={1}
          max={totalUnits}
          value={unitCount}
          visibleCount={5}
          onChange={setUnitCount}
        />
      </Box>
      <WizardButtons
        main={<WizardMainButton label={t.builderSave} onTap={save} />}
        second={<WizardTextButton label={t.builderCancel} onTap={onClose} />}
      />
    </Box>
  );
}

/** A count with its name above the wheel. */
function LabelledWheel(props: NumberWheelProps & { label: string }) {
  // The spread passes the label on to the wheel as well, so the text above it and the wheel's own
  // label come from one value.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Typography variant="bodyMedium">{props.label}</Typography>
      <NumberWheel {...props} />
    </Box>
  );
}

/**
 * Both wheels write straight to the shared wizard controller and the tiles are drawn from its
 * state, so the page holds no counts of its own. Tiles are told apart by position, both for the
 * React key and when one is saved, because blocks of a new building have no distinct ids to go by.
 */
export function NumbersUnitsPage() {
  const t = useBuilderL10n();
  const [controller, state] = useCreateBuilder();
  const building = state.buildingEntity;
  const blocks = building.blocks;
  // A total that is not set counts as 0 here and in the sum check below, while the block wheel
  // falls back to 1.
  const total = building.numberOfUnits ?? 0;

  // Opens the sheet for the block at this position. The block and its old unit count are captured
  // at the tap; the sum check needs that old count to take the block's former share out.
  const openSheet = (index: number) => {
    const block = blocks[index];
    const before = block.unitCount;
    void openOverlay((controls) => (
      <WizardSheet controls={controls} radius={20}>
        <EditBlockBottomSheet
          block={block}
          index={index}
          totalUnits={total}
          onClose={controls.requestClose}
          onSave={(i, name, count) => {
            // Read again at save time, since the values captured by this closure date from the
            // render in which the tile was tapped.
            const current = controller.state.buildingEntity;
            // The sum as it would be after the edit. With blocks of 45 and 20 units, changing the
            // first to 40 gives 65 - 45 + 40 = 60, and changing it to 46 gives 66.
            const sum = current.blocks.reduce((acc, b) => acc + b.unitCount, 0) - before + count;
            // With a total of 65, a sum of 66 is refused and the block keeps its values, while 65
            // itself passes. A sum below the total is accepted here as well, so blocks can be
            // lowered and raised one after the other.
            if (sum > (current.numberOfUnits ?? 0)) {
              Toast.error(t.builderUnitsExceed, 3);
              return;
            }
            controller.updateBlock(i, name, count);
          }}
        />
      </WizardSheet>
    ));
  };

  // The step passed to the page counts from zero, so 1 marks the second step. The number given to
  // closeWizard is this page's place in the wizard counted from one.
  return (
    <WizardPage
      testId="numbers-units-page"
      title={t.builderCreateTitle}
      t={t}
      step={1}
      onClose={() => closeWizard(2)}
      bottom={
        <WizardButtons
          main={
            <WizardMainButton label={t.builderNext} onTap={() => controller.onTapNextInNumberUnitsPage(t)} />
          }
          second={<WizardTextButton label={t.builderPrevious} onTap={pop} />}
        />
      }
    >
      <WizardCard>
        <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: 2 }}>
          <LabelledWheel
            label={t.builderBlockCount}
            min={0}
            max={100}
            value={building.numberOfBlocks ?? 1}
            onChange={(v) => controller.changeNumberOfBlock(v)}
          />
          <LabelledWheel
            label={t.builderTotalUnits}
            min={1}
            max={300}
            value={building.numberOfUnits ?? 0}
            onChange={(v) => controller.changeNumberOfUnit(v)}
          />
        </Box>
      </WizardCard>
      <Typography variant="bodySmall">{t.builderBlocksHint}</Typography>
      <Box
        data-testid="block-grid"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}
      >
        {blocks.map((block, index) => (
          <Box key={index} sx={{ aspectRatio: '1.2', '& > *': { height: 'calc(100% - 12px)' } }}>
            <ItemBlock block={block} isSelected={false} onTap={() => openSheet(index)} />
          </Box>
        ))}
      </Box>
    </WizardPage>
  );
}
