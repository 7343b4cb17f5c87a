/*
 * Tops up the demo user's memberships to a configured total by creating buildings, then adds the
 * advertisement banners. Each new building goes straight into the store's shared data with its
 * blocks, two memberships and, depending on its number, channel messages and payments. Variety
 * comes from remainders of that running number rather than from chance, so the same starting store
 * and settings give the same mix. The base buildings and their memberships must exist beforehand,
 * because they are counted towards the total and building 1 receives payments by its fixed id.
 */
import type { MessageRecord } from '../building_data';
import { advertisementsOf } from '../modules/advertisements';
import { addBlock } from '../modules/buildings';
import { addPayment } from '../modules/payments';
import { matrixOf } from '../modules/role_permissions';
import type { Settings } from '../settings';
import type { Store } from '../store';
import { DEMO_USER_ID } from './users';

// The demo user's home list: more buildings than fit on two pages (45 by default, pages of 20, 20 and 5;
// VELMOR_SEED_BUILDINGS sets the total), in several roles, some with unread channel messages, some
// without any message, one without a name, and payments awaiting review where the user is not a plain
// member. Also the advertisement banners, some without a title, a picture or a link.

const DEMO_USER = DEMO_USER_ID;
const OTHERS = [2, 3, 6] as const;
const roles = [
  'roleManager',
  'roleMember',
  'roleTreasurer',
  'roleMember',
  'roleAccountant',
  'roleGuest',
  'roleSupervisor',
  'roleMember',
  'roleAssistantManager',
  'roleAuditor',
] as const;
const kinds = ['برج', 'مجتمع', 'ساختمان', 'آپارتمان'];
const names = ['سرو', 'یاس', 'مهتاب', 'البرز', 'دماوند', 'ارغوان', 'نسترن', 'بهار', 'کوثر', 'آسمان', 'زاگرس'];
const lines = [
  'قبض آب این ماه صادر شد.',
  'لطفاً درب پارکینگ را پس از عبور ببندید.',
  'نظافت راه‌پله‌ها فردا صبح انجام می‌شود.',
  'جلسه ماهانه ساکنین جمعه ساعت ۱۷ برگزار می‌شود.',
];

/**
 * The image test comes first and wins when both match: n = 38 leaves 3 on division by 7 and 5 on
 * division by 11, and becomes an image. Text messages alone carry content; the other two types
 * have null there.
 */
function message(store: Store, buildingId: number, senderId: number, n: number, at: string): MessageRecord {
  const type = n % 7 === 3 ? 'image' : n % 11 === 5 ? 'poll' : 'text';
  return {
    id: store.nextId('messages'),
    conversationId: store.buildingData.channelConversationId(buildingId),
    senderId,
    type,
    content: type === 'text' ? lines[n % lines.length] : null,
    fileUrl: null,
    replyToId: null,
    createdAt: at,
    updatedAt: at,
    isDeleted: false,
    pollId: null,
  };
}

