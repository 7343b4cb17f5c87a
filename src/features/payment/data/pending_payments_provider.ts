// The payments of a building that await review (the first 20), while the pending page watches them.
import { unwrap } from '../../../core/utils/result';
import { paymentRepositoryProvider } from './payment_repository_impl';
import { watchedFamily } from '../../../core/providers/watched_family';

export const pendingPaymentsProvider = watchedFamily(async (buildingId: number) =>
  unwrap(await (await paymentRepositoryProvider()).getPendingPayments(buildingId)),
);
