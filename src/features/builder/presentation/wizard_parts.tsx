// The frame every wizard page shares: app bar, step indicator, scrolling cards and the two bottom buttons.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { RegistrationStepper } from '../../../core/widgets/gauges/registration_stepper';
import { type BuilderL10n } from './builder_l10n';

/**
 * Titles come from the texts passed in, so they follow the active language; their order here is
 * the order in which the stepper receives them.
 */
export function wizardStepTitles(t: BuilderL10n): string[] {
  return [t.builderStepType, t.builderStepUnits, t.builderStepCharge, t.builderStepRegister];
}

export interface WizardPageProps {
  testId: string;
  title: string;
  t: BuilderL10n;
  /**
   * Handed to the stepper unchanged as its current step; nothing here checks that it lies within
   * the four titles.
   */
  step: number;
  /** The app bar's close button; absent on the first step, which has none. */
  onClose?: () => void;
  /** The two buttons at the bottom. */
  bottom: ReactNode;
  children: ReactNode;
}

/**
 * The outer box is exactly one viewport high and only its middle part scrolls, so the app bar and
 * the bottom buttons stay in view however long the children are.
 */
export function WizardPage({ testId, title, t, step, onClose, bottom, children }: WizardPageProps) {
  // The minHeight of 0 lets the middle part shrink below its content; without it a long page would
  // push the buttons off the screen instead of scrolling. With onClose the trailing prop is
  // undefined, as if not passed, while null says explicitly that there is none.
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'pageBackground' }}
    >
      <Box sx={{ width: '100%', maxWidth: 700, mx: 'auto' }}>
        <AppbarDefault title={title} trailing={onClose ? undefined : null} onTapTrailing={onClose} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: 700,
            mx: 'auto',
            px: '18px',
            pb: 3,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <RegistrationStepper currentStep={step} titles={wizardStepTitles(t)} />
          {children}
        </Box>
      </Box>
      <Box sx={{ width: '100%', maxWidth: 700, mx: 'auto', px: '18px', py: 1.5, boxSizing: 'border-box' }}>
        {bottom}
      </Box>
    </Box>
  );
}

/**
 * The caller's sx is appended after the card's own styles, so it wins on a clash: { p: 3 }
 * replaces the padding of 2. An array is spread because sx arrays must not be nested.
 */
export function WizardCard({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Card
      variant="outlined"
      sx={[
        { p: 2, borderRadius: '16px', display: 'flex', flexDirection: 'column', gap: 1.5 },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      {children}
    </Card>
  );
}

/** Two buttons side by side, 48 high: the main one first. */
export function WizardButtons({ main, second }: { main: ReactNode; second: ReactNode }) {
  // Both wrappers take an equal share of the row, and being flex boxes themselves they stretch the
  // button inside to their height.
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        '& > *': { flex: 1, minHeight: 48 },
        '& .MuiButton-root': { minHeight: 48 },
      }}
    >
      <Box sx={{ display: 'flex' }}>{main}</Box>
      <Box sx={{ display: 'flex' }}>{second}</Box>
    </Box>
  );
}

export function WizardTextButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Button fullWidth variant="outlined" onClick={onTap}>
      {label}
    </Button>
  );
}

export function WizardMainButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Button fullWidth variant="contained" onClick={onTap}>
      {label}
    </Button>
  );
}
