/*
 * Keeps building payments in one in-memory list per store and serves them over HTTP: registering a
 * receipt, reading the history, listing and counting what awaits review, and giving a verdict. The
 * routes resolve the caller's access to the building in the path first, then check the input, and
 * change the list or a record last. A posted receipt starts with a null verdict and leaves that
 * state once, through approve or reject, which write to the shared record itself. Answers that
 * carry payments go through paymentJson, which looks up unit and block names at read time.
 */
import type { FastifyRequest } from 'fastify';
import type { UnitRecord } from '../building_data';
import { badRequest, HttpError, notFound } from '../http_error';
import { objectBody, type JsonObject } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';
import { page, paging } from './buildings';
import { requireStoredFile } from './files';
import { accessMessages, can, pathId, requirePermission, type Access } from './role_permissions';

// Payments of buildings: receipts registered by hand and online payments through the local gateway.

export interface PaymentRecord {
  readonly id: number;
  readonly buildingId: number;
  readonly unitId: number;
  /**
   * A whole number of at least 1 when it has passed wholeAmount; addPayment itself checks nothing.
   * The minimum-amount message counts in rials.
   */
  readonly amount: number;
  readonly description: string | null;
  /** Gregorian "YYYY-MM-DD": the day the payer paid. */
  readonly paymentDate: string;
  /** ISO date-time of the registration. */
  readonly registerDate: string;
  /**
   * Name of the signed-in user who registered the receipt, even when the unit is someone else's.
   * It is a text copy, so a later change of the user's name does not reach old payments.
   */
  readonly paidBy: string | null;
  /**
   * Stays on the server: paymentJson leaves it out of its answers.
   */
  readonly paidByUserId: number | null;
  /**
   * The spelling is part of the API: the POST route reads this key from the body and paymentJson
   * writes it back, so renaming it breaks clients.
   */
  readonly imageReciept: string | null;
  /** "confirmed", "rejected", or null while it awaits review (or the gateway). */
  responseAdmin: 'confirmed' | 'rejected' | null;
  /**
   * Written together with responseAdmin by the approve and reject routes; null when the reviewer
   * has no name on record.
   */
  reviewedBy: string | null;
  /**
   * Holds non-blank text after the reject route has run; approving sets it to null.
   */
  reasonInvalid: string | null;
  /** "manual" for a receipt; "online" for a payment through the gateway. */
  readonly paymentMethod: string;
  transactionId: string | null;
  gatewayStatus: string | null;
  paidAt: string | null;
}

export const paymentMessages = {
  paymentNotFound: 'پرداخت یافت نشد.',
  unitNotFound: 'واحد یافت نشد.',
  ownUnitOnly: 'فقط برای واحد خودتان می‌توانید پرداخت ثبت کنید.',
  // Takes the request key as the client sent it, so the message points at the field to correct.
  invalidField: (key: string) => `مقدار «${key}» نامعتبر است.`,
  minimumAmount: 'حداقل مبلغ ۱۰۰۰ ریال است.',
  alreadyReviewed: 'این پرداخت قبلاً بررسی شده است.',
  notReviewable: 'این پرداخت در انتظار بررسی نیست.',
  reasonRequired: 'دلیل رد پرداخت الزامی است.',
  noBankAccount: 'حساب بانکی تأییدشده‌ای برای این ساختمان ثبت نشده است.',
} as const;

/** Roles that register receipts for any unit; the others only for their own. */
export const unitChoosingRoles: ReadonlySet<string> = new Set([
  'roleManager',
  'roleAssistantManager',
  'roleTreasurer',
  'roleAccountant',
  'roleSecretary',
  'roleITManager',
]);

/** Roles that may review payments (with the approval permission). */
const reviewerRoles: ReadonlySet<string> = new Set(['roleManager', 'roleTreasurer', 'roleAccountant']);

/**
 * Weak keys let a store's payments be collected together with the store, so no cleanup call is
 * needed.
 */
