/*
 * Fills the store with two demo buildings, their blocks, residents, memberships, channel messages
 * and two private conversations. For each building the record is stored first, then blocks are
 * added, units are filled with generated residents, and finally members are joined, which replaces
 * the generated resident of their unit. Ids are drawn from the store's sequences as records are
 * built, so the order of the statements decides them. Other seeds address these buildings by the
 * fixed ids 1 and 2, so this one needs a store with no buildings yet.
 */
import type { BuildingRecord, MessageRecord, UnitRecord } from '../building_data';
import { addBlock } from '../modules/buildings';
import { matrixOf } from '../modules/role_permissions';
import type { Settings } from '../settings';
import type { Store } from '../store';
import { DEMO_USER_ID, seedUsers } from './users';

// Two buildings. The first has a block of 45 units (three pages of 20, 20 and 5), one of exactly 20 (a full
// page, then an empty one) and a small one; members hold several roles so that permission paths are real.
// Ids come from the store's sequences: buildings 1 and 2, conversations 1 and 2.

const firstNames = ['امیر', 'نگار', 'حمید', 'لیلا', 'کاوه', 'مهسا', 'بهرام', 'شیرین', 'پیمان', 'الهام'];
/**
 * Indexed with n * 7, while first names are indexed with n. As 7 and 10 share no factor, ten
 * consecutive units get ten different last names.
 */
const lastNames = [
  'صادقی',
  'کاظمی',
  'نوری',
  'جعفری',
  'بهرامی',
  'طاهری',
  'رستمی',
  'قاسمی',
  'یزدانی',
  'فرهادی',
];

const stamp = '2026-01-15T09:00:00.000Z';

/**
 * The given fields are spread last, so they win over the defaults. The invite link is built from
 * the id argument.
 */
function building(id: number, fields: Partial<BuildingRecord>): BuildingRecord {
  return {
    id,
    channelName: '',
    channelProfileImage: null,
    desBuilding: null,
    addressProvince: 'تهران',
    addressCity: 'تهران',
    addressDetail: null,
    builderCategory: 'residential',
    builderType: 'آپارتمانی',
    accountNumber: '',
    ownerAccountNumber: '',
    chargeDueDate: 5,
    facilities: [],
    invitLink: `https://velmor.app/join/${id}`,
    chargeType: 'perUnit',
    amountCharge: 0,
    createdAt: stamp,
    updatedAt: stamp,
    initialDebt: 0,
    initialCredit: 0,
    initialBalanceDescription: null,
    ...fields,
  };
}

/**
 * Looks a unit up by its number within the block, not by its store-wide id. A missing unit throws,
 * so a block made too small stops the seeding instead of leaving a gap.
 */
function unitAt(store: Store, blockId: number, n: number): UnitRecord {
  const unit = store.buildingData.unitsOfBlock(blockId).find((u) => u.unitBaseId === n);
  if (!unit) throw new Error(`seed: no unit ${n} in block ${blockId}`);
  return unit;
}

/** Fills a unit with a resident; with a seeded user's id, the resident is that user. */
function settle(store: Store, unit: UnitRecord, n: number, userId?: number): void {
  // An id that matches no seeded user is treated like no id: the resident gets a generated name
  // and clientId stays null.
  const user = userId === undefined ? undefined : seedUsers.find((u) => u.id === userId);
  // Everything generated depends only on n and the unit id, so each run gives the same data. Units
  // whose n divides by 3 have a separate owner. For n = 3, the resident takes first name 3 and
  // last name 21 % 10 = 1, the owner takes names 6 and 8, the area is 60 + 39 = 99 and the floor
  // is ceil(3 / 4) = 1. Phones are a four-digit prefix plus seven digits.
  Object.assign(unit, {
    isUnitVacant: false,
    isOwner: n % 3 !== 0,
    fNameResident: user?.firstName ?? firstNames[n % firstNames.length],
    lNameResident: user?.lastName ?? lastNames[(n * 7) % lastNames.length],
    phoneResident: user?.phone ?? `0913${String(1000000 + unit.id * 37).slice(-7)}`,
    fullNameOwner: n % 3 === 0 ? `${firstNames[(n + 3) % 10]} ${lastNames[(n + 5) % 10]}` : '',
    phoneOwner: n % 3 === 0 ? `0935${String(2000000 + unit.id * 53).slice(-7)}` : '',
    areaResident: 60 + ((n * 13) % 90),
    titleUnitResident: `طبقه ${Math.ceil(n / 4)}`,
    clientId: user?.id ?? null,
  });
}

/**
 * Adds the membership and, when there is a unit, fills it again with the user's own details. The
 * unit's number is passed as n, so area, floor and owner come out as in the first filling and only
 * the resident changes. A null unit gives a member without a home in the building.
 */
function join(store: Store, buildingId: number, userId: number, role: string, unit: UnitRecord | null): void {
  store.buildingData.memberships.push({ buildingId, userId, role, unitId: unit?.id ?? null });
  if (unit) settle(store, unit, unit.unitBaseId, userId);
}

function post(
  store: Store,
  conversationId: number,
  senderId: number,
  content: string,
  at: string,
): MessageRecord {
  // The id is taken when the record is built. Calls written in date order therefore give ids that
  // rise with the dates.
  return {
    id: store.nextId('messages'),
    conversationId,
    senderId,
    type: 'text',
    content,
    fileUrl: null,
    replyToId: null,
    createdAt: at,
    updatedAt: at,
    isDeleted: false,
    pollId: null,
  };
}

