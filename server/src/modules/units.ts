/*
 * Serves the routes that list, read, create, edit and delete a building's units, rename its blocks
 * and show who lived in a unit. Each handler first settles the caller's access, then finds the
 * block or unit and checks that it belongs to that building, and only then changes the shared
 * in-memory store. Creating and editing follow one path: the body is turned into checked fields,
 * these are put on the record, the resident is linked to an account by phone, and the change goes
 * into the resident history and the building's log. The copy for the history must be taken before
 * the record is changed.
 */
import type { UnitRecord } from '../building_data';
import { badRequest, HttpError, notFound } from '../http_error';
import { normalizeMobile, objectBody, toWesternDigits, type JsonObject } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';
import { page, paging } from './buildings';
import { addHistoryEntry, changeTitles } from './change_log';
import { can, pathId, requireMember, requirePermission, type Access } from './role_permissions';

export const unitMessages = {
  unitNotFound: 'واحد یافت نشد.',
  blockNotFound: 'بلوک یافت نشد.',
  invalidField: (key: string) => `مقدار «${key}» نامعتبر است.`,
  invalidPhone: (key: string) => `شماره موبایل «${key}» نامعتبر است.`,
  duplicateNumber: 'واحدی با این شماره در این بلوک وجود دارد.',
  blockNameRequired: 'نام بلوک را وارد کنید.',
  deleted: 'Unit deleted successfully',
} as const;

/**
 * Texts that a request may set. editedFields reads just these and its own named keys, so other
 * keys in a body have no effect.
 */
const editableTexts = [
  'unitName',
  'fullNameOwner',
  'desOwner',
  'imageProfileResident',
  'fNameResident',
  'lNameResident',
  'titleUnitResident',
  'desResident',
] as const;

/**
 * Fields whose change makes a resident history record. Edits to the owner, area or charge alone
 * leave that history untouched, though the building's log still gets its entry.
 */
const residentKeys = [
  'fNameResident',
  'lNameResident',
  'phoneResident',
  'titleUnitResident',
  'desResident',
  'imageProfileResident',
] as const;

/**
 * The block's name is passed in, so a list of one block needs a single lookup. A unit without a
 * linked account is sent with clientId 0, while the store holds null.
 */
export function unitSummaryJson(unit: UnitRecord, blockName: string) {
  return {
    id: unit.id,
    unitBaseId: unit.unitBaseId,
    unitName: unit.unitName,
    blockId: unit.blockId,
    blockName,
    imageProfileResident: unit.imageProfileResident,
    fNameResident: unit.fNameResident,
    lNameResident: unit.lNameResident,
    phoneResident: unit.phoneResident,
    clientId: unit.clientId ?? 0,
    chargeType: unit.chargeType,
    chargeAmount: unit.chargeAmount,
    areaResident: unit.areaResident,
    isOwner: unit.isOwner,
    isUnitVacant: unit.isUnitVacant,
    fullNameOwner: unit.fullNameOwner,
    phoneOwner: unit.phoneOwner,
    desOwner: unit.desOwner,
    desResident: unit.desResident,
    titleUnitResident: unit.titleUnitResident,
  };
}

export function unitJson(store: Store, unit: UnitRecord) {
  return {
    ...unitSummaryJson(unit, store.buildingData.blocks.get(unit.blockId)?.name ?? ''),
    buildingId: unit.buildingId,
  };
}

/**
 * Absent or null means "keep the fallback", whereas an empty text is a real value that clears the
 * field. Callers rely on that difference.
 */
function textValue(body: JsonObject, key: string, fallback: string): string {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw badRequest(unitMessages.invalidField(key));
  return value.trim();
}

function flag(body: JsonObject, key: string, fallback: boolean): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw badRequest(unitMessages.invalidField(key));
  return value;
}

/**
 * The sign is tested before the fraction is cut, so -0.5 is refused instead of turning into zero.
 * 92.5 becomes 92; NaN and infinity are refused.
 */
function amount(body: JsonObject, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw badRequest(unitMessages.invalidField(key));
  return Math.trunc(value);
}

