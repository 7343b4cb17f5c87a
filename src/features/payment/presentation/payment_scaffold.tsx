// The frame of the payment pages: the app bar with a close button, a scrolling centred body and an
// optional bar at the bottom.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { closePage } from '../../../core/routes/close_page';
import { AppbarCloseButton, AppbarDefault } from '../../../core/widgets/appbar_default';

export { closePage };

/** Back to the page below, or to the shell when the page was opened on its own. */
export interface PaymentScaffoldProps {
  readonly title: string;
  /** Lines the app bar's title may take (`AppbarDefault`). */
  readonly titleLines?: 1 | 2;
  readonly maxWidth: number;
  readonly onClose?: () => void;
  readonly trailing?: ReactNode;
  readonly bottom?: ReactNode;
  readonly children: ReactNode;
  /** Lets the host page follow the body's scroll (paging). */
  readonly onScroll?: (element: HTMLElement) => void;
}

export function PaymentScaffold({
  title,
  titleLines,
  maxWidth,
  onClose = closePage,
  trailing,
  bottom,
  children,
  onScroll,
}: PaymentScaffoldProps) {
  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'surface',
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <AppbarDefault
        title={title}
        titleLines={titleLines}
        leading={<AppbarCloseButton size={40} onTap={onClose} />}
        trailing={trailing ?? <Box sx={{ width: 40 }} />}
      />
      <Box
        data-testid="payment-scroll"
        onScroll={onScroll ? (event) => onScroll(event.currentTarget) : undefined}
        sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}
      >
        <Box sx={{ maxWidth, mx: 'auto', width: '100%', display: 'flex', flexDirection: 'column', gap: 2 }}>
          {children}
        </Box>
      </Box>
      {bottom && (
        <Box sx={{ bgcolor: 'surface', px: 2, pt: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
          <Box sx={{ display: 'flex', gap: 1.5, maxWidth, mx: 'auto' }}>{bottom}</Box>
        </Box>
      )}
    </Box>
  );
}
