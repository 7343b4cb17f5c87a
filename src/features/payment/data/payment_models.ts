// JSON models of the payments endpoints.
import { UnitInfo } from '../../../core/data/unit_ref_models';
import { PaginationMeta } from '../../../core/network/pagination_meta';
import { nullOrGiven, wire, wireRecord, type WireValues } from '../../../core/utils/wire_record';

/** Review state of a payment: confirmed, rejected, or still under review. */
export enum PaymentEnum {
  valid = 'valid',
  invalid = 'invalid',
  processing = 'processing',
}

/** One payment as the server sends it. */
export class PaymentModel extends wireRecord('payment', {
  id: wire.int,
  buildingId: wire.int,
  unitId: wire.int,
  /** Whole Rial. */
  amount: wire.int,
  description: wire.optText,
  paymentDate: wire.optText,
  registerDate: wire.optText,
  paidBy: wire.optText,
  imageReciept: wire.optText,
  responseAdmin: wire.optText,
  reviewedBy: wire.optText,
  reasonInvalid: wire.optText,
  unit: wire.optRecord(UnitInfo),
  paymentMethod: wire.optText,
  transactionId: wire.optText,
  gatewayStatus: wire.optText,
  paidAt: wire.optText,
}) {
  /** Exact, case-sensitive: only "confirmed" and "rejected" are reviewed. */
  get reviewState(): PaymentEnum {
    if (this.responseAdmin === 'confirmed') return PaymentEnum.valid;
    if (this.responseAdmin === 'rejected') return PaymentEnum.invalid;
    return PaymentEnum.processing;
  }

  /** A registered receipt: no method or exactly "manual"; anything else was paid online. */
  get isManual(): boolean {
    return isManualMethod(this.paymentMethod);
  }
}

export function isManualMethod(method: string | null | undefined): boolean {
  return method === null || method === undefined || method === 'manual';
}

/** One page of the payment list, with the server's total of the confirmed payments that match. */
export class PaymentListResponse extends wireRecord('payment list', {
  data: wire.list(PaymentModel),
  meta: wire.record(PaginationMeta),
  totalConfirmed: wire.optInt,
}) {}

/** Approval body: the reviewer is the signed-in user, so the key goes out empty. */
export class ApprovePaymentRequest extends wireRecord('approval', { reviewedBy: wire.optText }) {
  constructor() {
    super({ reviewedBy: null });
  }
}

export class RejectPaymentRequest extends wireRecord('rejection', {
  reasonInvalid: wire.text,
  reviewedBy: wire.optText,
}) {
  constructor(reasonInvalid: string) {
    super({ reasonInvalid, reviewedBy: null });
  }
}

const newPayment = {
  unitId: wire.optInt,
  amount: wire.optInt,
  /** Gregorian "year-month-day". */
  paymentDate: wire.optText,
  description: wire.optText,
  imageReciept: wire.optText,
  /** "manual" for a payment registered by hand. */
  paymentMethod: wire.optText,
  transactionId: wire.optText,
  gatewayStatus: wire.optText,
  paidAt: wire.optText,
};

/** The body of a new payment; every key is sent, absent values as null. */
export class CreatePaymentRequest extends wireRecord('new payment', newPayment) {
  constructor(fields: Partial<WireValues<typeof newPayment>>) {
    super(nullOrGiven(CreatePaymentRequest, fields));
  }
}

/** One payment gateway; `key` tells gateways apart, `name` is shown. */
export class GatewayInfo extends wireRecord('gateway', { key: wire.text, name: wire.text }) {}

/** The body that starts an online charge payment. */
export class InitiateChargePaymentRequest extends wireRecord('charge payment', {
  amount: wire.int,
  buildingId: wire.int,
  unitId: wire.int,
  description: wire.optText,
  cellNumber: wire.optText,
}) {}

export class InitiateChargePaymentResponse extends wireRecord('initiate answer', {
  paymentId: wire.int,
  redirectUrl: wire.text,
}) {}

/** The chips of the payment history; the chosen member's name is sent as `filter`. */
export enum PaymentFilter {
  all = 'all',
  manual = 'manual',
  online = 'online',
  processing = 'processing',
  confirmed = 'confirmed',
  rejected = 'rejected',
}
