// Hand-over of a building's management: only its manager may hand it over, to a member picked by unit or to
// a person given by phone (a user is created for a phone that has none; it signs in with a code).
import { badRequest, HttpError } from '../http_error';
import { normalizeMobile, objectBody, type JsonObject } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import { addHistoryEntry, changeTitles } from './change_log';
import { MANAGER, pathId, requireMember } from './role_permissions';

export const transferMessages = {
  onlyManager: 'فقط مدیر ساختمان می‌تواند مدیریت را منتقل کند.',
  invalidPhone: 'شماره موبایل مدیر جدید نامعتبر است.',
  samePerson: 'مدیر جدید نمی‌تواند خود شما باشد.',
  invalidUnit: 'واحد انتخاب‌شده با این شماره تماس مطابقت ندارد.',
  invalidField: (key: string) => `مقدار «${key}» نامعتبر است.`,
  done: 'مدیریت ساختمان منتقل شد.',
} as const;

function optionalText(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(transferMessages.invalidField(key));
  return value.trim();
}

export const transferOwnershipModule: ServerModule = {
  name: 'transfer-ownership',
  register(app, context: ModuleContext) {
    const store = context.store;
    const data = store.buildingData;

    app.put<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/transfer-ownership',
      { preHandler: context.auth.preHandler },
      async (request) => {
        // A caller who is not a member is stopped here, so the role test below only ever sees a
        // member of this building.
        const access = requireMember(context, request, pathId(request.params.id));
        // The role, not the matrix: a granted key does not make anyone else the manager.
        if (access.role !== MANAGER) throw new HttpError(403, transferMessages.onlyManager);
        const body = objectBody(request.body);
        const phoneText = body.phone;
        // A value that is not text and a text that is no mobile number both end as undefined, so
        // the one check below answers both.
        const phone = typeof phoneText === 'string' ? normalizeMobile(phoneText.trim()) : undefined;
        if (!phone) throw badRequest(transferMessages.invalidPhone);
        // Compared in the normalised form, after normalizeMobile. Past this line the new manager's
        // phone differs from the caller's own.
        if (phone === access.user.phone) throw badRequest(transferMessages.samePerson);
        // A missing, null or blank name comes back as an empty text, which is stored as null if an
        // account is created. A number here is refused.
        const firstName = optionalText(body, 'firstName');
        const lastName = optionalText(body, 'lastName');
        const unitIdValue = body.unitId;
        let unitId: number | null = null;
        if (unitIdValue !== undefined && unitIdValue !== null) {
          const unit =
            typeof unitIdValue === 'number' && Number.isInteger(unitIdValue)
              ? data.units.get(unitIdValue)
              : undefined;
          // The picked unit must belong to this building and carry exactly the given phone as its
          // resident's, so unit and person cannot disagree. An id that is no integer fails here
          // too.
          if (!unit || unit.buildingId !== access.buildingId || unit.phoneResident !== phone) {
            throw badRequest(transferMessages.invalidUnit);
          }
          unitId = unit.id;
        }

        // This is the first write: everything that refuses the request stands above it, so a
        // refused hand-over leaves no new user and no changed role. The names from the body serve
        // a new account only; an existing one keeps its own.
        const user =
          store.userByPhone(phone) ??
          store.addUser({
            phone,
            firstName: firstName === '' ? null : firstName,
            lastName: lastName === '' ? null : lastName,
            email: null,
            avatar: null,
            password: null,
          });
        // The caller steps down to plain member but keeps the membership and its unit.
        const former = data.membership(access.buildingId, access.user.id);
        if (former) former.role = 'roleMember';
        const membership = data.membership(access.buildingId, user.id);
        // An existing membership is promoted in place, so the person does not get a second row for
        // the building. Its unit changes only when one was picked.
        if (membership) {
          membership.role = MANAGER;
          if (unitId !== null) membership.unitId = unitId;
        } else {
          data.memberships.push({ buildingId: access.buildingId, userId: user.id, role: MANAGER, unitId });
        }
        // The picked unit's account link follows the membership, so both name the new manager.
        if (unitId !== null) {
          const unit = data.units.get(unitId);
          if (unit) unit.clientId = user.id;
        }
        // Missing names are dropped before joining: first name Ali with last name null gives
        // "Ali", and two nulls give an empty text, which makes the title fall back to the phone.
        const newName = [user.firstName, user.lastName].filter(Boolean).join(' ');
        addHistoryEntry(store, {
          buildingId: access.buildingId,
          // A bare phone is isolated: it reads left to right inside the Persian title.
          title: changeTitles.ownershipTransferred(newName === '' ? `\u2068${user.phone}\u2069` : newName),
          userId: access.user.id,
          at: new Date(context.now()).toISOString(),
        });
        return { success: true, message: transferMessages.done };
      },
    );
  },
};
