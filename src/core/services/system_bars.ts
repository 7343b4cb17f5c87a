// Status and navigation bar styling: the status-bar plugin on the device, the theme colour in a browser.
import { isNativePlatform } from './native_platform';
import type { ThemeModeName } from '../theme/display_settings';

export function applySystemUi(mode: ThemeModeName, surface: string): void {
  try {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = surface;
    if (!isNativePlatform()) return;
    void import('@capacitor/status-bar')
      .then(async ({ StatusBar, Style }) => {
        // Light icons only in the dark mode; following the system keeps dark icons.
        await StatusBar.setStyle({ style: mode === 'dark' ? Style.Dark : Style.Light });
        await StatusBar.setBackgroundColor({ color: surface });
      })
      .catch(() => {});
  } catch {
    // Styling the bars is cosmetic; never fail the frame for it.
  }
}
