/*
 * Drives the login route through failed page loads and checks what the user sees, what is logged
 * and where the router stays. A spy on the route's load function rejects a set number of times,
 * and clicking Retry starts the next attempt. One case ends with the page open, the other with the
 * failure still shown.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoute } from '../../test/app_harness';
import { captureConsole, expectLogged } from '../../test/console_capture';
import { deferred } from '../../test/deferred';
import { allRoutes } from './app_router';

const loginRoute = allRoutes.find((route) => route.path === '/loginPage')!;
const offline = () => new TypeError('Failed to fetch dynamically imported module');
const failedLine =
  'Route: the page of /loginPage could not be loaded: TypeError: Failed to fetch dynamically imported module';

describe("a route whose page's code cannot be loaded", () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the reason with Retry in place, and Retry opens the page where the app was', async () => {
    const log = captureConsole(['log']);
    // Taken before the spy replaces the method, so the second attempt can run the real loader.
    const load = loginRoute.load.bind(loginRoute);
    // Holds the second load open; without it the page could appear before the busy state is
    // checked.
    const gate = deferred<void>();
    vi.spyOn(loginRoute, 'load')
      .mockRejectedValueOnce(offline())
      .mockImplementationOnce(async () => {
        await gate.promise;
        return load();
      });
    const { router, dispose } = await renderRoute('/loginPage?from=x', { locale: 'en' });

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This page could not be loaded. Check your connection and try again.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Busy while the page loads again, and it stays on the location it was opening.
    expect(screen.getByRole('button', { name: 'Retry' })).toHaveAttribute('aria-busy', 'true');
    gate.resolve();
    expect(await screen.findByLabelText('Phone number', { exact: true })).toBeInTheDocument();
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    // The query is still there: neither the failure nor the retry navigated.
    expect(router.state.location.href).toBe('/loginPage?from=x');
    expectLogged(log, [failedLine]);
    dispose();
  });

  it('a Retry that fails again leaves the reason and Retry, ready for another try', async () => {
    const log = captureConsole(['log']);
    vi.spyOn(loginRoute, 'load').mockRejectedValueOnce(offline()).mockRejectedValueOnce(offline());
    const { dispose } = await renderRoute('/loginPage', { locale: 'fa' });
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'تلاش مجدد' })).not.toHaveAttribute('aria-busy', 'true'),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('این صفحه بارگیری نشد');
    // One call for the visit and one for Retry: preloading and rendering share the same load, so a
    // failure does not start another by itself.
    expect(loginRoute.load).toHaveBeenCalledTimes(2);
    expectLogged(log, [failedLine, failedLine]);
    dispose();
  });
});
