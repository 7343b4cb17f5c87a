/*
 * Manages a building's list of named phone numbers through list, create, edit and delete routes.
 * All four routes demand the same permission before they touch any data, and then use one list
 * that is tied to the store. Create and edit share fieldsOf for validation and cleaning, while
 * edit and delete share a lookup limited to the building. Answers are built by json, so the stored
 * records themselves are not sent.
 */
import { badRequest, notFound } from '../http_error';
import { objectBody, type JsonObject } from '../request_body';
import type { ServerModule } from '../server_module';
import type { Store } from '../store';
import { page, paging } from './buildings';
import { pathId, requirePermission } from './role_permissions';

export interface EmergencyPhoneRecord {
  readonly id: number;
  readonly buildingId: number;
  name: string;
  /**
   * Kept as trimmed text. Only blankness is checked, so short numbers, leading zeros and
   * separators survive as typed.
   */
  phoneNumber: string;
  description: string | null;
}

export const emergencyPhoneMessages = {
  nameRequired: 'نام را وارد کنید.',
  numberRequired: 'شماره تلفن را وارد کنید.',
  invalidDescription: 'توضیحات نامعتبر است.',
  notFound: 'شماره یافت نشد.',
  deleted: 'شماره حذف شد.',
} as const;

const byStore = new WeakMap<Store, EmergencyPhoneRecord[]>();

/**
 * Returns the live array of the store, created empty on first use. Changes made through the result
 * are changes to the stored data.
 */
export function emergencyPhonesOf(store: Store): EmergencyPhoneRecord[] {
  let list = byStore.get(store);
  if (!list) {
    list = [];
    byStore.set(store, list);
  }
  return list;
}

/**
 * Does no checking of its own: a caller other than the create route must pass values that are
 * already trimmed and valid. It assigns the id and appends, so the list stays in the order of
 * creation.
 */
export function addEmergencyPhone(
  store: Store,
  fields: Omit<EmergencyPhoneRecord, 'id'>,
): EmergencyPhoneRecord {
  const record = { id: store.nextId('emergencyPhones'), ...fields };
  emergencyPhonesOf(store).push(record);
  return record;
}

/**
 * A value that is not a string counts as empty. A phone number sent as the JSON number 110 is
 * therefore refused with the "required" message, while the string "110" is accepted.
 */
function required(body: JsonObject, key: string, message: string): string {
  const value = body[key];
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') throw badRequest(message);
  return text;
}

/**
 * The type of the description is checked before the name and number, so a body with several
 * mistakes reports the description first. A blank description is stored as null.
 */
function fieldsOf(body: JsonObject) {
  const description = body.description;
  if (description !== undefined && description !== null && typeof description !== 'string')
    throw badRequest(emergencyPhoneMessages.invalidDescription);
  const trimmed = typeof description === 'string' ? description.trim() : '';
  return {
    name: required(body, 'name', emergencyPhoneMessages.nameRequired),
    phoneNumber: required(body, 'phoneNumber', emergencyPhoneMessages.numberRequired),
    description: trimmed === '' ? null : trimmed,
  };
}

/**
 * Leaves buildingId out of the answer, since the caller already named the building in the path.
 */
const json = (record: EmergencyPhoneRecord) => ({
  id: record.id,
  name: record.name,
  phoneNumber: record.phoneNumber,
  description: record.description,
});

export const emergencyPhonesModule: ServerModule = {
  name: 'emergency-phones',
  register(app, context) {
    const signedIn = { preHandler: context.auth.preHandler };
    const store = context.store;
    const base = '/api/v1/buildings/:id/emergency-phones';
    // Takes the raw path text and turns it into an id itself. A number that belongs to another
    // building is reported as not found, so ids cannot be used across buildings.
    const find = (buildingId: number, rawId: string) => {
      const id = pathId(rawId);
      const record = emergencyPhonesOf(store).find((p) => p.id === id && p.buildingId === buildingId);
      if (!record) throw notFound(emergencyPhoneMessages.notFound);
      return record;
    };

    app.get<{ Params: { id: string } }>(base, signedIn, async (request) => {
      // Reading needs the managing permission too; there is no separate key for viewing in these
      // routes.
      const access = requirePermission(context, request, pathId(request.params.id), 'emergencyPhoneManage');
      // The list is filtered to the building before it is paged, so the totals in meta count that
      // building's numbers alone.
      const listed = page(
        emergencyPhonesOf(store).filter((p) => p.buildingId === access.buildingId),
        paging(request.query),
      );
      return { success: true, data: listed.data.map(json), meta: listed.meta };
    });

    app.post<{ Params: { id: string } }>(base, signedIn, async (request) => {
      const access = requirePermission(context, request, pathId(request.params.id), 'emergencyPhoneManage');
      // fieldsOf runs while the argument is being built. A refused body throws before
      // addEmergencyPhone is entered, so no id is requested and nothing is added.
      const record = addEmergencyPhone(store, {
        buildingId: access.buildingId,
        ...fieldsOf(objectBody(request.body)),
      });
      return { success: true, ...json(record) };
    });

    app.put<{ Params: { id: string; phoneId: string } }>(`${base}/:phoneId`, signedIn, async (request) => {
      const access = requirePermission(context, request, pathId(request.params.id), 'emergencyPhoneManage');
      const record = find(access.buildingId, request.params.phoneId);
      // The body is validated in full before the copy starts, so a failed edit changes nothing.
      // This is a whole replacement: name and number must be sent again, and a description left
      // out becomes null.
      Object.assign(record, fieldsOf(objectBody(request.body)));
      return { success: true, ...json(record) };
    });

    app.delete<{ Params: { id: string; phoneId: string } }>(`${base}/:phoneId`, signedIn, async (request) => {
      const access = requirePermission(context, request, pathId(request.params.id), 'emergencyPhoneManage');
      const record = find(access.buildingId, request.params.phoneId);
      const list = emergencyPhonesOf(store);
      // The record came from this same list without an await in between, so indexOf cannot give
      // -1, which would make splice drop the last entry.
      list.splice(list.indexOf(record), 1);
      return { success: true, message: emergencyPhoneMessages.deleted };
    });
  },
};
