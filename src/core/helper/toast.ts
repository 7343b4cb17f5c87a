// The one toast layer's entry points; the layer itself is mounted by the root view.
import CloseRounded from '@mui/icons-material/CloseRounded';
import IconButton from '@mui/material/IconButton';
import { enqueueSnackbar, closeSnackbar, type SnackbarKey } from 'notistack';
import { createElement } from 'react';

export type ToastKind = 'error' | 'success' | 'warning' | 'info';

/** Shows a toast; most are shown for 3 seconds. */
export function showToast(kind: ToastKind, message: string, seconds = 3): void {
  enqueueSnackbar(message, { variant: kind, autoHideDuration: seconds * 1000 });
}

/** A toast that stays until the user closes it with its close button. */
export function showStickyToast(kind: ToastKind, message: string, closeLabel = 'Close'): void {
  enqueueSnackbar(message, {
    variant: kind,
    persist: true,
    action: (key: SnackbarKey) =>
      createElement(
        IconButton,
        { size: 'small', color: 'inherit', 'aria-label': closeLabel, onClick: () => closeSnackbar(key) },
        createElement(CloseRounded, { fontSize: 'small' }),
      ),
  });
}

export const Toast = {
  error: (message: string, seconds = 3) => showToast('error', message, seconds),
  success: (message: string, seconds = 3) => showToast('success', message, seconds),
  warning: (message: string, seconds = 3) => showToast('warning', message, seconds),
  info: (message: string, seconds = 3) => showToast('info', message, seconds),
  closeAll: () => closeSnackbar(),
};
