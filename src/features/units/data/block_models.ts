import { asMap, reqInt, reqString } from '../../../core/utils/json_reader';
import { assignFrozen } from '../../../core/utils/value_record';

/** A block as the rename answer gives it. */
export class BlockModel {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly unitCount: number;

  constructor(fields: { id: number; name: string; unitCount: number }) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): BlockModel {
    const json = asMap(value, 'block');
    return new BlockModel({
      id: reqInt(json, 'id'),
      name: reqString(json, 'name'),
      unitCount: reqInt(json, 'unitCount'),
    });
  }

  toJson(): { id: number; name: string; unitCount: number } {
    return { id: this.id, name: this.name, unitCount: this.unitCount };
  }
}
