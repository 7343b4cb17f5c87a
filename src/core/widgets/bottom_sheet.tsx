// The app's modal bottom sheet: on the surface colour, rounded at the top, full width up to a centred maximum.
import Drawer from '@mui/material/Drawer';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface BottomSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Runs once the closing slide has ended (the overlay host's `done`). */
  readonly onExited?: () => void;
  readonly radius?: number;
  readonly maxWidth?: number;
  /** What this sheet adds to the paper (padding, height, layout). */
  readonly paperSx?: SxProps<Theme>;
  readonly ariaLabel?: string;
  readonly children: ReactNode;
}

export function BottomSheet({
  open,
  onClose,
  onExited,
  radius = 16,
  maxWidth = 640,
  paperSx,
  ariaLabel,
  children,
}: BottomSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        transition: { onExited },
        paper: {
          'aria-label': ariaLabel,
          sx: [
            {
              bgcolor: 'surface',
              backgroundImage: 'none',
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              width: '100%',
              maxWidth,
              mx: 'auto',
            },
            ...(Array.isArray(paperSx) ? paperSx : [paperSx]),
          ],
        },
      }}
    >
      {children}
    </Drawer>
  );
}
