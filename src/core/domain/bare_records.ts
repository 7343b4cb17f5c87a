import { BlockEntity } from './block_entity';
import { blankUnit, type UnitEntity } from './unit_entity';

/** A unit known only by its id (and, when given, its block and names): texts empty, numbers 0. */
export function bareUnit(
  id: number,
  fields: { blockId?: number | null; unitName?: string; blockName?: string } = {},
): UnitEntity {
  return blankUnit({
    id,
    unitBaseId: 0,
    unitName: fields.unitName ?? '',
    blockId: fields.blockId ?? null,
    blockName: fields.blockName ?? '',
  });
}

/** A block known only by its id. */
export function bareBlock(id: number): BlockEntity {
  return new BlockEntity({ id, name: '', unitCount: 0 });
}