/** An empty phone is allowed (no resident yet); any other must be a mobile number. */
function phone(body: JsonObject, key: string, fallback: string): string {
  // The fallback takes the same way as a sent value, so a stored phone is normalised again when
  // the key is absent.
  const value = textValue(body, key, fallback);
  if (value === '') return '';
  // Digits are converted first, so that ۰۹۱۲۰۰۰۰۰۰۴ and 09120000004 end as the same stored text.
  // Account lookup by phone depends on that one form.
  const mobile = normalizeMobile(toWesternDigits(value));
  if (!mobile) throw badRequest(unitMessages.invalidPhone(key));
  return mobile;
}

/**
 * With current null (a new unit) absent keys take the defaults; with a unit they keep its values.
 * The whole result is built before the caller assigns it, so one invalid field throws while the
 * record is still unchanged. The block and the unit number are left out, which is what keeps an
 * edit from moving a unit.
 */
function editedFields(body: JsonObject, current: UnitRecord | null) {
  const texts = Object.fromEntries(
    editableTexts.map((key) => [key, textValue(body, key, current?.[key] ?? '')]),
  ) as Record<(typeof editableTexts)[number], string>;
  return {
    ...texts,
    isOwner: flag(body, 'isOwner', current?.isOwner ?? true),
    isUnitVacant: flag(body, 'isUnitVacant', current?.isUnitVacant ?? false),
    phoneOwner: phone(body, 'phoneOwner', current?.phoneOwner ?? ''),
    phoneResident: phone(body, 'phoneResident', current?.phoneResident ?? ''),
    areaResident: amount(body, 'areaResident', current?.areaResident ?? 0),
    chargeAmount: amount(body, 'chargeAmount', current?.chargeAmount ?? 0),
  };
}

/**
 * A unit of another building gives the same answer as a missing one, so ids from elsewhere reveal
 * nothing.
 */
function unitOf(store: Store, access: Access, unitId: number): UnitRecord {
  const unit = store.buildingData.units.get(unitId);
  if (!unit || unit.buildingId !== access.buildingId) throw notFound(unitMessages.unitNotFound);
  return unit;
}

