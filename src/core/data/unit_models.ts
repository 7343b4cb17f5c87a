// JSON models of the units endpoints, with the one mapping of both unit answers to `UnitEntity`.
import { UnitEntity, unitResidentFieldNames } from '../domain/unit_entity';
import { PagedListResponse, readPage } from '../network/pagination_meta';
import {
  asMap,
  optBool,
  optInt,
  optMap,
  optString,
  reqBool,
  reqInt,
  reqString,
  writeKeys,
  type JsonMap,
} from '../utils/json_reader';
import { assignFrozen } from '../utils/value_record';

const summaryKeys = [
  'id',
  'unitBaseId',
  'unitName',
  'blockId',
  'blockName',
  'imageProfileResident',
  'fNameResident',
  'lNameResident',
  'phoneResident',
  'clientId',
  'chargeType',
  'chargeAmount',
  'areaResident',
  'isOwner',
  'isUnitVacant',
  'fullNameOwner',
  'phoneOwner',
  'desOwner',
  'desResident',
  'titleUnitResident',
] as const;

export type UnitSummaryFields = {
  id: number | null;
  unitBaseId: number;
  unitName: string;
  blockId: number;
  blockName: string;
  imageProfileResident: string | null;
  fNameResident: string | null;
  lNameResident: string | null;
  phoneResident: string | null;
  clientId: number | null;
  chargeType: string | null;
  chargeAmount: number | null;
  areaResident: number | null;
  isOwner: boolean | null;
  isUnitVacant: boolean | null;
  fullNameOwner: string | null;
  phoneOwner: string | null;
  desOwner: string | null;
  desResident: string | null;
  titleUnitResident: string | null;
};

/** One unit as a row of a block's list. */
export class UnitSummaryModel implements Readonly<UnitSummaryFields> {
  declare readonly id: number | null;
  declare readonly unitBaseId: number;
  declare readonly unitName: string;
  declare readonly blockId: number;
  declare readonly blockName: string;
  declare readonly imageProfileResident: string | null;
  declare readonly fNameResident: string | null;
  declare readonly lNameResident: string | null;
  declare readonly phoneResident: string | null;
  declare readonly clientId: number | null;
  declare readonly chargeType: string | null;
  declare readonly chargeAmount: number | null;
  declare readonly areaResident: number | null;
  declare readonly isOwner: boolean | null;
  declare readonly isUnitVacant: boolean | null;
  declare readonly fullNameOwner: string | null;
  declare readonly phoneOwner: string | null;
  declare readonly desOwner: string | null;
  declare readonly desResident: string | null;
  declare readonly titleUnitResident: string | null;

  constructor(fields: UnitSummaryFields) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): UnitSummaryModel {
    const json = asMap(value, 'unit');
    return new UnitSummaryModel({
      id: optInt(json, 'id'),
      unitBaseId: reqInt(json, 'unitBaseId'),
      unitName: reqString(json, 'unitName'),
      blockId: reqInt(json, 'blockId'),
      blockName: reqString(json, 'blockName'),
      imageProfileResident: optString(json, 'imageProfileResident'),
      fNameResident: optString(json, 'fNameResident'),
      lNameResident: optString(json, 'lNameResident'),
      phoneResident: optString(json, 'phoneResident'),
      clientId: optInt(json, 'clientId'),
      chargeType: optString(json, 'chargeType'),
      chargeAmount: optInt(json, 'chargeAmount'),
      areaResident: optInt(json, 'areaResident'),
      isOwner: optBool(json, 'isOwner'),
      isUnitVacant: optBool(json, 'isUnitVacant'),
      fullNameOwner: optString(json, 'fullNameOwner'),
      phoneOwner: optString(json, 'phoneOwner'),
      desOwner: optString(json, 'desOwner'),
      desResident: optString(json, 'desResident'),
      titleUnitResident: optString(json, 'titleUnitResident'),
    });
  }

  toJson(): JsonMap {
    return writeKeys(this, summaryKeys);
  }

  /** A list row as a unit of the given building. */
  toEntity(buildingId: number): UnitEntity {
    return toUnitEntity({ ...this, buildingId });
  }
}

