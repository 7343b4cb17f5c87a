// One unit's account over a period, as the invoice screens and the debtors and creditors lists hold it.
import { ValueRecord, type Fields } from '../../../core/utils/value_record';

export class InvoiceItemEntity extends ValueRecord<InvoiceItemEntity> {
  declare readonly unitId: number;
  declare readonly unitName: string;
  declare readonly blockName: string;
  declare readonly totalCharged: number;
  declare readonly totalPaid: number;
  declare readonly debt: number;
  declare readonly credit: number;

  constructor(fields: Fields<InvoiceItemEntity>) {
    super(fields);
  }
}
