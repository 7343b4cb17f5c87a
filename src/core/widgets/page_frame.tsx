// The frame of a page on the background colour: its column centred at `maxWidth` on desktops, clear of
// the system bars.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useResponsive } from '../theme/responsive';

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
