// Navigation by route name (= path), with query texts and one in-memory extra object.
import type { AnyRouter } from '@tanstack/react-router';
import { perSession } from '../providers/keep_alive';
import { stringifyQuery } from './route_location';

const EXTRA_KEY = '__velmorExtra';
const MAX_EXTRAS = 50;
// Extras carry records of the user (a unit, a building): an entry of an earlier session finds none.
const sessionExtras = perSession(() => new Map<string, unknown>());
let counter = 0;
let activeRouter: AnyRouter | null = null;

export function setActiveRouter(router: AnyRouter | null): void {
  activeRouter = router;
}

export function activeRouterOrNull(): AnyRouter | null {
  return activeRouter;
}

function keepExtra(extra: unknown): string {
  const key = `x${++counter}`;
  const extras = sessionExtras();
  extras.set(key, extra);
  // Extras live in memory only; keep the recent ones so back navigation still finds them.
  while (extras.size > MAX_EXTRAS) extras.delete(extras.keys().next().value as string);
  return key;
}

export function extraForState(state: unknown): unknown {
  if (typeof state !== 'object' || state === null) return undefined;
  const key = (state as Record<string, unknown>)[EXTRA_KEY];
  return typeof key === 'string' ? sessionExtras().get(key) : undefined;
}

export interface NavigateOptions {
  query?: Record<string, unknown>;
  extra?: unknown;
  replace?: boolean;
}

/** Goes to a route by name, replacing the location or pushing on top of it. */
export function goNamed(path: string, options: NavigateOptions = {}): Promise<void> {
  const router = activeRouter;
  if (!router) return Promise.resolve();
  const state: Record<string, unknown> = {};
  if (options.extra !== undefined) state[EXTRA_KEY] = keepExtra(options.extra);
  return router.navigate({
    href: `${path}${stringifyQuery(options.query ?? {})}`,
    replace: options.replace ?? false,
    state: state as never,
  });
}

export function pushNamed(path: string, options: Omit<NavigateOptions, 'replace'> = {}): Promise<void> {
  return goNamed(path, { ...options, replace: false });
}

export function replaceNamed(path: string, options: Omit<NavigateOptions, 'replace'> = {}): Promise<void> {
  return goNamed(path, { ...options, replace: true });
}

/** True when there is a page below the current one to go back to. */
export function canPop(): boolean {
  return activeRouter?.history.canGoBack() ?? false;
}

const backGuards = new Set<() => boolean>();

/** While the guard answers true, `pop` (the device back button, close buttons) does nothing. */
export function addBackGuard(blocked: () => boolean): () => void {
  backGuards.add(blocked);
  return () => backGuards.delete(blocked);
}

export function pop(): void {
  for (const blocked of backGuards) if (blocked()) return;
  activeRouter?.history.back();
}
