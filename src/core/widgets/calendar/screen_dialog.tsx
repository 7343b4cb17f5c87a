// Dialogs opened from code (`await showX(context, ...)`) render in a root of their own; the opener's
// theme, style cache and state store travel with them so they look and read exactly like the screen.
import { CacheProvider, __unsafe_useEmotionCache, type EmotionCache } from '@emotion/react';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { StoreProvider, useStore, type AppStore } from '../../providers/state';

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
  /** Hand this to the dialog's transition; the root is removed once the exit animation is over. */
  readonly onExited: () => void;
}

// Gives up waiting for the exit animation after this long.
const removeFallbackMs = 2000;

const openDialogs = new Set<() => void>();

/** Dismisses every dialog opened from code, as when the screens under them go away. */
export function dismissScreenDialogs(): void {
  for (const dismiss of [...openDialogs]) dismiss();
}

export function openScreenDialog<T>(
  context: ScreenContext,
  render: (controls: DialogControls<T>) => ReactNode,
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let settled = false;
    let removed = false;
    let closeHost: ((value: T | null) => void) | null = null;

    const remove = () => {
      if (removed) return;
      removed = true;
      // Never unmount a root from inside its own commit.
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
    };

    const finish = (value: T | null): boolean => {
      if (settled) return false;
      settled = true;
      openDialogs.delete(dismiss);
      resolve(value);
      return true;
    };

    const dismiss = () => {
      if (closeHost) closeHost(null);
      else if (finish(null)) remove();
    };

    function Host() {
      const [open, setOpen] = useState(true);
      const close = useCallback((value: T | null) => {
        if (!finish(value)) return;
        setOpen(false);
        setTimeout(remove, removeFallbackMs);
      }, []);
      useLayoutEffect(() => {
        closeHost = close;
        return () => {
          closeHost = null;
        };
      }, [close]);
      return <>{render({ open, close, onExited: remove })}</>;
    }

    const body = (
      <StoreProvider store={context.store}>
        <ThemeProvider theme={context.theme}>
          <Host />
        </ThemeProvider>
      </StoreProvider>
    );
    openDialogs.add(dismiss);
    root.render(context.cache ? <CacheProvider value={context.cache}>{body}</CacheProvider> : body);
  });
}