const paymentsByStore = new WeakMap<Store, PaymentRecord[]>();

/** The payments of one server's store (kept beside it, so every test world has its own). */
export function paymentsOf(store: Store): PaymentRecord[] {
  // The list is created on first use and then shared. Callers get the live array, not a copy: a
  // push or splice on it changes the store's payments, and so would sorting it directly.
  let list = paymentsByStore.get(store);
  if (!list) {
    list = [];
    paymentsByStore.set(store, list);
  }
  return list;
}

/**
 * The four picked fields are required because addPayment has no default for them; the id is left
 * out because the store's counter assigns it.
 */
export type NewPayment = Pick<PaymentRecord, 'buildingId' | 'unitId' | 'amount' | 'paymentDate'> &
  Partial<Omit<PaymentRecord, 'id'>>;

/**
 * Appends without validating, so callers taking input from a request must run payableUnit,
 * wholeAmount and gregorianDay first.
 */
export function addPayment(store: Store, fields: NewPayment): PaymentRecord {
  // The given fields are spread last so that they override the defaults; a key present with the
  // value undefined would override its default too. Without a registerDate, a paymentDate of
  // 2026-02-05 gives 2026-02-05T09:00:00.000Z.
  const record: PaymentRecord = {
    id: store.nextId('payments'),
    description: null,
    registerDate: `${fields.paymentDate}T09:00:00.000Z`,
    paidBy: null,
    paidByUserId: null,
    imageReciept: null,
    responseAdmin: null,
    reviewedBy: null,
    reasonInvalid: null,
    paymentMethod: 'manual',
    transactionId: null,
    gatewayStatus: null,
    paidAt: null,
    ...fields,
  };
  paymentsOf(store).push(record);
  return record;
}

/** Receipts awaiting review; online payments wait for the gateway, not for a reviewer. */
function awaitsReview(p: PaymentRecord): boolean {
  // The pending list, the pending count and the approve and reject routes all rely on this one
  // test, so what is counted is also what can be reviewed.
  return p.paymentMethod === 'manual' && p.responseAdmin === null;
}

export function pendingCount(store: Store, buildingId: number): number {
  return paymentsOf(store).filter((p) => p.buildingId === buildingId && awaitsReview(p)).length;
}

/**
 * A unit that can't be found gives unit: null, and a missing block gives block: null inside the
 * unit, so old payments stay readable when the building data has changed.
 */
export function paymentJson(store: Store, p: PaymentRecord) {
  const unit = store.buildingData.units.get(p.unitId);
  const block = unit ? store.buildingData.blocks.get(unit.blockId) : undefined;
  return {
    id: p.id,
    buildingId: p.buildingId,
    unitId: p.unitId,
    amount: p.amount,
    description: p.description,
    paymentDate: p.paymentDate,
    registerDate: p.registerDate,
    paidBy: p.paidBy,
    imageReciept: p.imageReciept,
    responseAdmin: p.responseAdmin,
    reviewedBy: p.reviewedBy,
    reasonInvalid: p.reasonInvalid,
    unit: unit
      ? { unitName: unit.unitName, unitBaseId: unit.unitBaseId, block: block ? { name: block.name } : null }
      : null,
    paymentMethod: p.paymentMethod,
    transactionId: p.transactionId,
    gatewayStatus: p.gatewayStatus,
    paidAt: p.paidAt,
  };
}

/**
 * Empty or missing parts are dropped before joining, so a lone last name gets no leading space.
 * With neither part the result is null rather than an empty text.
 */
export function displayName(access: Access): string | null {
  const name = [access.user.firstName, access.user.lastName].filter((part) => part).join(' ');
  return name === '' ? null : name;
}

