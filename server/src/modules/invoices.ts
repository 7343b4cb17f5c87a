/*
 * Works out unit accounts afresh for each request; no balance is stored. The route checks the
 * permission, parses the query (400 for bad values, 404 for ids outside the building), chooses the
 * units, and sums their charges, debt shares and confirmed payments. Filtering comes before totals
 * and paging, so totals and page counts describe all matching units, not just the page shown.
 * Charges are kept in memory, in one list per store, which the route only reads.
 */
import type { BlockRecord, UnitRecord } from '../building_data';
import { badRequest, notFound } from '../http_error';
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';
import { debtSharesOf } from './debts';
import { paymentsOf } from './payments';
import { pathId, requirePermission } from './role_permissions';

// Unit accounts over a period: what each unit was charged (its periodic charges and its shares of one-off
// debts) against what it paid (confirmed payments), and the debt or credit that leaves.

/** One periodic charge of a unit; nothing writes these over HTTP, the seed fills them. */
export interface ChargeRecord {
  readonly id: number;
  readonly buildingId: number;
  readonly unitId: number;
  readonly amount: number;
  /** Gregorian "YYYY-MM-DD". */
  readonly chargeDate: string;
}

/** An amount a unit owes from another source, dated. */
export interface ChargedItem {
  readonly unitId: number;
  readonly amount: number;
  readonly date: string;
}

const chargesByStore = new WeakMap<Store, ChargeRecord[]>();

/** The charges of one server's store (kept beside it, so every test world has its own). */
export function chargesOf(store: Store): ChargeRecord[] {
  // The first call creates the list and later calls return that same array, not a copy, so pushing
  // to it or emptying it changes every later sum.
  let list = chargesByStore.get(store);
  if (!list) {
    list = [];
    chargesByStore.set(store, list);
  }
  return list;
}

/**
 * Nothing is validated here. `chargeDate` must be zero-padded, since periods are compared as text,
 * and a second charge for the same unit and day adds to the first.
 */
export function addCharge(store: Store, fields: Omit<ChargeRecord, 'id'>): ChargeRecord {
  const charge: ChargeRecord = { id: store.nextId('charges'), ...fields };
  chargesOf(store).push(charge);
  return charge;
}

export const invoiceMessages = {
  invalidPage: 'شماره صفحه نامعتبر است.',
  invalidLimit: 'تعداد در هر صفحه باید بین ۱ تا ۱۰۰ باشد.',
  invalidDate: (key: string) => `تاریخ «${key}» نامعتبر است؛ به شکل YYYY-MM-DD بفرستید.`,
  invalidFilter: 'فیلتر نامعتبر است.',
  invalidSort: 'ترتیب نامعتبر است.',
  invalidId: 'شناسه نامعتبر است.',
  unitNotFound: 'واحد یافت نشد.',
  blockNotFound: 'بلوک یافت نشد.',
} as const;

type Query = Record<string, unknown>;

function text(query: Query, key: string): string | undefined {
  const value = query[key];
  // A key given twice, as in `page=1&page=2`, arrives as an array and is refused, so no value is
  // picked silently.
  if (Array.isArray(value)) throw badRequest(invoiceMessages.invalidId);
  return typeof value === 'string' ? value : undefined;
}

function wholeInRange(
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
  message: string,
) {
  if (value === undefined) return fallback;
  // Signs, decimals and empty text fail here, so `page=` is an error while a missing `page` takes
  // the fallback.
  if (!/^\d{1,9}$/.test(value)) throw badRequest(message);
  const n = Number(value);
  if (n < min || n > max) throw badRequest(message);
  return n;
}

/** A day "YYYY-MM-DD" the calendar has; absent or empty is an open end. */
export function dayOrOpen(value: string | undefined, key: string): string | null {
  if (value === undefined || value === '') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match) {
    const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
    // Date.UTC rolls impossible days over: 2026-02-30 becomes 2 March, whose month no longer
    // matches, so it is refused. A day that passes is returned as given, already in the padded
    // form inPeriod needs.
    const date = new Date(Date.UTC(y, m - 1, d));
    if (date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d) return value;
  }
  throw badRequest(invoiceMessages.invalidDate(key));
}

function optionalId(value: string | undefined): number | null {
  // Null means no id was asked for; 0 and leading zeros are refused below.
  if (value === undefined || value === '') return null;
  if (!/^[1-9]\d{0,9}$/.test(value)) throw badRequest(invoiceMessages.invalidId);
  return Number(value);
}

