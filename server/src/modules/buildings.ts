/*
 * Serves buildings over HTTP and supplies the paging, building and message shapes used in the
 * answers. A create or update first reads the whole body through the field readers, so a refused
 * request changes nothing, and only then writes to store.buildingData. Blocks and units are
 * separate records linked by ids, and the counts in answers are taken from those records rather
 * than stored. Membership or permission is checked per route, except for list, search and create,
 * where being signed in is enough.
 */
import type { BuildingRecord, MessageRecord } from '../building_data';
import { badRequest } from '../http_error';
import { objectBody, type JsonObject } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';
import { addHistoryEntry, changeTitles } from './change_log';
import { MANAGER, matrixOf, pathId, requireMember, requirePermission } from './role_permissions';

export const buildingMessages = {
  nameRequired: 'نام ساختمان را وارد کنید.',
  // Names the offending key as sent in the body, so one text serves all the field readers.
  invalidField: (key: string) => `مقدار «${key}» نامعتبر است.`,
  blocksRequired: 'ساختمان باید حداقل یک بلوک داشته باشد.',
  tooManyUnits: 'تعداد واحدهای هر بلوک باید بین ۰ و ۵۰۰ باشد.',
  channelRead: 'پیام‌ها خوانده شد.',
} as const;

const MAX_LIMIT = 100;
const MAX_UNITS_PER_BLOCK = 500;

/** Paging of list endpoints: page from 1, limit 20 unless asked otherwise (at most 100). */
export function paging(query: unknown): { page: number; limit: number } {
  // A query that is not an object is treated as empty, so the reads below cannot fail and the
  // defaults apply.
  const q = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
  const read = (value: unknown, fallback: number) => {
    // Only strings of one to six digits are used. Values such as -1, 2.5, abc, a seven-digit
    // number or a repeated parameter fall back quietly, as does 0 on the next line; bad paging is
    // never an error.
    const n = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : fallback;
    return n >= 1 ? n : fallback;
  };
  // The cap comes last: a limit of 500 is read as valid and then lowered to 100.
  return { page: read(q.page, 1), limit: Math.min(MAX_LIMIT, read(q.limit, 20)) };
}

/**
 * Page 3 with limit 20 starts at index 40, so 45 items leave five on it and totalPages is 3. A
 * page past the end has empty data but correct meta, and an empty list still reports one page.
 */
export function page<T>(items: readonly T[], paged: { page: number; limit: number }) {
  const start = (paged.page - 1) * paged.limit;
  return {
    data: items.slice(start, start + paged.limit),
    meta: {
      page: paged.page,
      limit: paged.limit,
      total: items.length,
      totalPages: Math.max(1, Math.ceil(items.length / paged.limit)),
    },
  };
}

/**
 * Builds the full answer for one building from the current records. Facilities are copied so that
 * the answer does not share the stored array, and a fee percentage that was not set becomes null
 * instead of vanishing from the JSON.
 */
export function buildingDetail(store: Store, building: BuildingRecord) {
  const blocks = store.buildingData.blocksOf(building.id);
  const units = store.buildingData.unitsOfBuilding(building.id);
  return {
    id: building.id,
    channelName: building.channelName,
    totalBlock: blocks.length,
    totalUnit: units.length,
    channelProfileImage: building.channelProfileImage,
    desBuilding: building.desBuilding,
    addressProvince: building.addressProvince,
    addressCity: building.addressCity,
    addressDetail: building.addressDetail,
    builderCategory: building.builderCategory,
    builderType: building.builderType,
    accountNumber: building.accountNumber,
    ownerAccountNumber: building.ownerAccountNumber,
    chargeDueDate: building.chargeDueDate,
    facilities: [...building.facilities],
    invitLink: building.invitLink,
    chargeType: building.chargeType,
    amountCharge: building.amountCharge,
    blocks: blocks.map((block) => ({
      id: block.id,
      name: block.name,
      unitCount: units.filter((u) => u.blockId === block.id).length,
    })),
    createdAt: building.createdAt,
    updatedAt: building.updatedAt,
    initialDebt: building.initialDebt,
    initialCredit: building.initialCredit,
    initialBalanceDescription: building.initialBalanceDescription,
    onlinePaymentFeePercent: building.onlinePaymentFeePercent ?? null,
  };
}

