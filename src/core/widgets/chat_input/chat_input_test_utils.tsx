// Renders the chat input parts the way the root view does (store, theme, direction, toasts), without the
// router, whose page tables the parts do not need.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { ThemeProvider } from '@mui/material/styles';
import { render, waitFor } from '@testing-library/react';
import { SnackbarProvider } from 'notistack';
import type { ReactNode } from 'react';
import { appStore, StoreProvider } from '../../providers/state';
import { secureStore } from '../../services/secure_store';
import { CustomTheme } from '../../theme/custom_theme';
import { localeLoadableProvider, LocaleController } from '../../theme/display_settings';

/**
 * Built once at module level, so repeated renders share one Emotion cache per direction. The keys
 * must differ because Emotion prefixes class names and marks its style tags with them. Only the
 * rtl cache runs the plugin that swaps left and right, so a borderLeft rule comes out as
 * border-right there.
 */
const caches = {
  rtl: createCache({ key: 'chatrtl', stylisPlugins: [rtlPlugin] }),
  ltr: createCache({ key: 'chatltr', stylisPlugins: [] }),
};

export interface ChatRenderOptions {
  locale?: 'fa' | 'en';
  dark?: boolean;
}

/**
 * The direction picked from the locale goes to three places that must agree: the style cache, the
 * theme and the dir attribute. 'fa' gives rtl with Yekan, 'en' gives ltr with Poppins.
 */
function Shell({ children, locale, dark }: { children: ReactNode } & Required<ChatRenderOptions>) {
  const direction = locale === 'fa' ? 'rtl' : 'ltr';
  const font = locale === 'fa' ? 'Yekan' : 'Poppins';
  const theme = dark ? CustomTheme.dark(font, direction) : CustomTheme.light(font, direction);
  return (
    <CacheProvider value={caches[direction]}>
      <StoreProvider store={appStore()}>
        <ThemeProvider theme={theme}>
          <SnackbarProvider autoHideDuration={3000} maxSnack={5}>
            <div dir={direction}>{children}</div>
          </SnackbarProvider>
        </ThemeProvider>
      </StoreProvider>
    </CacheProvider>
  );
}

/**
 * Stores and applies the locale first and renders only once the app store reports it, so the part
 * does not start out in another language.
 */
export async function renderChatPart(ui: ReactNode, { locale = 'fa', dark = false }: ChatRenderOptions = {}) {
  await secureStore().set('LOCALE_DATA', locale);
  await LocaleController.setLocale(locale);
  await waitFor(() => {
    // Until the data is there the expression is false, which fails the expectation and makes
    // waitFor try again.
    const loaded = appStore().get(localeLoadableProvider);
    expect(loaded.state === 'hasData' && loaded.data).toBe(locale);
  });
  const view = render(
    <Shell locale={locale} dark={dark}>
      {ui}
    </Shell>,
  );
  // Testing Library's rerender replaces the whole tree, so the part is wrapped in the same Shell
  // again; without it the providers would be gone.
  const rerender = (next: ReactNode) =>
    view.rerender(
      <Shell locale={locale} dark={dark}>
        {next}
      </Shell>,
    );
  return { ...view, rerender };
}
