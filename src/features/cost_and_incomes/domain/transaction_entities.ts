// The fund books as the screens see them: a transaction's kind, its category and the shown record.
import type { DateTimeValue } from '../../../core/utils/date_time';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';

export const TransactionType = { income: 'income', expense: 'expense' } as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/** "income" or "expense"; any other text is none (the reader refuses it). */
export function transactionTypeFromName(name: string): TransactionType | null {
  return name === 'income' || name === 'expense' ? name : null;
}

export class TransactionCategory extends ValueRecord<TransactionCategory> {
  declare readonly name: string;

  constructor(name: string) {
    super({ name });
  }
}

/** A transaction as the fund screens show it; the unit it may concern is not carried. */
export class TransactionRecord extends ValueRecord<TransactionRecord> {
  declare readonly id: string;
  declare readonly type: TransactionType;
  declare readonly category: TransactionCategory;
  declare readonly amount: number;
  declare readonly description: string;
  declare readonly image: string | null;
  declare readonly date: DateTimeValue;
  declare readonly registrationDate: DateTimeValue;

  constructor(fields: Fields<TransactionRecord>) {
    super(fields);
  }
}
