// What the payment-result link claims is only a hint: a success is believed once the server's record of
// that payment shows an online payment that was paid.
import { PaymentFilter, type PaymentModel } from '../data/payment_models';
import type { PaymentRepository } from '../data/payment_repository';

export type ResultView = 'success' | 'failure' | 'waiting';

export interface LookUpTarget {
  readonly buildingId: number;
  readonly unitId: number;
  /** Gregorian "YYYY-MM-DD" from which to look. */
  readonly fromDay: string;
}

function gregorianDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function yesterdayAndToday(now: Date): { from: string; to: string } {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return { from: gregorianDay(yesterday), to: gregorianDay(now) };
}

/** The link's own view: only an exact "success" (any letter case) may become a success. */
export function linkClaimsSuccess(status: string): boolean {
  return status.toLowerCase() === 'success';
}

/** The first gateway code present, else the payment id. */
export function trackingCode(p: {
  paymentId: string;
  refNum: string | null;
  traceNo: string | null;
  rrn: string | null;
}): string {
  for (const code of [p.traceNo, p.rrn, p.refNum]) if (code !== null && code !== '') return code;
  return p.paymentId;
}

const MAX_PAGES = 5;

/** What the server's record says, with its own tracking code when it has one. */
export interface ServerVerdict {
  readonly view: ResultView;
  readonly transactionId: string | null;
}

const present = (text: string | null): text is string => text !== null && text.trim() !== '';

/**
 * Only an online payment that the server reports as paid is a success; one the gateway refused is a failure.
 * A receipt (whatever its review), an online payment still at the gateway or no record at all is waited on:
 * a link naming an old receipt proves nothing about this payment.
 */
export function verdictOf(record: PaymentModel | undefined): ServerVerdict {
  const waiting: ServerVerdict = { view: 'waiting', transactionId: null };
  if (record === undefined) return waiting;
  const online = record.paymentMethod !== null && record.paymentMethod !== 'manual';
  if (!online) return waiting;
  const transactionId = present(record.transactionId) ? record.transactionId : null;
  if (present(record.paidAt) || record.responseAdmin === 'confirmed')
    return { view: 'success', transactionId };
  if (record.responseAdmin === 'rejected') return { view: 'failure', transactionId };
  return waiting;
}

/** Asks the server about the payment, page by page over the unit's recent payments. */
export async function lookUpPayment(
  repository: PaymentRepository,
  paymentId: number,
  target: LookUpTarget,
  now: Date,
): Promise<ServerVerdict> {
  const { from, to } = yesterdayAndToday(now);
  const fromDate = target.fromDay < from ? target.fromDay : from;
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const answer = await repository.getPayments(target.buildingId, {
      page,
      unitId: target.unitId,
      fromDate,
      toDate: to,
      searchInAllUnit: false,
      filter: PaymentFilter.all,
    });
    if (!answer.ok) return verdictOf(undefined);
    const found = answer.value.data.find((p) => p.id === paymentId);
    if (found) return verdictOf(found);
    if (page >= answer.value.meta.totalPages) break;
  }
  return verdictOf(undefined);
}