export class UnitSummaryListResponse extends PagedListResponse<UnitSummaryModel> {
  static fromJson(value: unknown): UnitSummaryListResponse {
    return new UnitSummaryListResponse(...readPage(value, UnitSummaryModel.fromJson));
  }
}

const unitKeys = [
  'id',
  'buildingId',
  'blockId',
  'unitBaseId',
  'unitName',
  ...unitResidentFieldNames,
  'clientId',
  'blockName',
  'chargeType',
] as const;

export type UnitModelFields = {
  id: number;
  buildingId: number;
  blockId: number;
  unitBaseId: number;
  unitName: string | null;
  isOwner: boolean;
  isUnitVacant: boolean;
  fullNameOwner: string | null;
  phoneOwner: string | null;
  desOwner: string | null;
  imageProfileResident: string | null;
  fNameResident: string | null;
  lNameResident: string | null;
  titleUnitResident: string | null;
  phoneResident: string | null;
  areaResident: number | null;
  chargeAmount: number | null;
  desResident: string | null;
  clientId: number | null;
  blockName: string | null;
  chargeType: string | null;
};

/** One unit with its building: the answer of reading, creating and updating a unit. */
export class UnitModel implements Readonly<UnitModelFields> {
  declare readonly id: number;
  declare readonly buildingId: number;
  declare readonly blockId: number;
  declare readonly unitBaseId: number;
  declare readonly unitName: string | null;
  declare readonly isOwner: boolean;
  declare readonly isUnitVacant: boolean;
  declare readonly fullNameOwner: string | null;
  declare readonly phoneOwner: string | null;
  declare readonly desOwner: string | null;
  declare readonly imageProfileResident: string | null;
  declare readonly fNameResident: string | null;
  declare readonly lNameResident: string | null;
  declare readonly titleUnitResident: string | null;
  declare readonly phoneResident: string | null;
  declare readonly areaResident: number | null;
  declare readonly chargeAmount: number | null;
  declare readonly desResident: string | null;
  declare readonly clientId: number | null;
  declare readonly blockName: string | null;
  declare readonly chargeType: string | null;

  constructor(fields: UnitModelFields) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): UnitModel {
    const json = asMap(value, 'unit');
    return new UnitModel({
      id: reqInt(json, 'id'),
      buildingId: reqInt(json, 'buildingId'),
      blockId: reqInt(json, 'blockId'),
      unitBaseId: reqInt(json, 'unitBaseId'),
      unitName: optString(json, 'unitName'),
      isOwner: reqBool(json, 'isOwner'),
      isUnitVacant: reqBool(json, 'isUnitVacant'),
      fullNameOwner: optString(json, 'fullNameOwner'),
      phoneOwner: optString(json, 'phoneOwner'),
      desOwner: optString(json, 'desOwner'),
      imageProfileResident: optString(json, 'imageProfileResident'),
      fNameResident: optString(json, 'fNameResident'),
      lNameResident: optString(json, 'lNameResident'),
      titleUnitResident: optString(json, 'titleUnitResident'),
      phoneResident: optString(json, 'phoneResident'),
      areaResident: optInt(json, 'areaResident'),
      chargeAmount: optInt(json, 'chargeAmount'),
      desResident: optString(json, 'desResident'),
      clientId: optInt(json, 'clientId'),
      blockName: optString(json, 'blockName'),
      chargeType: optString(json, 'chargeType'),
    });
  }

  toJson(): JsonMap {
    return writeKeys(this, unitKeys);
  }

  toEntity(): UnitEntity {
    return toUnitEntity(this);
  }

  toString(): string {
    return `UnitModel(${unitKeys.map((key) => `${key}: ${this[key] === null ? 'null' : String(this[key])}`).join(', ')})`;
  }
}

const updateKeys = ['unitName', ...unitResidentFieldNames] as const;

export type UpdateUnitFields = {
  unitName: string;
  isOwner: boolean;
  isUnitVacant: boolean;
  fullNameOwner: string;
  phoneOwner: string;
  desOwner: string;
  imageProfileResident: string;
  fNameResident: string;
  lNameResident: string;
  titleUnitResident: string;
  phoneResident: string;
  areaResident: number;
  chargeAmount: number;
  desResident: string;
};

export type CreateUnitFields = { blockId: number; unitBaseId: number } & UpdateUnitFields;