function seedBuildings(store: Store, total: number): void {
  const data = store.buildingData;
  // The total includes memberships made by earlier seeders: with 45 wanted and 2 present, the loop
  // creates 43. When the total is already reached it creates none and removes none.
  const already = data.membershipsOf(DEMO_USER).length;
  for (let n = 1; n <= total - already; n += 1) {
    const id = store.nextId('buildings');
    // The 4 kinds and 11 names share no common factor, so their pairs first repeat after 44
    // buildings. From n = 45 round is 1 and the name gains the suffix 2, which keeps names
    // distinct in large seeds.
    const round = Math.floor((n - 1) / (kinds.length * names.length));
    const name =
      n === 7
        ? ''
        : `${kinds[n % kinds.length]} ${names[n % names.length]}${round > 0 ? ` ${round + 1}` : ''}`;
    const stamp = new Date(Date.UTC(2026, 0, 1) + n * 3_600_000).toISOString();
    const building = {
      id,
      channelName: name,
      channelProfileImage: null,
      desBuilding: null,
      addressProvince: 'تهران',
      addressCity: 'تهران',
      addressDetail: null,
      builderCategory: 'residential',
      builderType: 'آپارتمانی',
      accountNumber: '',
      ownerAccountNumber: '',
      chargeDueDate: 1 + (n % 28),
      facilities: [],
      invitLink: `https://velmor.app/join/${id}`,
      chargeType: 'perUnit' as const,
      amountCharge: 500_000 + (n % 5) * 250_000,
      createdAt: stamp,
      updatedAt: stamp,
      initialDebt: 0,
      initialCredit: 0,
      initialBalanceDescription: null,
    };
    data.buildings.set(id, building);
    const blocks = 1 + (n % 3);
    for (let b = 1; b <= blocks; b += 1) addBlock(store, building, `بلوک ${b}`, 2 + ((n + b) % 4));
    // Ten consecutive buildings go through the whole list, in which roleMember appears three
    // times. The second membership takes roleManager unless the demo user holds it, so one of the
    // two is always the manager.
    const role = roles[n % roles.length];
    data.memberships.push({ buildingId: id, userId: DEMO_USER, role, unitId: null });
    data.memberships.push({
      buildingId: id,
      userId: OTHERS[n % OTHERS.length],
      role: role === 'roleManager' ? 'roleMember' : 'roleManager',
      unitId: null,
    });
    matrixOf(store, id);
    // Every fifth building has no message at all; the others end with a few the user has not read.
    if (n % 5 !== 0) {
      // One to four messages, an hour apart, starting n * 5 hours into 20 February 2026 (months
      // count from 0 in Date.UTC). As m stays below 5, buildings never overlap in time: n = 7 uses
      // hours 35 to 38 and n = 8 starts at 40. A higher n therefore has the later last message.
      const count = 1 + (n % 4);
      for (let m = 0; m < count; m += 1) {
        const at = new Date(Date.UTC(2026, 1, 20) + (n * 5 + m) * 3_600_000).toISOString();
        data.messagesOf(id).push(message(store, id, OTHERS[(n + m) % OTHERS.length], n + m, at));
      }
    }
    // For n = 2 the role is roleTreasurer and three payments of 1,000,000 are added. Every fourth
    // building is left without any, so privileged roles also occur with nothing to review.
    if (role !== 'roleMember' && n % 4 !== 0) {
      for (let p = 0; p < 1 + (n % 5); p += 1) {
        pendingPayment(store, id, building.amountCharge);
      }
    }
  }
}

/**
 * Leaves responseAdmin out, which is what separates these from the payments other seeders add as
 * confirmed. The payment goes to the building's first unit, or to unit id 0 if the building has no
 * units.
 */
function pendingPayment(store: Store, buildingId: number, amount: number): void {
  const units = store.buildingData.unitsOfBuilding(buildingId);
  addPayment(store, { buildingId, unitId: units[0]?.id ?? 0, amount, paymentDate: '2026-02-25' });
}

function seedAdvertisements(store: Store): void {
  const ads = advertisementsOf(store);
  // The field types are taken from the array's own push, so a change to the advertisement record
  // shows up here as a type error.
  const add = (fields: Omit<Parameters<typeof ads.push>[0], 'id'>) =>
    ads.push({ id: store.nextId('advertisements'), ...fields });
  add({
    title: 'شارژ آنلاین ساختمان',
    description: 'پرداخت شارژ بدون صف و در چند ثانیه',
    hasPicture: true,
    videoUrl: null,
    linkUrl: 'https://velmor.app/online-payment',
    order: 1,
    isActive: true,
    colors: ['#2563EB', '#0D9488'],
  });
  add({
    title: null,
    description: null,
    hasPicture: true,
    videoUrl: null,
    linkUrl: 'https://velmor.app',
    order: 2,
    isActive: true,
    colors: ['#7C3AED', '#DB2777'],
  });
  add({
    title: 'ساکنین را به کانال دعوت کنید',
    description: null,
    hasPicture: false,
    videoUrl: null,
    linkUrl: null,
    order: 3,
    isActive: true,
    colors: ['#0F172A', '#334155'],
  });
  add({
    title: 'گزارش مالی ماهانه',
    description: 'هزینه‌ها و درآمدهای ساختمان در یک نگاه',
    hasPicture: true,
    videoUrl: null,
    // Not a web address: the app leaves it alone.
    linkUrl: 'javascript:alert(1)',
    order: 4,
    isActive: true,
    colors: ['#EA580C', '#F59E0B'],
  });
  // Inactive but with the lowest order, so an ascending list that forgets to check isActive would
  // put it at the front.
  add({
    title: 'جشنواره پاییزه',
    description: 'به پایان رسید',
    hasPicture: true,
    videoUrl: null,
    linkUrl: 'https://velmor.app',
    order: 0,
    isActive: false,
    colors: ['#64748B', '#94A3B8'],
  });
}

export function seedHomeInto(store: Store, settings: Settings): void {
  // The first base building, which the demo user manages, has receipts waiting too.
  for (let p = 0; p < 3; p += 1) pendingPayment(store, 1, 1_500_000);
  seedBuildings(store, settings.seedBuildings);
  seedAdvertisements(store);
}
