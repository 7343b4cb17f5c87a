// The invoice answer as the server sends it: one account per unit and the totals over every matching unit.
import { PaginationMeta } from '../../../core/network/pagination_meta';
import { wire, wireRecord } from '../../../core/utils/wire_record';
import { InvoiceItemEntity } from '../domain/invoice_item_entity';

export class InvoiceItemModel extends wireRecord('invoice item', {
  unitId: wire.int,
  unitName: wire.optText,
  blockName: wire.optText,
  totalCharged: wire.int,
  totalPaid: wire.int,
  debt: wire.int,
  credit: wire.int,
}) {
  toEntity(): InvoiceItemEntity {
    return new InvoiceItemEntity({
      unitId: this.unitId,
      unitName: this.unitName ?? '',
      blockName: this.blockName ?? '',
      totalCharged: this.totalCharged,
      totalPaid: this.totalPaid,
      debt: this.debt,
      credit: this.credit,
    });
  }
}

const asHeld = <T>(value: T) => value;

/** The members are written as held: the item records and the paging record, not converted further. */
export class InvoiceListResponse extends wireRecord('answer', {
  data: wire.list(InvoiceItemModel).writtenAs(asHeld),
  meta: wire.record(PaginationMeta).writtenAs(asHeld),
  totalCharged: wire.int,
  totalPaid: wire.int,
  totalDebt: wire.int,
  totalCredit: wire.int,
}) {}
