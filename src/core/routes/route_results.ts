// Pages that hand a value back to the page that opened them live in navigation; leaving several pages at
// once (a wizard's close buttons) is here.
import { activeRouterOrNull } from './navigation';

export { popWithResult, pushForResult } from './navigation';

/** Leaves several pages at once. */
export function popPages(count: number): void {
  const router = activeRouterOrNull();
  if (router === null || count < 1) return;
  if (count === 1) router.history.back();
  else router.history.go(-count);
}
