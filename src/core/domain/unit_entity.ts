import { writeKeys } from '../utils/json_reader';
import { ValueRecord, type Fields } from '../utils/value_record';

export type UnitFields = Fields<UnitEntity>;

/** The owner and resident fields, in their fixed order: what a unit edit sends. */
export const unitResidentFieldNames = Object.freeze([
  'isOwner',
  'isUnitVacant',
  'fullNameOwner',
  'phoneOwner',
  'desOwner',
  'imageProfileResident',
  'fNameResident',
  'lNameResident',
  'titleUnitResident',
  'phoneResident',
  'areaResident',
  'chargeAmount',
  'desResident',
] as const satisfies readonly (keyof UnitFields)[]);

/** Field names in their fixed order (JSON form and debugging text). */
export const unitFieldNames = Object.freeze([
  'id',
  'buildingId',
  'unitBaseId',
  'unitName',
  'blockId',
  'blockName',
  ...unitResidentFieldNames,
  'clientId',
  'chargeType',
] as const satisfies readonly (keyof UnitFields)[]);

/** One unit with its owner and resident; texts the server leaves out are empty, numbers 0. */
export class UnitEntity extends ValueRecord<UnitEntity> {
  /** 0 for a unit being registered that has no id yet. */
  declare readonly id: number | null;
  declare readonly buildingId: number | null;
  declare readonly unitBaseId: number | null;
  declare readonly unitName: string;
  declare readonly blockId: number | null;
  declare readonly blockName: string;
  declare readonly isOwner: boolean;
  declare readonly isUnitVacant: boolean;
  declare readonly fullNameOwner: string;
  declare readonly phoneOwner: string;
  declare readonly desOwner: string;
  declare readonly imageProfileResident: string;
  declare readonly fNameResident: string;
  declare readonly lNameResident: string;
  declare readonly titleUnitResident: string;
  declare readonly phoneResident: string;
  declare readonly areaResident: number;
  declare readonly chargeAmount: number;
  declare readonly desResident: string;
  /** The resident's user id, for a private chat; 0 when none. */
  declare readonly clientId: number;
  /** "perUnit" or "perUnitArea". */
  declare readonly chargeType: string;

  constructor(fields: UnitFields) {
    super(fields);
  }

  override copyWith(patch: { isOwner?: boolean; isUnitVacant?: boolean }): UnitEntity {
    return super.copyWith({ isOwner: patch.isOwner, isUnitVacant: patch.isUnitVacant });
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, unitFieldNames);
  }

  override toString(): string {
    return `UnitEntity(${unitFieldNames.map((name) => `${name}: ${String(this[name])}`).join(', ')})`;
  }
}

/** A unit with every text empty, numbers 0 and no ids, except the fields given. */
export function blankUnit(fields: Partial<UnitFields> = {}): UnitEntity {
  return new UnitEntity({
    id: null,
    buildingId: null,
    unitBaseId: null,
    unitName: '',
    blockId: null,
    blockName: '',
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
    ...fields,
  });
}
