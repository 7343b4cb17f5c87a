/*
 * Lists a building's settlements for members who hold settlementView, newest first, optionally
 * limited to a range of days. The records are kept in one list per store, which the route filters
 * by building and day, sorts and cuts into pages.
 */
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';
import { paging } from './buildings';
import { dayOrOpen } from './invoices';
import { pathId, requirePermission } from './role_permissions';

// Transfers of the building's collected money into its Sheba account, each covering a period.

export interface SettlementRecord {
  readonly id: number;
  readonly buildingId: number;
  readonly shebaNumber: string;
  readonly amount: number;
  /** ISO date-times. */
  readonly fromDate: string;
  readonly toDate: string;
  readonly settledAt: string;
  readonly reference: string;
  readonly status: string;
}

/**
 * Weak keys tie each list to the life of its store, and separate stores never share records.
 */
const byStore = new WeakMap<Store, SettlementRecord[]>();

/**
 * Returns the list itself and not a copy, so records added to it are there on the next call.
 */
export function settlementsOf(store: Store): SettlementRecord[] {
  let list = byStore.get(store);
  if (!list) {
    list = [];
    byStore.set(store, list);
  }
  return list;
}

/** The calendar day of an ISO date-time in the server's own time zone. */
function localDay(iso: string): string {
  const at = new Date(iso);
  // Padding to two digits lets days be compared as text: '2025-03-07' sorts before '2025-03-10'.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

export const settlementsModule: ServerModule = {
  name: 'settlements',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };

    // No "meta": the list pages by whole pages of its size.
    app.get<{ Params: { id: string } }>('/api/v1/buildings/:id/settlements', signedIn, async (request) => {
      const access = requirePermission(context, request, pathId(request.params.id), 'settlementView');
      const query = (request.query ?? {}) as Record<string, unknown>;
      const text = (key: string) => (typeof query[key] === 'string' ? (query[key] as string) : undefined);
      const from = dayOrOpen(text('fromDate'), 'fromDate');
      const to = dayOrOpen(text('toDate'), 'toDate');
      const { page, limit } = paging(request.query);
      // filter makes a new array, so sorting leaves the stored list alone. Equal times fall back
      // to the higher id first, which keeps pages stable.
      const items = settlementsOf(context.store)
        .filter((s) => s.buildingId === access.buildingId)
        .filter((s) => {
          const day = localDay(s.settledAt);
          // Both ends count, and null leaves a side open.
          return (from === null || day >= from) && (to === null || day <= to);
        })
        .sort((a, b) => b.settledAt.localeCompare(a.settledAt) || b.id - a.id);
      // Page 2 of 20 starts at index 20, so 25 records leave 5.
      const start = (page - 1) * limit;
      return { success: true, data: items.slice(start, start + limit) };
    });
  },
};
