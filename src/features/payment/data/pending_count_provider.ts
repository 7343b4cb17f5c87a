// Payments awaiting approval per building. A value lives while something watches it; a one-off read
// (the home list) asks the server again every time.
import { atom, atomFamily, appStore, onStoreReset, type WritableAtom } from '../../../core/providers/state';
import { unwrap } from '../../../core/utils/result';
import { paymentRepositoryProvider } from './payment_repository_impl';

type CountAtom = WritableAtom<Promise<number>, [], void>;

const watchers = new Map<number, number>();

function drop(buildingId: number): void {
  if (!watchers.has(buildingId)) pendingCountProvider.remove(buildingId);
}

/** The family keyed by building id; a failure is the value's error, carrying the failure text. */
export const pendingCountProvider = atomFamily((buildingId: number): CountAtom => {
  const count: CountAtom = atom(
    async () => unwrap(await (await paymentRepositoryProvider()).getPendingCount(buildingId)),
    () => {},
  );
  count.onMount = () => {
    watchers.set(buildingId, (watchers.get(buildingId) ?? 0) + 1);
    return () => {
      const left = (watchers.get(buildingId) ?? 1) - 1;
      if (left > 0) {
        watchers.set(buildingId, left);
      } else {
        watchers.delete(buildingId);
        pendingCountProvider.remove(buildingId);
      }
    };
  };
  return count;
});

onStoreReset(() => {
  watchers.clear();
  for (const id of [...pendingCountProvider.getParams()]) pendingCountProvider.remove(id);
});

/** The count's future for one building; rejects with the failure text. */
export function readPendingCount(buildingId: number): Promise<number> {
  const value = appStore().get(pendingCountProvider(buildingId));
  value.then(
    () => drop(buildingId),
    () => drop(buildingId),
  );
  return value;
}
