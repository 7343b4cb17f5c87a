// JSON models of the fund books' endpoints (building fund and personal fund).
import { reqDate } from '../../../core/utils/json_dates';
import { PaginationMeta } from '../../../core/network/pagination_meta';
import { asMap, JsonFormatError, reqList, reqString } from '../../../core/utils/json_reader';
import { UnitInfo } from '../../../core/data/unit_ref_models';
import { wire, wireRecord, type WireFields } from '../../../core/utils/wire_record';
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
const typeField = wire.field((json, key): TransactionType => {
  const type = transactionTypeFromName(reqString(json, key));
  if (type === null) throw new JsonFormatError(`key "${key}" should be "income" or "expense"`);
  return type;
});

const dateField = wire.field(reqDate).writtenAs((at) => at.toString());

/** A fund's all-time totals; the summary answer is this object itself. */
export class FundSummary extends wireRecord('fund summary', {
  totalIncome: wire.int,
  totalExpense: wire.int,
  balance: wire.int,
}) {}

/** The totals beside one page of the list; only income and expense are shown. */
export class TransactionSummary extends wireRecord('summary', FundSummary.declaration) {}

/** One transaction as the server sends it. */
export class TransactionModel extends wireRecord('transaction', {
  id: wire.int,
  type: typeField,
  category: wire.text,
  amount: wire.int,
  description: wire.optText,
  image: wire.optText,
  date: dateField,
  registrationDate: dateField,
  unit: wire.optRecord(UnitInfo),
}) {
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

export type TransactionModelFields = WireFields<typeof TransactionModel>;

/** The body of a new transaction: exactly seven keys, absent values as null. */
export class CreateTransactionRequest extends wireRecord('transaction body', {
  type: typeField,
  category: wire.text,
  amount: wire.int,
  description: wire.optText,
  image: wire.optText,
  /** Gregorian "YYYY-MM-DD". */
  date: wire.text,
  isBuildingTransaction: wire.bool,
}) {}

export type CreateTransactionFields = WireFields<typeof CreateTransactionRequest>;

/** One page of a fund's list with the totals of the filtered set. */
export class TransactionListResponse extends wireRecord('answer', {
  data: wire.list(TransactionModel),
  summary: wire.optRecord(TransactionSummary),
  meta: wire.record(PaginationMeta),
}) {}

/** The category answer's names, in the server's order. */
export function readCategories(value: unknown): string[] {
  return reqList(asMap(value, 'categories answer'), 'categories').map((name, i) => {
    if (typeof name !== 'string') throw new JsonFormatError(`categories[${i}] should be a text`);
    return name;
  });
}
