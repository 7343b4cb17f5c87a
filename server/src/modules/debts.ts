/*
 * Records debts that are split over units of a building and lists them with filters, paging and a
 * total. A request to record is checked field by field and turned into a list of unit ids; the
 * amount is split over them and the finished record joins a list kept per store. Listing reads
 * that same list, as does `debtSharesOf`, which hands out the single shares of a building. Records
 * are not changed after they are made, and names are looked up again on display, with the recorded
 * ones as a fallback.
 */
import { badRequest } from '../http_error';
import { objectBody } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';
import { pathId, requirePermission } from './role_permissions';
import { gregorianDay } from './transactions';

// One-off debts of a building: a total shared among all units or charged to chosen ones, as whole-Rial
// shares. The shares count in the units' charged figures (the invoices read `debtSharesOf`).

export interface DebtShare {
  /**
   * May point to a unit that has since been deleted.
   */
  readonly unitId: number;
  /**
   * Can be 0 when the total is smaller than the number of units.
   */
  readonly amount: number;
  /** The unit's and block's names when the debt was recorded, shown once the unit is gone. */
  readonly unitName: string | null;
  readonly blockName: string | null;
}

export interface DebtRecord {
  readonly id: number;
  readonly buildingId: number;
  readonly title: string;
  readonly description: string | null;
  readonly totalAmount: number;
  /**
   * An ISO time, which is sorted as text and turned into a Tehran day for filtering.
   */
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly createdBy: number;
  /**
   * In the order the units were given; the amounts add up to totalAmount.
   */
  readonly shares: readonly DebtShare[];
}

export const debtMessages = {
  invalidAmount: 'مبلغ کل باید عددی صحیح و بزرگ‌تر از صفر باشد.',
  titleRequired: 'عنوان بدهی را وارد کنید.',
  invalidDescription: 'توضیحات نامعتبر است.',
  divideRequired: 'مقدار divideEqually باید true یا false باشد.',
  unitsRequired: 'دست‌کم یک واحد را انتخاب کنید.',
  invalidUnits: 'شناسه واحدها نامعتبر است یا تکراری است.',
  noUnits: 'این ساختمان واحدی ندارد.',
  invalidQuery: 'پارامترهای جستجو نامعتبر است.',
} as const;

/**
 * Keyed weakly by store, so each store has its own debts and they can be freed together with it.
 */
const byStore = new WeakMap<Store, DebtRecord[]>();

/**
 * Returns the live list, which `recordDebt` appends to. Filter or copy it before sorting, or the
 * stored order changes for other readers.
 */
export function debtsOf(store: Store): DebtRecord[] {
  let list = byStore.get(store);
  if (!list) {
    list = [];
    byStore.set(store, list);
  }
  return list;
}

/** Every share charged to the building's units, with the debt's creation time (ISO). */
export function debtSharesOf(
  store: Store,
  buildingId: number,
): Array<DebtShare & { readonly debtId: number; readonly createdAt: string }> {
  // Each share is copied with its debt's id and time, so adding these fields leaves the stored
  // shares as they are.
  return debtsOf(store)
    .filter((d) => d.buildingId === buildingId)
    .flatMap((d) => d.shares.map((s) => ({ ...s, debtId: d.id, createdAt: d.createdAt })));
}

/** Whole shares summing to the total; the remainder goes one Rial each to the first units. */
export function splitShares(total: number, count: number): number[] {
  // For 1001 over 2 units the base is 500 and the rest 1, giving 501 and 500. For 2 over 3 the
  // base is 0 and the rest 2, giving 1, 1 and 0.
  const base = Math.floor(total / count);
  const rest = total - base * count;
  return Array.from({ length: count }, (_, i) => base + (i < rest ? 1 : 0));
}

