// The one toast layer's entry points; the layer itself is mounted by the root view.
import { enqueueSnackbar, closeSnackbar } from 'notistack';

export type ToastKind = 'error' | 'success' | 'warning' | 'info';

/** Shows a toast; most are shown for 3 seconds. */
export function showToast(kind: ToastKind, message: string, seconds = 3): void {
  enqueueSnackbar(message, { variant: kind, autoHideDuration: seconds * 1000 });
}

export const Toast = {
  error: (message: string, seconds = 3) => showToast('error', message, seconds),
  success: (message: string, seconds = 3) => showToast('success', message, seconds),
  warning: (message: string, seconds = 3) => showToast('warning', message, seconds),
  info: (message: string, seconds = 3) => showToast('info', message, seconds),
  closeAll: () => closeSnackbar(),
};
