import type { Result } from '../../../core/utils/result';

/** The payment operations screens use; every result is a failure text or the value. */
export interface PaymentRepository {
  /** Payments of the building that await approval. */
  getPendingCount(buildingId: number): Promise<Result<number>>;
}
