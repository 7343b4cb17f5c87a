/*
 * Answers one page of a building's change log, newest first, for the whole building or a single
 * unit. The route checks the caller's right, then paging, type, unit and dates, and a failed check
 * throws before the log is read. The log lives in memory per store in change_log, whose reader and
 * writer are re-exported here. The dashboard's short list uses the same ordering but no paging.
 */
import { badRequest, notFound } from '../http_error';
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';
import { historyOf, type HistoryEntry } from './change_log';
import { pathId, requirePermission } from './role_permissions';
import { gregorianDay } from './transactions';

// The change log of buildings and their units, read by the history page and the dashboard.

export { addHistoryEntry, historyOf, type HistoryEntry } from './change_log';

export const historyMessages = {
  invalidType: 'نوع تاریخچه باید building یا unit باشد.',
  unitRequired: 'شناسه واحد (unitId) را وارد کنید.',
  unitNotFound: 'واحد یافت نشد.',
  invalidDate: 'تاریخ نامعتبر است؛ به شکل YYYY-MM-DD بفرستید.',
  invalidPaging: 'شماره صفحه یا تعداد نامعتبر است.',
} as const;

/**
 * Equal timestamps fall back to the higher id, so the order is total and entries cannot swap
 * between pages.
 */
const newestFirst = (a: HistoryEntry, b: HistoryEntry) =>
  b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

/** The building's newest entries, for the dashboard. */
export function recentHistory(store: Store, buildingId: number, count: number): HistoryEntry[] {
  // filter returns a new array, which keeps the in-place sort from reordering the live log that
  // historyOf hands out.
  return historyOf(store)
    .filter((e) => e.buildingId === buildingId)
    .sort(newestFirst)
    .slice(0, count);
}

function whole(value: unknown, fallback: number, max: number): number {
  if (value === undefined) return fallback;
  const n = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : NaN;
  // Written as a negated range so that NaN fails too: "20" passes, while "0", "1.5", "" and a
  // repeated parameter are rejected.
  if (!(n >= 1 && n <= max)) throw badRequest(historyMessages.invalidPaging);
  return n;
}

function day(value: unknown): string | undefined {
  // An empty date parameter means no bound, the same as leaving it out.
  if (value === undefined || value === '') return undefined;
  const d = gregorianDay(value);
  if (d === undefined) throw badRequest(historyMessages.invalidDate);
  return d;
}

export const changeHistoryModule: ServerModule = {
  name: 'change-history',
  register(app, context: ModuleContext) {
    app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
      '/api/v1/buildings/:id/history',
      { preHandler: context.auth.preHandler },
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'reportsView');
        const q = request.query;
        const page = whole(q.page, 1, 100_000);
        const limit = whole(q.limit, 20, 100);
        if (q.type !== 'building' && q.type !== 'unit') throw badRequest(historyMessages.invalidType);
        // Null means no unit filter, so entries about units are also listed for type building.
        let unitId: number | null = null;
        if (q.type === 'unit') {
          if (q.unitId === undefined || q.unitId === '') throw badRequest(historyMessages.unitRequired);
          unitId = pathId(q.unitId);
          const unit = context.store.buildingData.units.get(unitId);
          // A unit of another building gets the same 404 as an unknown one.
          if (!unit || unit.buildingId !== access.buildingId) throw notFound(historyMessages.unitNotFound);
        }
        const from = day(q.fromDate);
        const to = day(q.toDate);
        // Entries are dated by the buildings' local day (Tehran).
        const localDay = (iso: string) =>
          new Intl.DateTimeFormat('en-CA', {
            timeZone: 'Asia/Tehran',
            year: 'numeric',
            month: '2-digit',
            day: '2-digit',
          }).format(new Date(iso));
        const matching = historyOf(context.store)
          .filter((e) => {
            if (e.buildingId !== access.buildingId) return false;
            if (unitId !== null && e.unitId !== unitId) return false;
            // en-CA gives YYYY-MM-DD, so days compare correctly as strings. 2026-02-28T21:00:00Z
            // is 00:30 in Tehran and counts as 2026-03-01.
            const d = localDay(e.createdAt);
            return (from === undefined || d >= from) && (to === undefined || d <= to);
          })
          .sort(newestFirst);
        // Page 2 with limit 20 slices 20 to 40; a page past the end gives empty data, not an
        // error.
        const start = (page - 1) * limit;
        return {
          success: true,
          data: matching.slice(start, start + limit),
          meta: { page, limit, total: matching.length, totalPages: Math.ceil(matching.length / limit) },
        };
      },
    );
  },
};
