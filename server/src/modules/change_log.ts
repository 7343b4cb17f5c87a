import { buildingFa } from '../../../src/l10n/texts/building_texts';
import type { Store } from '../store';

// The stored change log of buildings and their units. Kept apart from the history route so the modules whose
// writes are logged (permissions among them) can add entries without importing the route's checks.

export interface HistoryEntry {
  readonly id: number;
  readonly buildingId: number;
  readonly unitId: number | null;
  readonly title: string;
  readonly changedBy: number;
  readonly changedByPhone: string;
  readonly changedByName: string | null;
  readonly typeHistory: 'building' | 'unit';
  readonly createdAt: string;
}

const byStore = new WeakMap<Store, HistoryEntry[]>();

export function historyOf(store: Store): HistoryEntry[] {
  let list = byStore.get(store);
  if (!list) {
    list = [];
    byStore.set(store, list);
  }
  return list;
}

/** Records one change by a user, with their phone and name as they stand now. */
export function addHistoryEntry(
  store: Store,
  fields: { buildingId: number; unitId?: number | null; title: string; userId: number; at: string },
): HistoryEntry {
  const user = store.userById(fields.userId);
  const name = [user?.firstName, user?.lastName].filter(Boolean).join(' ');
  const entry: HistoryEntry = {
    id: store.nextId('history'),
    buildingId: fields.buildingId,
    unitId: fields.unitId ?? null,
    title: fields.title,
    changedBy: fields.userId,
    changedByPhone: user?.phone ?? '',
    changedByName: name === '' ? null : name,
    typeHistory: fields.unitId ? 'unit' : 'building',
    createdAt: fields.at,
  };
  historyOf(store).push(entry);
  return entry;
}

// Titles are shown as they are: roles go by the names the app itself gives them.
const roleTitles: Readonly<Record<string, string>> = buildingFa.roleLabels;

const roleTitle = (role: string) => (Object.hasOwn(roleTitles, role) ? roleTitles[role] : role);

/** Titles of the logged writes, as the history page shows them. */
export const changeTitles = {
  buildingEdited: 'ویرایش مشخصات ساختمان',
  unitCreated: (unit: string) => `ثبت واحد «${unit}»`,
  unitEdited: (unit: string) => `ویرایش واحد «${unit}»`,
  unitDeleted: (unit: string) => `حذف واحد «${unit}»`,
  blockRenamed: (from: string, to: string) => `تغییر نام بلوک «${from}» به «${to}»`,
  permissionChanged: (role: string, feature: string, allowed: boolean) =>
    `${allowed ? 'اجازه' : 'لغو اجازه'} «${feature}» برای نقش ${roleTitle(role)}`,
  roleReset: (role: string) => `بازگشت دسترسی‌های نقش ${roleTitle(role)} به پیش‌فرض`,
  ownershipTransferred: (to: string) => `انتقال مدیریت ساختمان به ${to}`,
} as const;
