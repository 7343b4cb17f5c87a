// The root view's frame, shared by the app and the development gallery: the style cache of the direction,
// the theme, base styles and fonts, the toast layer and the host of overlays opened from code.
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider, Global } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { loadToastLibrary, toastLayerComing, toastLayerMounted } from '../helper/toast';
import { CustomTheme } from '../theme/custom_theme';
import { fontFaceCss } from '../theme/fonts';
import { OverlayHost } from './overlay_host';

export type Direction = 'rtl' | 'ltr';

// One cache flips every style below it, so a language switch swaps caches.
const caches: Record<Direction, EmotionCache> = {
  // Not the prefixer of the stylis package: it is another stylis version than emotion's own and throws on
  // "::placeholder" rules (every text field). Without plugins emotion prefixes with its own copy.
  rtl: createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] }),
  ltr: createCache({ key: 'muiltr' }),
};

/** The toast layer, mounted once it and its library have loaded (after the first screen). */
function ToastLayer() {
  const [View, setView] = useState<(() => ReactNode) | null>(null);
  useState(toastLayerComing);
  useEffect(() => {
    let live = true;
    void Promise.all([import('./toast_layer'), loadToastLibrary()]).then(([m]) => {
      if (live) setView(() => m.ToastLayerView);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (View) toastLayerMounted();
  }, [View]);
  return View ? <View /> : null;
}

/** The app's theme for a mode, face and direction, rebuilt only when one of them changes. */
export function useAppTheme(dark: boolean, fontFamily: string, direction: Direction): Theme {
  return useMemo(
    () => (dark ? CustomTheme.dark(fontFamily, direction) : CustomTheme.light(fontFamily, direction)),
    [dark, fontFamily, direction],
  );
}

export function AppFrame({
  theme,
  direction,
  children,
}: {
  theme: Theme;
  direction: Direction;
  children: ReactNode;
}) {
  return (
    <CacheProvider value={caches[direction]}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Global styles={fontFaceCss} />
        {children}
        <OverlayHost />
        <ToastLayer />
      </ThemeProvider>
    </CacheProvider>
  );
}
