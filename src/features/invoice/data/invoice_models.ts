// The invoice answer as the server sends it: one account per unit and the totals over every matching unit.
import { PaginationMeta } from '../../../core/network/pagination_meta';
import {
  asMap,
  optString,
  reqInt,
  reqList,
  reqMap,
  writeKeys,
  type JsonMap,
} from '../../../core/utils/json_reader';
import { assignFrozen } from '../../../core/utils/value_record';
import { InvoiceItemEntity } from '../domain/invoice_item_entity';

const itemKeys = ['unitId', 'unitName', 'blockName', 'totalCharged', 'totalPaid', 'debt', 'credit'] as const;

export class InvoiceItemModel {
  declare readonly unitId: number;
  declare readonly unitName: string | null;
  declare readonly blockName: string | null;
  declare readonly totalCharged: number;
  declare readonly totalPaid: number;
  declare readonly debt: number;
  declare readonly credit: number;

  constructor(fields: Omit<InvoiceItemModel, 'toJson' | 'toEntity'>) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): InvoiceItemModel {
    const json = asMap(value, 'invoice item');
    return new InvoiceItemModel({
      unitId: reqInt(json, 'unitId'),
      unitName: optString(json, 'unitName'),
      blockName: optString(json, 'blockName'),
      totalCharged: reqInt(json, 'totalCharged'),
      totalPaid: reqInt(json, 'totalPaid'),
      debt: reqInt(json, 'debt'),
      credit: reqInt(json, 'credit'),
    });
  }

  toJson(): JsonMap {
    return writeKeys(this, itemKeys);
  }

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

export class InvoiceListResponse {
  declare readonly data: readonly InvoiceItemModel[];
  declare readonly meta: PaginationMeta;
  declare readonly totalCharged: number;
  declare readonly totalPaid: number;
  declare readonly totalDebt: number;
  declare readonly totalCredit: number;

  constructor(fields: Omit<InvoiceListResponse, 'toJson'>) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): InvoiceListResponse {
    const json = asMap(value);
    return new InvoiceListResponse({
      data: reqList(json, 'data').map((item) => InvoiceItemModel.fromJson(item)),
      meta: PaginationMeta.fromJson(reqMap(json, 'meta')),
      totalCharged: reqInt(json, 'totalCharged'),
      totalPaid: reqInt(json, 'totalPaid'),
      totalDebt: reqInt(json, 'totalDebt'),
      totalCredit: reqInt(json, 'totalCredit'),
    });
  }

  /** The members as held: the item records and the paging record, not converted further. */
  toJson(): JsonMap {
    return {
      data: this.data,
      meta: this.meta,
      totalCharged: this.totalCharged,
      totalPaid: this.totalPaid,
      totalDebt: this.totalDebt,
      totalCredit: this.totalCredit,
    };
  }
}
