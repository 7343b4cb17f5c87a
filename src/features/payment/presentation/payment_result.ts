// What the payment-result link claims is only a hint: a success is believed once the server confirms it.
import { PaymentEnum, PaymentFilter } from '../data/payment_models';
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

/** Asks the server about the payment: confirmed, rejected, or anything else (waiting). */
export async function lookUpPayment(
  repository: PaymentRepository,
  paymentId: number,
  target: LookUpTarget,
  now: Date,
): Promise<ResultView> {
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
    if (!answer.ok) return 'waiting';
    const found = answer.value.data.find((p) => p.id === paymentId);
    if (found) {
      if (found.reviewState === PaymentEnum.valid) return 'success';
      if (found.reviewState === PaymentEnum.invalid) return 'failure';
      return 'waiting';
    }
    if (page >= answer.value.meta.totalPages) break;
  }
  return 'waiting';
}