/** Either unit answer, with any of its fields possibly left out. */
type UnitSource = { readonly [K in keyof UnitModelFields]: UnitModelFields[K] | null };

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

/** Body of a unit edit: never carries the block or the unit's number. */
export class UpdateUnitRequest {
  readonly fields: Readonly<UpdateUnitFields>;

  constructor(fields: UpdateUnitFields) {
    this.fields = Object.freeze(
      Object.fromEntries(updateKeys.map((k) => [k, fields[k]])) as UpdateUnitFields,
    );
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return writeKeys(this.fields, updateKeys);
  }
}

/** Body of a new unit. */
export class CreateUnitRequest {
  readonly fields: Readonly<CreateUnitFields>;

  constructor(fields: CreateUnitFields) {
    this.fields = Object.freeze({ ...fields });
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      blockId: this.fields.blockId,
      unitBaseId: this.fields.unitBaseId,
      ...writeKeys(this.fields, updateKeys),
    };
  }
}

/** The changed fields of a history record: unit key -> its old and new value. */
export type ResidentChanges = Readonly<Record<string, { readonly old: unknown; readonly new: unknown }>>;

const historyKeys = [
  'id',
  'unitId',
  'buildingId',
  'changedBy',
  'changedByPhone',
  'changedByName',
  'actionType',
  'firstName',
  'lastName',
  'phone',
  'title',
  'description',
  'imageProfile',
  'changes',
  'createdAt',
] as const;

export type UnitResidentHistoryFields = {
  id: number;
  unitId: number;
  buildingId: number;
  changedBy: number;
  changedByPhone: string;
  changedByName: string | null;
  /** "created", "unregistered", or any other value for a change of the resident's data. */
  actionType: string;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  title: string | null;
  description: string | null;
  imageProfile: string | null;
  changes: ResidentChanges | null;
  createdAt: string;
};

function readChanges(json: JsonMap): ResidentChanges | null {
  const changes = optMap(json, 'changes');
  if (changes === null) return null;
  const result: Record<string, { old: unknown; new: unknown }> = {};
  for (const [key, value] of Object.entries(changes)) {
    const change = asMap(value, `changes.${key}`);
    result[key] = Object.freeze({ old: change.old ?? null, new: change.new ?? null });
  }
  return Object.freeze(result);
}

/** One change of a unit's resident. */
export class UnitResidentHistoryModel implements Readonly<UnitResidentHistoryFields> {
  declare readonly id: number;
  declare readonly unitId: number;
  declare readonly buildingId: number;
  declare readonly changedBy: number;
  declare readonly changedByPhone: string;
  declare readonly changedByName: string | null;
  declare readonly actionType: string;
  declare readonly firstName: string | null;
  declare readonly lastName: string | null;
  declare readonly phone: string | null;
  declare readonly title: string | null;
  declare readonly description: string | null;
  declare readonly imageProfile: string | null;
  declare readonly changes: ResidentChanges | null;
  declare readonly createdAt: string;

  constructor(fields: UnitResidentHistoryFields) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): UnitResidentHistoryModel {
    const json = asMap(value, 'history record');
    return new UnitResidentHistoryModel({
      id: reqInt(json, 'id'),
      unitId: reqInt(json, 'unitId'),
      buildingId: reqInt(json, 'buildingId'),
      changedBy: reqInt(json, 'changedBy'),
      changedByPhone: reqString(json, 'changedByPhone'),
      changedByName: optString(json, 'changedByName'),
      actionType: reqString(json, 'actionType'),
      firstName: optString(json, 'firstName'),
      lastName: optString(json, 'lastName'),
      phone: optString(json, 'phone'),
      title: optString(json, 'title'),
      description: optString(json, 'description'),
      imageProfile: optString(json, 'imageProfile'),
      changes: readChanges(json),
      createdAt: reqString(json, 'createdAt'),
    });
  }

  toJson(): JsonMap {
    return writeKeys(this, historyKeys);
  }
}

export class UnitResidentHistoryListResponse extends PagedListResponse<UnitResidentHistoryModel> {
  static fromJson(value: unknown): UnitResidentHistoryListResponse {
    return new UnitResidentHistoryListResponse(...readPage(value, UnitResidentHistoryModel.fromJson));
  }
}
