// The building's officials as the server sends them, the list answer, and the role upsert's body.
import { PagedListResponse, readPage } from '../../../core/network/pagination_meta';
import {
  asMap,
  optInt,
  optString,
  reqBool,
  reqInt,
  reqString,
  type JsonMap,
} from '../../../core/utils/json_reader';
import { assignFrozen } from '../../../core/utils/value_record';

export const CONTACTS_PAGE_SIZE = 20;

export class ContactModel {
  declare readonly id: number;
  declare readonly userId: number;
  /** The role's member name, such as "roleTreasurer". */
  declare readonly role: string;
  declare readonly phone: string | null;
  declare readonly firstName: string | null;
  declare readonly lastName: string | null;
  declare readonly avatar: string | null;
  declare readonly unitId: number | null;
  declare readonly unitName: string | null;
  declare readonly blockName: string | null;
  declare readonly isResidentMember: boolean;
  declare readonly isActive: boolean;

  constructor(fields: Omit<ContactModel, 'toJson'>) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): ContactModel {
    const json = asMap(value, 'contact');
    return new ContactModel({
      id: reqInt(json, 'id'),
      userId: reqInt(json, 'userId'),
      role: reqString(json, 'role'),
      phone: optString(json, 'phone'),
      firstName: optString(json, 'firstName'),
      lastName: optString(json, 'lastName'),
      avatar: optString(json, 'avatar'),
      unitId: optInt(json, 'unitId'),
      unitName: optString(json, 'unitName'),
      blockName: optString(json, 'blockName'),
      isResidentMember: reqBool(json, 'isResidentMember'),
      isActive: reqBool(json, 'isActive'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      role: this.role,
      phone: this.phone,
      firstName: this.firstName,
      lastName: this.lastName,
      avatar: this.avatar,
      unitId: this.unitId,
      unitName: this.unitName,
      blockName: this.blockName,
      isResidentMember: this.isResidentMember,
      isActive: this.isActive,
    };
  }
}

export class ContactListResponse extends PagedListResponse<ContactModel> {
  static fromJson(value: unknown): ContactListResponse {
    return new ContactListResponse(...readPage(value, ContactModel.fromJson));
  }
}

export interface CreateContactRequest {
  readonly unitId: number | null;
  readonly phone: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly role: string;
}

/** The body with all five keys, null included. */
export function createContactRequestJson(request: CreateContactRequest): JsonMap {
  return {
    unitId: request.unitId,
    phone: request.phone,
    firstName: request.firstName,
    lastName: request.lastName,
    role: request.role,
  };
}
