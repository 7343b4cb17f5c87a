import { BlockEntity } from '../../../core/domain/block_entity';
import { UnitEntity } from '../../../core/domain/unit_entity';

/** A unit known only by its id (and, when given, its block and names): texts empty, numbers 0. */
export function bareUnit(
  id: number,
  fields: { blockId?: number | null; unitName?: string; blockName?: string } = {},
): UnitEntity {
  return new UnitEntity({
    id,
    buildingId: null,
    unitBaseId: 0,
    unitName: fields.unitName ?? '',
    blockId: fields.blockId ?? null,
    blockName: fields.blockName ?? '',
    isOwner: true,
    isUnitVacant: false,
    fullNameOwner: '',
    phoneOwner: '',
    desOwner: '',
    imageProfileResident: '',
    fNameResident: '',
    lNameResident: '',
    titleUnitResident: '',
    phoneResident: '',
    areaResident: 0,
    chargeAmount: 0,
    desResident: '',
    clientId: 0,
    chargeType: '',
  });
}

/** A block known only by its id. */
export function bareBlock(id: number): BlockEntity {
  return new BlockEntity({ id, name: '', unitCount: 0 });
}
