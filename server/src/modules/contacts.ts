/*
 * Lists the people who hold a role in a building, gives a person such a role and takes it away
 * again. Each request first passes a permission check, which yields the caller and the building;
 * the handlers then read or change the membership records kept in the store. Assigning finds the
 * person by phone or unit, guards the manager's and the caller's own role, and then writes the
 * membership and a history entry. Contact ids are separate from user ids and are handed out the
 * first time a contact is looked at, so reading the list also assigns ids.
 */
import type { MembershipRecord } from '../building_data';
import { badRequest, HttpError, notFound } from '../http_error';
import { normalizeMobile, objectBody, toWesternDigits, type JsonObject } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store, UserRecord } from '../store';
import { page, paging } from './buildings';
import { addHistoryEntry } from './change_history';
import {
  accessMessages,
  can,
  MANAGER,
  pathId,
  requirePermission,
  roleNames,
  type Access,
} from './role_permissions';

// A building's contacts are its members who hold a role other than a plain member.

export const contactMessages = {
  invalidRole: 'سمت انتخاب شده نامعتبر است.',
  invalidPhone: 'شماره موبایل نامعتبر است.',
  personRequired: 'شماره موبایل یا واحد فرد را وارد کنید.',
  unitNotFound: 'واحد یافت نشد.',
  // Takes the name of the body field, so that one message serves the checks on unitId and on the
  // text fields.
  invalidField: (key: string) => `مقدار «${key}» نامعتبر است.`,
  managerFixed: 'سمت مدیر ساختمان قابل تغییر نیست.',
  ownRoleFixed: 'سمت خودتان را نمی‌توانید تغییر دهید.',
  notFound: 'مخاطب یافت نشد.',
  deleted: 'Contact deleted successfully',
} as const;

/**
 * Derived from the full role list, so a role added there becomes assignable here unless it is
 * excluded. A person becomes a plain member through deletion of the contact, and the manager's
 * role cannot be given this way.
 */
export const assignableRoles: readonly string[] = roleNames.filter(
  (role) => role !== MANAGER && role !== 'roleMember',
);

/** Contact ids are given once per building and user, in the order the contacts are first seen. */
const idsByStore = new WeakMap<Store, Map<string, number>>();

/**
 * Returns the known id or draws the next one. Entries are not removed, so someone who loses a role
 * and later gets one again in the same building keeps the same id.
 */
function contactId(store: Store, buildingId: number, userId: number): number {
  let ids = idsByStore.get(store);
  if (!ids) {
    ids = new Map();
    idsByStore.set(store, ids);
  }
  // The separator keeps pairs apart: building 1 with user 12 gives "1:12", building 11 with user 2
  // gives "11:2".
  const key = `${buildingId}:${userId}`;
  let id = ids.get(key);
  if (id === undefined) {
    id = store.nextId('contacts');
    ids.set(key, id);
  }
  return id;
}

/**
 * The array is new but the records in it are the store's own, so setting a role on one changes the
 * store, while removing one from this array does not.
 */
export function contactsOf(store: Store, buildingId: number): MembershipRecord[] {
  const list = store.buildingData.memberships.filter(
    (m) => m.buildingId === buildingId && m.role !== 'roleMember',
  );
  // The manager first, then in the order they joined.
  return [...list.filter((m) => m.role === MANAGER), ...list.filter((m) => m.role !== MANAGER)];
}

function contactJson(store: Store, membership: MembershipRecord) {
  const user = store.userById(membership.userId);
  // A membership without a unit, or with a unit that no longer exists, gives undefined, and then
  // the unit fields are null and isResidentMember is false.
  const unit = membership.unitId === null ? undefined : store.buildingData.units.get(membership.unitId);
  const block = unit ? store.buildingData.blocks.get(unit.blockId) : undefined;
  return {
    id: contactId(store, membership.buildingId, membership.userId),
    userId: membership.userId,
    role: membership.role,
    phone: user?.phone ? user.phone : null,
    firstName: user?.firstName ?? null,
    lastName: user?.lastName ?? null,
    avatar: user?.avatar ?? null,
    unitId: unit?.id ?? null,
    unitName: unit?.unitName ?? null,
    blockName: block?.name ?? null,
    isResidentMember: unit !== undefined,
    isActive: true,
  };
}

/**
 * Missing, null and blank text all become null, so callers have one case for "not given". A value
 * of another type is refused with the field's name.
 */
function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(contactMessages.invalidField(key));
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A mobile number as the app may send it: with or without its leading 0, Persian digits allowed. */
function mobile(text: string): string | undefined {
  // Digits are converted first because \d matches Western digits only. "912 123-4567" becomes
  // "9121234567", and the next line adds the 0 to give "09121234567".
  const compact = toWesternDigits(text).replace(/[\s-]/g, '');
  return normalizeMobile(/^9\d{9}$/.test(compact) ? `0${compact}` : compact);
}

/** Refuses a change to the manager's role or to the caller's own. */
function guardTarget(access: Access, membership: MembershipRecord | undefined): void {
  // Someone without a membership here has no role to protect.
  if (!membership) return;
  // Checked before the caller's own role, so a manager who targets themselves gets the message
  // about the manager.
  if (membership.role === MANAGER) throw new HttpError(403, contactMessages.managerFixed);
  if (membership.userId === access.user.id) throw new HttpError(403, contactMessages.ownRoleFixed);
}

/**
 * Finds the person by phone if one is given, otherwise through the unit. An unknown phone adds a
 * user to the store, so cheap checks such as the one on the role belong before this call.
 */
