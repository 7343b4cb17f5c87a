// How the building features' routes are declared: a reader turns the location into the page's arguments
// (or a bare message), and the page plugs in once it exists. Until then the route shows the not-found page,
// after its reader has run, so the bare messages and the guard already behave as they will.
import type { ReactNode } from 'react';
import { routesEn, routesFa, type BareMessageKey } from '../../../l10n/texts/routes_texts';
import { BareMessagePage } from '../bare_message_page';
import { RouteErrorPage } from '../route_error_page';
import { UnusableParameter, type RouteLocation } from '../route_location';
import { defineRoute, type AppRoute } from '../route_table';

/** A parameter the route cannot use: the bare message page with the text of `key` (`bareMessages`). */
export class BareMessage extends Error {
  constructor(readonly key: BareMessageKey) {
    super(routesEn.bareMessages[key]);
    this.name = 'BareMessage';
  }

  get fa(): string {
    return routesFa.bareMessages[this.key];
  }

  get en(): string {
    return routesEn.bareMessages[this.key];
  }
}

// A calling screen handed over something other than the agreed types; no screen does, so one generic text.
export const contractBreak = (): BareMessage => new BareMessage('dataMissing');

export interface PageDefinition<M, P> {
  load: () => Promise<M>;
  build: (module: M, params: P) => ReactNode;
}

export interface FeatureRouteDefinition<P, M> {
  path: string;
  permissionKey?: string;
  /** Reads the page's arguments; throws BareMessage (or UnusableParameter) for unusable ones. */
  read: (location: RouteLocation) => P;
  /** The page; absent while it has not been built, and the route shows the not-found page. */
  page?: PageDefinition<M, P>;
}

/** Runs a reader and builds, turning an unusable parameter into its bare message page. */
export function buildOrBare(build: () => ReactNode): ReactNode {
  try {
    return build();
  } catch (error) {
    if (error instanceof BareMessage) return <BareMessagePage messageKey={error.key} />;
    if (error instanceof UnusableParameter) return <BareMessagePage messageKey={contractBreak().key} />;
    throw error;
  }
}

export function featureRoute<P, M = null>(definition: FeatureRouteDefinition<P, M>): AppRoute {
  const { path, permissionKey, read, page } = definition;
  if (page === undefined) {
    return defineRoute({
      path,
      permissionKey,
      load: () => Promise.resolve(null),
      build: (_none, location) =>
        buildOrBare(() => {
          read(location);
          return <RouteErrorPage />;
        }),
    });
  }
  return defineRoute({
    path,
    permissionKey,
    load: page.load,
    build: (module, location) => buildOrBare(() => page.build(module, read(location))),
  });
}

/** Routes whose page takes no arguments. */
export const noParams = (): Record<never, never> => ({});

// Typed extras and their entries.

export type ExtraMap = Readonly<Record<string, unknown>>;

/** A plain object of text keys (class instances such as entities are not maps). */
export function isExtraMap(value: unknown): value is ExtraMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
export const isText = (value: unknown): value is string => typeof value === 'string';
export const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/** An entry that may be absent (or null); present, it must pass the test. */
export function optionalEntry<T>(map: ExtraMap, key: string, test: (value: unknown) => value is T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw contractBreak();
  return value;
}

export function requiredEntry<T>(map: ExtraMap, key: string, test: (value: unknown) => value is T): T {
  const value = optionalEntry(map, key, test);
  if (value === null) throw contractBreak();
  return value;
}

/** A query whole number read strictly when present, the fallback when absent. */
export function strictIntOr(location: RouteLocation, name: string, fallback: number): number;
export function strictIntOr(location: RouteLocation, name: string, fallback: null): number | null;
export function strictIntOr(location: RouteLocation, name: string, fallback: number | null): number | null {
  return location.raw(name) === undefined ? fallback : location.strictInt(name);
}

/** A required id above 0: absent and unusable values each have their own message. */
export function positiveId(
  location: RouteLocation,
  name: string,
  absent: BareMessage,
  invalid: BareMessage,
): number {
  if (location.raw(name) === undefined) throw absent;
  const id = location.lenientInt(name);
  if (id === null || id <= 0) throw invalid;
  return id;
}
