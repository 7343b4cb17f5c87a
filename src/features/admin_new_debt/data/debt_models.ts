// JSON models of the building's one-off debts.
import { reqDate } from '../../../core/utils/json_dates';
import { PaginationMeta } from '../../../core/network/pagination_meta';
import {
  JsonFormatError,
  optList,
  optMap,
  optString,
  reqInt,
  type JsonMap,
} from '../../../core/utils/json_reader';
import { wire, wireRecord, type WireFields } from '../../../core/utils/wire_record';

const dateField = wire.field(reqDate).writtenAs((at) => at.toString());

export type CreateDebtFields = {
  title: string;
  description: string;
  totalAmount: number;
  divideEqually: boolean;
  /** Absent: no key in the body; an empty list is sent as []. */
  selectedUnitIds?: readonly number[] | null;
};

/** The body of a new debt, shared by the new-debt page and the unit form. */
export class CreateDebtRequest extends wireRecord('debt body', {
  title: wire.text,
  description: wire.text,
  totalAmount: wire.int,
  divideEqually: wire.bool,
  selectedUnitIds: wire
    .field(
      (json, key): readonly number[] | null =>
        optList(json, key)?.map((id, index) => {
          if (typeof id !== 'number')
            throw new JsonFormatError(`key "${key}" item ${index} should be a number`);
          return id;
        }) ?? null,
    )
    .writtenAs((ids) => (ids === null ? null : [...ids]))
    .omittedWhenNull(),
}) {
  constructor(fields: CreateDebtFields) {
    super({ ...fields, selectedUnitIds: fields.selectedUnitIds ?? null });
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

/** A text of the share's unit object, read only: the share is written as its unit id and amount. */
const ofUnit = (read: (unit: JsonMap) => string | null) =>
  wire
    .field((json, key) => {
      const unit = optMap(json, key);
      return unit === null ? null : read(unit);
    })
    .at('unit')
    .notWritten();

/** One unit's share of a debt. */
export class UnitDebtModel extends wireRecord('debt unit', {
  unitId: wire.field(reqWhole),
  amount: wire.field(reqWhole),
  unitName: ofUnit((unit) => optString(unit, 'unitName')),
  blockName: ofUnit((unit) => {
    const block = optMap(unit, 'block');
    return block === null ? null : optString(block, 'name');
  }),
}) {}

/** One recorded debt with its shares. */
export class DebtModel extends wireRecord('debt', {
  id: wire.int,
  title: wire.text,
  description: wire.optText,
  totalAmount: wire.int,
  createdAt: dateField,
  updatedAt: dateField,
  units: wire.optList(UnitDebtModel),
}) {}

export type DebtModelFields = WireFields<typeof DebtModel>;

/** One page of debts with the server's total over the whole filter. */
export class DebtListResponse extends wireRecord('answer', {
  data: wire.list(DebtModel),
  meta: wire.record(PaginationMeta),
  totalDebt: wire.optInt.or(0),
}) {}
