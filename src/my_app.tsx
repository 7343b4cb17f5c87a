import { RouterProvider } from '@tanstack/react-router';
import { useEffect, useSyncExternalStore } from 'react';
import { appRouterProvider } from './core/routes/router';
import { useAtomValue } from './core/providers/state';
import { applySystemUi } from './core/services/system_bars';
import {
  appFontProvider,
  localeLoadableProvider,
  themeModeFromIndex,
  themeModeLoadableProvider,
} from './core/theme/display_settings';
import { AppFrame, useAppTheme } from './core/widgets/app_frame';
import { isFaTable } from './l10n/app_localizations';
import { appLocalizationsProvider } from './l10n/use_l10n';

const SYSTEM_DARK = '(prefers-color-scheme: dark)';

function onSystemThemeChange(changed: () => void): () => void {
  const query = window.matchMedia(SYSTEM_DARK);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}

/** Whether the system asks for the dark theme, following its changes (the media-query hook, in short). */
function useSystemDark(): boolean {
  return useSyncExternalStore(
    onSystemThemeChange,
    () => window.matchMedia(SYSTEM_DARK).matches,
    () => false,
  );
}

/** The root view: themes, language and direction, the toast layer and the router. */
export function MyApp() {
  const router = appRouterProvider();
  const fontFamily = useAtomValue(appFontProvider);
  const locale = useAtomValue(localeLoadableProvider);
  const themeIndex = useAtomValue(themeModeLoadableProvider);
  const systemDark = useSystemDark();

  // The language shown follows the table: after a switch both change once the new texts are there.
  const t = useAtomValue(appLocalizationsProvider);
  const code = t.localeName;
  const direction = code === 'fa' ? 'rtl' : 'ltr';
  const mode = themeModeFromIndex(themeIndex.state === 'hasData' ? themeIndex.data : 0);
  const dark = mode === 'dark' || (mode === 'system' && systemDark);

  const theme = useAppTheme(dark, fontFamily, direction);

  useEffect(() => {
    const html = document.documentElement;
    html.lang = code;
    html.dir = direction;
    document.title = isFaTable(t) ? 'ولمور' : 'Velmor';
  }, [code, direction, t]);

  useEffect(() => {
    // Restyle the system bars after the frame that shows the new theme.
    const frame = requestAnimationFrame(() => applySystemUi(mode, theme.palette.surface));
    return () => cancelAnimationFrame(frame);
  }, [mode, theme]);

  return (
    <AppFrame theme={theme} direction={direction}>
      <div
        style={{
          minHeight: '100dvh',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {locale.state === 'loading' ? null : <RouterProvider router={router} />}
      </div>
    </AppFrame>
  );
}
