/*
 * Adds SMS templates to the store, then gives building 1 a reminder, a log of quick sends and a
 * run of settlements. The templates come first because the reminder and the logs refer to them by
 * the ids they receive here. Dates are worked out backwards from a single now, with settlement
 * days chosen in the Jalali calendar and converted to Gregorian ones.
 */
import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import { settlementsOf } from '../modules/settlements';
import { smsOf, type SmsTemplateRecord } from '../modules/sms';
import type { Settings } from '../settings';
import type { Store } from '../store';

// SMS templates for every building, building 1's reminder settings and 23 quick sends (two pages), and 25
// settlements of building 1 on the 5th, 10th … 30th Jalali days of recent months, the newest today.
// Building 2 has no reminder settings.

const templates: ReadonlyArray<Omit<SmsTemplateRecord, 'id'>> = [
  {
    body: 'ساکن گرامی، لطفاً شارژ معوق واحد خود را پرداخت کنید.',
    toneLabel: 'مودبانه',
    toneColor: '#2E7D32',
    smsType: 'quick',
  },
  {
    body: 'یادآوری: مهلت پرداخت شارژ این ماه رو به پایان است.',
    toneLabel: 'یادآوری',
    toneColor: '#1565C0',
    smsType: 'quick',
  },
  {
    body: 'بدهی واحد شما از دو ماه گذشته است؛ لطفاً هرچه زودتر اقدام کنید.',
    toneLabel: 'جدی',
    toneColor: '#C62828',
    smsType: 'quick',
  },
  {
    body: 'جلسه ساختمان پنجشنبه ساعت ۱۸ برگزار می‌شود.',
    toneLabel: 'اطلاع‌رسانی',
    toneColor: null,
    smsType: 'quick',
  },
  {
    body: 'شارژ ماهانه واحد شما صادر شد؛ لطفاً تا سررسید پرداخت کنید.',
    toneLabel: 'ماهانه',
    toneColor: '#6A1B9A',
    smsType: 'remainder',
  },
  {
    body: 'ساکن محترم، سررسید شارژ امروز است.',
    toneLabel: 'سررسید',
    toneColor: '#EF6C00',
    smsType: 'remainder',
  },
  {
    body: 'با سپاس از پرداخت به‌موقع شما؛ شارژ این ماه صادر شد.',
    toneLabel: 'دوستانه',
    toneColor: '#00838F',
    smsType: 'remainder',
  },
  {
    body: 'آخرین یادآوری پیش از پیگیری بدهی.',
    toneLabel: 'هشدار',
    toneColor: '#AD1457',
    smsType: 'remainder',
  },
];

const pad = (n: number) => String(n).padStart(2, '0');

export const settlementStatusTexts = {
  pending: 'در انتظار تسویه',
  completed: 'تسویه شده',
} as const;

/**
 * The seeder list passes two arguments, so now is the current time there; a caller can pass a
 * fixed date to get repeatable days.
 */
export function seedSmsInto(store: Store, _settings: Settings, now: Date = new Date()): void {
  const world = smsOf(store);
  // Done before the check for building 1, so the templates exist even in a store without that
  // building.
  for (const t of templates) world.templates.push({ id: store.nextId('smsTemplates'), ...t });
  const sun = store.buildingData.buildings.get(1);
  if (!sun) return;
  const reminder = world.templates.find((t) => t.smsType === 'remainder');
  const quick = world.templates.filter((t) => t.smsType === 'quick');
  if (reminder) {
    world.reminders.set(sun.id, {
      id: store.nextId('smsReminders'),
      buildingId: sun.id,
      templateId: reminder.id,
      sendDay: 12,
      isActive: true,
    });
  }

  const units = store.buildingData.unitsOfBuilding(sun.id).filter((u) => u.phoneResident !== '');
  const blocks = store.buildingData.blocks;
  // Sends lie 26 hours apart, newest first, from 26 hours ago back to 598 hours ago.
  for (let n = 0; n < 23; n += 1) {
    // Every third send picks two neighbouring units: n = 7 takes those at positions 2 and 3. If
    // too few units have a phone the slice is empty, and the send then counts as one to all.
    const chosen = n % 3 === 1 ? units.slice(n % 5, (n % 5) + 2) : [];
    const setToAll = chosen.length === 0;
    world.logs.push({
      id: store.nextId('smsLogs'),
      buildingId: sun.id,
      templateId: quick[n % quick.length].id,
      sentBy: null,
      // The fourth send found no recipient.
      recipients: n === 3 ? [] : (setToAll ? units : chosen).map((u) => u.phoneResident),
      setToAll,
      unitIds: chosen.map((u) => u.id),
      status: n === 0 ? 'pending' : n === 1 ? 'queued' : 'sent',
      sentAt: new Date(now.getTime() - (n + 1) * 26 * 3_600_000).toISOString(),
      // The eighth, to chosen units, was logged without their names.
      unitDetails:
        setToAll || n === 7
          ? null
          : chosen.map((u) => ({ id: u.id, name: u.unitName, blockName: blocks.get(u.blockId)?.name ?? '' })),
    });
  }

  // Settlement days: the 5th, 10th … 30th Jalali days before today, newest first, then one today.
  const days: Date[] = [];
  let { jy, jm } = toJalaali(now);
  const { jd } = toJalaali(now);
  // The largest multiple of 5 strictly before today's day, so no listed day coincides with the
  // settlement added for today. On the 16th it gives 15, on the 15th it gives 10, and on the 5th
  // it gives 0, which sends the loop to the previous month.
  let day = Math.floor((jd - 1) / 5) * 5;
  while (days.length < 24) {
    if (day < 5) {
      jm -= 1;
      if (jm < 1) {
        jm = 12;
        jy -= 1;
      }
      // Restarts at the last multiple of 5 the month contains: 30 for months of 30 or 31 days, but
      // 25 for a 29-day Esfand, which has no 30th to convert.
      day = Math.min(30, Math.floor(jalaaliMonthLength(jy, jm) / 5) * 5);
    }
    // toGregorian counts months from 1 and Date from 0, hence the minus one.
    const g = toGregorian(jy, jm, day);
    days.push(new Date(g.gy, g.gm - 1, g.gd, 11, 0));
    day -= 5;
  }
  const settle = (at: Date, n: number) => {
    // The period runs from five days before the settlement to the day before it, so one settled on
    // the 10th covers the 5th to the 9th.
    const from = new Date(at.getTime() - 5 * 86_400_000);
    settlementsOf(store).push({
      id: store.nextId('settlements'),
      buildingId: sun.id,
      shebaNumber: 'IR120170000000123456789012',
      amount: 4_500_000 + n * 250_000,
      fromDate: from.toISOString(),
      toDate: new Date(at.getTime() - 86_400_000).toISOString(),
      settledAt: at.toISOString(),
      reference: `STL-${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}-${pad(n)}`,
      // The status is the text a server shows people, not a code: the card shows it as it stands.
      status: n === 0 ? settlementStatusTexts.pending : settlementStatusTexts.completed,
    });
  };
  // Number 0 is today's settlement and the only pending one. The 24 earlier days follow as 1 to
  // 24, so amounts rise with age, from 4,500,000 today to 10,500,000 for the oldest.
  settle(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 0), 0);
  days.forEach((at, i) => settle(at, i + 1));
}