export function seedBuildingsInto(store: Store, _settings: Settings): void {
  const data = store.buildingData;

  // Must stay the first building created, since it has to receive id 1.
  const sun = building(store.nextId('buildings'), {
    channelName: 'برج آفتاب',
    desBuilding: 'مجتمع مسکونی سه بلوکی کنار پارک',
    addressDetail: 'خیابان ولیعصر، کوچه نسترن، پلاک ۱۲',
    accountNumber: '6037991234567890',
    ownerAccountNumber: 'علی رضایی',
    facilities: ['لابی', 'پارکینگ', 'باشگاه'],
    amountCharge: 1500000,
    initialCredit: 2500000,
    initialBalanceDescription: 'مانده صندوق از سال قبل',
  });
  data.buildings.set(sun.id, sun);
  const blockA = addBlock(store, sun, 'بلوک A', 45);
  const blockB = addBlock(store, sun, 'بلوک B', 20);
  addBlock(store, sun, 'بلوک C', 3);
  // Only part of each block is filled: 30 of 45 units here and 12 of 20 in the next block. The
  // rest, and the whole third block, stay as addBlock made them.
  for (let n = 1; n <= 30; n += 1) settle(store, unitAt(store, blockA, n), n);
  for (let n = 1; n <= 12; n += 1) settle(store, unitAt(store, blockB, n), n);
  // The joins come after the loops. The other way round, the loops would overwrite these members'
  // units with generated residents and set clientId back to null.
  join(store, sun.id, DEMO_USER_ID, 'roleManager', unitAt(store, blockB, 1));
  join(store, sun.id, 2, 'roleTreasurer', unitAt(store, blockA, 3));
  join(store, sun.id, 3, 'roleMember', unitAt(store, blockA, 7));
  join(store, sun.id, 4, 'roleSecurityGuard', null);
  join(store, sun.id, 6, 'roleAccountant', unitAt(store, blockB, 5));
  matrixOf(store, sun.id);
  // The messages are pushed straight into the list messagesOf returns; nothing is written back
  // afterwards.
  data
    .messagesOf(sun.id)
    .push(
      post(
        store,
        data.channelConversationId(sun.id),
        DEMO_USER_ID,
        'به کانال ساختمان خوش آمدید.',
        '2026-02-01T08:00:00.000Z',
      ),
      post(
        store,
        data.channelConversationId(sun.id),
        DEMO_USER_ID,
        'جلسه هیئت مدیره پنجشنبه ساعت ۱۸ در لابی برگزار می‌شود.',
        '2026-02-20T15:30:00.000Z',
      ),
      post(store, data.channelConversationId(sun.id), 6, 'شارژ بهمن ماه ثبت شد.', '2026-02-25T10:00:00.000Z'),
    );

  const gem = building(store.nextId('buildings'), {
    channelName: 'مجتمع نگین',
    addressProvince: 'اصفهان',
    addressCity: 'اصفهان',
    addressDetail: 'خیابان چهارباغ، پلاک ۴۰',
    chargeType: 'perUnitArea',
    amountCharge: 20000,
    chargeDueDate: 10,
    facilities: ['پارکینگ'],
  });
  data.buildings.set(gem.id, gem);
  const gemBlock = addBlock(store, gem, 'بلوک 1', 8);
  for (let n = 1; n <= 6; n += 1) settle(store, unitAt(store, gemBlock, n), n);
  // Roles are swapped against the first building: user 3 manages here and the demo user is a plain
  // member, so one account can be tried on both sides.
  join(store, gem.id, 3, 'roleManager', unitAt(store, gemBlock, 1));
  join(store, gem.id, DEMO_USER_ID, 'roleMember', unitAt(store, gemBlock, 2));
  join(store, gem.id, 2, 'roleGuest', null);
  join(store, gem.id, 6, 'roleAssistantManager', null);
  matrixOf(store, gem.id);
  data
    .messagesOf(gem.id)
    .push(
      post(
        store,
        data.channelConversationId(gem.id),
        3,
        'آسانسور فردا سرویس می‌شود.',
        '2026-02-27T07:45:00.000Z',
      ),
    );

  // Private conversations of the demo user.
  const first = {
    id: store.nextId('conversations'),
    participantIds: [DEMO_USER_ID, 2] as const,
    messages: [] as MessageRecord[],
    unread: new Map<number, number>(),
  };
  // The messages are added after the object exists because they need its id.
  first.messages.push(
    post(store, first.id, DEMO_USER_ID, 'سلام، رسید پرداخت را ارسال کردید؟', '2026-02-26T11:00:00.000Z'),
    post(store, first.id, 2, 'بله، امروز ثبت کردم.', '2026-02-26T11:05:00.000Z'),
  );
  // Unread counts are kept per user id and set by hand, as pushing a message does not change them.
  // The demo user has one unread message here, the reply from user 2.
  first.unread.set(DEMO_USER_ID, 1);
  data.conversations.set(first.id, first);
  const second = {
    id: store.nextId('conversations'),
    participantIds: [DEMO_USER_ID, 3] as const,
    messages: [] as MessageRecord[],
    unread: new Map<number, number>(),
  };
  second.messages.push(post(store, second.id, 3, 'ممنون بابت پیگیری.', '2026-02-27T09:00:00.000Z'));
  second.unread.set(DEMO_USER_ID, 1);
  data.conversations.set(second.id, second);
}