/** A user as the app shows a message's sender or a conversation's member. */
export function senderJson(store: Store, id: number) {
  // An id without a user still gives an object with null names and avatar, so readers of a message
  // need no case for a missing sender.
  const user = store.userById(id);
  return {
    id,
    firstName: user?.firstName ?? null,
    lastName: user?.lastName ?? null,
    avatar: user?.avatar ?? null,
  };
}

/** One message as the app reads it (channel pages, socket events). */
export function messageJson(store: Store, message: MessageRecord, replies: readonly MessageRecord[] = []) {
  const senderOf = (id: number) => senderJson(store, id);
  // The answered message is searched only among replies, which the caller has to pass. If it is
  // not there, replyTo is null while replyToId still shows that the message was an answer.
  const answered = message.replyToId === null ? undefined : replies.find((m) => m.id === message.replyToId);
  // A deleted message keeps its id, sender and times, but its content and file are withheld. The
  // same holds for the content of a deleted message that is quoted in replyTo.
  return {
    id: message.id,
    conversationId: message.conversationId,
    senderId: message.senderId,
    type: message.type,
    content: message.isDeleted ? null : message.content,
    fileUrl: message.isDeleted ? null : message.fileUrl,
    replyToId: message.replyToId,
    createdAt: message.createdAt,
    updatedAt: message.updatedAt,
    sender: senderOf(message.senderId),
    replyTo: answered
      ? {
          id: answered.id,
          content: answered.isDeleted ? null : answered.content,
          sender: senderOf(answered.senderId),
        }
      : null,
    isSeen: false,
    isDelivered: true,
    isDeleted: message.isDeleted,
    pollId: message.pollId,
  };
}

function senderName(store: Store, userId: number): string | null {
  const user = store.userById(userId);
  // Missing or empty parts are dropped before joining, so a user with just a last name gets no
  // leading space, and a user with neither ends up as null.
  const name = [user?.firstName, user?.lastName].filter((part) => part).join(' ');
  return name === '' ? null : name;
}

// Body readers of create and update: a present value of the wrong type is refused with its key.
function text(body: JsonObject, key: string, fallback: string): string {
  const value = body[key];
  // Null counts as missing here, because these fields cannot be cleared to null; optionalText
  // makes the distinction.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw badRequest(buildingMessages.invalidField(key));
  // Text made of spaces becomes empty and is accepted at this point. The routes refuse it
  // themselves where a value is required, as with channelName.
  return value.trim();
}

/**
 * Here a missing key and null differ: leaving the key out keeps the fallback, while sending null
 * erases the stored value.
 */
function optionalText(body: JsonObject, key: string, fallback: string | null): string | null {
  const value = body[key];
  if (value === undefined) return fallback;
  if (value === null) return null;
  if (typeof value !== 'string') throw badRequest(buildingMessages.invalidField(key));
  return value.trim();
}

function wholeNumber(
  body: JsonObject,
  key: string,
  fallback: number,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  // Both bounds are inclusive, and numeric strings are not converted, so "3" is refused just like
  // 2.5. For chargeDueDate the range is 1 to 31, which turns down 40.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(buildingMessages.invalidField(key));
  }
  return value;
}

function texts(body: JsonObject, key: string, fallback: string[]): string[] {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  // An empty array passes, since every() is true for it, and so clears the list; a single item
  // that is not a string refuses the whole field.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw badRequest(buildingMessages.invalidField(key));
  }
  // Duplicates are removed and the first occurrence keeps its place: pool, gym, pool becomes pool,
  // gym.
  return [...new Set(value as string[])];
}

function chargeType(body: JsonObject, fallback: BuildingRecord['chargeType']): BuildingRecord['chargeType'] {
  const value = body.chargeType;
  if (value === undefined || value === null) return fallback;
  if (value !== 'perUnit' && value !== 'perUnitArea')
    throw badRequest(buildingMessages.invalidField('chargeType'));
  return value;
}

