// A page's controller kept while the page stays in the navigation stack: a page pushed on top of it (a form
// it opens and awaits) unmounts it, and coming back must find its state and its awaited work as they were.
// Leaving the page (back past it, or replacing it) disposes the controller.
import { useEffect, useState } from 'react';
import type { Controller } from '../providers/controller';
import { perSession } from '../providers/keep_alive';
import { EntryMemory, historyEntryKey } from '../widgets/entry_memory';
import { activeRouterOrNull } from './navigation';

// Of the session: the controllers it kept go with it, typed input and awaited work included.
const kept = perSession(
  () => new EntryMemory<Controller<unknown>>(10),
  (ended) => {
    for (const controller of ended.all()) controller.dispose();
  },
);

function indexOf(state: unknown): number {
  const index = (state as Record<string, unknown> | null | undefined)?.__TSR_index;
  return typeof index === 'number' ? index : 0;
}

export function useStackedController<C extends Controller<unknown>>(create: () => C): C {
  // The entry the page is shown for, read when it is first built (also outside a router, in tests).
  const [key] = useState(() => historyEntryKey(activeRouterOrNull()?.history.location.state));
  const [controller] = useState(() => {
    const found = kept().get(key);
    if (found !== undefined && found.mounted) return found as C;
    const made = create();
    kept().set(key, made);
    return made;
  });
  useEffect(() => {
    const router = activeRouterOrNull();
    const ownIndex = router === null ? 0 : indexOf(router.history.location.state);
    return () => {
      // Checked one task later, once the router has moved to its next location.
      setTimeout(() => {
        const now = activeRouterOrNull()?.history.location.state;
        const stillBelow = now !== undefined && indexOf(now) > ownIndex;
        const backOnIt = now !== undefined && historyEntryKey(now) === key;
        if (!stillBelow && !backOnIt) controller.dispose();
      }, 0);
    };
  }, [controller, key]);
  return controller;
}
