// The raised card that list rows are drawn on (histories, debtors, invoice units).
import type { SxProps, Theme } from '@mui/material/styles';

export const listCardSx = {
  bgcolor: 'background.paper',
  borderRadius: '14px',
  p: 1.75,
  boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
} as const satisfies SxProps<Theme>;
