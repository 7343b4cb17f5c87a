// The wizard's sheets and dialogs opened from code, and its warning toast that stays until dismissed.
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { closeSnackbar, enqueueSnackbar } from 'notistack';
import type { ReactNode } from 'react';
import type { AddressEntity } from '../../../core/domain/address_entity';
import { RegisterUniTypeEnum } from '../../../core/domain/register_uni_type_enum';
import { UnitEntity } from '../../../core/domain/unit_entity';
import { pushForResult } from '../../../core/routes/route_results';
import { useResponsive } from '../../../core/theme/responsive';
import { AddressBottomSheet } from '../../../core/widgets/address/address_bottom_sheet';
import { openOverlay, type OverlayControls } from '../../../core/widgets/overlay_host';
import type { SuccessDialogArgs } from './wizard_types';
import { WizardPaths } from './wizard_paths';
import { type BuilderL10n, useBuilderL10n } from './builder_l10n';

/** A modal bottom sheet inside the safe area, its top corners rounded. */
export function WizardSheet({
  controls,
  radius,
  maxWidth,
  children,
}: {
  controls: OverlayControls;
  radius: number;
  maxWidth?: number;
  children: ReactNode;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={controls.open}
      onClose={controls.requestClose}
      slotProps={{
        transition: { onExited: controls.done },
        paper: {
          sx: {
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            maxHeight: '90dvh',
            width: '100%',
            maxWidth: maxWidth ?? 640,
            mx: 'auto',
            pb: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
}

/** The address sheet; resolves with the entered address, or null when it was closed without one. */
export function openBuildingAddressSheet(initial: AddressEntity | null): Promise<AddressEntity | null> {
  let saved: AddressEntity | null = null;
  return openOverlay((controls) => (
    <WizardSheet controls={controls} radius={20}>
      <AddressBottomSheet
        initialAddress={initial}
        onSave={(address) => {
          saved = address;
        }}
        onClose={controls.requestClose}
      />
    </WizardSheet>
  )).then(() => saved);
}

/** Names what did not complete after the building was kept; stays until the user closes it. */
export function warnNotCompleted(t: BuilderL10n, photo: boolean, balance: boolean): void {
  const text =
    photo && balance
      ? t.builderNotCompletedBoth
      : photo
        ? t.builderNotCompletedPhoto
        : t.builderNotCompletedBalance;
  enqueueSnackbar(text, {
    variant: 'warning',
    persist: true,
    action: (key) => (
      <IconButton size="small" color="inherit" aria-label={t.close} onClick={() => closeSnackbar(key)}>
        <CloseIcon fontSize="small" />
      </IconButton>
    ),
  });
}

type Answer = 'yes' | 'closed';

function SuccessDialogView({
  controls,
  onAnswer,
}: {
  controls: OverlayControls;
  onAnswer: (a: Answer) => void;
}) {
  const t = useBuilderL10n();
  const { isMobile } = useResponsive();
  const answer = (a: Answer) => {
    onAnswer(a);
    controls.requestClose();
  };
  return (
    <Dialog
      open={controls.open}
      onClose={() => answer('closed')}
      slotProps={{
        transition: { onExited: controls.done },
        paper: {
          sx: { borderRadius: '20px', width: '100%', maxWidth: isMobile ? 'calc(100% - 32px)' : 400 },
        },
      }}
    >
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'center' }}>
        <Typography variant="bodyLarge">{t.builderSaved}</Typography>
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
          {t.builderLiveHere}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button fullWidth variant="contained" onClick={() => answer('yes')}>
            {t.builderYes}
          </Button>
          <Button fullWidth variant="outlined" onClick={() => answer('closed')}>
            {t.builderNo}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

function askOnce(): Promise<Answer> {
  let answer: Answer = 'closed';
  return openOverlay((controls) => (
    <SuccessDialogView
      controls={controls}
      onAnswer={(a) => {
        answer = a;
      }}
    />
  )).then(() => answer);
}

const afterNavigation = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * "Do you live in the building?": Yes opens the unit form for the new building; the dialog is done once
 * a unit was saved there, or on No or a tap outside. Leaving the form without a unit asks again.
 * Overlays draw above every page, so the dialog steps aside while the form is open.
 */
export async function showDialogSuccessfullyCreatBuilding(args: SuccessDialogArgs): Promise<void> {
  for (;;) {
    const answer = await askOnce();
    if (answer !== 'yes') return;
    const unit = await pushForResult<unknown>(WizardPaths.registerUnit, {
      extra: {
        blockList: args.blocks,
        channelName: args.channelName,
        chargeAmount: args.chargeAmount,
        chargeType: args.chargeType,
        registerUniTypeEnum: RegisterUniTypeEnum.newUnit,
        buildingId: args.buildingId,
      },
    });
    if (unit instanceof UnitEntity) return;
    // The way back closes every overlay; ask again once it has.
    await afterNavigation();
  }
}
