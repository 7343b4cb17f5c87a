// Navigation by route name (= path), with query texts and one in-memory extra object.
import type { AnyRouter } from '@tanstack/react-router';
import { stringifyQuery } from './route_location';

const EXTRA_KEY = '__velmorExtra';
const MAX_EXTRAS = 50;
const extras = new Map<string, unknown>();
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
  extras.set(key, extra);
  // Extras live in memory only; keep the recent ones so back navigation still finds them.
  while (extras.size > MAX_EXTRAS) extras.delete(extras.keys().next().value as string);
  return key;
}

export function extraForState(state: unknown): unknown {
  if (typeof state !== 'object' || state === null) return undefined;
  const key = (state as Record<string, unknown>)[EXTRA_KEY];
  return typeof key === 'string' ? extras.get(key) : undefined;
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

export function pop(): void {
  activeRouter?.history.back();
}

// Pages that hand a value back to their opener (pickers, forms): the opener awaits the page's closing.

const INDEX_KEY = '__TSR_index';
const RESULT_KEY = '__velmorResult';

interface PendingResult {
  readonly index: number;
  value: unknown;
  readonly resolve: (value: unknown) => void;
}

const pendingResults = new Map<string, PendingResult>();
let watching: AnyRouter | null = null;

function historyIndex(state: unknown): number {
  const index = (state as Record<string, unknown> | null)?.[INDEX_KEY];
  return typeof index === 'number' ? index : 0;
}

function resultKeyOf(state: unknown): string | null {
  const key = (state as Record<string, unknown> | null)?.[RESULT_KEY];
  return typeof key === 'string' ? key : null;
}

/** Settles every awaited page that is no longer in the history: the value it set, else undefined. */
function settleGone(router: AnyRouter): void {
  const state = router.history.location.state;
  const index = historyIndex(state);
  const here = resultKeyOf(state);
  for (const [key, pending] of [...pendingResults]) {
    if (pending.index < index || (pending.index === index && here === key)) continue;
    pendingResults.delete(key);
    pending.resolve(pending.value);
  }
}

function watchHistory(router: AnyRouter): void {
  if (watching === router) return;
  watching = router;
  router.history.subscribe(() => {
    if (watching === router) settleGone(router);
  });
}

/**
 * Pushes a page and resolves when it has gone: with the value it closed with (`popWithResult`), or undefined
 * when it was left otherwise (close button, device back).
 */
export function pushForResult<T>(
  path: string,
  options: Omit<NavigateOptions, 'replace'> = {},
): Promise<T | undefined> {
  const router = activeRouter;
  if (!router) return Promise.resolve(undefined);
  watchHistory(router);
  const key = `r${++counter}`;
  const index = historyIndex(router.history.location.state) + 1;
  const state: Record<string, unknown> = { [RESULT_KEY]: key };
  if (options.extra !== undefined) state[EXTRA_KEY] = keepExtra(options.extra);
  return new Promise<T | undefined>((resolve) => {
    pendingResults.set(key, { index, value: undefined, resolve: resolve as (value: unknown) => void });
    void router.navigate({
      href: `${path}${stringifyQuery(options.query ?? {})}`,
      state: state as never,
    });
  });
}

/** Closes the current page, handing the value to the opener that awaits it (if any). */
export function popWithResult(value: unknown): void {
  const router = activeRouter;
  if (!router) return;
  const key = resultKeyOf(router.history.location.state);
  const pending = key === null ? undefined : pendingResults.get(key);
  if (pending) pending.value = value;
  router.history.back();
}
