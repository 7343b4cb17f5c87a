// Incoming app links. On the device they come from the App plugin; a browser has none.
import { Capacitor } from '@capacitor/core';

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

class NoDeepLinks implements DeepLinkSource {
  async getLaunchUrl(): Promise<string | null> {
    return null;
  }
  onLink(): void {}
}

export function deepLinkSource(): DeepLinkSource {
  return Capacitor.isNativePlatform() ? new NativeDeepLinks() : new NoDeepLinks();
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
  if (!Capacitor.isNativePlatform()) return;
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
