import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';
import { pathId, requirePermission } from './role_permissions';

// Payments of buildings: only the count of those awaiting review is served so far.

export interface PaymentRecord {
  readonly id: number;
  readonly buildingId: number;
  readonly unitId: number;
  readonly amount: number;
  readonly description: string | null;
  readonly paymentDate: string;
  readonly registerDate: string;
  readonly paidBy: string | null;
  /** "confirmed", "rejected", or null while it awaits review. */
  responseAdmin: 'confirmed' | 'rejected' | null;
  readonly paymentMethod: string;
}

const paymentsByStore = new WeakMap<Store, PaymentRecord[]>();

/** The payments of one server's store (kept beside it, so every test world has its own). */
export function paymentsOf(store: Store): PaymentRecord[] {
  let list = paymentsByStore.get(store);
  if (!list) {
    list = [];
    paymentsByStore.set(store, list);
  }
  return list;
}

export function pendingCount(store: Store, buildingId: number): number {
  return paymentsOf(store).filter((p) => p.buildingId === buildingId && p.responseAdmin === null).length;
}

export const paymentsModule: ServerModule = {
  name: 'payments',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };

    // Those who may see the payment history may see how many payments wait for review.
    app.get<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/payments/pending/count',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'paymentView');
        return { count: pendingCount(context.store, access.buildingId) };
      },
    );
  },
};
