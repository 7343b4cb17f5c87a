import { hashPasswordSync, type PasswordHash } from '../passwords';
import type { Settings } from '../settings';
import type { Store } from '../store';

// Demo members. Ids are fixed so that other seed files (buildings, units ...) can refer to them.
/** User 1 is the support account every member may write to. */
export const SUPPORT_USER_ID = 1;
export const supportUserPhone = '09120000000';
/** The demo member: manager of building 1, member of building 2. */
export const DEMO_USER_ID = 7;
export const demoUserPhone = '09120000001';
/** Has no password yet: signing in with it walks the set-password road like a new user. */
export const newUserPhone = '09120000005';
/** Treasurer of building 1, guest of building 2. */
export const treasurerPhone = '09120000002';
/** A plain member of building 1, the manager of building 2. */
export const memberPhone = '09120000003';
/** Security guard of building 1, without a unit. */
export const guardPhone = '09120000004';
/** Accountant of building 1, assistant manager of building 2. */
export const accountantPhone = '09350000006';

interface SeedUser {
  readonly id: number;
  readonly phone: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string | null;
  readonly hasPassword: boolean;
}

export const seedUsers: readonly SeedUser[] = [
  {
    id: SUPPORT_USER_ID,
    phone: supportUserPhone,
    firstName: 'پشتیبانی',
    lastName: 'ولمور',
    email: 'support@velmor.app',
    hasPassword: true,
  },
  {
    id: DEMO_USER_ID,
    phone: demoUserPhone,
    firstName: 'علی',
    lastName: 'رضایی',
    email: 'ali.rezaei@example.com',
    hasPassword: true,
  },
  { id: 2, phone: treasurerPhone, firstName: 'مریم', lastName: 'احمدی', email: null, hasPassword: true },
  {
    id: 3,
    phone: memberPhone,
    firstName: 'رضا',
    lastName: 'محمدی',
    email: 'reza.mohammadi@example.com',
    hasPassword: true,
  },
  { id: 4, phone: guardPhone, firstName: 'زهرا', lastName: 'حسینی', email: null, hasPassword: true },
  { id: 5, phone: newUserPhone, firstName: 'حسین', lastName: 'کریمی', email: null, hasPassword: false },
  { id: 6, phone: accountantPhone, firstName: 'سارا', lastName: 'موسوی', email: null, hasPassword: true },
];

// scrypt is slow on purpose; tests build many servers, so each seeded password is hashed once per process
// (with its own random salt) and reused.
const hashCache = new Map<string, PasswordHash>();

function seededHash(phone: string, password: string): PasswordHash {
  const key = `${phone}\u0000${password}`;
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashPasswordSync(password);
    hashCache.set(key, hash);
  }
  return hash;
}

export function seedUsersInto(store: Store, settings: Settings): void {
  for (const user of seedUsers) {
    store.addUser({
      id: user.id,
      phone: user.phone,
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      avatar: null,
      password: user.hasPassword ? seededHash(user.phone, settings.demoPassword) : null,
    });
  }
}
