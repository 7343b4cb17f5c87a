// JSON models of the building's one-off debts.
import { reqDate } from '../../../core/utils/json_dates';
import { PaginationMeta } from '../../../core/network/pagination_meta';
import type { DateTimeValue } from '../../../core/utils/date_time';
import {
  asMap,
  JsonFormatError,
  optInt,
  optList,
  optMap,
  optString,
  reqInt,
  reqList,
  reqMap,
  reqString,
  type JsonMap,
} from '../../../core/utils/json_reader';
import { assignFrozen } from '../../../core/utils/value_record';

export type CreateDebtFields = {
  title: string;
  description: string;
  totalAmount: number;
  divideEqually: boolean;
  /** Absent: no key in the body; an empty list is sent as []. */
  selectedUnitIds?: readonly number[] | null;
};

/** The body of a new debt, shared by the new-debt page and the unit form. */
export class CreateDebtRequest {
  declare readonly title: string;
  declare readonly description: string;
  declare readonly totalAmount: number;
  declare readonly divideEqually: boolean;
  declare readonly selectedUnitIds: readonly number[] | null;

  constructor(fields: CreateDebtFields) {
    assignFrozen(this, { ...fields, selectedUnitIds: fields.selectedUnitIds ?? null });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      title: this.title,
      description: this.description,
      totalAmount: this.totalAmount,
      divideEqually: this.divideEqually,
    };
    if (this.selectedUnitIds !== null) json.selectedUnitIds = [...this.selectedUnitIds];
    return json;
  }
}

/** A JSON integer, no fraction: a share is counted in whole Rial by the server. */
function reqWhole(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && !Number.isInteger(value)) {
    throw new JsonFormatError(`key "${key}" should be a whole number`);
  }
  return reqInt(json, key);
}

/** One unit's share of a debt. */
export class UnitDebtModel {
  declare readonly unitId: number;
  declare readonly amount: number;
  declare readonly unitName: string | null;
  declare readonly blockName: string | null;

  constructor(fields: { unitId: number; amount: number; unitName: string | null; blockName: string | null }) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): UnitDebtModel {
    const json = asMap(value, 'debt unit');
    const unit = optMap(json, 'unit');
    const block = unit === null ? null : optMap(unit, 'block');
    return new UnitDebtModel({
      unitId: reqWhole(json, 'unitId'),
      amount: reqWhole(json, 'amount'),
      unitName: unit === null ? null : optString(unit, 'unitName'),
      blockName: block === null ? null : optString(block, 'name'),
    });
  }

  toJson(): JsonMap {
    return { unitId: this.unitId, amount: this.amount };
  }
}

export type DebtModelFields = {
  id: number;
  title: string;
  description: string | null;
  totalAmount: number;
  createdAt: DateTimeValue;
  updatedAt: DateTimeValue;
  units: readonly UnitDebtModel[] | null;
};

/** One recorded debt with its shares. */
export class DebtModel implements Readonly<DebtModelFields> {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly description: string | null;
  declare readonly totalAmount: number;
  declare readonly createdAt: DateTimeValue;
  declare readonly updatedAt: DateTimeValue;
  declare readonly units: readonly UnitDebtModel[] | null;

  constructor(fields: DebtModelFields) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): DebtModel {
    const json = asMap(value, 'debt');
    return new DebtModel({
      id: reqInt(json, 'id'),
      title: reqString(json, 'title'),
      description: optString(json, 'description'),
      totalAmount: reqInt(json, 'totalAmount'),
      createdAt: reqDate(json, 'createdAt'),
      updatedAt: reqDate(json, 'updatedAt'),
      units: optList(json, 'units')?.map((u) => UnitDebtModel.fromJson(u)) ?? null,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      totalAmount: this.totalAmount,
      createdAt: this.createdAt.toString(),
      updatedAt: this.updatedAt.toString(),
      units: this.units?.map((u) => u.toJson()) ?? null,
    };
  }
}

/** One page of debts with the server's total over the whole filter. */
export class DebtListResponse {
  declare readonly data: readonly DebtModel[];
  declare readonly meta: PaginationMeta;
  declare readonly totalDebt: number;

  constructor(fields: { data: readonly DebtModel[]; meta: PaginationMeta; totalDebt: number }) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): DebtListResponse {
    const json = asMap(value);
    return new DebtListResponse({
      data: reqList(json, 'data').map((d) => DebtModel.fromJson(d)),
      meta: PaginationMeta.fromJson(reqMap(json, 'meta')),
      totalDebt: optInt(json, 'totalDebt') ?? 0,
    });
  }

  toJson(): JsonMap {
    return { data: this.data.map((d) => d.toJson()), meta: this.meta.toJson(), totalDebt: this.totalDebt };
  }
}
