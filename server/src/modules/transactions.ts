/*
 * Records income and expenses for a building and lists, sums, categorises and deletes them. The
 * entries of a store share one array, kept in recording order; `ownerId` decides which book an
 * entry belongs to, and the handlers narrow the array by building and owner on each request.
 * Posting appends to it and deleting splices it, so both act on the live list, while the reading
 * routes work on filtered copies. Permission is settled before the rest of the request is
 * examined, and answers go through `transactionJson` and `totals`.
 */
import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError, notFound } from '../http_error';
import { objectBody, type JsonObject } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';
import { page, paging } from './buildings';
import { withOrigin } from './channel';
import { accessMessages, can, pathId, requireMember, requirePermission } from './role_permissions';

// The two fund books of a building: the building fund, shared by those who may see it, and each member's
// personal book in that building (`isBuildingTransaction` false), which only its owner ever sees.

export type TransactionKind = 'income' | 'expense';

/**
 * A stored entry is never edited by these routes, only added or removed.
 */
export interface FundTransaction {
  readonly id: number;
  readonly buildingId: number;
  /** The owner of a personal entry; null for the building fund. */
  readonly ownerId: number | null;
  readonly type: TransactionKind;
  readonly category: string;
  /**
   * The POST route accepts whole numbers from 1 up, so the direction of the money comes from
   * `type` and not from a sign.
   */
  readonly amount: number;
  readonly description: string | null;
  readonly image: string | null;
  /** Gregorian "YYYY-MM-DD". */
  readonly date: string;
  readonly registrationDate: string;
  /**
   * The user who posted the entry. It is also set for the building fund, where `ownerId` is null,
   * and it is not part of the JSON answer.
   */
  readonly recordedBy: number;
}

export const transactionMessages = {
  invalidType: 'نوع تراکنش باید income یا expense باشد.',
  categoryRequired: 'دسته‌بندی را وارد کنید.',
  invalidAmount: 'مبلغ باید عددی صحیح و بزرگ‌تر از صفر باشد.',
  invalidDate: 'تاریخ نامعتبر است؛ به شکل YYYY-MM-DD بفرستید.',
  invalidDescription: 'توضیحات نامعتبر است.',
  invalidImage: 'نشانی تصویر نامعتبر است.',
  bookRequired: 'مقدار isBuildingTransaction باید true یا false باشد.',
  notFound: 'تراکنش یافت نشد.',
  deleted: 'تراکنش حذف شد.',
} as const;

/**
 * Keyed weakly by store, so servers with separate stores don't see each other's entries and the
 * list goes when its store does.
 */
const byStore = new WeakMap<Store, FundTransaction[]>();

/** The entries of one server's store, in the order they were recorded. */
export function transactionsOf(store: Store): FundTransaction[] {
  // The array returned is the live one: pushing to it or splicing it changes the data of the
  // store.
  let list = byStore.get(store);
  if (!list) {
    list = [];
    byStore.set(store, list);
  }
  return list;
}

/**
 * Anchored at both ends, so a day followed by a time does not match.
 */
const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real Gregorian day "YYYY-MM-DD", else undefined. */
export function gregorianDay(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = dayPattern.exec(value);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls impossible days over instead of failing, so the parts are compared
  // afterwards: 2026-02-30 becomes 2 March, the month differs, and the value is refused. Years 0
  // to 99 are read as 19xx and so fail the year comparison.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
    ? value
    : undefined;
}

/**
 * An absent or empty bound means no limit on that side; any other value must be a real day, or the
 * request is refused.
 */
function optionalDay(value: unknown): string | undefined {
  if (value === undefined || value === '') return undefined;
  const day = gregorianDay(value);
  if (day === undefined) throw badRequest(transactionMessages.invalidDate);
  return day;
}

/**
 * Query values arrive as text, so "true" and "false" count as well as booleans. A missing flag is
 * an error, because neither book is a sensible default.
 */
