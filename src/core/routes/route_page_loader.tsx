// A route's page whose code loads when the route is first visited. A load that fails (offline) shows the
// reason with Retry in place of the page; the app stays where it is, with its session, instead of the
// tab reloading itself into the browser's offline page.
import { useEffect, useReducer, type ReactNode } from 'react';
import type { RouteLocation } from './route_location';
import { PageLoadFailedPage } from './route_error_page';
import { RoutePage, type AppRoute } from './route_table';

type Builder = (location: RouteLocation) => ReactNode;

interface Load {
  builder: Builder | null;
  failed: boolean;
  /** A load asked for again after one that failed: the failure stays shown, its Retry busy. */
  readonly again: boolean;
  /** Its failure has been on screen: the next visit of the route tries again. */
  shown: boolean;
  /** Settles when the load has ended either way; never rejects. */
  readonly done: Promise<void>;
}

export interface RoutePageComponent {
  (): ReactNode;
  /** Loads the page's code before the route is shown; the router waits for it. */
  preload(): Promise<void>;
}

export function routePageComponent(route: AppRoute): RoutePageComponent {
  let current: Load | null = null;
  const start = (): Load => {
    const load: Load = {
      builder: null,
      failed: false,
      again: current !== null,
      shown: false,
      done: route.load().then(
        (builder) => {
          load.builder = builder;
        },
        (error: unknown) => {
          load.failed = true;
          console.log(`Route: the page of ${route.path} could not be loaded: ${String(error)}`);
        },
      ),
    };
    current = load;
    return load;
  };
  const loaded = () => current ?? start();

  function Page() {
    const [, rendered] = useReducer((n: number) => n + 1, 0);
    const load = loaded();
    const settled = load.builder !== null || load.failed;
    useEffect(() => {
      if (!settled) void load.done.then(rendered);
      else if (load.failed) load.shown = true;
    }, [load, settled]);
    if (load.builder !== null) return <RoutePage route={route} builder={load.builder} />;
    // A first load under way shows nothing new: the router keeps the page before it until it is done.
    if (!settled && !load.again) return null;
    return (
      <PageLoadFailedPage
        retrying={!load.failed}
        onRetry={() => {
          if (current === load) start();
          rendered();
        }}
      />
    );
  }

  const component = Page as RoutePageComponent;
  // A visit after a failure that was shown tries again.
  component.preload = () => (current?.failed && current.shown ? start() : loaded()).done;
  return component;
}
