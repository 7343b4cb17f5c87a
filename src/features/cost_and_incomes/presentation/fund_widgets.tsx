// Parts both fund pages share: the page frame, the close action and the type chips.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { closePage } from '../../../core/routes/close_page';
import { useResponsive } from '../../../core/theme/responsive';

export { closePage };

/** The page's body, centred at `maxWidth` on desktops. */
export function PageFrame({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  const { isDesktop } = useResponsive();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: isDesktop ? maxWidth : 'none',
          mx: 'auto',
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function CenteredText({ text, testId }: { text: string; testId?: string }) {
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography data-testid={testId} sx={{ color: 'text.secondary', textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

export interface ChoiceOption<T> {
  readonly value: T;
  readonly label: string;
  readonly color: 'primary' | 'error' | 'success' | 'secondary';
}

/** Choice chips side by side, of equal width. */
export function ChoiceChips<T>({
  options,
  selected,
  onSelect,
}: {
  options: readonly ChoiceOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
}) {
  return (
    <Box role="radiogroup" sx={{ display: 'flex', gap: 1 }}>
      {options.map((option) => {
        const isSelected = option.value === selected;
        return (
          <Chip
            key={option.label}
            role="radio"
            aria-checked={isSelected}
            label={option.label}
            color={isSelected ? option.color : 'default'}
            variant={isSelected ? 'filled' : 'outlined'}
            onClick={() => onSelect(option.value)}
            sx={{ flex: '1 1 0', fontWeight: isSelected ? 700 : 400 }}
          />
        );
      })}
    </Box>
  );
}
