// Incoming app links. On the device they come from the App plugin; a browser has none.
import { isNativePlatform } from './native_platform';

export interface DeepLinkSource {
  getLaunchUrl(): Promise<string | null>;
  onLink(listener: (url: string) => void): void;
}

class NativeDeepLinks implements DeepLinkSource {
  private app = import('@capacitor/app').then((m) => m.App);

  async getLaunchUrl(): Promise<string | null> {
    const result = await (await this.app).getLaunchUrl();
    return result?.url ?? null;
  }

  onLink(listener: (url: string) => void): void {
    void this.app
      .then((app) => app.addListener('appUrlOpen', (event) => listener(event.url)))
      .catch(() => {
        // A failing link stream is ignored.
      });
  }
}

/** The window event through which the page's own scripts (browser tests) hand the app a link. */
export const DEEP_LINK_EVENT = 'velmor:deep-link';

/**
 * A browser cannot open app links; it takes them from a window event instead, which only scripts of
 * this page can fire (no messages from other windows). Links are hints either way.
 */
class BrowserDeepLinks implements DeepLinkSource {
  async getLaunchUrl(): Promise<string | null> {
    return null;
  }
  onLink(listener: (url: string) => void): void {
    window.addEventListener(DEEP_LINK_EVENT, (event) => {
      const detail: unknown = (event as CustomEvent<unknown>).detail;
      if (typeof detail === 'string') listener(detail);
    });
  }
}

export function deepLinkSource(): DeepLinkSource {
  return isNativePlatform() ? new NativeDeepLinks() : new BrowserDeepLinks();
}

/**
 * The device's back button: closes the top overlay first, else goes back a page, else leaves the app.
 * A browser has its own back button, so nothing is installed there.
 */
export function installBackButton(handlers: {
  closeOverlay: () => boolean;
  canPop: () => boolean;
  pop: () => void;
}): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('backButton', () => {
        if (handlers.closeOverlay()) return;
        if (handlers.canPop()) handlers.pop();
        else void App.exitApp();
      }),
    )
    .catch(() => {});
}
