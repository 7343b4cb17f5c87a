// The raised cards of the finance and SMS screens: a list row's, and a section's (a form part, a summary).
import type { SxProps, Theme } from '@mui/material/styles';

export const listCardSx = {
  bgcolor: 'background.paper',
  borderRadius: '14px',
  p: 1.75,
  boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
} as const satisfies SxProps<Theme>;

export const sectionCardSx = {
  bgcolor: 'background.paper',
  borderRadius: '16px',
  p: 2,
  boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
} as const satisfies SxProps<Theme>;
