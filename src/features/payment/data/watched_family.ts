// A per-building asynchronous value that lives while something watches it. A one-off read asks the server
// again every time; an invalidation reloads a watched value in place and drops an unwatched one.
import { atom, atomFamily, appStore, onStoreReset, type WritableAtom } from '../../../core/providers/state';

export type LoadAtom<T> = WritableAtom<Promise<T>, [], void>;

export interface WatchedFamily<T> {
  (buildingId: number): LoadAtom<T>;
  /** The value's future for one building; rejects with the failure. */
  read(buildingId: number): Promise<T>;
  invalidate(buildingId: number): void;
}

export function watchedFamily<T>(load: (buildingId: number) => Promise<T>): WatchedFamily<T> {
  const watchers = new Map<number, number>();
  const versions = atomFamily((_buildingId: number) => atom(0));

  const family = atomFamily((buildingId: number): LoadAtom<T> => {
    const value: LoadAtom<T> = atom(
      (get) => {
        get(versions(buildingId));
        return load(buildingId);
      },
      () => {},
    );
    value.onMount = () => {
      watchers.set(buildingId, (watchers.get(buildingId) ?? 0) + 1);
      return () => {
        const left = (watchers.get(buildingId) ?? 1) - 1;
        if (left > 0) {
          watchers.set(buildingId, left);
        } else {
          watchers.delete(buildingId);
          family.remove(buildingId);
        }
      };
    };
    return value;
  });

  const drop = (buildingId: number) => {
    if (!watchers.has(buildingId)) family.remove(buildingId);
  };

  onStoreReset(() => {
    watchers.clear();
    for (const id of [...family.getParams()]) family.remove(id);
    for (const id of [...versions.getParams()]) versions.remove(id);
  });

  const result = ((buildingId: number) => family(buildingId)) as WatchedFamily<T>;
  result.read = (buildingId) => {
    const value = appStore().get(family(buildingId));
    value.then(
      () => drop(buildingId),
      () => drop(buildingId),
    );
    return value;
  };
  result.invalidate = (buildingId) => {
    if (watchers.has(buildingId)) {
      const version = versions(buildingId);
      appStore().set(version, appStore().get(version) + 1);
    } else {
      family.remove(buildingId);
    }
  };
  return result;
}