function findPerson(
  context: ModuleContext,
  buildingId: number,
  body: JsonObject,
): { user: UserRecord; unitId: number | null } {
  const store = context.store;
  const rawUnit = body.unitId;
  if (
    rawUnit !== undefined &&
    rawUnit !== null &&
    (typeof rawUnit !== 'number' || !Number.isInteger(rawUnit))
  )
    throw badRequest(contactMessages.invalidField('unitId'));
  // Zero or a negative number counts as no unit, the same as null.
  const unit = typeof rawUnit === 'number' && rawUnit > 0 ? store.buildingData.units.get(rawUnit) : undefined;
  // A unit of another building gets the same 404 as one that does not exist, so the answer does
  // not reveal it.
  if (typeof rawUnit === 'number' && rawUnit > 0 && (!unit || unit.buildingId !== buildingId))
    throw notFound(contactMessages.unitNotFound);
  // The three texts are read before either path is taken, so a wrong type is refused even when the
  // unit decides. The names are used for a new user and leave an existing one unchanged.
  const phoneText = optionalText(body, 'phone');
  const firstName = optionalText(body, 'firstName');
  const lastName = optionalText(body, 'lastName');
  if (phoneText !== null) {
    const phone = mobile(phoneText);
    if (!phone) throw badRequest(contactMessages.invalidPhone);
    const user =
      store.userByPhone(phone) ??
      store.addUser({ phone, firstName, lastName, email: null, avatar: null, password: null });
    return { user, unitId: unit?.id ?? null };
  }
  if (unit) {
    // The unit's client comes first, then the user with the resident's phone. If neither leads to
    // a user, the request ends in the error below, as if no person had been given.
    const user =
      (unit.clientId !== null ? store.userById(unit.clientId) : undefined) ??
      (unit.phoneResident ? store.userByPhone(unit.phoneResident) : undefined);
    if (user) return { user, unitId: unit.id };
  }
  throw badRequest(contactMessages.personRequired);
}

export const contactsModule: ServerModule = {
  name: 'contacts',
  register(app, context) {
    const signedIn = { preHandler: context.auth.preHandler };
    const store = context.store;

    app.get<{ Params: { id: string } }>('/api/v1/buildings/:id/contacts', signedIn, async (request) => {
      const access = requirePermission(context, request, pathId(request.params.id), 'memberView');
      // The page is cut before the records are turned into JSON, so contacts on other pages do not
      // get an id yet.
      const listed = page(contactsOf(store, access.buildingId), paging(request.query));
      return { success: true, data: listed.data.map((m) => contactJson(store, m)), meta: listed.meta };
    });

    app.post<{ Params: { id: string } }>('/api/v1/buildings/:id/contacts', signedIn, async (request) => {
      const access = requirePermission(context, request, pathId(request.params.id), 'memberManageRoles');
      const body = objectBody(request.body);
      const role = body.role;
      // Must come before `findPerson`, or a request with a bad role could leave a new user behind.
      if (typeof role !== 'string' || !assignableRoles.includes(role))
        throw badRequest(contactMessages.invalidRole);
      const person = findPerson(context, access.buildingId, body);
      let membership = store.buildingData.membership(access.buildingId, person.user.id);
      guardTarget(access, membership);
      // Making someone a contact, whether new to the building or a plain member until now, also
      // takes memberInvite. Changing the role of an existing contact does not.
      if ((!membership || membership.role === 'roleMember') && !can(store, access, 'memberInvite'))
        throw new HttpError(403, accessMessages.forbidden);
      if (!membership) {
        membership = { buildingId: access.buildingId, userId: person.user.id, role, unitId: person.unitId };
        store.buildingData.memberships.push(membership);
      } else {
        // Only the role changes; the unit stored with the membership stays, even if the request
        // named another.
        membership.role = role;
      }
      // Null and empty names are dropped before joining, so a single name gets no stray space, and
      // the phone stands in when both are missing.
      const name =
        [person.user.firstName, person.user.lastName].filter(Boolean).join(' ') || person.user.phone;
      // The userId is the person who made the change; the one who received the role appears in the
      // title.
      addHistoryEntry(store, {
        buildingId: access.buildingId,
        title: `سمت ${name} ثبت شد`,
        userId: access.user.id,
        at: new Date(context.now()).toISOString(),
      });
      return { success: true, ...contactJson(store, membership) };
    });

    app.delete<{ Params: { id: string; contactId: string } }>(
      '/api/v1/buildings/:id/contacts/:contactId',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'memberManageRoles');
        const wanted = pathId(request.params.contactId);
        // Searching this building's contacts means that plain members and contacts of other
        // buildings end in a 404.
        const membership = contactsOf(store, access.buildingId).find(
          (m) => contactId(store, m.buildingId, m.userId) === wanted,
        );
        if (!membership) throw notFound(contactMessages.notFound);
        guardTarget(access, membership);
        // Someone with a unit stays in the building as a plain member; someone without one has no
        // other tie to it, so the whole membership goes.
        if (membership.unitId !== null) {
          membership.role = 'roleMember';
        } else {
          // Splices the store's own list, because `contactsOf` returned a copy. The record is the
          // same object in both, so indexOf finds it by identity.
          const list = store.buildingData.memberships;
          list.splice(list.indexOf(membership), 1);
        }
        addHistoryEntry(store, {
          buildingId: access.buildingId,
          title: 'سمت یک عضو حذف شد',
          userId: access.user.id,
          at: new Date(context.now()).toISOString(),
        });
        return { success: true, message: contactMessages.deleted };
      },
    );
  },
};
