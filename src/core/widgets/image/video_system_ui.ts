// What the video page asks of the device: portrait only, the system bars hidden while it is shown and
// back when it goes, and a signal when the app leaves the foreground. Every step is best effort.
import { Capacitor } from '@capacitor/core';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

async function lockPortrait(): Promise<void> {
  try {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Browsers refuse the lock outside full screen; the app itself is portrait already.
  }
}

async function setBarsHidden(hidden: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await (hidden ? StatusBar.hide() : StatusBar.show());
  } catch {
    // Cosmetic only.
  }
}

export const VideoSystemUi = {
  /** Portrait only, then the bars hidden (immersive). */
  async enter(): Promise<void> {
    await lockPortrait();
    await setBarsHidden(true);
  },

  /** The bars back (edge to edge), then portrait again. */
  async leave(): Promise<void> {
    await setBarsHidden(false);
    await lockPortrait();
  },

  /** Calls `listener` whenever the app goes inactive, hidden or to the background; returns the unsubscribe. */
  onLeaveForeground(listener: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    let removeNative: (() => void) | null = null;
    let stopped = false;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/app')
        .then(({ App }) =>
          App.addListener('appStateChange', (state) => {
            if (!state.isActive) listener();
          }),
        )
        .then((handle) => {
          if (stopped) void handle.remove();
          else removeNative = () => void handle.remove();
        })
        .catch(() => {});
    }
    return () => {
      stopped = true;
      document.removeEventListener('visibilitychange', onVisibility);
      removeNative?.();
    };
  },
};