interface BlockInput {
  name: string;
  unitCount: number;
}

/**
 * Null means that the body says nothing about blocks, and an update then leaves them alone. Create
 * refuses both null and an empty list. The whole list is checked before the caller writes
 * anything, so one bad block refuses them all.
 */
function blockInputs(body: JsonObject): BlockInput[] | null {
  const value = body.blocks;
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw badRequest(buildingMessages.invalidField('blocks'));
  return value.map((item, i) => {
    if (typeof item !== 'object' || item === null) throw badRequest(buildingMessages.invalidField('blocks'));
    const block = item as JsonObject;
    // A block without a usable name is named after its position, counted from 1, so the second
    // block gets the number 2.
    const name =
      typeof block.name === 'string' && block.name.trim() !== '' ? block.name.trim() : `بلوک ${i + 1}`;
    const count = block.unitCount;
    // Zero is allowed, for a block that starts without units. A missing count is not a number and
    // gets the same refusal as 501.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_UNITS_PER_BLOCK) {
      throw badRequest(buildingMessages.tooManyUnits);
    }
    return { name, unitCount: count };
  });
}

/** Fields shared by create and update; `current` gives the values a missing key keeps. */
function buildingFields(body: JsonObject, current: BuildingRecord | null) {
  // With current null, as on create, the second fallback in each line supplies the default. The
  // readers run from top to bottom and the first bad key throws, before the caller has assigned
  // anything.
  return {
    channelName: text(body, 'channelName', current?.channelName ?? ''),
    channelProfileImage: optionalText(body, 'channelProfileImage', current?.channelProfileImage ?? null),
    desBuilding: optionalText(body, 'desBuilding', current?.desBuilding ?? null),
    addressProvince: optionalText(body, 'addressProvince', current?.addressProvince ?? null),
    addressCity: optionalText(body, 'addressCity', current?.addressCity ?? null),
    addressDetail: optionalText(body, 'addressDetail', current?.addressDetail ?? null),
    builderCategory: text(body, 'builderCategory', current?.builderCategory ?? ''),
    builderType: text(body, 'builderType', current?.builderType ?? ''),
    accountNumber: text(body, 'accountNumber', current?.accountNumber ?? ''),
    ownerAccountNumber: text(body, 'ownerAccountNumber', current?.ownerAccountNumber ?? ''),
    chargeDueDate: wholeNumber(body, 'chargeDueDate', current?.chargeDueDate ?? 1, 1, 31),
    facilities: texts(body, 'facilities', current?.facilities ?? []),
    chargeType: chargeType(body, current?.chargeType ?? 'perUnit'),
    amountCharge: wholeNumber(body, 'amountCharge', current?.amountCharge ?? 0),
    initialDebt: wholeNumber(body, 'initialDebt', current?.initialDebt ?? 0),
    initialCredit: wholeNumber(body, 'initialCredit', current?.initialCredit ?? 0),
    initialBalanceDescription: optionalText(
      body,
      'initialBalanceDescription',
      current?.initialBalanceDescription ?? null,
    ),
  };
}

/** Adds a block with its units numbered from 1. */
export function addBlock(store: Store, building: BuildingRecord, name: string, unitCount: number): number {
  const blockId = store.nextId('blocks');
  store.buildingData.blocks.set(blockId, { id: blockId, buildingId: building.id, name });
  // The building must already carry its final chargeType and amountCharge here, because each new
  // unit copies them.
  for (let n = 1; n <= unitCount; n += 1) addUnitNumber(store, building, blockId, n);
  return blockId;
}

/**
 * The id is unique across the store, while n is the number within the block and also appears in
 * the unit's name. The new unit is vacant and has no clientId. Its charge is the building's amount
 * for perUnit; for perUnitArea it starts at 0, as the area is 0 too.
 */
