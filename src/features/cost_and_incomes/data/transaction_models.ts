// JSON models of the fund books' endpoints (building fund and personal fund).
import { reqDate } from '../../../core/utils/json_dates';
import { PaginationMeta } from '../../../core/network/pagination_meta';
import { DateTimeValue } from '../../../core/utils/date_time';
import {
  asMap,
  JsonFormatError,
  optMap,
  optString,
  reqInt,
  reqList,
  reqMap,
  reqString,
  type JsonMap,
} from '../../../core/utils/json_reader';
import { UnitInfo } from '../../../core/data/unit_ref_models';
import { assignFrozen } from '../../../core/utils/value_record';
import {
  TransactionCategory,
  TransactionRecord,
  transactionTypeFromName,
  type TransactionType,
} from '../domain/transaction_entities';

/**
 * A type other than "income" or "expense" cannot be shown truthfully as either, so it fails the read like
 * any other malformed value.
 */
function readType(json: JsonMap): TransactionType {
  const type = transactionTypeFromName(reqString(json, 'type'));
  if (type === null) throw new JsonFormatError('key "type" should be "income" or "expense"');
  return type;
}

/** A fund's all-time totals; the summary answer is this object itself. */
export class FundSummary {
  declare readonly totalIncome: number;
  declare readonly totalExpense: number;
  declare readonly balance: number;

  constructor(fields: { totalIncome: number; totalExpense: number; balance: number }) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): FundSummary {
    const json = asMap(value, 'fund summary');
    return new FundSummary({
      totalIncome: reqInt(json, 'totalIncome'),
      totalExpense: reqInt(json, 'totalExpense'),
      balance: reqInt(json, 'balance'),
    });
  }

  toJson(): JsonMap {
    return { totalIncome: this.totalIncome, totalExpense: this.totalExpense, balance: this.balance };
  }
}

/** The totals beside one page of the list; only income and expense are shown. */
export class TransactionSummary extends FundSummary {
  static override fromJson(value: unknown): TransactionSummary {
    const json = asMap(value, 'summary');
    return new TransactionSummary({
      totalIncome: reqInt(json, 'totalIncome'),
      totalExpense: reqInt(json, 'totalExpense'),
      balance: reqInt(json, 'balance'),
    });
  }
}

export type TransactionModelFields = {
  id: number;
  type: TransactionType;
  category: string;
  amount: number;
  description: string | null;
  image: string | null;
  date: DateTimeValue;
  registrationDate: DateTimeValue;
  unit: UnitInfo | null;
};

/** One transaction as the server sends it. */
export class TransactionModel implements Readonly<TransactionModelFields> {
  declare readonly id: number;
  declare readonly type: TransactionType;
  declare readonly category: string;
  declare readonly amount: number;
  declare readonly description: string | null;
  declare readonly image: string | null;
  declare readonly date: DateTimeValue;
  declare readonly registrationDate: DateTimeValue;
  declare readonly unit: UnitInfo | null;

  constructor(fields: TransactionModelFields) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): TransactionModel {
    const json = asMap(value, 'transaction');
    const unit = optMap(json, 'unit');
    return new TransactionModel({
      id: reqInt(json, 'id'),
      type: readType(json),
      category: reqString(json, 'category'),
      amount: reqInt(json, 'amount'),
      description: optString(json, 'description'),
      image: optString(json, 'image'),
      date: reqDate(json, 'date'),
      registrationDate: reqDate(json, 'registrationDate'),
      unit: unit === null ? null : UnitInfo.fromJson(unit),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      category: this.category,
      amount: this.amount,
      description: this.description,
      image: this.image,
      date: this.date.toString(),
      registrationDate: this.registrationDate.toString(),
      unit: this.unit?.toJson() ?? null,
    };
  }

  /** The shown record: the id as text, an absent description as the empty text, the unit dropped. */
  toRecord(): TransactionRecord {
    return new TransactionRecord({
      id: String(this.id),
      type: this.type,
      category: new TransactionCategory(this.category),
      amount: this.amount,
      description: this.description ?? '',
      image: this.image,
      date: this.date,
      registrationDate: this.registrationDate,
    });
  }
}

export type CreateTransactionFields = {
  type: TransactionType;
  category: string;
  amount: number;
  description: string | null;
  image: string | null;
  /** Gregorian "YYYY-MM-DD". */
  date: string;
  isBuildingTransaction: boolean;
};

/** The body of a new transaction: exactly seven keys, absent values as null. */
export class CreateTransactionRequest implements Readonly<CreateTransactionFields> {
  declare readonly type: TransactionType;
  declare readonly category: string;
  declare readonly amount: number;
  declare readonly description: string | null;
  declare readonly image: string | null;
  declare readonly date: string;
  declare readonly isBuildingTransaction: boolean;

  constructor(fields: CreateTransactionFields) {
    assignFrozen(this, fields);
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      category: this.category,
      amount: this.amount,
      description: this.description,
      image: this.image,
      date: this.date,
      isBuildingTransaction: this.isBuildingTransaction,
    };
  }
}

/** One page of a fund's list with the totals of the filtered set. */
export class TransactionListResponse {
  declare readonly data: readonly TransactionModel[];
  declare readonly summary: TransactionSummary | null;
  declare readonly meta: PaginationMeta;

  constructor(fields: {
    data: readonly TransactionModel[];
    summary: TransactionSummary | null;
    meta: PaginationMeta;
  }) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): TransactionListResponse {
    const json = asMap(value);
    const data = reqList(json, 'data').map((item) => TransactionModel.fromJson(item));
    const summary = optMap(json, 'summary');
    return new TransactionListResponse({
      data,
      summary: summary === null ? null : TransactionSummary.fromJson(summary),
      meta: PaginationMeta.fromJson(reqMap(json, 'meta')),
    });
  }

  toJson(): JsonMap {
    return {
      data: this.data.map((t) => t.toJson()),
      summary: this.summary?.toJson() ?? null,
      meta: this.meta.toJson(),
    };
  }
}

/** The category answer's names, in the server's order. */
export function readCategories(value: unknown): string[] {
  return reqList(asMap(value, 'categories answer'), 'categories').map((name, i) => {
    if (typeof name !== 'string') throw new JsonFormatError(`categories[${i}] should be a text`);
    return name;
  });
}
