import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider } from '@tanstack/react-router';
import { render, screen, waitFor } from '@testing-library/react';
import { memoryStore } from '../../test/setup';
import { authStateNotifier, markPasswordConfirmed, passwordConfirmedProvider } from '../providers/auth_state';
import { appStore, StoreProvider } from '../providers/state';
import { CustomTheme } from '../theme/custom_theme';
import { buildTestRouter } from './app_router';
import { RouteGuards, takePendingLocation } from './route_guards';
import { captureConsole } from '../../test/console_capture';

const storedUser = (accessToken: string | null) =>
  JSON.stringify({ id: 1, phone: '09120000001', accessToken, refreshToken: 'r', rememberPass: false });

describe('RouteGuards.redirect', () => {
  it.each([
    ['/homePage', '/onboardingPage'],
    ['/bottomNavigationPage', '/onboardingPage'],
    ['/noSuchPage', '/onboardingPage'],
    ['/splashPage', null],
    ['/onboardingPage', null],
    ['/loginPage', null],
    ['/verifyCodePage', null],
    ['/passwordPage', null],
  ])('signed out: %s -> %s', async (path, expected) => {
    expect(await RouteGuards.redirect(path)).toBe(expected);
  });

  it.each([
    ['/splashPage', '/passwordPage'],
    ['/onboardingPage', '/passwordPage'],
    ['/loginPage', '/passwordPage'],
    ['/passwordPage', null],
    ['/verifyCodePage', null],
    ['/bottomNavigationPage', '/passwordPage'],
    ['/paymentResultPage', '/passwordPage'],
    ['/noSuchPage', '/passwordPage'],
  ])('signed in, password not yet confirmed in this run: %s -> %s', async (path, expected) => {
    memoryStore.entries.set('USER_DATA', storedUser('token'));
    expect(await RouteGuards.redirect(path)).toBe(expected);
  });

  it.each([
    ['/splashPage', '/passwordPage'],
    ['/loginPage', '/passwordPage'],
    ['/passwordPage', null],
    ['/verifyCodePage', null],
    ['/bottomNavigationPage', null],
    ['/channelPage', null],
  ])('signed in and confirmed: %s -> %s', async (path, expected) => {
    memoryStore.entries.set('USER_DATA', storedUser('token'));
    await authStateNotifier().initialize();
    markPasswordConfirmed();
    expect(await RouteGuards.redirect(path)).toBe(expected);
  });

  it('a stored user with an empty token counts as signed out from the first navigation', async () => {
    memoryStore.entries.set('USER_DATA', storedUser(''));
    expect(await RouteGuards.redirect('/homePage')).toBe('/onboardingPage');
  });

  it('holds back the asked-for location for the password step, then hands it over once', async () => {
    memoryStore.entries.set('USER_DATA', storedUser('token'));
    await RouteGuards.redirect('/paymentResultPage', '/paymentResultPage?paymentId=9&status=ok');
    expect(takePendingLocation()).toBe('/paymentResultPage?paymentId=9&status=ok');
    expect(takePendingLocation()).toBe('/bottomNavigationPage');
  });

  it('sign-out clears the confirmation', async () => {
    memoryStore.entries.set('USER_DATA', storedUser('token'));
    await authStateNotifier().initialize();
    markPasswordConfirmed();
    authStateNotifier().set(false);
    expect(appStore().get(passwordConfirmedProvider)).toBe(false);
  });
});

describe('router', () => {
  function mount(entry: string) {
    const { router, dispose } = buildTestRouter([entry]);
    // The pages it lands on (onboarding) draw with the app's theme.
    render(
      <StoreProvider store={appStore()}>
        <ThemeProvider theme={CustomTheme.light('Yekan', 'rtl')}>
          <RouterProvider router={router} />
        </ThemeProvider>
      </StoreProvider>,
    );
    return { router, dispose };
  }

  it('sends a signed-out user from an unknown location to onboarding', async () => {
    const { router, dispose } = mount('/noSuchPage?x=1');
    await waitFor(() => expect(router.state.location.pathname).toBe('/onboardingPage'));
    dispose();
  });

  it('starts at the splash page when the platform hands it "/"', async () => {
    const { router, dispose } = mount('/');
    await waitFor(() => expect(router.state.location.pathname).toBe('/splashPage'));
    dispose();
  });

  it('shows the error page with the failed path for a location no route matches', async () => {
    memoryStore.entries.set('USER_DATA', storedUser('token'));
    await authStateNotifier().initialize();
    markPasswordConfirmed();
    memoryStore.entries.set('LOCALE_DATA', 'en');
    const { dispose } = mount('/noSuchPage');
    expect(await screen.findByTestId('route-error')).toHaveTextContent(/Page not found\s+\/noSuchPage/);
    dispose();
  });

  it('re-runs the redirect when the sign-in flag changes', async () => {
    memoryStore.entries.set('USER_DATA', storedUser('token'));
    await authStateNotifier().initialize();
    markPasswordConfirmed();
    const { router, dispose } = mount('/somewhereInside');
    await screen.findByTestId('route-error');
    authStateNotifier().set(false);
    await waitFor(() => expect(router.state.location.pathname).toBe('/onboardingPage'));
    dispose();
  });

  it('stops after five redirects for one navigation and shows the error page', async () => {
    const log = captureConsole(['error', 'warn']);
    let n = 0;
    const spy = vi.spyOn(RouteGuards, 'redirect').mockImplementation(async () => `/loop${++n}`);
    const { dispose } = mount('/start');
    expect(await screen.findByTestId('route-error')).toBeInTheDocument();
    expect(n).toBe(6);
    expect(log.lines.join('\n')).toContain('Too many redirects');
    spy.mockRestore();
    dispose();
  });
});
