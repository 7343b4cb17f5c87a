// The frame of a page on the surface colour: its column centred at `maxWidth` on desktops, clear of the
// system bars.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useResponsive } from '../theme/responsive';

export function SurfacePage({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  const { isDesktop } = useResponsive();
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', bgcolor: 'surface', pb: 'calc(16px + env(safe-area-inset-bottom))' }}
    >
      <Box sx={{ maxWidth: isDesktop ? maxWidth : 'none', mx: 'auto', pt: 'env(safe-area-inset-top)' }}>
        {children}
      </Box>
    </Box>
  );
}
