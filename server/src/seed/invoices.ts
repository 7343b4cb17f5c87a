import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import type { BuildingRecord, UnitRecord } from '../building_data';
import { addCharge } from '../modules/invoices';
import { addPayment } from '../modules/payments';
import type { Settings } from '../settings';
import type { Store } from '../store';

// Charges: every unit with a charge amount is charged on the building's due day of each Jalali month, from
// the building's creation to today. So the lists of the current Jalali month always hold figures, a month
// whose due day is still ahead is charged today, and the payments below are dated on this month's charge day.
// Building 1 then holds 54 debtors (three pages of 20), four creditors, ten units at 0 and one unit without
// a name; the member's unit (block A, unit 7) is a debtor. Building 2 charges by area with no amounts: all 0.

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;

export function localDay(at: Date): string {
  return dayText(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

/** The charge days of a building from its creation day to today, one per Jalali month. */
export function chargeDays(building: BuildingRecord, today: Date): string[] {
  const created = localDay(new Date(building.createdAt));
  const todayText = localDay(today);
  const days: string[] = [];
  const start = toJalaali(new Date(building.createdAt));
  const end = toJalaali(today);
  let { jy, jm } = start;
  while (jy < end.jy || (jy === end.jy && jm <= end.jm)) {
    const jd = Math.min(building.chargeDueDate, jalaaliMonthLength(jy, jm));
    const g = toGregorian(jy, jm, jd);
    let day = dayText(g.gy, g.gm, g.gd);
    const current = jy === end.jy && jm === end.jm;
    if (current && day > todayText) day = todayText;
    if (day >= created && day <= todayText) days.push(day);
    jm += 1;
    if (jm > 12) {
      jm = 1;
      jy += 1;
    }
  }
  return days;
}

function unitOf(store: Store, buildingId: number, blockName: string, n: number): UnitRecord {
  const data = store.buildingData;
  const block = data.blocksOf(buildingId).find((b) => b.name === blockName);
  const unit = block && data.unitsOfBlock(block.id).find((u) => u.unitBaseId === n);
  if (!unit) throw new Error(`seed: no unit ${n} in ${blockName}`);
  return unit;
}

function confirmedPayment(store: Store, unit: UnitRecord, amount: number, day: string): void {
  addPayment(store, {
    buildingId: unit.buildingId,
    unitId: unit.id,
    amount,
    paymentDate: day,
    description: 'پرداخت شارژ',
    responseAdmin: 'confirmed',
  });
}

export function seedInvoicesInto(store: Store, _settings: Settings, now: Date = new Date()): void {
  const data = store.buildingData;
  for (const building of data.buildings.values()) {
    const days = chargeDays(building, now);
    for (const unit of data.unitsOfBuilding(building.id)) {
      if (unit.chargeAmount <= 0) continue;
      for (const day of days) {
        addCharge(store, {
          buildingId: building.id,
          unitId: unit.id,
          amount: unit.chargeAmount,
          chargeDate: day,
        });
      }
    }
  }

  const sun = data.buildings.get(1);
  if (!sun) return;
  // Paid on the day of this month's charge, so one day's view never shows a payment without its charge.
  const paidOn = chargeDays(sun, now).at(-1) ?? localDay(now);
  const monthly = sun.amountCharge;
  for (let n = 1; n <= 4; n += 1)
    confirmedPayment(store, unitOf(store, 1, 'بلوک B', n), monthly * (n + 1), paidOn);
  for (let n = 1; n <= 3; n += 1) confirmedPayment(store, unitOf(store, 1, 'بلوک C', n), monthly, paidOn);
  for (let n = 13; n <= 19; n += 1) confirmedPayment(store, unitOf(store, 1, 'بلوک B', n), monthly, paidOn);
  // Partial payments, so the debtors differ by amount.
  for (let n = 1; n <= 10; n += 1)
    confirmedPayment(store, unitOf(store, 1, 'بلوک A', n), n * 100_000, paidOn);
  unitOf(store, 1, 'بلوک B', 20).unitName = '';
}
