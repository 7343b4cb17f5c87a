// The unit a payment or a fund entry names, as the server sends it with the row: its name, its id and
// its block's name, each possibly absent.
import { asMap, optInt, optMap, optString, type JsonMap } from '../utils/json_reader';
import { assignFrozen } from '../utils/value_record';

export class BlockInfo {
  declare readonly name: string | null;

  constructor(name: string | null) {
    assignFrozen(this, { name });
  }

  static fromJson(value: unknown): BlockInfo {
    return new BlockInfo(optString(asMap(value, 'block'), 'name'));
  }

  toJson(): JsonMap {
    return { name: this.name };
  }
}

export class UnitInfo {
  declare readonly unitName: string | null;
  declare readonly unitBaseId: number | null;
  declare readonly block: BlockInfo | null;

  constructor(fields: { unitName: string | null; unitBaseId: number | null; block: BlockInfo | null }) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): UnitInfo {
    const json = asMap(value, 'unit');
    const block = optMap(json, 'block');
    return new UnitInfo({
      unitName: optString(json, 'unitName'),
      unitBaseId: optInt(json, 'unitBaseId'),
      block: block === null ? null : BlockInfo.fromJson(block),
    });
  }

  toJson(): JsonMap {
    return { unitName: this.unitName, unitBaseId: this.unitBaseId, block: this.block?.toJson() ?? null };
  }
}