function addUnitNumber(store: Store, building: BuildingRecord, blockId: number, n: number): void {
  const id = store.nextId('units');
  store.buildingData.units.set(id, {
    id,
    buildingId: building.id,
    blockId,
    unitBaseId: n,
    unitName: `واحد ${n}`,
    isOwner: true,
    isUnitVacant: true,
    fullNameOwner: '',
    phoneOwner: '',
    desOwner: '',
    imageProfileResident: '',
    fNameResident: '',
    lNameResident: '',
    titleUnitResident: '',
    phoneResident: '',
    areaResident: 0,
    chargeAmount: building.chargeType === 'perUnit' ? building.amountCharge : 0,
    desResident: '',
    clientId: null,
    chargeType: building.chargeType,
  });
}

export const buildingsModule: ServerModule = {
  name: 'buildings',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };
    const store = context.store;
    const data = store.buildingData;
    // Takes the time from the context and not from the system clock, so that stamps follow the
    // same clock as the rest of the server.
    const isoNow = () => new Date(context.now()).toISOString();

    app.get('/api/v1/buildings/me', signedIn, async (request) => {
      const user = context.auth.user(request);
      // flatMap lets a membership whose building is gone vanish from the list, by returning an
      // empty array for it.
      const items = data.membershipsOf(user.id).flatMap((membership) => {
        const building = data.buildings.get(membership.buildingId);
        if (!building) return [];
        const messages = data.messagesOf(building.id).filter((m) => !m.isDeleted);
        // Takes the last element as the newest, so this relies on messagesOf returning the oldest
        // first. Deleted messages are already filtered out and cannot show up as the preview.
        const last = messages.length > 0 ? messages[messages.length - 1] : null;
        return [
          {
            id: building.id,
            channelName: building.channelName,
            role: membership.role,
            profileImage: building.channelProfileImage,
            totalBlock: data.blocksOf(building.id).length,
            totalUnit: data.unitsOfBuilding(building.id).length,
            channelUnreadCount: data.channelUnreadCount(building.id, user.id),
            lastChannelMessage: last && {
              id: last.id,
              content: last.content,
              type: last.type,
              senderName: senderName(store, last.senderId),
              senderAvatar: store.userById(last.senderId)?.avatar ?? null,
              createdAt: last.createdAt,
            },
          },
        ];
      });
      // Cut into pages only after the dropped memberships are gone, so that total and totalPages
      // match what the user can really see.
      return page(items, paging(request.query));
    });

    // Finding a building to join: name or invitation link; answered as a bare list.
    app.get('/api/v1/buildings/search', signedIn, async (request) => {
      const q = (request.query as Record<string, unknown>).q;
      const needle = typeof q === 'string' ? q.trim().toLowerCase() : '';
      if (needle === '') return [];
      // A name matches on any part of it, but an invitation link has to match as a whole, ignoring
      // case. At most 50 hits are returned, in the order of the buildings map.
      return [...data.buildings.values()]
        .filter((b) => b.channelName.toLowerCase().includes(needle) || b.invitLink.toLowerCase() === needle)
        .slice(0, 50)
        .map((b) => ({
          id: b.id,
          channelName: b.channelName,
          channelProfileImage: b.channelProfileImage,
          desBuilding: b.desBuilding,
          totalBlock: data.blocksOf(b.id).length,
          totalUnit: data.unitsOfBuilding(b.id).length,
          invitLink: b.invitLink,
        }));
    });

    app.get<{ Params: { id: string } }>('/api/v1/buildings/:id', signedIn, async (request) => {
      const access = requireMember(context, request, pathId(request.params.id));
      // The cast relies on requireMember having thrown for an unknown building, so the lookup must
      // stay behind it.
      return buildingDetail(store, data.buildings.get(access.buildingId) as BuildingRecord);
    });

    app.get<{ Params: { id: string } }>('/api/v1/buildings/:id/my-role', signedIn, async (request) => {
      const access = requireMember(context, request, pathId(request.params.id));
      // A membership may have no unit, or name one that is no longer stored; in both cases unitId
      // and unit are null together.
      const unit = access.unitId === null ? undefined : data.units.get(access.unitId);
      return {
        role: access.role,
        unitId: unit?.id ?? null,
        unit: unit ? { id: unit.id, blockId: unit.blockId, unitName: unit.unitName } : null,
      };
    });

    app.post('/api/v1/buildings', signedIn, async (request, reply) => {
      const user = context.auth.user(request);
      const body = objectBody(request.body);
      // Everything that can refuse the body runs before nextId below, so a failed create uses up
      // no id and leaves no half-made building.
      const fields = buildingFields(body, null);
      if (fields.channelName === '') throw badRequest(buildingMessages.nameRequired);
      const blocks = blockInputs(body);
      if (!blocks || blocks.length === 0) throw badRequest(buildingMessages.blocksRequired);
      const id = store.nextId('buildings');
      const stamp = isoNow();
      const building: BuildingRecord = {
        id,
        ...fields,
        invitLink: `https://velmor.app/join/${id}`,
        createdAt: stamp,
        updatedAt: stamp,
      };
      data.buildings.set(id, building);
      for (const block of blocks) addBlock(store, building, block.name, block.unitCount);
      // Without this entry the creator could not open the new building, because the other routes
      // look for a membership. No unit is assigned to the creator.
      data.memberships.push({ buildingId: id, userId: user.id, role: MANAGER, unitId: null });
      matrixOf(store, id);
      return reply.code(201).send(buildingDetail(store, building));
    });

    app.put<{ Params: { id: string } }>('/api/v1/buildings/:id', signedIn, async (request) => {
      // Both keys are needed for a role other than the manager; holding just one of them answers
      // 403.
      const access = requirePermission(
        context,
        request,
        pathId(request.params.id),
        'buildingEdit',
        'channelSettingsEdit',
      );
      const building = data.buildings.get(access.buildingId) as BuildingRecord;
      const body = objectBody(request.body);
      const fields = buildingFields(body, building);
      if (fields.channelName === '') throw badRequest(buildingMessages.nameRequired);
      // Read before Object.assign, so that an invalid block list cannot leave the building with
      // half of the edit applied.
      const blocks = blockInputs(body);
      const at = isoNow();
      // Writes into the stored record itself. The id, invitation link and creation time are not
      // among the fields and therefore survive an edit.
      Object.assign(building, fields, { updatedAt: at });
      if (blocks) {
        // Blocks keep their position: renamed in place, new ones appended. Units are never removed here:
        // their residents and balances live on; the unit list deletes them one by one.
        const existing = data.blocksOf(building.id);
        blocks.forEach((block, i) => {
          const current = existing[i];
          if (!current) {
            addBlock(store, building, block.name, block.unitCount);
            return;
          }
          current.name = block.name;
          const units = data.unitsOfBlock(current.id);
          // New numbers continue after the highest one in use and do not fill gaps. If units 1, 2
          // and 4 exist and the body asks for 5, n runs over 3 and 4, giving 4 + 3 - 3 + 1 = 5 and
          // then 6.
          const highest = units.reduce((max, u) => Math.max(max, u.unitBaseId), 0);
          // Runs zero times when the requested count is not above the present one. The formula
          // needs units to be a snapshot: if that array grew while units are added, the numbers
          // would come out wrong.
          for (let n = units.length; n < block.unitCount; n += 1)
            addUnitNumber(store, building, current.id, highest + n - units.length + 1);
        });
      }
      // Reached only after all changes are made, so a refused edit gets no entry. It shares its
      // time with the building's updatedAt.
      addHistoryEntry(store, {
        buildingId: building.id,
        title: changeTitles.buildingEdited,
        userId: access.user.id,
        at,
      });
      return buildingDetail(store, building);
    });

    app.put<{ Params: { id: string } }>('/api/v1/buildings/:id/channel/read', signedIn, async (request) => {
      const access = requireMember(context, request, pathId(request.params.id));
      // Recorded for this building and this user together, so other members keep their unread
      // counts. Membership is enough; no permission key is asked for.
      data.markChannelRead(access.buildingId, access.user.id);
      return { success: true, message: buildingMessages.channelRead };
    });
  },
};