/** The server's own calendar day of an ISO date-time. */
function localDayOf(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso.slice(0, 10);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Padding keeps days comparable as text. On a server at UTC+3:30, 2026-03-31T22:00Z gives
  // 2026-04-01 and falls outside March.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/**
 * Zero-padded days sort as text in calendar order, so string comparison is enough.
 */
const inPeriod = (day: string, from: string | null, to: string | null) =>
  (from === null || day >= from) && (to === null || day <= to);

/**
 * Figures cover the period alone, with no balance carried in from before it. At most one of `debt`
 * and `credit` is above 0.
 */
export interface UnitAccount {
  readonly unit: UnitRecord;
  readonly block: BlockRecord | undefined;
  readonly totalCharged: number;
  readonly totalPaid: number;
  readonly debt: number;
  readonly credit: number;
}

/** Every unit's account of a building over a period (both ends inclusive, null for open). */
export function unitAccounts(
  store: Store,
  buildingId: number,
  units: readonly UnitRecord[],
  from: string | null,
  to: string | null,
): UnitAccount[] {
  const charged = new Map<number, number>();
  const paid = new Map<number, number>();
  const add = (map: Map<number, number>, unitId: number, amount: number) =>
    map.set(unitId, (map.get(unitId) ?? 0) + amount);
  for (const c of chargesOf(store)) {
    if (c.buildingId === buildingId && inPeriod(c.chargeDate, from, to)) add(charged, c.unitId, c.amount);
  }
  // One-off debts: each unit's share counts on the day the debt was recorded.
  for (const share of debtSharesOf(store, buildingId)) {
    if (inPeriod(localDayOf(share.createdAt), from, to)) add(charged, share.unitId, share.amount);
  }
  for (const p of paymentsOf(store)) {
    // A payment awaiting review (null) or rejected does not lower the debt.
    if (p.buildingId !== buildingId || p.responseAdmin !== 'confirmed') continue;
    // A time part is cut off without conversion to the server's day, unlike the debt shares above.
    if (inPeriod(p.paymentDate.slice(0, 10), from, to)) add(paid, p.unitId, p.amount);
  }
  // The result keeps the order and length of `units`: a unit without records gets zeros, and sums
  // of units not asked for are dropped.
  return units.map((unit) => {
    const totalCharged = charged.get(unit.id) ?? 0;
    const totalPaid = paid.get(unit.id) ?? 0;
    // Charged 1000 and paid 500 gives debt 500 and credit 0; charged 500 and paid 800 gives -300,
    // so debt 0 and credit 300.
    const balance = totalCharged - totalPaid;
    return {
      unit,
      block: store.buildingData.blocks.get(unit.blockId),
      totalCharged,
      totalPaid,
      debt: Math.max(0, balance),
      credit: Math.max(0, -balance),
    };
  });
}

function accountJson(account: UnitAccount) {
  const json: Record<string, unknown> = { unitId: account.unit.id };
  // Empty names are left out, not sent as empty text; a unit whose block is not found goes without
  // `blockName` too.
  if (account.unit.unitName !== '') json.unitName = account.unit.unitName;
  const blockName = account.block?.name ?? '';
  if (blockName !== '') json.blockName = blockName;
  json.totalCharged = account.totalCharged;
  json.totalPaid = account.totalPaid;
  json.debt = account.debt;
  json.credit = account.credit;
  return json;
}

/**
 * Each `||` moves on when the difference before it is 0. Ending on the unit id settles ties, so
 * rows keep their place between page requests.
 */
const byBlockThenNumber = (a: UnitAccount, b: UnitAccount) =>
  a.unit.blockId - b.unit.blockId || a.unit.unitBaseId - b.unit.unitBaseId || a.unit.id - b.unit.id;

export const invoicesModule: ServerModule = {
  name: 'invoices',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };
    const data = context.store.buildingData;

    app.get<{ Params: { id: string } }>('/api/v1/buildings/:id/invoices', signedIn, async (request) => {
      const query = (request.query ?? {}) as Query;
      // Only the exact text `true` counts; it decides both the permission needed and whether rows
      // are sent.
      const summaryOnly = text(query, 'summaryOnly') === 'true';
      const access = requirePermission(
        context,
        request,
        pathId(request.params.id),
        summaryOnly ? 'invoiceView' : 'invoiceDetailsView',
      );
      const page = wholeInRange(text(query, 'page'), 1, 1, 1_000_000, invoiceMessages.invalidPage);
      const limit = wholeInRange(text(query, 'limit'), 20, 1, 100, invoiceMessages.invalidLimit);
      const from = dayOrOpen(text(query, 'fromDate'), 'fromDate');
      const to = dayOrOpen(text(query, 'toDate'), 'toDate');
      const filter = text(query, 'filter');
      if (filter !== undefined && filter !== 'debtor' && filter !== 'creditor')
        throw badRequest(invoiceMessages.invalidFilter);
      const sortBy = text(query, 'sortBy');
      if (sortBy !== undefined && !['blockName', 'unitName', 'amount'].includes(sortBy))
        throw badRequest(invoiceMessages.invalidSort);
      const sortOrder = text(query, 'sortOrder') ?? 'asc';
      if (sortOrder !== 'asc' && sortOrder !== 'desc') throw badRequest(invoiceMessages.invalidSort);

      // When both ids are given, each is checked against the building, then the unit id alone
      // chooses the units.
      const unitId = optionalId(text(query, 'unitId'));
      const blockId = optionalId(text(query, 'blockId'));
      const unit = unitId === null ? undefined : data.units.get(unitId);
      // An unknown id gives undefined, which also differs from the building's id, so missing and
      // foreign units get the same 404.
      if (unitId !== null && unit?.buildingId !== access.buildingId)
        throw notFound(invoiceMessages.unitNotFound);
      if (blockId !== null && data.blocks.get(blockId)?.buildingId !== access.buildingId)
        throw notFound(invoiceMessages.blockNotFound);

      // A plain member sees the own unit whatever was asked; "searchInAllUnit" only says what no id says.
      let units: UnitRecord[];
      // The id checks above apply to members too, so a foreign id has already answered 404. A
      // member with no unit gets no rows and zero totals.
      if (access.role === 'roleMember') {
        const own = access.unitId === null ? undefined : data.units.get(access.unitId);
        units = own ? [own] : [];
      } else if (unit) units = [unit];
      else if (blockId !== null) units = data.unitsOfBlock(blockId);
      else units = data.unitsOfBuilding(access.buildingId);

      let accounts = unitAccounts(context.store, access.buildingId, units, from, to);
      // Settled units, at 0 on both sides, match neither filter.
      if (filter === 'debtor') accounts = accounts.filter((a) => a.debt > 0);
      if (filter === 'creditor') accounts = accounts.filter((a) => a.credit > 0);

      const sign = sortOrder === 'desc' ? -1 : 1;
      // Without a filter the amount is the signed balance, so ascending order puts a credit of 300
      // (-300) before 0 and before a debt of 500.
      const side = (a: UnitAccount) =>
        filter === 'creditor' ? a.credit : filter === 'debtor' ? a.debt : a.debt - a.credit;
      const blockName = (a: UnitAccount) => a.block?.name ?? '';
      // `sign` reverses the chosen key alone; ties fall back to ascending block and number in both
      // directions.
      const compare: Record<string, (a: UnitAccount, b: UnitAccount) => number> = {
        blockName: (a, b) => sign * blockName(a).localeCompare(blockName(b), 'fa') || byBlockThenNumber(a, b),
        unitName: (a, b) => sign * (a.unit.unitBaseId - b.unit.unitBaseId) || byBlockThenNumber(a, b),
        amount: (a, b) => sign * (side(a) - side(b)) || byBlockThenNumber(a, b),
      };
      // `sortBy` was checked against these three names above, so the lookup finds a comparator.
      accounts.sort(sortBy === undefined ? byBlockThenNumber : compare[sortBy]);

      const sum = (pick: (a: UnitAccount) => number) => accounts.reduce((total, a) => total + pick(a), 0);
      // Page 2 with a limit of 20 starts at index 20. A page past the end gives empty `data` with
      // unchanged totals, not an error.
      const start = (page - 1) * limit;
      return {
        success: true,
        data: summaryOnly ? [] : accounts.slice(start, start + limit).map(accountJson),
        meta: {
          page,
          limit,
          total: accounts.length,
          totalPages: Math.max(1, Math.ceil(accounts.length / limit)),
        },
        totalCharged: sum((a) => a.totalCharged),
        totalPaid: sum((a) => a.totalPaid),
        totalDebt: sum((a) => a.debt),
        totalCredit: sum((a) => a.credit),
      };
    });
  },
};
