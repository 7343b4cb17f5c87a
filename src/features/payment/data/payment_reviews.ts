// Approving and rejecting payments, and the signal that tells open payment lists to load again.
import { FailureException } from '../../../core/utils/result';
import { ApprovePaymentRequest, RejectPaymentRequest } from './payment_models';
import { paymentRepositoryProvider } from './payment_repository_impl';
import { invalidatePendingCount } from './pending_count_provider';
import { pendingPaymentsProvider } from './pending_payments_provider';

const reviewListeners = new Set<(buildingId: number) => void>();

/** An open payment history listens here, so a review from any card reloads it. */
export function onPaymentsReviewed(listener: (buildingId: number) => void): () => void {
  reviewListeners.add(listener);
  return () => reviewListeners.delete(listener);
}

/** After a successful review: the pending list, the pending count and open histories load again. */
export function paymentsReviewed(buildingId: number): void {
  pendingPaymentsProvider.invalidate(buildingId);
  invalidatePendingCount(buildingId);
  for (const listener of [...reviewListeners]) listener(buildingId);
}

export type ReviewState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string; readonly stack?: string };

/** One review action holder: idle at rest, loading while a request runs, the error after a refusal. */
export class ApproveRejectPayment {
  private current: ReviewState = { kind: 'idle' };
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  get state(): ReviewState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  approve(buildingId: number, paymentId: number): Promise<void> {
    return this.run(buildingId, async (repository) =>
      repository.approvePayment(buildingId, paymentId, new ApprovePaymentRequest()),
    );
  }

  reject(buildingId: number, paymentId: number, reason: string): Promise<void> {
    return this.run(buildingId, async (repository) =>
      repository.rejectPayment(buildingId, paymentId, new RejectPaymentRequest(reason)),
    );
  }

  private set(next: ReviewState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private async run(
    buildingId: number,
    call: (
      repository: Awaited<ReturnType<typeof paymentRepositoryProvider>>,
    ) => Promise<{ ok: true } | { ok: false; error: string }>,
  ): Promise<void> {
    if (this.disposed) return;
    this.set({ kind: 'loading' });
    const result = await call(await paymentRepositoryProvider());
    if (this.disposed) return;
    if (!result.ok) {
      const error = new FailureException(result.error);
      this.set({ kind: 'error', message: result.error, stack: error.stack });
      throw error;
    }
    this.set({ kind: 'idle' });
    paymentsReviewed(buildingId);
  }
}
