import { bankAccountsOf } from '../modules/bank_account';
import { addPayment } from '../modules/payments';
import type { Settings } from '../settings';
import type { Store } from '../store';
import { demoUserPhone } from './users';

// Payments of the first building over the last 30 days, dated back from today: several units, both
// methods and every review state, more than one page, some of them the plain member's. Its receipts
// awaiting review are the home list's three (seeded there); what waits here is online payments that the
// gateway has not settled. The second building has three receipts awaiting review, one of them the demo
// member's. The first building has an approved bank account and an online fee; the second has no account.

const descriptions = ['شارژ ماهانه', 'واریز کارت به کارت', null, 'شارژ و هزینه آسانسور', null];
const reasons = ['مبلغ پرداختی مغایرت دارد', 'پرداخت تکراری', null];

function dayBefore(days: number): string {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() - days);
  return d.toISOString().slice(0, 10);
}

export function seedPaymentsInto(store: Store, _settings: Settings): void {
  const data = store.buildingData;
  const [first, second] = [...data.buildings.values()];
  if (!first) return;
  first.onlinePaymentFeePercent = 1.2;
  const manager = store.userByPhone(demoUserPhone);
  bankAccountsOf(store).set(first.id, {
    id: store.nextId('bankAccounts'),
    buildingId: first.id,
    shebaNumber: '120170000000123456789012',
    ownerName: [manager?.firstName, manager?.lastName].filter(Boolean).join(' ') || 'مدیر ساختمان',
    ownerNationalId: '0012345678',
    status: 'approved',
    rejectionReason: null,
    submittedBy: manager?.id ?? null,
    submittedAt: `${dayBefore(60)}T08:00:00.000Z`,
    verifiedBy: null,
    verifiedAt: `${dayBefore(59)}T08:00:00.000Z`,
  });
  if (second) second.onlinePaymentFeePercent = null;

  // Units of residents with accounts first (the plain member's among them), then other settled units.
  const members = data.memberships.filter((m) => m.buildingId === first.id && m.unitId !== null);
  const memberUnits = members.map((m) => m.unitId as number);
  const others = data
    .unitsOfBuilding(first.id)
    .filter((u) => u.fNameResident !== '' && !memberUnits.includes(u.id))
    .slice(0, 6)
    .map((u) => u.id);
  const units = [...memberUnits, ...others];
  const payer = (unitId: number) => {
    const unit = data.units.get(unitId);
    return unit ? `${unit.fNameResident} ${unit.lNameResident}`.trim() || null : null;
  };
  const reviewer = [manager?.firstName, manager?.lastName].filter(Boolean).join(' ') || null;

  for (let n = 0; n < 26; n += 1) {
    const unitId = units[n % units.length];
    const online = n % 4 === 3;
    const onlineState = n % 8 === 7 ? 'rejected' : n % 12 === 3 ? null : 'confirmed';
    const responseAdmin = online ? onlineState : n % 5 === 2 ? 'rejected' : 'confirmed';
    const paymentDate = dayBefore(1 + n);
    addPayment(store, {
      buildingId: first.id,
      unitId,
      amount: 500_000 + ((n * 137_000) % 1_500_000),
      paymentDate,
      registerDate: `${paymentDate}T${String(8 + (n % 10)).padStart(2, '0')}:15:00.000Z`,
      description: descriptions[n % descriptions.length],
      paidBy: payer(unitId),
      responseAdmin,
      reviewedBy: responseAdmin === null || online ? null : reviewer,
      reasonInvalid: responseAdmin === 'rejected' && !online ? reasons[n % reasons.length] : null,
      paymentMethod: online ? 'online' : 'manual',
      transactionId: online ? `TX${100_000 + n}` : null,
      gatewayStatus: !online
        ? null
        : responseAdmin === null
          ? 'pending'
          : responseAdmin === 'confirmed'
            ? 'OK'
            : 'CanceledByUser',
      paidAt: online && responseAdmin === 'confirmed' ? `${paymentDate}T10:00:00.000Z` : null,
    });
  }

  if (!second) return;
  const demo = store.userByPhone(demoUserPhone);
  const demoUnit = demo ? data.membership(second.id, demo.id)?.unitId : undefined;
  const secondUnits = data.unitsOfBuilding(second.id).filter((u) => u.fNameResident !== '');
  const waiting = [demoUnit ?? null, secondUnits[2]?.id ?? null, secondUnits[3]?.id ?? null];
  waiting.forEach((unitId, i) => {
    if (unitId === null) return;
    const paymentDate = dayBefore(2 + i);
    addPayment(store, {
      buildingId: second.id,
      unitId,
      amount: 2_000_000 + i * 250_000,
      paymentDate,
      registerDate: `${paymentDate}T11:00:00.000Z`,
      description: descriptions[i],
      paidBy: payer(unitId),
    });
  });
}
