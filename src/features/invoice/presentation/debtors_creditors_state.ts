/*
 * Holds one snapshot of the debtors and creditors lists with the period and order they are shown
 * for. Each list has its own loading flags and total, while the error, the dates and the sort are
 * shared by both. The first snapshot comes from initial, and later ones are made from it with
 * copyWith.
 */
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import type { InvoiceItemEntity } from '../domain/invoice_item_entity';
import { DebtorsCreditorsSort } from './debtors_creditors_sort';

/** copyWith keeps what is not given; null clears `errorMessage`. */
export class DebtorsCreditorsState extends ValueRecord<DebtorsCreditorsState> {
  /**
   * Declared only for the type: a plain field could be defined again after super(fields) returns
   * and wipe the value passed in.
   */
  declare readonly debtors: readonly InvoiceItemEntity[];
  declare readonly creditors: readonly InvoiceItemEntity[];
  declare readonly isLoadingDebtors: boolean;
  declare readonly isLoadingCreditors: boolean;
  declare readonly isLoadingMoreDebtors: boolean;
  declare readonly isLoadingMoreCreditors: boolean;
  /** The last failure of either list. */
  declare readonly errorMessage: string | null;
  declare readonly debtorsTotal: number;
  declare readonly creditorsTotal: number;
  declare readonly totalDebt: number;
  declare readonly totalCredit: number;
  /** Jalali "YYYY-MM-DD". */
  declare readonly fromDate: string;
  declare readonly toDate: string;
  declare readonly allTime: boolean;
  declare readonly sort: DebtorsCreditorsSort;

  constructor(fields: Fields<DebtorsCreditorsState>) {
    super(fields);
  }

  /**
   * Both loading flags start false, so empty lists here do not mean that a load has finished.
   */
  static initial(fromDate: string, toDate: string): DebtorsCreditorsState {
    return new DebtorsCreditorsState({
      debtors: [],
      creditors: [],
      isLoadingDebtors: false,
      isLoadingCreditors: false,
      isLoadingMoreDebtors: false,
      isLoadingMoreCreditors: false,
      errorMessage: null,
      debtorsTotal: 0,
      creditorsTotal: 0,
      totalDebt: 0,
      totalCredit: 0,
      fromDate,
      toDate,
      allTime: false,
      sort: DebtorsCreditorsSort.defaultOrder,
    });
  }
}
