import { useEffect, useState, type ReactNode } from 'react';
// The one router. The route lists themselves load lazily (lists/route_groups.ts); `allRoutes` in
// app_router.tsx joins them for code that needs them all at once.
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
import { lazyRoutes } from './lists/route_groups';
import { extraForState, setActiveRouter } from './navigation';
import { RouteErrorPage } from './route_error_page';
import { RouteGuards, RoutePaths } from './route_guards';
import { parseQuery, RouteLocation, stringifyQuery } from './route_location';
import { routePageComponent } from './route_page_loader';

export const REDIRECT_LIMIT = 5;

export class TooManyRedirects extends Error {}

interface RootParts {
  KeptShellHost: () => ReactNode;
  PageTitleFocus: () => ReactNode;
}

/**
 * The kept shell and the page-title focus, mounted once their code has loaded after the first page (as
 * the toast layer is): neither is needed before sign-in or a first page change.
 */
function LaterRootParts() {
  const [parts, setParts] = useState<RootParts | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all([import('./kept_shell'), import('../widgets/page_title_focus')]).then(
      ([shell, title]) => {
        if (live) setParts({ KeptShellHost: shell.KeptShellHost, PageTitleFocus: title.PageTitleFocus });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  if (parts === null) return null;
  return (
    <>
      <parts.KeptShellHost />
      <parts.PageTitleFocus />
    </>
  );
}

function RootLayout() {
  return (
    <>
      <LaterRootParts />
      <Outlet />
    </>
  );
}

export function buildAppRouter(history?: RouterHistory) {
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
      const target =
        path === '/' ? RoutePaths.splash : await RouteGuards.redirect(path, location.href, routeLocation);
      if (target === null) {
        redirects = 0;
        return;
      }
      redirects += 1;
      if (redirects > REDIRECT_LIMIT) {
        redirects = 0;
        throw new TooManyRedirects('Too many redirects');
      }
      throw redirect({ href: target, replace: true });
    },
  });

  // Every path is known from the start; a route list loads with the first of its routes that opens.
  const children = lazyRoutes.map((route) =>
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
