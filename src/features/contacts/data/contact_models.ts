// The building's officials as the server sends them, the list answer, and the role upsert's body.
import { PagedListResponse, readPage } from '../../../core/network/pagination_meta';
import type { JsonMap } from '../../../core/utils/json_reader';
import { wire, wireRecord, type WireFields } from '../../../core/utils/wire_record';

export const CONTACTS_PAGE_SIZE = 20;

export class ContactModel extends wireRecord('contact', {
  id: wire.int,
  userId: wire.int,
  /** The role's member name, such as "roleTreasurer". */
  role: wire.text,
  phone: wire.optText,
  firstName: wire.optText,
  lastName: wire.optText,
  avatar: wire.optText,
  unitId: wire.optInt,
  unitName: wire.optText,
  blockName: wire.optText,
  isResidentMember: wire.bool,
  isActive: wire.bool,
}) {}

export class ContactListResponse extends PagedListResponse<ContactModel> {
  static fromJson(value: unknown): ContactListResponse {
    return new ContactListResponse(...readPage(value, (item) => ContactModel.fromJson(item)));
  }
}

/** The role upsert's body: all five keys, null included. */
class ContactRequestBody extends wireRecord('contact body', {
  unitId: wire.optInt,
  phone: wire.optText,
  firstName: wire.optText,
  lastName: wire.optText,
  role: wire.text,
}) {}

export type CreateContactRequest = Readonly<WireFields<typeof ContactRequestBody>>;

export function createContactRequestJson(request: CreateContactRequest): JsonMap {
  return new ContactRequestBody(request).toJson();
}