/** A unit of the building; roles outside the unit-choosing ones may name only their own. */
export function payableUnit(store: Store, access: Access, unitId: unknown): UnitRecord {
  // The checks go from shape (400) to existence (404) to right (403). The type test must come
  // first, as the value is raw JSON and may be null or a string.
  if (typeof unitId !== 'number' || !Number.isSafeInteger(unitId) || unitId < 1)
    throw badRequest(paymentMessages.invalidField('unitId'));
  const unit = store.buildingData.units.get(unitId);
  // A unit of another building gets the same 404 as an unknown id, so the answer does not reveal
  // that it exists.
  if (!unit || unit.buildingId !== access.buildingId) throw notFound(paymentMessages.unitNotFound);
  // A caller without a unit has a null unitId, which equals no unit's id, so such a role is
  // refused for every unit.
  if (!unitChoosingRoles.has(access.role) && unit.id !== access.unitId)
    throw new HttpError(403, paymentMessages.ownUnitOnly);
  return unit;
}

/**
 * Absent, null and blank texts all become null, so readers of the record have one empty case to
 * handle. A number or an object is refused with 400 instead of being converted.
 */
function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(paymentMessages.invalidField(key));
  const text = value.trim();
  return text === '' ? null : text;
}

/** "Y-M-D" with one- or two-digit month and day, as a padded real calendar day. */
export function gregorianDay(value: unknown, key: string): string {
  // A value that isn't a string takes the same path as a text that doesn't match, so both end in
  // the same 400.
  const match = typeof value === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim()) : null;
  if (!match) throw badRequest(paymentMessages.invalidField(key));
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC counts months from 0 and rolls impossible days over instead of failing: 2026-02-30
  // becomes 2 March 2026.
  const date = new Date(Date.UTC(year, month - 1, day));
  // Reading the parts back exposes the rollover, since month 3 is not the month 2 that was asked
  // for. Years 0000 to 0099 fail here too, because Date.UTC maps them to 1900 to 1999.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    throw badRequest(paymentMessages.invalidField(key));
  // The padding matters beyond looks: 2026-2-5 becomes 2026-02-05, and only padded days sort by
  // date when the history compares them as plain strings.
  return date.toISOString().slice(0, 10);
}

/**
 * Separates nonsense from too little. With a minimum of 1000, the values 0, 10.5 and "5000" are an
 * invalid field, while 999 gets the minimum-amount message.
 */
export function wholeAmount(value: unknown, minimum: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1)
    throw badRequest(paymentMessages.invalidField('amount'));
  if (value < minimum) throw badRequest(paymentMessages.minimumAmount);
  return value;
}

/**
 * The history route refuses anything outside this list. A new entry also needs a case in
 * matchesFilter, or it would silently behave like "all".
 */
const filters = ['all', 'manual', 'online', 'processing', 'confirmed', 'rejected'] as const;

function matchesFilter(p: PaymentRecord, filter: string): boolean {
  switch (filter) {
    case 'manual':
      return p.paymentMethod === 'manual';
    case 'online':
      // The method is a plain string, so every value other than "manual" counts as online; the two
      // filters together cover all payments.
      return p.paymentMethod !== 'manual';
    case 'processing':
      // Wider than awaitsReview: an online payment without a verdict matches as well, though no
      // reviewer can decide it.
      return p.responseAdmin === null;
    case 'confirmed':
      return p.responseAdmin === 'confirmed';
    case 'rejected':
      return p.responseAdmin === 'rejected';
    default:
      return true;
  }
}

interface HistoryQuery {
  unitId?: string;
  blockId?: string;
  fromDate?: string;
  toDate?: string;
  /**
   * Only the exact text "true" widens the search; any other value counts as not asked.
   */
  searchInAllUnit?: string;
  filter?: string;
}

/**
 * An empty parameter such as "unitId=" counts as absent, so a client may send its form fields
 * unfilled.
 */
function optionalId(value: string | undefined): number | null {
  return value === undefined || value === '' ? null : pathId(value);
}

