// Pages that hand a value back to the page that opened them: the opener awaits `pushForResult`, the page
// leaves with `popWithResult`. Leaving any other way (back gesture, close button, several pages at once)
// gives the opener nothing.
import { perSession } from '../providers/keep_alive';
import { activeRouterOrNull, pushNamed, type NavigateOptions } from './navigation';

const INDEX_KEY = '__TSR_index';

interface Waiter {
  /** History index of the opener's entry. */
  readonly depth: number;
  result: unknown;
  readonly resolve: (value: unknown) => void;
}

// The openers waiting in this session; when it ends, each gets nothing and stops listening.
const session = perSession(
  () => ({ waiters: [] as Waiter[] }),
  (ended) => {
    const left = ended.waiters;
    ended.waiters = [];
    for (const w of left) w.resolve(undefined);
  },
);

function currentIndex(): number {
  const state = activeRouterOrNull()?.history.location.state as Record<string, unknown> | undefined;
  const index = state?.[INDEX_KEY];
  return typeof index === 'number' ? index : 0;
}

function settle(): void {
  const index = currentIndex();
  const held = session();
  const done = held.waiters.filter((w) => index <= w.depth);
  if (done.length === 0) return;
  held.waiters = held.waiters.filter((w) => index > w.depth);
  for (const w of done) w.resolve(w.result);
}

/** Pushes a page and resolves with what it hands back once the opener is on top again. */
export function pushForResult<T>(
  path: string,
  options: Omit<NavigateOptions, 'replace'> = {},
): Promise<T | undefined> {
  const router = activeRouterOrNull();
  if (router === null) return Promise.resolve(undefined);
  const depth = currentIndex();
  return new Promise<T | undefined>((resolve) => {
    let unsubscribe: () => void = () => {};
    session().waiters.push({
      depth,
      result: undefined,
      resolve: (value) => {
        unsubscribe();
        resolve(value as T | undefined);
      },
    });
    // A listener of its own: the history keeps a set, so a shared one would leave with the first waiter.
    unsubscribe = router.history.subscribe(() => settle());
    void pushNamed(path, options);
  });
}

/** Leaves the top page, handing the value to the page below when it awaits one. */
export function popWithResult(value: unknown): void {
  const router = activeRouterOrNull();
  if (router === null) return;
  const opener = currentIndex() - 1;
  // The newest opener at that depth: an older one still listed is a page left another way.
  const waiter = session().waiters.findLast((w) => w.depth === opener);
  if (waiter) waiter.result = value;
  router.history.back();
}

/** Leaves several pages at once (a wizard's close buttons). */
export function popPages(count: number): void {
  const router = activeRouterOrNull();
  if (router === null || count < 1) return;
  if (count === 1) router.history.back();
  else router.history.go(-count);
}
