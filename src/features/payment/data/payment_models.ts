// JSON models of the payments endpoints.
import { UnitInfo } from '../../../core/data/unit_ref_models';
import { PaginationMeta } from '../../../core/network/pagination_meta';
import {
  asMap,
  optInt,
  optMap,
  optString,
  reqInt,
  reqList,
  reqMap,
  reqString,
  type JsonMap,
} from '../../../core/utils/json_reader';
import { assignFrozen } from '../../../core/utils/value_record';

const paymentTextKeys = [
  'description',
  'paymentDate',
  'registerDate',
  'paidBy',
  'imageReciept',
  'responseAdmin',
  'reviewedBy',
  'reasonInvalid',
] as const;

const gatewayTextKeys = ['paymentMethod', 'transactionId', 'gatewayStatus', 'paidAt'] as const;

export type PaymentFields = Pick<
  PaymentModel,
  | 'id'
  | 'buildingId'
  | 'unitId'
  | 'amount'
  | (typeof paymentTextKeys)[number]
  | 'unit'
  | (typeof gatewayTextKeys)[number]
>;

/** Review state of a payment: confirmed, rejected, or still under review. */
export enum PaymentEnum {
  valid = 'valid',
  invalid = 'invalid',
  processing = 'processing',
}

/** One payment as the server sends it. */
export class PaymentModel {
  declare readonly id: number;
  declare readonly buildingId: number;
  declare readonly unitId: number;
  /** Whole Rial. */
  declare readonly amount: number;
  declare readonly description: string | null;
  declare readonly paymentDate: string | null;
  declare readonly registerDate: string | null;
  declare readonly paidBy: string | null;
  declare readonly imageReciept: string | null;
  declare readonly responseAdmin: string | null;
  declare readonly reviewedBy: string | null;
  declare readonly reasonInvalid: string | null;
  declare readonly unit: UnitInfo | null;
  declare readonly paymentMethod: string | null;
  declare readonly transactionId: string | null;
  declare readonly gatewayStatus: string | null;
  declare readonly paidAt: string | null;

  constructor(fields: PaymentFields) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): PaymentModel {
    const json = asMap(value, 'payment');
    const texts = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, optString(json, k)]));
    const unit = optMap(json, 'unit');
    return new PaymentModel({
      id: reqInt(json, 'id'),
      buildingId: reqInt(json, 'buildingId'),
      unitId: reqInt(json, 'unitId'),
      amount: reqInt(json, 'amount'),
      ...(texts(paymentTextKeys) as Pick<PaymentFields, (typeof paymentTextKeys)[number]>),
      unit: unit === null ? null : UnitInfo.fromJson(unit),
      ...(texts(gatewayTextKeys) as Pick<PaymentFields, (typeof gatewayTextKeys)[number]>),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      buildingId: this.buildingId,
      unitId: this.unitId,
      amount: this.amount,
      description: this.description,
      paymentDate: this.paymentDate,
      registerDate: this.registerDate,
      paidBy: this.paidBy,
      imageReciept: this.imageReciept,
      responseAdmin: this.responseAdmin,
      reviewedBy: this.reviewedBy,
      reasonInvalid: this.reasonInvalid,
      unit: this.unit?.toJson() ?? null,
      paymentMethod: this.paymentMethod,
      transactionId: this.transactionId,
      gatewayStatus: this.gatewayStatus,
      paidAt: this.paidAt,
    };
  }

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
export class PaymentListResponse {
  constructor(
    readonly data: readonly PaymentModel[],
    readonly meta: PaginationMeta,
    readonly totalConfirmed: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): PaymentListResponse {
    const json = asMap(value, 'payment list');
    const data = reqList(json, 'data').map((item) => PaymentModel.fromJson(item));
    return new PaymentListResponse(
      data,
      PaginationMeta.fromJson(reqMap(json, 'meta')),
      optInt(json, 'totalConfirmed'),
    );
  }

  toJson(): JsonMap {
    return {
      data: this.data.map((p) => p.toJson()),
      meta: this.meta.toJson(),
      totalConfirmed: this.totalConfirmed,
    };
  }
}

/** Approval body: the reviewer is the signed-in user, so the key goes out empty. */
export class ApprovePaymentRequest {
  readonly reviewedBy: string | null = null;

  toJson(): JsonMap {
    return { reviewedBy: this.reviewedBy };
  }
}

export class RejectPaymentRequest {
  readonly reviewedBy: string | null = null;

  constructor(readonly reasonInvalid: string) {}

  toJson(): JsonMap {
    return { reasonInvalid: this.reasonInvalid, reviewedBy: this.reviewedBy };
  }
}

/** The body of a new payment; every key is sent, absent values as null. */
export class CreatePaymentRequest {
  declare readonly unitId: number | null;
  declare readonly amount: number | null;
  /** Gregorian "year-month-day". */
  declare readonly paymentDate: string | null;
  declare readonly description: string | null;
  declare readonly imageReciept: string | null;
  /** "manual" for a payment registered by hand. */
  declare readonly paymentMethod: string | null;
  declare readonly transactionId: string | null;
  declare readonly gatewayStatus: string | null;
  declare readonly paidAt: string | null;

  constructor(fields: Partial<Omit<CreatePaymentRequest, 'toJson'>>) {
    assignFrozen(this, {
      unitId: fields.unitId ?? null,
      amount: fields.amount ?? null,
      paymentDate: fields.paymentDate ?? null,
      description: fields.description ?? null,
      imageReciept: fields.imageReciept ?? null,
      paymentMethod: fields.paymentMethod ?? null,
      transactionId: fields.transactionId ?? null,
      gatewayStatus: fields.gatewayStatus ?? null,
      paidAt: fields.paidAt ?? null,
    });
  }

  toJson(): JsonMap {
    return {
      unitId: this.unitId,
      amount: this.amount,
      paymentDate: this.paymentDate,
      description: this.description,
      imageReciept: this.imageReciept,
      paymentMethod: this.paymentMethod,
      transactionId: this.transactionId,
      gatewayStatus: this.gatewayStatus,
      paidAt: this.paidAt,
    };
  }
}

/** One payment gateway; `key` tells gateways apart, `name` is shown. */
export class GatewayInfo {
  constructor(
    readonly key: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): GatewayInfo {
    const json = asMap(value, 'gateway');
    return new GatewayInfo(reqString(json, 'key'), reqString(json, 'name'));
  }

  toJson(): JsonMap {
    return { key: this.key, name: this.name };
  }
}

export interface InitiateChargePaymentRequest {
  readonly amount: number;
  readonly buildingId: number;
  readonly unitId: number;
  readonly description: string | null;
  readonly cellNumber: string | null;
}

export class InitiateChargePaymentResponse {
  constructor(
    readonly paymentId: number,
    readonly redirectUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): InitiateChargePaymentResponse {
    const json = asMap(value, 'initiate answer');
    return new InitiateChargePaymentResponse(reqInt(json, 'paymentId'), reqString(json, 'redirectUrl'));
  }
}

/** The chips of the payment history; the chosen member's name is sent as `filter`. */
export enum PaymentFilter {
  all = 'all',
  manual = 'manual',
  online = 'online',
  processing = 'processing',
  confirmed = 'confirmed',
  rejected = 'rejected',
}