/** Which units a history request may see: a plain member only ever their own. */
function historyUnits(store: Store, access: Access, query: HistoryQuery): Set<number> | 'all' {
  // Decided before the query is read, so no parameter can widen what a member sees. A member
  // without a unit gets an empty set and therefore no rows, not an error.
  if (access.role === 'roleMember') return new Set(access.unitId === null ? [] : [access.unitId]);
  const unitId = optionalId(query.unitId);
  const blockId = optionalId(query.blockId);
  // Naming one's own unit needs no search permission. For a caller in unit 7, unitId=7 passes and
  // unitId=8 needs paymentSearch; for a caller without a unit, any unitId counts as someone
  // else's.
  const wantsOthers = query.searchInAllUnit === 'true' || (unitId !== null && unitId !== access.unitId);
  if (wantsOthers && !can(store, access, 'paymentSearch')) throw new HttpError(403, accessMessages.forbidden);
  // "all" still means this building only, because the route filters by buildingId as well. It wins
  // over a unitId sent along with it.
  if (query.searchInAllUnit === 'true') return 'all';
  if (unitId !== null) {
    const unit = store.buildingData.units.get(unitId);
    // An unknown or foreign unit gives an empty history here, unlike payableUnit, which answers
    // 404 when a payment is being registered.
    if (!unit || unit.buildingId !== access.buildingId) return new Set();
    if (blockId !== null && unit.blockId !== blockId) return new Set();
    return new Set([unit.id]);
  }
  return new Set(access.unitId === null ? [] : [access.unitId]);
}