/** Records a debt over the given units (ids of this building, in order). */
export function recordDebt(
  store: Store,
  fields: {
    buildingId: number;
    title: string;
    description: string | null;
    totalAmount: number;
    /**
     * Not checked here: the caller makes sure that the ids belong to the building and that none
     * repeats. The order decides which units carry the remainder.
     */
    unitIds: readonly number[];
    createdBy: number;
    /**
     * Becomes both createdAt and updatedAt; pass an ISO time, since listing sorts it as text.
     */
    at: string;
  },
): DebtRecord {
  const amounts = splitShares(fields.totalAmount, fields.unitIds.length);
  const data = store.buildingData;
  const shares = fields.unitIds.map((unitId, i) => {
    // The names are copied now because the unit may be gone when the debt is shown later. An empty
    // unit name is kept as null.
    const unit = data.units.get(unitId);
    return {
      unitId,
      amount: amounts[i],
      unitName: unit?.unitName ? unit.unitName : null,
      blockName: unit ? (data.blocks.get(unit.blockId)?.name ?? null) : null,
    };
  });
  const debt: DebtRecord = {
    id: store.nextId('debts'),
    buildingId: fields.buildingId,
    title: fields.title,
    description: fields.description,
    totalAmount: fields.totalAmount,
    createdAt: fields.at,
    updatedAt: fields.at,
    createdBy: fields.createdBy,
    shares,
  };
  debtsOf(store).push(debt);
  return debt;
}

/** All units of a building in the order lists show them: by block, then by number. */
export function buildingUnitIds(store: Store, buildingId: number): number[] {
  // When a total is divided equally, this order also decides which units pay the extra Rial.
  return store.buildingData
    .blocksOf(buildingId)
    .flatMap((block) => store.buildingData.unitsOfBlock(block.id).map((u) => u.id));
}

/** A share names its unit as it is now; a unit deleted since keeps the names it had when charged. */
function shareNames(store: Store, share: DebtShare): { unitName: string | null; blockName: string | null } {
  const unit = store.buildingData.units.get(share.unitId);
  // The recorded names serve deleted units only; a unit that was renamed shows its new name on old
  // debts too.
  if (!unit) return { unitName: share.unitName, blockName: share.blockName };
  return {
    unitName: unit.unitName === '' ? null : unit.unitName,
    blockName: store.buildingData.blocks.get(unit.blockId)?.name ?? null,
  };
}

export function debtJson(store: Store, debt: DebtRecord) {
  return {
    id: debt.id,
    title: debt.title,
    description: debt.description,
    totalAmount: debt.totalAmount,
    createdAt: debt.createdAt,
    updatedAt: debt.updatedAt,
    units: debt.shares.map((s) => {
      // Looked up on each call, so the same debt can be shown with other names later, while its
      // amounts stay the same.
      const names = shareNames(store, s);
      return {
        unitId: s.unitId,
        amount: s.amount,
        // A unit without a name is sent without the key.
        unit: {
          ...(names.unitName === null ? {} : { unitName: names.unitName }),
          block: names.blockName === null ? null : { name: names.blockName },
        },
      };
    }),
  };
}

/** The buildings' local day (Tehran) of an instant, "YYYY-MM-DD". */
export function buildingDay(iso: string): string {
  // The en-CA format gives year-month-day with leading zeros, so two days can be compared as plain
  // text.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(iso));
}

/**
 * Reads a whole number from the query. A missing value stays undefined so that the caller can put
 * in a default, while anything else that is not 1 to 9 digits, including empty text, is refused.
 */
function whole(value: unknown, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : NaN;
  // Written as a negated range because NaN fails both comparisons and is refused along with
  // numbers out of range.
  if (!(n >= min && n <= max)) throw badRequest(debtMessages.invalidQuery);
  return n;
}

/**
 * Empty text counts as no filter here, so a cleared date field in a form is accepted. Anything
 * else must be a real day.
 */
function day(value: unknown): string | undefined {
  if (value === undefined || value === '') return undefined;
  const d = gregorianDay(value);
  if (d === undefined) throw badRequest(debtMessages.invalidQuery);
  return d;
}

