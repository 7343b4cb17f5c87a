import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider, Global } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import CssBaseline from '@mui/material/CssBaseline';
import Fade from '@mui/material/Fade';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { RouterProvider } from '@tanstack/react-router';
import { SnackbarProvider } from 'notistack';
import { useEffect, useMemo } from 'react';
import { appRouterProvider } from './core/routes/app_router';
import { useAtomValue } from './core/providers/state';
import { applySystemUi } from './core/services/system_bars';
import { CustomTheme } from './core/theme/custom_theme';
import {
  appFontProvider,
  localeLoadableProvider,
  themeModeFromIndex,
  themeModeLoadableProvider,
} from './core/theme/display_settings';
import { fontFaceCss } from './core/theme/fonts';
import { isFaTable } from './l10n/app_localizations';
import { tableForCode } from './l10n/use_l10n';
import { ImageOverlayHost } from './core/widgets/image/image_overlay_host';

const caches: Record<'rtl' | 'ltr', EmotionCache> = {
  // Not the prefixer of the stylis package: it is another stylis version than emotion's own and throws on
  // "::placeholder" rules (every text field). Without plugins emotion prefixes with its own copy.
  rtl: createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] }),
  ltr: createCache({ key: 'muiltr' }),
};

const toastStyle = { width: 400, maxWidth: 'calc(100vw - 16px)' } as const;

/** The root view: themes, language and direction, the toast layer and the router. */
export function MyApp() {
  const router = appRouterProvider();
  const fontFamily = useAtomValue(appFontProvider);
  const locale = useAtomValue(localeLoadableProvider);
  const themeIndex = useAtomValue(themeModeLoadableProvider);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)');

  const code = locale.state === 'hasData' ? locale.data : 'en';
  const t = tableForCode(locale.state === 'hasData' ? code : null);
  const direction = code === 'fa' ? 'rtl' : 'ltr';
  const mode = themeModeFromIndex(themeIndex.state === 'hasData' ? themeIndex.data : 0);
  const dark = mode === 'dark' || (mode === 'system' && systemDark);

  const theme = useMemo(
    () => (dark ? CustomTheme.dark(fontFamily, direction) : CustomTheme.light(fontFamily, direction)),
    [dark, fontFamily, direction],
  );

  useEffect(() => {
    const html = document.documentElement;
    html.lang = code === 'fa' || code === 'en' ? code : 'en';
    html.dir = direction;
    document.title = isFaTable(t) ? 'ولمور' : 'Velmor';
  }, [code, direction, t]);

  useEffect(() => {
    // Restyle the system bars after the frame that shows the new theme.
    const frame = requestAnimationFrame(() => applySystemUi(mode, theme.palette.surface));
    return () => cancelAnimationFrame(frame);
  }, [mode, theme]);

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
          <div
            style={{
              minHeight: '100dvh',
              paddingTop: 'env(safe-area-inset-top)',
              paddingBottom: 'env(safe-area-inset-bottom)',
            }}
          >
            {locale.state === 'loading' ? null : <RouterProvider router={router} />}
          </div>
          <ImageOverlayHost />
        </SnackbarProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
