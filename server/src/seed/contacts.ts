/*
 * Adds a set of officials and a list of emergency numbers to building 1. Each official becomes a
 * new user first, since the membership needs the id that addUser returns. Building 1 must exist
 * for these rows to belong to anything.
 */
import { addEmergencyPhone } from '../modules/emergency_phones';
import type { Settings } from '../settings';
import type { Store } from '../store';

// Building 1 gets officials enough for two pages of contacts (23 with the seeded members), one of them
// without a phone, and 21 emergency numbers (a full page and one more).

const officials: ReadonlyArray<readonly [string, string, string]> = [
  ['roleAssistantManager', 'کامران', 'شریفی'],
  ['roleSecretary', 'نسرین', 'اکبری'],
  ['roleSupervisor', 'فرشاد', 'ملکی'],
  ['roleJanitor', 'قاسم', 'عباسی'],
  ['roleFacilityManager', 'داریوش', 'سلیمانی'],
  ['roleGardener', 'یوسف', 'کریمیان'],
  ['roleResidentRepresentative', 'پریسا', 'نجفی'],
  ['roleAuditor', 'منصور', 'توکلی'],
  ['roleITManager', 'آرش', 'زمانی'],
  ['roleGuest', 'سیما', 'رحیمی'],
  ['roleSecurityGuard', 'جواد', 'حیدری'],
  ['roleJanitor', 'عباس', 'مرادی'],
  ['roleGardener', 'مجید', 'فتحی'],
  ['roleSecretary', 'ژاله', 'امینی'],
  ['roleSupervisor', 'بابک', 'شجاعی'],
  ['roleAuditor', 'رویا', 'خلیلی'],
  ['roleGuest', 'تینا', 'باقری'],
  ['roleFacilityManager', 'سعید', 'نیکزاد'],
  ['roleAccountant', 'هانیه', 'صفری'],
];

/**
 * Each row is name, number and an optional note. Numbers are text because many start with a zero,
 * and short service numbers of three digits stand beside full ones of eleven.
 */
const emergency: ReadonlyArray<readonly [string, string, string | null]> = [
  ['آتش‌نشانی', '125', null],
  ['اورژانس', '115', null],
  ['پلیس', '110', null],
  ['اتفاقات گاز', '194', 'نشت گاز را فوراً گزارش دهید'],
  ['اتفاقات برق', '121', null],
  ['حوادث آب و فاضلاب', '122', null],
  ['هلال احمر', '112', null],
  ['نگهبانی ساختمان', '02188001122', 'شبانه‌روزی'],
  ['مدیر ساختمان', '09120000001', null],
  ['تعمیرکار آسانسور', '09121112233', 'شرکت آسانسور ایمن'],
  ['لوله‌کش', '09122223344', null],
  ['برق‌کار', '09123334455', null],
  ['تأسیسات موتورخانه', '09124445566', null],
  ['بیمارستان نزدیک', '02188776655', 'بیمارستان پارس'],
  ['داروخانه شبانه‌روزی', '02188990011', null],
  ['کلانتری محل', '02188112233', null],
  ['شهرداری منطقه', '137', null],
  ['اورژانس اجتماعی', '123', null],
  ['پلیس راهور', '197', null],
  ['آژانس تاکسی', '02188334455', null],
  ['نظافت مشاعات', '09125556677', 'پنجشنبه‌ها'],
];

/**
 * Does not look for rows from an earlier run, so calling it twice on one store would push a second
 * set of memberships.
 */
export function seedContactsInto(store: Store, _settings: Settings): void {
  const buildingId = 1;
  officials.forEach(([role, firstName, lastName], index) => {
    // The last official has no phone on record.
    const phone =
      index === officials.length - 1 ? '' : `0917${String(3000000 + index * 41).padStart(7, '0')}`;
    // The phone is the prefix plus seven digits that grow by 41 for each row: index 2 gives
    // 3000000 + 82 = 3000082. With a null password, no hash is stored for these users.
    const user = store.addUser({ phone, firstName, lastName, email: null, avatar: null, password: null });
    // Officials hold a role but no unit, so they add to the contacts without changing who lives
    // where.
    store.buildingData.memberships.push({ buildingId, userId: user.id, role, unitId: null });
  });
  // Entries are added in table order, so any ids or positions given on insertion follow the rows
  // above.
  for (const [name, phoneNumber, description] of emergency)
    addEmergencyPhone(store, { buildingId, name, phoneNumber, description });
}