export const paymentsModule: ServerModule = {
  name: 'payments',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };
    const store = context.store;
    // Takes the time from the context, so stored times follow the clock the server was given.
    const isoNow = () => new Date(context.now()).toISOString();

    // Returns the stored record itself, so the routes' assignments to it are the save. A payment
    // of another building is answered like a missing one.
    const paymentOf = (access: Access, id: string): PaymentRecord => {
      const payment = paymentsOf(store).find((p) => p.id === pathId(id));
      if (!payment || payment.buildingId !== access.buildingId)
        throw notFound(paymentMessages.paymentNotFound);
      return payment;
    };

    // The permission alone isn't enough: a role granted paymentApprove but missing from
    // reviewerRoles can read the pending list, yet gets 403 when it approves or rejects.
    const requireReviewer = (request: FastifyRequest, buildingId: string): Access => {
      const access = requirePermission(context, request, pathId(buildingId), 'paymentApprove');
      if (!reviewerRoles.has(access.role)) throw new HttpError(403, accessMessages.forbidden);
      return access;
    };

    // A payment with a verdict is reported as already reviewed whatever its method; what is left
    // for the second check is an online payment still waiting for the gateway.
    const reviewable = (payment: PaymentRecord): PaymentRecord => {
      if (payment.responseAdmin !== null) throw new HttpError(409, paymentMessages.alreadyReviewed);
      if (!awaitsReview(payment)) throw new HttpError(409, paymentMessages.notReviewable);
      return payment;
    };

    // A new receipt (or a unit's opening credit): it waits for review.
    app.post<{ Params: { id: string } }>('/api/v1/buildings/:id/payments', signedIn, async (request) => {
      const access = requirePermission(context, request, pathId(request.params.id), 'paymentCreate');
      const body = objectBody(request.body);
      const unit = payableUnit(store, access, body.unitId);
      const amount = wholeAmount(body.amount, 1);
      const paymentDate = gregorianDay(body.paymentDate, 'paymentDate');
      const imageReciept = optionalText(body, 'imageReciept');
      requireStoredFile(store, imageReciept, request);
      // The description is checked while this argument is built, before addPayment runs, so a bad
      // one still leaves nothing recorded.
      const payment = addPayment(store, {
        buildingId: access.buildingId,
        unitId: unit.id,
        amount,
        paymentDate,
        registerDate: isoNow(),
        description: optionalText(body, 'description'),
        imageReciept,
        paidBy: displayName(access),
        paidByUserId: access.user.id,
        // Only the gateway records online payments; a posted one is always a receipt to review.
        paymentMethod: 'manual',
      });
      return paymentJson(store, payment);
    });

    app.get<{ Params: { id: string }; Querystring: HistoryQuery }>(
      '/api/v1/buildings/:id/payments',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'paymentView');
        const query = request.query;
        const units = historyUnits(store, access, query);
        const from = query.fromDate ? gregorianDay(query.fromDate, 'fromDate') : null;
        const to = query.toDate ? gregorianDay(query.toDate, 'toDate') : null;
        const filter = query.filter ?? 'all';
        if (!(filters as readonly string[]).includes(filter))
          throw badRequest(paymentMessages.invalidField('filter'));
        // Both ends of the period are inclusive. The filter makes a new array, so the sort below
        // leaves the stored list in its order of registration; equal register times fall back to
        // the higher id first.
        const rows = paymentsOf(store)
          .filter(
            (p) =>
              p.buildingId === access.buildingId &&
              (units === 'all' || units.has(p.unitId)) &&
              (from === null || p.paymentDate >= from) &&
              (to === null || p.paymentDate <= to) &&
              matchesFilter(p, filter),
          )
          .sort((a, b) => b.registerDate.localeCompare(a.registerDate) || b.id - a.id);
        // Summed before paging, so the total covers every matching row and not just the page
        // shown. With the filter "rejected" it is 0.
        const totalConfirmed = rows
          .filter((p) => p.responseAdmin === 'confirmed')
          .reduce((sum, p) => sum + p.amount, 0);
        const paged = page(rows, paging(query));
        return { ...paged, data: paged.data.map((p) => paymentJson(store, p)), totalConfirmed };
      },
    );

    app.get<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/payments/pending',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'paymentApprove');
        const rows = paymentsOf(store)
          .filter((p) => p.buildingId === access.buildingId && awaitsReview(p))
          .sort((a, b) => b.registerDate.localeCompare(a.registerDate) || b.id - a.id);
        const paged = page(rows, paging(request.query));
        return { ...paged, data: paged.data.map((p) => paymentJson(store, p)) };
      },
    );

    // The count is told to those who may see the list it counts.
    app.get<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/payments/pending/count',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'paymentApprove');
        return { count: pendingCount(store, access.buildingId) };
      },
    );

    app.put<{ Params: { id: string; paymentId: string } }>(
      '/api/v1/buildings/:id/payments/:paymentId/approve',
      signedIn,
      async (request) => {
        const access = requireReviewer(request, request.params.id);
        // Nothing is awaited between this check and the writes below, so two requests can't both
        // find the same payment undecided.
        const payment = reviewable(paymentOf(access, request.params.paymentId));
        payment.responseAdmin = 'confirmed';
        payment.reviewedBy = displayName(access);
        payment.reasonInvalid = null;
        return paymentJson(store, payment);
      },
    );

    app.put<{ Params: { id: string; paymentId: string } }>(
      '/api/v1/buildings/:id/payments/:paymentId/reject',
      signedIn,
      async (request) => {
        const access = requireReviewer(request, request.params.id);
        const body = objectBody(request.body);
        // Runs before the reason is checked, so rejecting a decided payment answers 409 even when
        // the reason is missing too.
        const payment = reviewable(paymentOf(access, request.params.paymentId));
        // A reason that isn't a string counts as blank. The check stands before the first
        // assignment, so a refused rejection leaves the payment pending.
        const reason = typeof body.reasonInvalid === 'string' ? body.reasonInvalid.trim() : '';
        if (reason === '') throw badRequest(paymentMessages.reasonRequired);
        payment.responseAdmin = 'rejected';
        payment.reviewedBy = displayName(access);
        payment.reasonInvalid = reason;
        return paymentJson(store, payment);
      },
    );
  },
};
