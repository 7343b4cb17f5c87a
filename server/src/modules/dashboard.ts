/*
 * Answers one request with the summary figures of a building. After the permission check, the
 * building's units, payments and unit accounts are read from the store and reduced to counts, sums
 * and percentages, and recent history and fund totals are added. Nothing is stored or cached, so
 * each request works the figures out again from the current data. The current time comes in as an
 * argument, which fixes both "today" and "this month" for the whole answer.
 */
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';
import { recentHistory } from './change_history';
import { unitAccounts } from './invoices';
import { paymentsOf } from './payments';
import { pathId, requirePermission } from './role_permissions';
import { fundSummary } from './transactions';

// The admin dashboard's figures, computed from the store: units and residents, payments awaiting review
// and those of today, what the units still owe, this month's charge status and the fund's totals.

/** "YYYY-MM-DD" of an instant in the buildings' zone (Tehran). */
function localDay(ms: number): string {
  // The en-CA format writes year-month-day, so days compare as text. The zone matters near
  // midnight: 2024-01-31 at 21:00 UTC is already 2024-02-01 in Tehran.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(ms));
}

function monthBounds(ms: number): { from: string; to: string } {
  const day = localDay(ms);
  const [y, m] = day.split('-').map(Number);
  // m counts from 1 but Date.UTC counts months from 0, so it points to the next month, whose day 0
  // is the last day of this one. For 2024-02 this gives 29.
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return { from: `${day.slice(0, 7)}-01`, to: `${day.slice(0, 7)}-${String(last).padStart(2, '0')}` };
}

/**
 * A whole of zero gives 0 and not NaN, as for a building without units or a month without charges.
 */
const percent = (part: number, whole: number) => (whole <= 0 ? 0 : Math.round((part / whole) * 100));

export function dashboardJson(store: Store, buildingId: number, now: number) {
  const units = store.buildingData.unitsOfBuilding(buildingId);
  const payments = paymentsOf(store).filter((p) => p.buildingId === buildingId);
  // A payment without an admin response is still waiting for review.
  const pending = payments.filter((p) => p.responseAdmin === null);
  const today = localDay(now);
  // Today's payments count whatever their review state, so one payment can be in both the pending
  // and the today figures.
  const todays = payments.filter((p) => p.registerDate.slice(0, 10) === today);
  // Null bounds leave the period open, which gives the debt over all time; the second call below
  // is limited to the current month.
  const allTime = unitAccounts(store, buildingId, units, null, null);
  const { from, to } = monthBounds(now);
  const month = unitAccounts(store, buildingId, units, from, to);
  const charged = month.reduce((n, a) => n + a.totalCharged, 0);
  // Payment counts up to the unit's own charge, so one unit's surplus does not hide another's
  // debt. With two units charged 100 each, one paying 150 and the other 0, the result is 100 of
  // 200, or 50 percent.
  const paid = month.reduce((n, a) => n + Math.min(a.totalPaid, a.totalCharged), 0);
  // A unit with no charge this month has no debt either, but is not counted as settled. The
  // percentage is taken over all units: 3 settled out of 10 gives 30.
  const chargedUnits = month.filter((a) => a.totalCharged > 0);
  const settled = chargedUnits.filter((a) => a.debt === 0).length;
  return {
    totalUnits: units.length,
    totalResidents: units.filter((u) => !u.isUnitVacant).length,
    pendingPaymentsCount: pending.length,
    pendingPaymentsAmount: pending.reduce((n, p) => n + p.amount, 0),
    todayPaymentsCount: todays.length,
    todayPaymentsAmount: todays.reduce((n, p) => n + p.amount, 0),
    outstandingDebtAmount: allTime.reduce((n, a) => n + a.debt, 0),
    chargeStatus: {
      paidPercent: percent(paid, charged),
      outstandingPercent: charged <= 0 ? 0 : 100 - percent(paid, charged),
      settledPercent: percent(settled, units.length),
    },
    recentActivities: recentHistory(store, buildingId, 5).map((e) => ({
      title: e.title,
      createdAt: e.createdAt,
    })),
    fundSummary: fundSummary(store, buildingId),
  };
}

export const dashboardModule: ServerModule = {
  name: 'dashboard',
  register(app, context: ModuleContext) {
    app.get<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/dashboard',
      { preHandler: context.auth.preHandler },
      async (request) => {
        // Throws when the caller lacks the permission, so no figure is computed for them.
        const access = requirePermission(context, request, pathId(request.params.id), 'dashboardView');
        return dashboardJson(context.store, access.buildingId, context.now());
      },
    );
  },
};
