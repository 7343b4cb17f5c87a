import type { BlockEntity } from '../../../core/domain/block_entity';
import type { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';

/** copyWith keeps what is not given; null clears the block, the unit and the error. */
export class InvoiceState extends ValueRecord<InvoiceState> {
  declare readonly selectedBlock: BlockEntity | null;
  declare readonly selectedUnit: UnitEntity | null;
  declare readonly clientType: EnumClientTypeInChannel | null;
  /** Jalali "YYYY-MM-DD" as the filter card reports it, or "". */
  declare readonly fromDate: string;
  declare readonly toDate: string;
  declare readonly searchInAllUnit: boolean;
  declare readonly isLoading: boolean;
  declare readonly totalCharged: number;
  declare readonly totalPaid: number;
  declare readonly totalDebt: number;
  declare readonly totalCredit: number;
  declare readonly buildingId: number | null;
  /** The building's charge due day of the month. */
  declare readonly chargeDueDate: number;
  /** At least one load has succeeded. */
  declare readonly hasSearched: boolean;
  /** The failure of the last load, shown in place of the figures; cleared when a load starts. */
  declare readonly errorMessage: string | null;

  constructor(fields: Fields<InvoiceState>) {
    super(fields);
  }

  static initial(fields: Partial<Fields<InvoiceState>> = {}): InvoiceState {
    return new InvoiceState({
      selectedBlock: null,
      selectedUnit: null,
      clientType: null,
      fromDate: '',
      toDate: '',
      searchInAllUnit: false,
      isLoading: false,
      totalCharged: 0,
      totalPaid: 0,
      totalDebt: 0,
      totalCredit: 0,
      buildingId: null,
      chargeDueDate: 1,
      hasSearched: false,
      errorMessage: null,
      ...fields,
    });
  }
}
