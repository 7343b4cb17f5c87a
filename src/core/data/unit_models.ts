// JSON models of the units endpoints, with the one mapping of both unit answers to `UnitEntity`.
import { UnitEntity } from '../domain/unit_entity';
import { PagedListResponse, readPage } from '../network/pagination_meta';
import { asMap, optMap, type JsonMap } from '../utils/json_reader';
import { wire, wireRecord, type WireFields } from '../utils/wire_record';

/** One unit as a row of a block's list. */
export class UnitSummaryModel extends wireRecord('unit', {
  id: wire.optInt,
  unitBaseId: wire.int,
  unitName: wire.text,
  blockId: wire.int,
  blockName: wire.text,
  imageProfileResident: wire.optText,
  fNameResident: wire.optText,
  lNameResident: wire.optText,
  phoneResident: wire.optText,
  clientId: wire.optInt,
  chargeType: wire.optText,
  chargeAmount: wire.optInt,
  areaResident: wire.optInt,
  isOwner: wire.optBool,
  isUnitVacant: wire.optBool,
  fullNameOwner: wire.optText,
  phoneOwner: wire.optText,
  desOwner: wire.optText,
  desResident: wire.optText,
  titleUnitResident: wire.optText,
}) {
  /** A list row as a unit of the given building. */
  toEntity(buildingId: number): UnitEntity {
    return toUnitEntity({ ...this, buildingId });
  }
}

export class UnitSummaryListResponse extends PagedListResponse<UnitSummaryModel> {
  static fromJson(value: unknown): UnitSummaryListResponse {
    return new UnitSummaryListResponse(...readPage(value, (item) => UnitSummaryModel.fromJson(item)));
  }
}

/** One unit with its building: the answer of reading, creating and updating a unit. */
export class UnitModel extends wireRecord('unit', {
  id: wire.int,
  buildingId: wire.int,
  blockId: wire.int,
  unitBaseId: wire.int,
  unitName: wire.optText,
  isOwner: wire.bool,
  isUnitVacant: wire.bool,
  fullNameOwner: wire.optText,
  phoneOwner: wire.optText,
  desOwner: wire.optText,
  imageProfileResident: wire.optText,
  fNameResident: wire.optText,
  lNameResident: wire.optText,
  titleUnitResident: wire.optText,
  phoneResident: wire.optText,
  areaResident: wire.optInt,
  chargeAmount: wire.optInt,
  desResident: wire.optText,
  clientId: wire.optInt,
  blockName: wire.optText,
  chargeType: wire.optText,
}) {
  toEntity(): UnitEntity {
    return toUnitEntity(this);
  }

  override toString(): string {
    const keys = Object.keys(UnitModel.declaration) as (keyof WireFields<typeof UnitModel>)[];
    return `UnitModel(${keys.map((key) => `${key}: ${this[key] === null ? 'null' : String(this[key])}`).join(', ')})`;
  }
}

/** Either unit answer, with any of its fields possibly left out. */
type UnitSource = {
  readonly [K in keyof WireFields<typeof UnitModel>]: WireFields<typeof UnitModel>[K] | null;
};

/**
 * Texts the server leaves out become empty and numbers 0; a unit that says nothing of its owner is
 * owner-occupied and not vacant.
 */
function toUnitEntity(unit: UnitSource): UnitEntity {
  return new UnitEntity({
    id: unit.id,
    buildingId: unit.buildingId,
    unitBaseId: unit.unitBaseId,
    unitName: unit.unitName ?? '',
    blockId: unit.blockId,
    blockName: unit.blockName ?? '',
    isOwner: unit.isOwner ?? true,
    isUnitVacant: unit.isUnitVacant ?? false,
    fullNameOwner: unit.fullNameOwner ?? '',
    phoneOwner: unit.phoneOwner ?? '',
    desOwner: unit.desOwner ?? '',
    imageProfileResident: unit.imageProfileResident ?? '',
    fNameResident: unit.fNameResident ?? '',
    lNameResident: unit.lNameResident ?? '',
    titleUnitResident: unit.titleUnitResident ?? '',
    phoneResident: unit.phoneResident ?? '',
    areaResident: unit.areaResident ?? 0,
    chargeAmount: unit.chargeAmount ?? 0,
    desResident: unit.desResident ?? '',
    clientId: unit.clientId ?? 0,
    chargeType: unit.chargeType ?? 'perUnit',
  });
}

// What a unit edit sends, in its fixed order.
const unitEdit = {
  unitName: wire.text,
  isOwner: wire.bool,
  isUnitVacant: wire.bool,
  fullNameOwner: wire.text,
  phoneOwner: wire.text,
  desOwner: wire.text,
  imageProfileResident: wire.text,
  fNameResident: wire.text,
  lNameResident: wire.text,
  titleUnitResident: wire.text,
  phoneResident: wire.text,
  areaResident: wire.int,
  chargeAmount: wire.int,
  desResident: wire.text,
};

/** Body of a unit edit: never carries the block or the unit's number. */
export class UpdateUnitRequest extends wireRecord('unit edit', unitEdit) {}

/** Body of a new unit. */
export class CreateUnitRequest extends wireRecord('new unit', {
  blockId: wire.int,
  unitBaseId: wire.int,
  ...unitEdit,
}) {}

/** The changed fields of a history record: unit key -> its old and new value. */
export type ResidentChanges = Readonly<Record<string, { readonly old: unknown; readonly new: unknown }>>;

function readChanges(json: JsonMap, key: string): ResidentChanges | null {
  const changes = optMap(json, key);
  if (changes === null) return null;
  const result: Record<string, { old: unknown; new: unknown }> = {};
  for (const [name, value] of Object.entries(changes)) {
    const change = asMap(value, `changes.${name}`);
    result[name] = Object.freeze({ old: change.old ?? null, new: change.new ?? null });
  }
  return Object.freeze(result);
}

/** One change of a unit's resident. */
export class UnitResidentHistoryModel extends wireRecord('history record', {
  id: wire.int,
  unitId: wire.int,
  buildingId: wire.int,
  changedBy: wire.int,
  changedByPhone: wire.text,
  changedByName: wire.optText,
  /** "created", "unregistered", or any other value for a change of the resident's data. */
  actionType: wire.text,
  firstName: wire.optText,
  lastName: wire.optText,
  phone: wire.optText,
  title: wire.optText,
  description: wire.optText,
  imageProfile: wire.optText,
  changes: wire.field(readChanges),
  createdAt: wire.text,
}) {}

export class UnitResidentHistoryListResponse extends PagedListResponse<UnitResidentHistoryModel> {
  static fromJson(value: unknown): UnitResidentHistoryListResponse {
    return new UnitResidentHistoryListResponse(
      ...readPage(value, (item) => UnitResidentHistoryModel.fromJson(item)),
    );
  }
}
