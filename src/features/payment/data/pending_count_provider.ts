// Payments awaiting approval per building. A value lives while something watches it; a one-off read
// (the home list) asks the server again every time.
import { unwrap } from '../../../core/utils/result';
import { paymentRepositoryProvider } from './payment_repository_impl';
import { watchedFamily } from '../../../core/providers/watched_family';

/** The family keyed by building id; a failure is the value's error, carrying the failure text. */
export const pendingCountProvider = watchedFamily(async (buildingId: number) =>
  unwrap(await (await paymentRepositoryProvider()).getPendingCount(buildingId)),
);

/** The count's future for one building; rejects with the failure text. */
export function readPendingCount(buildingId: number): Promise<number> {
  return pendingCountProvider.read(buildingId);
}

/** After a review: a watched count loads again, an unwatched one is dropped. */
export function invalidatePendingCount(buildingId: number): void {
  pendingCountProvider.invalidate(buildingId);
}
