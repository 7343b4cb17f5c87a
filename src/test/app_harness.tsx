// Renders screens in tests the way the root view does: the store, a theme, the toast layer and the
// root overlay; pages go through the real route tables over a memory history.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider } from '@tanstack/react-router';
import { render, screen, waitFor } from '@testing-library/react';
import { SnackbarProvider } from 'notistack';
import type { ReactNode } from 'react';
import { appStore, StoreProvider } from '../core/providers/state';
import { buildTestRouter } from '../core/routes/app_router';
import { secureStore } from '../core/services/secure_store';
import { CustomTheme } from '../core/theme/custom_theme';
import { localeLoadableProvider, LocaleController } from '../core/theme/display_settings';
import { OverlayHost, resetOverlaysForTests } from '../core/widgets/overlay_host';

// The root view's two style caches: the right-to-left one flips every style below it. Vendor prefixes are
// left out: under Node the prefixer fails on "::placeholder" rules, and no test reads them.
const caches = {
  rtl: createCache({ key: 'testrtl', stylisPlugins: [rtlPlugin] }),
  ltr: createCache({ key: 'testltr', stylisPlugins: [] }),
};

export interface HarnessOptions {
  locale?: 'fa' | 'en';
  dark?: boolean;
}

function Shell({ children, locale, dark }: { children: ReactNode } & Required<HarnessOptions>) {
  const direction = locale === 'fa' ? 'rtl' : 'ltr';
  const font = locale === 'fa' ? 'Yekan' : 'Poppins';
  const theme = dark ? CustomTheme.dark(font, direction) : CustomTheme.light(font, direction);
  document.documentElement.dir = direction;
  return (
    <CacheProvider value={caches[direction]}>
      <StoreProvider store={appStore()}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <SnackbarProvider autoHideDuration={3000} maxSnack={5}>
            <div dir={direction}>{children}</div>
            <OverlayHost />
          </SnackbarProvider>
        </ThemeProvider>
      </StoreProvider>
    </CacheProvider>
  );
}

async function applyLocale(locale: 'fa' | 'en'): Promise<void> {
  resetOverlaysForTests();
  await secureStore().set('LOCALE_DATA', locale);
  await LocaleController.setLocale(locale);
  // The tables follow the stored language once it has been read; screens are drawn after that, as at a start.
  await waitFor(() => {
    const loaded = appStore().get(localeLoadableProvider);
    expect(loaded.state === 'hasData' && loaded.data).toBe(locale);
  });
}

/** Renders a screen part in the given language (Persian by default) and theme. */
export async function renderInApp(ui: ReactNode, { locale = 'fa', dark = false }: HarnessOptions = {}) {
  await applyLocale(locale);
  const view = render(
    <Shell locale={locale} dark={dark}>
      {ui}
    </Shell>,
  );
  const rerender = (next: ReactNode) =>
    view.rerender(
      <Shell locale={locale} dark={dark}>
        {next}
      </Shell>,
    );
  return { ...view, rerender };
}

/** Opens a location through the app's router and waits until a page has been built. */
export async function renderRoute(entry: string, { locale = 'fa', dark = false }: HarnessOptions = {}) {
  await applyLocale(locale);
  const { router, dispose } = buildTestRouter([entry]);
  const view = render(
    <Shell locale={locale} dark={dark}>
      <RouterProvider router={router} />
    </Shell>,
  );
  // The first visit of a route loads its page's code.
  await waitFor(() => expect(screen.getByRole('main')).toBeInTheDocument(), { timeout: 8000 });
  return { ...view, router, dispose, path: () => router.state.location.pathname };
}
