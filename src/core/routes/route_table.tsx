// How every route list declares its routes: path (= name), optional permission key and a page builder
// that reads the location. Page code loads when the route is first visited.
import { useLocation } from '@tanstack/react-router';
import { useLayoutEffect, type ReactNode } from 'react';
import { removeBootSplash } from '../widgets/boot_splash';
import { extraForState } from './navigation';
import type { BareMessageKey } from '../../l10n/texts/routes_texts';
import { BareMessagePage } from './bare_message_page';
import { RouteLocation, UnusableParameter } from './route_location';

export interface AppRoute {
  readonly path: string;
  readonly permissionKey: string | null;
  readonly load: () => Promise<(location: RouteLocation) => ReactNode>;
  /** The bare message for an unusable required parameter, Persian and English. */
  readonly unusableMessage: BareMessageKey | null;
}

export interface RouteDefinition<M> {
  path: string;
  permissionKey?: string;
  load: () => Promise<M>;
  build: (module: M, location: RouteLocation) => ReactNode;
  unusableMessage?: BareMessageKey;
}

export function defineRoute<M>(definition: RouteDefinition<M>): AppRoute {
  return {
    path: definition.path,
    permissionKey: definition.permissionKey ?? null,
    unusableMessage: definition.unusableMessage ?? null,
    load: async () => {
      const module = await definition.load();
      return (location) => definition.build(module, location);
    },
  };
}

/** Reads the current location and builds the page, or the bare message page when a parameter is unusable. */
export function RoutePage({
  route,
  builder,
}: {
  route: AppRoute;
  builder: (location: RouteLocation) => ReactNode;
}) {
  const location = useLocation();
  useLayoutEffect(removeBootSplash, []);
  const routeLocation = new RouteLocation(
    location.pathname,
    location.search as RouteLocation['query'],
    extraForState(location.state),
  );
  try {
    return <>{builder(routeLocation)}</>;
  } catch (error) {
    if (error instanceof UnusableParameter) {
      return <BareMessagePage messageKey={route.unusableMessage ?? 'dataMissing'} />;
    }
    throw error;
  }
}
