// The admin dashboard's figures for the open building are loaded by whoever shows them, keyed by this
// holder's generation: invalidating it makes the dashboard load afresh the next time it is shown.
import { appStore, atom, useAtomValue, type Atom } from '../../../core/providers/state';

const generationAtom = atom(0);

export const dashboardGenerationAtom: Atom<number> = generationAtom;

export const dashboardProvider = Object.freeze({
  /** The figures held now are stale: the next showing loads them again. */
  invalidate(): void {
    appStore().set(generationAtom, (n) => n + 1);
  },
  generation(): number {
    return appStore().get(generationAtom);
  },
});

/** The dashboard reloads whenever this changes. */
export function useDashboardGeneration(): number {
  return useAtomValue(generationAtom);
}