function bookFlag(value: unknown): boolean {
  if (value === 'true' || value === true) return true;
  if (value === 'false' || value === false) return false;
  throw badRequest(transactionMessages.bookRequired);
}

/**
 * Missing and null both become null, while an empty string is kept as it is; for `image` that
 * empty string then fails the address check in the POST route.
 */
function optionalText(body: JsonObject, key: string, message: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(message);
  return value;
}

/** A seeded receipt is stored by path; the answer gives it the address the caller reached us by. */
export function transactionJson(t: FundTransaction, request: FastifyRequest) {
  return {
    id: t.id,
    type: t.type,
    category: t.category,
    amount: t.amount,
    description: t.description,
    image: withOrigin(t.image, request),
    date: `${t.date}T00:00:00.000Z`,
    registrationDate: t.registrationDate,
  };
}

/**
 * Whatever is not income counts as expense, which relies on `type` having just two values. Income
 * of 1000 and an expense of 300 give a balance of 700; an empty list gives zeros.
 */
function totals(list: readonly FundTransaction[]) {
  let totalIncome = 0;
  let totalExpense = 0;
  for (const t of list) {
    if (t.type === 'income') totalIncome += t.amount;
    else totalExpense += t.amount;
  }
  return { totalIncome, totalExpense, balance: totalIncome - totalExpense };
}

/** One book: the building fund, or the user's own personal book in that building. */
function book(store: Store, buildingId: number, isBuilding: boolean, userId: number): FundTransaction[] {
  // For a personal book the handlers pass the signed-in user's id, so no query value can select
  // another person's entries. The result is a new array, which may be sorted freely.
  return transactionsOf(store).filter(
    (t) => t.buildingId === buildingId && (isBuilding ? t.ownerId === null : t.ownerId === userId),
  );
}

/** The building fund's all-time totals (the dashboard shows them). */
export function fundSummary(store: Store, buildingId: number) {
  return totals(transactionsOf(store).filter((t) => t.buildingId === buildingId && t.ownerId === null));
}

/**
 * Days and ISO times compare correctly as text. If both are equal the higher id wins: for ids 7
 * and 9 the difference puts 9 first, so the order stays the same from page to page.
 */
const newestFirst = (a: FundTransaction, b: FundTransaction) =>
  b.date.localeCompare(a.date) || b.registrationDate.localeCompare(a.registrationDate) || b.id - a.id;

type Query = Record<string, unknown>;

