// The row of numbered steps above each page of the building wizard.
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useIsDarkMode } from '../../theme/responsive';

/**
 * The done colour also outlines the current step's circle, while the upcoming one paints the
 * border, number and title of steps not yet reached. The line has one shade for each theme mode.
 */
export const StepColors = Object.freeze({
  done: '#2DC99A',
  upcoming: '#9E9E9E',
  lineDark: '#94A3B8',
  lineLight: '#64748B',
});

export type StepState = 'done' | 'current' | 'upcoming';

/**
 * With currentStep 1 and three steps, index 0 is done, 1 is current and 2 is upcoming. With
 * currentStep 3, all three indexes are smaller, so no step is current.
 */
export function stepState(index: number, currentStep: number): StepState {
  if (index < currentStep) return 'done';
  return index === currentStep ? 'current' : 'upcoming';
}

export interface RegistrationStepperProps {
  /** Counted from 0; the number of steps means every step is done. */
  readonly currentStep: number;
  /**
   * One step per title, in order. Titles may repeat, because the steps are keyed by index; an
   * empty list leaves just the dotted line.
   */
  readonly titles: readonly string[];
}

function StepItem({
  index,
  currentStep,
  title,
  count,
}: {
  index: number;
  currentStep: number;
  title: string;
  /**
   * Needed to recognise the last step, which aligns to the end of the row.
   */
  count: number;
}) {
  const theme = useTheme();
  const state = stepState(index, currentStep);
  // The outer steps hug the row's ends and those between are centred. With a single title the
  // first test wins, so it sits at the start.
  const align = index === 0 ? 'flex-start' : index === count - 1 ? 'flex-end' : 'center';
  // Each circle has an opaque fill, which keeps the dotted line from showing through it.
  const circle =
    state === 'done'
      ? { bgcolor: StepColors.done, border: 'none' }
      : {
          bgcolor: '#FFFFFF',
          border: `1.5px solid ${state === 'current' ? StepColors.done : StepColors.upcoming}`,
        };
  return (
    <Box
      data-testid="step"
      data-state={state}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: align,
        gap: '12px',
        minWidth: 0,
        flex: '0 1 auto',
      }}
    >
      <Box
        sx={{
          ...circle,
          width: 24,
          height: 24,
          borderRadius: '50%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        {state === 'done' ? (
          <CheckIcon
            data-testid="step-check"
            sx={{ fontSize: 18, color: theme.palette.primary.contrastText }}
          />
        ) : (
          <Typography
            variant="labelMedium"
            component="span"
            sx={{ color: state === 'current' ? 'primary.main' : StepColors.upcoming, lineHeight: 1 }}
          >
            {index + 1}
          </Typography>
        )}
      </Box>
      {state === 'current' ? (
        <Typography variant="titleSmall" sx={{ fontWeight: 500, textAlign: 'center' }}>
          {title}
        </Typography>
      ) : (
        <Typography
          variant="labelMedium"
          sx={{
            fontSize: 10,
            textAlign: 'center',
            color: state === 'done' ? StepColors.done : StepColors.upcoming,
          }}
        >
          {title}
        </Typography>
      )}
    </Box>
  );
}

export function RegistrationStepper({ currentStep, titles }: RegistrationStepperProps) {
  const dark = useIsDarkMode();
  // The line's centre lies 11 + 1 = 12 pixels down, the middle of the 24 pixel circles. The svg
  // must stay before the row of steps: both are positioned, so the later one is painted on top.
  return (
    <Box data-testid="registration-stepper" sx={{ position: 'relative', height: 90 }}>
      <svg
        aria-hidden
        style={{
          position: 'absolute',
          top: 11,
          left: 3,
          width: 'calc(100% - 6px)',
          height: 2,
          overflow: 'visible',
        }}
      >
        <line
          x1="0"
          y1="1"
          x2="100%"
          y2="1"
          stroke={dark ? StepColors.lineDark : StepColors.lineLight}
          strokeWidth={2}
          strokeDasharray="2 6"
          strokeLinecap="round"
        />
      </svg>
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
        {titles.map((title, index) => (
          <StepItem key={index} index={index} currentStep={currentStep} title={title} count={titles.length} />
        ))}
      </Box>
    </Box>
  );
}
