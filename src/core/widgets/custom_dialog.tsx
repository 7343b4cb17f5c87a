// The app's one confirmation and information dialog.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import { useResponsive } from '../theme/responsive';
import { openOverlay, type OverlayControls } from './overlay_host';

export interface CustomDialogOptions {
  /** The message body; scrolls when it is too tall. */
  content: ReactNode;
  /** Label of the confirm button; empty gives the table's "Confirm". */
  confirmText: string;
  /** Runs after the confirm button has closed the dialog. */
  onConfirm: () => void;
  /** Label of the cancel button; empty gives the table's "Cancel". */
  cancelText?: string;
  /** A tap outside closes the dialog. */
  dismissible?: boolean;
  /** When given, a cancel button is shown; runs after it has closed the dialog. */
  onCancel?: () => void;
  /** Bold heading; empty gives none. */
  title?: string;
  /** The confirm button is drawn in the error colour (a deletion). */
  destructive?: boolean;
}

interface DialogViewProps extends CustomDialogOptions {
  controls: OverlayControls;
  /** Runs once, when the dialog starts closing, with the callback of the button that closed it. */
  onClosing: (after?: () => void) => void;
}

function CustomDialogView(props: DialogViewProps) {
  const {
    content,
    confirmText,
    onConfirm,
    cancelText = '',
    dismissible = true,
    onCancel,
    title = '',
    destructive = false,
  } = props;
  const t = useL10n();
  const { isDesktop } = useResponsive();
  const { controls } = props;
  const open = controls.open;

  const close = (after?: () => void) => {
    if (!open) return;
    controls.requestClose();
    props.onClosing(after);
  };

  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // The back action (Escape) always closes; a tap outside only when dismissible.
        if (reason === 'backdropClick' && !dismissible) return;
        close();
      }}
      slotProps={{
        transition: { onExited: controls.done },
        paper: {
          sx: {
            width: isDesktop ? 480 : '90vw',
            maxWidth: isDesktop ? 480 : '90vw',
            m: 0,
            p: 3,
            borderRadius: 2,
            bgcolor: 'surface',
            backgroundImage: 'none',
            boxShadow: '0 10px 20px rgba(0,0,0,0.2)',
            display: 'flex',
            flexDirection: 'column',
          },
          role: 'dialog',
          'aria-labelledby': title === '' ? undefined : 'custom-dialog-title',
        },
      }}
    >
      {title !== '' && (
        <Typography
          id="custom-dialog-title"
          variant="titleLarge"
          component="h2"
          sx={{ fontWeight: 700, color: 'onSurface', mb: 2 }}
        >
          {title}
        </Typography>
      )}
      <Box sx={{ overflowY: 'auto', minHeight: 0, flex: '1 1 auto', color: 'onSurface' }}>{content}</Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 3, flexShrink: 0 }}>
        <Button
          variant="contained"
          color={destructive ? 'error' : 'primary'}
          onClick={() => close(onConfirm)}
          sx={{ flex: 1, minHeight: 48, borderRadius: 3, minWidth: 0 }}
        >
          {confirmText === '' ? t.dialogConfirm : confirmText}
        </Button>
        {onCancel && (
          <Button
            variant="outlined"
            onClick={() => close(onCancel)}
            sx={{ flex: 1, minHeight: 48, borderRadius: 3, minWidth: 0 }}
          >
            {cancelText === '' ? t.dialogCancel : cancelText}
          </Button>
        )}
      </Box>
    </Dialog>
  );
}

/**
 * Opens the dialog in the root overlay. Completes once it has closed: after the chosen button's callback
 * ran, or after a dismissal (a tap outside, the back action) that calls neither.
 */
export function showCustomDialog(options: CustomDialogOptions): Promise<void> {
  return new Promise<void>((resolve) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      resolve();
    };
    // The overlay's own end (its exit played, or dropped) settles a dismissal.
    void openOverlay((controls) => (
      <CustomDialogView
        {...options}
        controls={controls}
        onClosing={(after) => {
          try {
            after?.();
          } finally {
            settle();
          }
        }}
      />
    )).then(settle);
  });
}