export const transactionsModule: ServerModule = {
  name: 'transactions',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };
    const { store } = context;

    app.post<{ Params: { id: string } }>('/api/v1/buildings/:id/transactions', signedIn, async (request) => {
      const access = requirePermission(context, request, pathId(request.params.id), 'expenseCreate');
      const body = objectBody(request.body);
      const type = body.type;
      if (type !== 'income' && type !== 'expense') throw badRequest(transactionMessages.invalidType);
      // A value that is not text is treated like a blank one and gets the same message. Trimming
      // before storing keeps " x" and "x" from becoming two categories.
      const category = typeof body.category === 'string' ? body.category.trim() : '';
      if (category === '') throw badRequest(transactionMessages.categoryRequired);
      const amount = body.amount;
      // Also refuses fractions, NaN and numbers above 2^53 - 1, beyond which integers are no
      // longer exact.
      if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1)
        throw badRequest(transactionMessages.invalidAmount);
      const date = gregorianDay(body.date);
      if (date === undefined) throw badRequest(transactionMessages.invalidDate);
      // Stricter than `bookFlag`: a JSON body can carry a real boolean, so the text "true" is
      // refused here.
      if (typeof body.isBuildingTransaction !== 'boolean') throw badRequest(transactionMessages.bookRequired);
      const image = optionalText(body, 'image', transactionMessages.invalidImage);
      // Only http and https addresses pass, in either letter case, so other schemes can't be
      // stored through this route.
      if (image !== null && !/^https?:\/\//i.test(image)) throw badRequest(transactionMessages.invalidImage);
      const entry: FundTransaction = {
        id: store.nextId('transactions'),
        buildingId: access.buildingId,
        ownerId: body.isBuildingTransaction ? null : access.user.id,
        type,
        category,
        amount,
        description: optionalText(body, 'description', transactionMessages.invalidDescription),
        image,
        date,
        registrationDate: new Date(context.now()).toISOString(),
        recordedBy: access.user.id,
      };
      // Appending keeps the recording order, on which the category list depends.
      transactionsOf(store).push(entry);
      return { success: true, ...transactionJson(entry, request) };
    });

    // The dashboard reads the fund's totals too.
    app.get<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/transactions/summary',
      signedIn,
      async (request) => {
        const access = requireMember(context, request, pathId(request.params.id));
        // Two permissions open this route, so membership is established first and the keys are
        // tested by hand; only a caller lacking both is refused.
        if (!can(store, access, 'expenseView') && !can(store, access, 'dashboardView'))
          throw new HttpError(403, accessMessages.forbidden);
        return fundSummary(store, access.buildingId);
      },
    );

    app.get<{ Params: { id: string }; Querystring: Query }>(
      '/api/v1/buildings/:id/transactions/categories',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'expenseView');
        const isBuilding = bookFlag(request.query.isBuildingTransaction);
        const names: string[] = [];
        // Walks the book in recording order and keeps the first appearance of each name: entries
        // A, B, A give [A, B].
        for (const t of book(store, access.buildingId, isBuilding, access.user.id))
          if (!names.includes(t.category)) names.push(t.category);
        return { success: true, categories: names };
      },
    );

    app.get<{ Params: { id: string }; Querystring: Query }>(
      '/api/v1/buildings/:id/transactions',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'expenseView');
        const q = request.query;
        const isBuilding = bookFlag(q.isBuildingTransaction);
        const type = q.type;
        // An empty `type` is refused, unlike an empty date or category, which just means no
        // filter.
        if (type !== undefined && type !== 'income' && type !== 'expense')
          throw badRequest(transactionMessages.invalidType);
        // Compared exactly and without trimming, so the query must give the name as it was stored.
        const category = typeof q.category === 'string' && q.category !== '' ? q.category : undefined;
        const from = optionalDay(q.fromDate);
        const to = optionalDay(q.toDate);
        // Both bounds are inclusive. If `from` is later than `to` nothing matches, and the answer
        // is an empty list with zero totals, not an error.
        const filtered = book(store, access.buildingId, isBuilding, access.user.id)
          .filter(
            (t) =>
              (type === undefined || t.type === type) &&
              (category === undefined || t.category === category) &&
              (from === undefined || t.date >= from) &&
              (to === undefined || t.date <= to),
          )
          .sort(newestFirst);
        const paged = page(
          filtered.map((t) => transactionJson(t, request)),
          paging(q),
        );
        // The totals come from the whole filtered list and not from the page, so they agree on
        // every page of one query.
        return { success: true, ...paged, summary: totals(filtered) };
      },
    );

    app.delete<{ Params: { id: string; t: string } }>(
      '/api/v1/buildings/:id/transactions/:t',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'expenseDelete');
        const id = pathId(request.params.t);
        const list = transactionsOf(store);
        // All three conditions must hold at once. An entry of another building or another user's
        // personal entry therefore gets the same 404 as an id that does not exist.
        const index = list.findIndex(
          (t) =>
            t.id === id &&
            t.buildingId === access.buildingId &&
            (t.ownerId === null || t.ownerId === access.user.id),
        );
        if (index < 0) throw notFound(transactionMessages.notFound);
        // No await lies between finding the index and using it, so no other request can shift the
        // list in the meantime.
        list.splice(index, 1);
        return { success: true, message: transactionMessages.deleted };
      },
    );
  },
};
