// The contacts endpoints of the open building, each call ending in a Result.
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { keptPerClient } from '../../../core/network/kept_per_client';
import { remoteCall } from '../../../core/network/remote_call';
import { optString } from '../../../core/utils/json_reader';
import type { Result } from '../../../core/utils/result';
import {
  CONTACTS_PAGE_SIZE,
  ContactListResponse,
  ContactModel,
  createContactRequestJson,
  type CreateContactRequest,
} from './contact_models';

export const CONTACT_DELETED = 'Contact deleted successfully';

export interface ContactRemoteDataSource {
  getContacts(buildingId: number, page: number): Promise<Result<ContactListResponse>>;
  upsertContact(buildingId: number, request: CreateContactRequest): Promise<Result<ContactModel>>;
  deleteContact(buildingId: number, contactId: number): Promise<Result<string>>;
}

export type ContactRepository = ContactRemoteDataSource;

const base = (buildingId: number) => `/api/v1/buildings/${idSegment(buildingId)}/contacts`;

export class ContactRemoteDataSourceImpl implements ContactRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  getContacts(buildingId: number, page: number) {
    return remoteCall(
      () => this.client.get(base(buildingId), { page, limit: CONTACTS_PAGE_SIZE }),
      (answer) => ContactListResponse.fromJson(answer),
    );
  }

  upsertContact(buildingId: number, request: CreateContactRequest) {
    return remoteCall(
      () => this.client.post(base(buildingId), createContactRequestJson(request)),
      (answer) => ContactModel.fromJson(answer),
    );
  }

  deleteContact(buildingId: number, contactId: number) {
    // The empty object goes as a JSON body; the answer still passes the envelope check.
    return remoteCall(
      () => this.client.delete(`${base(buildingId)}/${idSegment(contactId)}`, {}),
      (answer) => (answer === null ? null : optString(answer, 'message')) ?? CONTACT_DELETED,
    );
  }
}

/** Passes every call and its result through unchanged. */
export class ContactRepositoryImpl implements ContactRepository {
  constructor(private readonly source: ContactRemoteDataSource) {}

  getContacts(buildingId: number, page: number) {
    return this.source.getContacts(buildingId, page);
  }

  upsertContact(buildingId: number, request: CreateContactRequest) {
    return this.source.upsertContact(buildingId, request);
  }

  deleteContact(buildingId: number, contactId: number) {
    return this.source.deleteContact(buildingId, contactId);
  }
}

export const contactRepositoryProvider: () => Promise<ContactRepository> = keptPerClient(
  (client) => new ContactRepositoryImpl(new ContactRemoteDataSourceImpl(client)),
);
