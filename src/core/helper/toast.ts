// The one toast layer's entry points; the layer itself is mounted by the root view. The toast library
// loads after the start-up (it is not needed for the first screen): toasts asked for before it and its
// layer are there wait and are shown in order once they are.
import type * as Notistack from 'notistack';
import { createElement } from 'react';
import type { ToastCloseButton } from '../widgets/toast_close_button';

export type ToastKind = 'error' | 'success' | 'warning' | 'info';

type Library = typeof Notistack;
type Pending = { kind: ToastKind; message: string; seconds: number; closeLabel?: string } | 'closeAll';

let library: Library | null = null;
// The sticky toasts' close button comes in a chunk of its own, with the first sticky toast.
let closeButton: typeof ToastCloseButton | null = null;
// True while a lazily mounted layer (the root view's) is on its way; tests mount their own at once.
let layerPending = false;
const pending: Pending[] = [];

function flush(): void {
  if (!library || layerPending) return;
  while (pending.length > 0) {
    const item = pending[0];
    // A sticky toast waits for its button, and those after it wait with it to keep the order.
    if (item !== 'closeAll' && item.closeLabel !== undefined && closeButton === null) return;
    pending.shift();
    if (item === 'closeAll') library.closeSnackbar();
    else if (item.closeLabel !== undefined) enqueueSticky(library, closeButton!, item);
    else library.enqueueSnackbar(item.message, { variant: item.kind, autoHideDuration: item.seconds * 1000 });
  }
}

function enqueueSticky(
  lib: Library,
  button: typeof ToastCloseButton,
  { kind, message, closeLabel }: { kind: ToastKind; message: string; closeLabel?: string },
): void {
  lib.enqueueSnackbar(message, {
    variant: kind,
    persist: true,
    action: (key: Notistack.SnackbarKey) =>
      createElement(button, { label: closeLabel ?? '', onClose: () => lib.closeSnackbar(key) }),
  });
}

let loading: Promise<Library> | null = null;
let buttonLoading: Promise<void> | null = null;

/** Loads the toast library once; everything asked for meanwhile is shown when it is there. */
export function loadToastLibrary(): Promise<Library> {
  loading ??= import('notistack').then((m) => {
    library = m;
    flush();
    return m;
  });
  return loading;
}

/** Loads the sticky toasts' close button once, with the first of them. */
function loadCloseButton(): Promise<void> {
  buttonLoading ??= import('../widgets/toast_close_button').then((m) => {
    closeButton = m.ToastCloseButton;
    flush();
  });
  return buttonLoading;
}

/** Resolves once sticky toasts can be shown too (their close button has loaded). */
export async function stickyToastsReady(): Promise<void> {
  await loadToastLibrary();
  await loadCloseButton();
}
void loadToastLibrary();

/** The root view's layer: toasts wait until it has mounted (`toastLayerMounted`). */
export function toastLayerComing(): void {
  layerPending = true;
}

export function toastLayerMounted(): void {
  layerPending = false;
  flush();
}

/** Shows a toast; most are shown for 3 seconds. */
export function showToast(kind: ToastKind, message: string, seconds = 3): void {
  pending.push({ kind, message, seconds });
  flush();
}

/** A toast that stays until the user closes it with its close button. */
export function showStickyToast(kind: ToastKind, message: string, closeLabel = 'Close'): void {
  pending.push({ kind, message, seconds: 0, closeLabel });
  void loadCloseButton();
  flush();
}

export const Toast = {
  error: (message: string, seconds = 3) => showToast('error', message, seconds),
  success: (message: string, seconds = 3) => showToast('success', message, seconds),
  warning: (message: string, seconds = 3) => showToast('warning', message, seconds),
  info: (message: string, seconds = 3) => showToast('info', message, seconds),
  closeAll: () => {
    pending.push('closeAll');
    flush();
  },
};
