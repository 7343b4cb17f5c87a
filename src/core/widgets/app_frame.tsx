// The root view's frame, shared by the app and the development gallery: the style cache of the direction,
// the theme, base styles and fonts, the toast layer and the host of overlays opened from code.
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider, Global } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import CssBaseline from '@mui/material/CssBaseline';
import Fade from '@mui/material/Fade';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { SnackbarProvider } from 'notistack';
import { useMemo, type ReactNode } from 'react';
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

// Two-line messages keep their line break.
const toastStyle = { width: 400, maxWidth: 'calc(100vw - 16px)', whiteSpace: 'pre-line' } as const;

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
        <SnackbarProvider
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          TransitionComponent={Fade}
          transitionDuration={{ enter: 600, exit: 600 }}
          autoHideDuration={3000}
          maxSnack={3}
          style={toastStyle}
        >
          {children}
          <OverlayHost />
        </SnackbarProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
