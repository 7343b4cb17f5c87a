import { deflateSync } from 'node:zlib';
import { addHistoryEntry } from '../modules/change_history';
import { buildingUnitIds, recordDebt } from '../modules/debts';
import { documentsOf } from '../modules/documents';
import { transactionsOf, type FundTransaction } from '../modules/transactions';
import type { Settings } from '../settings';
import type { Store } from '../store';
import { seedFile } from './media';
import { demoUserPhone } from './users';

// Building 1's fund: 25 entries today (two pages of 20), older ones, several categories, both kinds, some
// with a receipt photo and one without a description; a few entries in the manager's personal book; and
// 45 debts recorded today (pages of 20, 20 and 5), for all units or for two (the shares of all units
// include any unit that has no name).

const BUILDING = 1;

/** The buildings' local day (Tehran), as "YYYY-MM-DD", some days from now. */
export function seedDay(offsetDays = 0, now = Date.now()): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(now + offsetDays * 86_400_000));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small picture of a receipt: a paper-coloured slip with grey lines on a tinted ground. */
function receiptPng(tint: readonly [number, number, number]): Buffer {
  const width = 160;
  const height = 80;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const onSlip = x > 40 && x < 120 && y > 8 && y < 72;
      const line = onSlip && y % 10 === 0 && x > 48 && x < 112;
      const [r, g, b] = line ? [150, 150, 150] : onSlip ? [250, 248, 240] : tint;
      row.writeUInt8(r, 1 + x * 3);
      row.writeUInt8(g, 2 + x * 3);
      row.writeUInt8(b, 3 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A receipt photo, stored by path: each answer gives it the address its caller reached the server by. */
function seedPhoto(store: Store, ownerId: number, tint: [number, number, number]): string {
  return seedFile(store, ownerId, 'transaction', 'receipt.png', 'image/png', receiptPng(tint));
}

const buildingCategories = ['نظافت', 'تعمیرات آسانسور', 'شارژ ماهانه', 'آب و برق', 'نگهبانی', 'فضای سبز'];

export function seedFundBooksInto(store: Store, _settings: Settings): void {
  const manager = store.userByPhone(demoUserPhone);
  if (!manager || !store.buildingData.buildings.has(BUILDING)) return;
  const list = transactionsOf(store);
  const photos = [
    seedPhoto(store, manager.id, [200, 225, 240]),
    seedPhoto(store, manager.id, [235, 215, 200]),
  ];
  const add = (entry: Omit<FundTransaction, 'id' | 'buildingId' | 'recordedBy'>) =>
    list.push({ ...entry, id: store.nextId('transactions'), buildingId: BUILDING, recordedBy: manager.id });
  // "Today" is the buildings' day at the start; what the seed records today lies in the hour before now,
  // moved to the day's start when the day is younger than that.
  const now = Math.max(Date.now(), Date.parse(`${seedDay()}T00:00:00+03:30`) + 3_600_000);
  const today = seedDay(0, now);

  // Older entries first, so today's are the newest registrations.
  const older: Array<[number, 'income' | 'expense', string, number]> = [
    [-40, 'income', 'شارژ ماهانه', 45_000_000],
    [-35, 'expense', 'تعمیرات آسانسور', 12_500_000],
    [-20, 'expense', 'آب و برق', 3_800_000],
    [-9, 'income', 'شارژ ماهانه', 41_000_000],
    [-3, 'expense', 'نظافت', 2_200_000],
    [-1, 'expense', 'نگهبانی', 9_000_000],
  ];
  for (const [offset, type, category, amount] of older) {
    const date = seedDay(offset);
    add({
      ownerId: null,
      type,
      category,
      amount,
      description: `${category} — ثبت‌شده در ${date}`,
      image: null,
      date,
      registrationDate: `${date}T08:30:00.000Z`,
    });
  }
  for (let n = 1; n <= 25; n += 1) {
    const type = n % 3 === 0 ? 'income' : 'expense';
    const category = type === 'income' ? 'شارژ ماهانه' : buildingCategories[n % buildingCategories.length];
    add({
      ownerId: null,
      type,
      category: category === 'شارژ ماهانه' && type === 'expense' ? 'نظافت' : category,
      amount: type === 'income' ? 1_500_000 * (1 + (n % 4)) : 250_000 * (1 + (n % 7)),
      // One entry has no description at all.
      description: n === 4 ? null : `هزینه شماره ${n} صندوق`,
      image: n % 5 === 1 ? photos[n % 2] : null,
      date: today,
      // Registered in the minutes before the start, so entries made afterwards come first.
      registrationDate: new Date(now - (30 - n) * 60_000).toISOString(),
    });
  }

  // The manager's personal book in that building.
  const personal: Array<[number, 'income' | 'expense', string, number]> = [
    [0, 'expense', 'خرید منزل', 850_000],
    [0, 'income', 'حقوق', 30_000_000],
    [-5, 'expense', 'قبض تلفن', 120_000],
  ];
  for (const [offset, type, category, amount] of personal) {
    const date = seedDay(offset);
    add({
      ownerId: manager.id,
      type,
      category,
      amount,
      description: `${category} شخصی`,
      image: null,
      date,
      registrationDate: `${date}T06:00:00.000Z`,
    });
  }

  // The change log: 25 entries today, a few on one unit of block A, and older ones.
  const changes = [
    'ویرایش مشخصات ساختمان',
    'ثبت واحد جدید',
    'ویرایش واحد',
    'تغییر نام بلوک',
    'تغییر نقش عضو',
  ];
  const firstUnit = buildingUnitIds(store, BUILDING)[0];
  for (let n = 1; n <= 4; n += 1) {
    addHistoryEntry(store, {
      buildingId: BUILDING,
      title: `${changes[n % changes.length]} (${seedDay(-n * 3)})`,
      userId: manager.id,
      at: `${seedDay(-n * 3)}T06:00:00.000Z`,
    });
  }
  for (let n = 1; n <= 25; n += 1) {
    addHistoryEntry(store, {
      buildingId: BUILDING,
      unitId: n % 6 === 0 ? firstUnit : null,
      title: n % 6 === 0 ? `ویرایش ساکن واحد ۱ (${n})` : `${changes[n % changes.length]} شماره ${n}`,
      userId: manager.id,
      at: new Date(now - (26 - n) * 60_000).toISOString(),
    });
  }

  // The archive: 23 documents (two pages), some with a picture, one edited.
  const docs = documentsOf(store);
  const docTitles = [
    'صورتجلسه مجمع',
    'قرارداد نگهداری آسانسور',
    'بیمه ساختمان',
    'پروانه ساخت',
    'آیین‌نامه داخلی',
  ];
  for (let n = 1; n <= 23; n += 1) {
    const createdAt = new Date(now - (24 - n) * 3_600_000 * 5).toISOString();
    docs.push({
      id: store.nextId('documents'),
      buildingId: BUILDING,
      title: `${docTitles[n % docTitles.length]} ${n}`,
      description: n % 3 === 0 ? null : `شرح سند شماره ${n}`,
      imagePath: n % 4 === 1 ? photos[n % 2] : null,
      createdAt,
      updatedAt: n === 23 ? new Date(now - 600_000).toISOString() : null,
    });
  }

  const allUnits = buildingUnitIds(store, BUILDING);
  for (let n = 1; n <= 45; n += 1) {
    const forAll = n % 3 === 1;
    const unitIds = forAll
      ? allUnits
      : [allUnits[(n * 5) % allUnits.length], allUnits[(n * 11 + 1) % allUnits.length]];
    recordDebt(store, {
      buildingId: BUILDING,
      title: forAll ? `هزینه مشترک ${n}` : `بدهی واحدها ${n}`,
      description: n % 4 === 0 ? null : forAll ? `تعمیرات مشاعات شماره ${n}` : `جریمه تأخیر شماره ${n}`,
      totalAmount: forAll ? 6_800_000 + n * 100_000 + 7 : 400_000 + n * 10_000,
      unitIds: [...new Set(unitIds)],
      createdBy: manager.id,
      at: new Date(now - (46 - n) * 60_000).toISOString(),
    });
  }
}
