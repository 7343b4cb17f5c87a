// Dialogs opened from code (`await showX(context, ...)`) render in the root view's overlay host, so the back
// action, a page change and a sign-out close them like any overlay. The opener's theme, style cache and
// store wrap them, so they look and read exactly like the screen that opened them.
import { CacheProvider, __unsafe_useEmotionCache, type EmotionCache } from '@emotion/react';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { StoreProvider, useStore, type AppStore } from '../../providers/state';
import { OverlayLayer, showOverlay } from '../overlay_host';

/** What a dialog needs of the screen that opens it. */
export interface ScreenContext {
  readonly theme: Theme;
  readonly cache: EmotionCache | null;
  readonly store: AppStore;
}

export function useScreenContext(): ScreenContext {
  const theme = useTheme();
  const cache = __unsafe_useEmotionCache();
  const store = useStore();
  return { theme, cache, store };
}

export interface DialogControls<T> {
  readonly open: boolean;
  /** Closes the dialog and completes it with the value (null for a dismissal); later calls are ignored. */
  readonly close: (value: T | null) => void;
  /** Hand this to the dialog's transition; the dialog leaves the host once the exit animation is over. */
  readonly onExited: () => void;
}

// Gives up waiting for the exit animation after this long.
const removeFallbackMs = 2000;

const openDialogs = new Set<() => void>();

/** Dismisses every dialog opened from code, as when the screens under them go away. */
export function dismissScreenDialogs(): void {
  for (const dismiss of [...openDialogs]) dismiss();
}

interface ScreenDialogProps<T> {
  readonly open: boolean;
  readonly context: ScreenContext;
  readonly render: (controls: DialogControls<T>) => ReactNode;
  readonly close: (value: T | null) => void;
  readonly finish: (value: T | null) => boolean;
  readonly remove: () => void;
}

function ScreenDialog<T>({ open, context, render, close, finish, remove }: ScreenDialogProps<T>) {
  useEffect(() => {
    if (open) return;
    // Closed from outside (the back action, a page change, a sign-out): a dismissal.
    finish(null);
    const fallback = setTimeout(remove, removeFallbackMs);
    return () => clearTimeout(fallback);
  }, [open, finish, remove]);

  const body = (
    <StoreProvider store={context.store}>
      <ThemeProvider theme={context.theme}>
        <OverlayLayer>{render({ open, close, onExited: remove })}</OverlayLayer>
      </ThemeProvider>
    </StoreProvider>
  );
  return context.cache ? <CacheProvider value={context.cache}>{body}</CacheProvider> : body;
}

export function openScreenDialog<T>(
  context: ScreenContext,
  render: (controls: DialogControls<T>) => ReactNode,
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    let settled = false;

    const finish = (value: T | null): boolean => {
      if (settled) return false;
      settled = true;
      openDialogs.delete(dismiss);
      resolve(value);
      return true;
    };

    const close = (value: T | null) => {
      if (finish(value)) overlay.close();
    };

    const dismiss = () => close(null);
    openDialogs.add(dismiss);

    const overlay = showOverlay(({ open }) => (
      <ScreenDialog
        open={open}
        context={context}
        render={render}
        close={close}
        finish={finish}
        remove={overlay.remove}
      />
    ));
    // Dropped without an exit (the host reset): a dismissal too.
    void overlay.gone.then(() => finish(null));
  });
}