export const unitsModule: ServerModule = {
  name: 'units',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };
    const store = context.store;
    const data = store.buildingData;
    const isoNow = () => new Date(context.now()).toISOString();

    /** Links the resident to a user account by phone, so members can open a private chat with them. */
    const linkResident = (unit: UnitRecord) => {
      // An empty phone is not looked up. The link is then set to null, as it is for a phone
      // without an account, so a former resident's account does not stay on the unit.
      const user = unit.phoneResident === '' ? undefined : store.userByPhone(unit.phoneResident);
      unit.clientId = user?.id ?? null;
      if (user) {
        const membership = data.membership(unit.buildingId, user.id);
        // Only an empty unit is filled in: a member already tied to unit 5 who becomes the
        // resident of unit 8 stays tied to 5. Unit 8 still points to them through clientId.
        if (membership) membership.unitId ??= unit.id;
        else
          data.memberships.push({
            buildingId: unit.buildingId,
            userId: user.id,
            role: 'roleMember',
            unitId: unit.id,
          });
      }
    };

    // Compares the unit with its earlier state and stores one record, or none if no resident field
    // differs. The before argument must be a separate copy, since the unit is changed in place;
    // null stands for a unit that was just created.
    const recordHistory = (access: Access, unit: UnitRecord, before: UnitRecord | null) => {
      const changes: Record<string, { old: unknown; new: unknown }> = {};
      for (const key of residentKeys) {
        const old = before?.[key] ?? '';
        if (old !== unit[key]) changes[key] = { old, new: unit[key] };
      }
      if (Object.keys(changes).length === 0) return;
      // The two names and the phone decide whether there is a resident. A title, description or
      // picture alone does not count.
      const hadResident =
        before !== null && before.fNameResident + before.lNameResident + before.phoneResident !== '';
      const hasResident = unit.fNameResident + unit.lNameResident + unit.phoneResident !== '';
      // From no name and phone to a name is "created", and clearing all three is "unregistered".
      // The rest is "updated", including a new description on a unit that has no resident before
      // or after.
      const actionType =
        !hadResident && hasResident ? 'created' : hadResident && !hasResident ? 'unregistered' : 'updated';
      const name = [access.user.firstName, access.user.lastName].filter((p) => p).join(' ');
      // The record holds the state after the change, with empty texts as null. After an
      // "unregistered" the former names are therefore found only under changes.
      data.residentHistory.push({
        id: store.nextId('residentHistory'),
        unitId: unit.id,
        buildingId: unit.buildingId,
        changedBy: access.user.id,
        changedByPhone: access.user.phone,
        changedByName: name === '' ? null : name,
        actionType,
        firstName: unit.fNameResident || null,
        lastName: unit.lNameResident || null,
        phone: unit.phoneResident || null,
        title: unit.titleUnitResident || null,
        description: unit.desResident || null,
        imageProfile: unit.imageProfileResident || null,
        changes,
        createdAt: isoNow(),
      });
    };

    const logChange = (access: Access, title: string, unitId: number | null = null) =>
      addHistoryEntry(store, {
        buildingId: access.buildingId,
        unitId,
        title,
        userId: access.user.id,
        at: isoNow(),
      });

    // Members read a block's units: the neighbours list and the pickers need them.
    app.get<{ Params: { id: string; blockId: string } }>(
      '/api/v1/buildings/:id/blocks/:blockId/units',
      signedIn,
      async (request) => {
        const access = requireMember(context, request, pathId(request.params.id));
        const block = data.blocks.get(pathId(request.params.blockId));
        if (!block || block.buildingId !== access.buildingId) throw notFound(unitMessages.blockNotFound);
        // The whole block is turned into rows before paging, which gives page() the full list to
        // count.
        const rows = data.unitsOfBlock(block.id).map((unit) => unitSummaryJson(unit, block.name));
        return page(rows, paging(request.query));
      },
    );

    // A member reads their own unit; any other unit needs the unit-view permission.
    app.get<{ Params: { id: string; unitId: string } }>(
      '/api/v1/buildings/:id/units/:unitId',
      signedIn,
      async (request) => {
        const access = requireMember(context, request, pathId(request.params.id));
        const unit = unitOf(store, access, pathId(request.params.unitId));
        // The membership names one unit only, so clientId is tested as well: it lets a resident of
        // a second unit read that one too.
        if (
          unit.id !== access.unitId &&
          unit.clientId !== access.user.id &&
          !can(store, access, 'unitView')
        ) {
          throw new HttpError(403, 'شما دسترسی لازم برای این کار را ندارید.');
        }
        return unitJson(store, unit);
      },
    );

    app.post<{ Params: { id: string } }>('/api/v1/buildings/:id/units', signedIn, async (request, reply) => {
      const access = requirePermission(context, request, pathId(request.params.id), 'unitCreate');
      const body = objectBody(request.body);
      const blockId = body.blockId;
      // A block id sent as text, such as "3", is not converted; it ends as undefined and answers
      // like an unknown block.
      const block =
        typeof blockId === 'number' && Number.isInteger(blockId) ? data.blocks.get(blockId) : undefined;
      if (!block || block.buildingId !== access.buildingId) throw notFound(unitMessages.blockNotFound);
      const base = body.unitBaseId;
      if (typeof base !== 'number' || !Number.isInteger(base) || base < 1) {
        throw badRequest(unitMessages.invalidField('unitBaseId'));
      }
      // Numbers are unique within a block, not within the building, so two blocks may each have a
      // unit 9.
      const existing = data.unitsOfBlock(block.id).find((u) => u.unitBaseId === base);
      // A numbered unit that has no resident yet is registered in place (the wizard numbers every unit);
      // one that has a resident keeps its resident.
      if (existing && existing.phoneResident !== '') throw badRequest(unitMessages.duplicateNumber);
      if (existing) {
        // Object.assign below changes the stored record itself, so the history needs this copy of
        // the old values.
        const before = { ...existing };
        const edited = editedFields(body, existing);
        // Spread first, then the name: a blank name keeps the one the unit already has.
        Object.assign(existing, {
          ...edited,
          unitName: edited.unitName === '' ? existing.unitName : edited.unitName,
        });
        linkResident(existing);
        recordHistory(access, existing, before);
        logChange(access, changeTitles.unitCreated(existing.unitName), existing.id);
        return reply.code(201).send(unitJson(store, existing));
      }
      const building = data.buildings.get(access.buildingId);
      const fields = editedFields(body, null);
      // The order matters here too: unitName must follow the spread fields, so that a blank name
      // for number 9 becomes "واحد 9". clientId starts as null and is filled in by linkResident,
      // and the charge type is taken from the building.
      const unit: UnitRecord = {
        id: store.nextId('units'),
        buildingId: access.buildingId,
        blockId: block.id,
        unitBaseId: base,
        ...fields,
        unitName: fields.unitName === '' ? `واحد ${base}` : fields.unitName,
        clientId: null,
        chargeType: building?.chargeType ?? 'perUnit',
      };
      data.units.set(unit.id, unit);
      linkResident(unit);
      recordHistory(access, unit, null);
      logChange(access, changeTitles.unitCreated(unit.unitName), unit.id);
      return reply.code(201).send(unitJson(store, unit));
    });

    app.put<{ Params: { id: string; blockId: string } }>(
      '/api/v1/buildings/:id/blocks/:blockId',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'unitEdit');
        const block = data.blocks.get(pathId(request.params.blockId));
        if (!block || block.buildingId !== access.buildingId) throw notFound(unitMessages.blockNotFound);
        const name = objectBody(request.body).name;
        if (typeof name !== 'string' || name.trim() === '') throw badRequest(unitMessages.blockNameRequired);
        const before = block.name;
        block.name = name.trim();
        // Sending the name the block already has succeeds but adds no log entry. The comparison
        // uses the trimmed name.
        if (block.name !== before) logChange(access, changeTitles.blockRenamed(before, block.name));
        return { id: block.id, name: block.name, unitCount: data.unitsOfBlock(block.id).length };
      },
    );

    app.put<{ Params: { id: string; unitId: string } }>(
      '/api/v1/buildings/:id/units/:unitId',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'unitEdit');
        const unit = unitOf(store, access, pathId(request.params.unitId));
        // The copy is taken before the edit. The edited fields are then worked out in full before
        // the first one is assigned, so a refused body leaves the unit as it was.
        const before = { ...unit };
        // The block and the unit's number are fixed once the unit exists.
        Object.assign(unit, editedFields(objectBody(request.body), unit));
        linkResident(unit);
        recordHistory(access, unit, before);
        // This entry is written even if the body changed nothing, unlike the resident history
        // record above.
        logChange(access, changeTitles.unitEdited(unit.unitName), unit.id);
        return unitJson(store, unit);
      },
    );

    app.delete<{ Params: { id: string; unitId: string } }>(
      '/api/v1/buildings/:id/units/:unitId',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'unitDelete');
        const unit = unitOf(store, access, pathId(request.params.unitId));
        data.units.delete(unit.id);
        logChange(access, changeTitles.unitDeleted(unit.unitName), unit.id);
        // Members of the deleted unit stay in the building but lose the reference to it. A
        // leftover id would also stop linkResident from giving them a new unit, since it fills in
        // only an empty one.
        for (const membership of data.memberships) {
          if (membership.buildingId === unit.buildingId && membership.unitId === unit.id)
            membership.unitId = null;
        }
        return { success: true, message: unitMessages.deleted };
      },
    );

    app.get<{ Params: { id: string; unitId: string } }>(
      '/api/v1/buildings/:id/units/:unitId/resident-history',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'unitView');
        const unit = unitOf(store, access, pathId(request.params.unitId));
        // Records are appended as changes happen, so reversing puts the newest first. filter
        // returns a new array, which keeps the reversal away from the stored order.
        const records = data.residentHistory.filter((r) => r.unitId === unit.id).reverse();
        return page(records, paging(request.query));
      },
    );
  },
};
