/*
 * Models one block of a building as a value: the fields go straight to the base record, and a
 * change of name or unit count builds a new block with the same id.
 */
import { ValueRecord, type Fields } from '../utils/value_record';

/** One block of a building. */
export class BlockEntity extends ValueRecord<BlockEntity> {
  /**
   * `declare` emits no field of its own, so nothing here can overwrite what the base constructor
   * has set.
   */
  declare readonly id: number;
  declare readonly name: string;
  declare readonly unitCount: number;

  constructor(fields: Fields<BlockEntity>) {
    super(fields);
  }

  /** Same block, new name and unit count. */
  override copyWith(patch: { name: string; unitCount: number }): BlockEntity {
    return new BlockEntity({ id: this.id, name: patch.name, unitCount: patch.unitCount });
  }

  toJson(): { id: number; name: string; unitCount: number } {
    return { id: this.id, name: this.name, unitCount: this.unitCount };
  }

  override toString(): string {
    return `BlockEntity(id: ${this.id}, name: ${this.name}, unitCount: ${this.unitCount})`;
  }
}
