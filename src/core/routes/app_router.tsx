/*
 * Turns the shared route table into a TanStack router whose root route checks access before a
 * navigation settles. The root's beforeLoad asks RouteGuards.redirect for a target and either lets
 * the location through or throws a redirect, which starts the check again for the new location. A
 * counter held by the built router bounds such chains. The app's router and the test router are
 * both registered with setActiveRouter, and a change of the sign-in flag invalidates them so that
 * the guards run again.
 */
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  redirect,
  type RouterHistory,
} from '@tanstack/react-router';
import { authStateProvider } from '../providers/auth_state';
import { appStore, singleton } from '../providers/state';
import { adminRoutes } from './lists/admin_routes';
import { builderRoutes } from './lists/builder_routes';
import { chatRoutes } from './lists/chat_routes';
import { mainRoutes } from './lists/main_routes';
import { paymentRoutes } from './lists/payment_routes';
import { publicRoutes } from './lists/public_routes';
import { reservationRoutes } from './lists/reservation_routes';
import { utilityRoutes } from './lists/utility_routes';
import { KeptShellHost } from './kept_shell';
import { extraForState, setActiveRouter } from './navigation';
import { RouteErrorPage } from './route_error_page';
import { RouteGuards, RoutePaths } from './route_guards';
import { parseQuery, RouteLocation, stringifyQuery } from './route_location';
import { routePageComponent } from './route_page_loader';
import type { AppRoute } from './route_table';

export const REDIRECT_LIMIT = 5;

export const allRoutes: readonly AppRoute[] = [
  ...publicRoutes,
  ...mainRoutes,
  ...builderRoutes,
  ...paymentRoutes,
  ...chatRoutes,
  ...reservationRoutes,
  ...adminRoutes,
  ...utilityRoutes,
];

export class TooManyRedirects extends Error {}

function RootLayout() {
  return (
    <>
      <KeptShellHost />
      <Outlet />
    </>
  );
}

export function buildAppRouter(history?: RouterHistory) {
  // Kept outside beforeLoad because each hop of a redirect chain is a separate call; a local there
  // would restart at 0 and never reach the limit.
  let redirects = 0;
  const rootRoute = createRootRoute({
    component: RootLayout,
    notFoundComponent: RouteErrorPage,
    errorComponent: RouteErrorPage,
    beforeLoad: async ({ location, preload }) => {
      if (preload) return;
      const path = location.pathname === '' ? '/' : location.pathname;
      const routeLocation = new RouteLocation(
        path,
        location.search as RouteLocation['query'],
        extraForState(location.state),
      );
      // The bare root goes straight to the splash path without asking the guards; null from the
      // guards means the location may open.
      const target =
        path === '/' ? RoutePaths.splash : await RouteGuards.redirect(path, location.href, routeLocation);
      if (target === null) {
        redirects = 0;
        return;
      }
      redirects += 1;
      // Five redirects in a row pass and the sixth throws. The counter is cleared first, so the
      // next navigation starts a fresh chain.
      if (redirects > REDIRECT_LIMIT) {
        redirects = 0;
        throw new TooManyRedirects('Too many redirects');
      }
      // Replacing keeps the refused location out of the history, so going back does not land on it
      // again.
      throw redirect({ href: target, replace: true });
    },
  });

  const children = allRoutes.map((route) =>
    createRoute({
      getParentRoute: () => rootRoute,
      path: route.path,
      // Our own loader: a failed load shows Retry, where the router's would reload the whole tab.
      component: routePageComponent(route),
    }),
  );

  const router = createRouter({
    routeTree: rootRoute.addChildren(children),
    history,
    defaultPreload: false,
    defaultNotFoundComponent: RouteErrorPage,
    defaultErrorComponent: RouteErrorPage,
    // Replaces the router's default JSON-style search values; beforeLoad hands the parsed result
    // to RouteLocation as its query, so both directions must agree on the format.
    parseSearch: (search) => parseQuery(search),
    stringifySearch: (search) => stringifyQuery(search),
    scrollRestoration: true,
  });
  return router;
}

export type AppRouter = ReturnType<typeof buildAppRouter>;

/** The one router, built once for the app's lifetime; its refresh signal is the sign-in flag. */
export const appRouterProvider = singleton((store) => {
  const router = buildAppRouter();
  setActiveRouter(router);
  store.sub(authStateProvider, () => {
    void router.invalidate();
  });
  return router;
});

/** A router over a memory history, for tests. */
export function buildTestRouter(initialEntries: string[]) {
  const router = buildAppRouter(createMemoryHistory({ initialEntries }));
  setActiveRouter(router);
  const unsub = appStore().sub(authStateProvider, () => {
    void router.invalidate();
  });
  return { router, dispose: unsub };
}