export const debtsModule: ServerModule = {
  name: 'debts',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };
    const { store } = context;

    app.post<{ Params: { id: string } }>('/api/v1/buildings/:id/debts', signedIn, async (request) => {
      const access = requirePermission(context, request, pathId(request.params.id), 'debtCreate');
      const body = objectBody(request.body);
      const total = body.totalAmount;
      // Refuses text, fractions, zero and numbers too large to be exact, since the shares must add
      // up to the total to the Rial.
      if (typeof total !== 'number' || !Number.isSafeInteger(total) || total < 1)
        throw badRequest(debtMessages.invalidAmount);
      // A title that is not text is treated like a missing one and gets the same message.
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (title === '') throw badRequest(debtMessages.titleRequired);
      // Missing and null both become null, while empty text is kept as it is.
      const description = body.description ?? null;
      if (description !== null && typeof description !== 'string')
        throw badRequest(debtMessages.invalidDescription);
      // Must be a real boolean; reading a missing value as false would lead to a misleading
      // message about units.
      if (typeof body.divideEqually !== 'boolean') throw badRequest(debtMessages.divideRequired);
      let unitIds: number[];
      if (body.divideEqually) {
        unitIds = buildingUnitIds(store, access.buildingId);
        // Stops here so that the total is not divided by zero units.
        if (unitIds.length === 0) throw badRequest(debtMessages.noUnits);
      } else {
        const chosen = body.selectedUnitIds;
        if (!Array.isArray(chosen) || chosen.length === 0) throw badRequest(debtMessages.unitsRequired);
        const own = new Set(buildingUnitIds(store, access.buildingId));
        // Each id must be a unit of this building and appear once; a repeated id would charge the
        // same unit twice.
        const valid =
          chosen.every((id) => typeof id === 'number' && own.has(id)) &&
          new Set(chosen).size === chosen.length;
        if (!valid) throw badRequest(debtMessages.invalidUnits);
        // The order sent is kept, so the units chosen first take the remainder.
        unitIds = chosen as number[];
      }
      const debt = recordDebt(store, {
        buildingId: access.buildingId,
        title,
        description,
        totalAmount: total,
        unitIds,
        createdBy: access.user.id,
        at: new Date(context.now()).toISOString(),
      });
      return { success: true, ...debtJson(store, debt) };
    });

    app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
      '/api/v1/buildings/:id/debts',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'debtView');
        const q = request.query;
        // Without parameters the first 20 debts are returned.
        const pageNumber = whole(q.page, 1, 1_000_000) ?? 1;
        const limit = whole(q.limit, 1, 100) ?? 20;
        const unitId = whole(q.unitId, 1, Number.MAX_SAFE_INTEGER);
        const from = day(q.fromDate);
        const to = day(q.toDate);
        // The filter makes a new array, so the sort below does not reorder the stored debts.
        // Newest come first, and debts of the same instant are ordered by higher id, which keeps
        // pages stable.
        const matching = debtsOf(store)
          .filter((d) => {
            // Compared as a Tehran day, so a debt recorded at 21:00 UTC falls on the next day.
            // Both bounds are included.
            const created = buildingDay(d.createdAt);
            return (
              d.buildingId === access.buildingId &&
              (unitId === undefined || d.shares.some((s) => s.unitId === unitId)) &&
              (from === undefined || created >= from) &&
              (to === undefined || created <= to)
            );
          })
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
        // Added up before the page is cut, so it is the same on each page. With a unit filter only
        // that unit's shares count: a debt of 1001 split as 501 and 500 adds 500 for the second
        // unit.
        const totalDebt = matching.reduce(
          (sum, d) =>
            sum +
            (unitId === undefined
              ? d.totalAmount
              : d.shares.filter((s) => s.unitId === unitId).reduce((n, s) => n + s.amount, 0)),
          0,
        );
        // Page 3 with a limit of 20 starts at 40, so 45 debts leave 5 on it. A start past the end
        // gives an empty page.
        const start = (pageNumber - 1) * limit;
        return {
          success: true,
          data: matching.slice(start, start + limit).map((d) => debtJson(store, d)),
          meta: {
            page: pageNumber,
            limit,
            total: matching.length,
            totalPages: Math.ceil(matching.length / limit),
          },
          totalDebt,
        };
      },
    );
  },
};
