// Wire record figures: a 1,000-row answer of units and one of payments (each row with its unit and block),
// read by the declared records against the hand-written readers they replaced, kept below as they were.
// Run with `npx tsx bench/wire_record_bench.ts`; prints figures only, nothing here fails on a budget.
import { UnitSummaryListResponse } from '../src/core/data/unit_models';
import { PaginationMeta } from '../src/core/network/pagination_meta';
import {
  asMap,
  optBool,
  optInt,
  optMap,
  optString,
  reqInt,
  reqList,
  reqMap,
  reqString,
  type JsonMap,
} from '../src/core/utils/json_reader';
import { assignFrozen } from '../src/core/utils/value_record';
import { PaymentListResponse } from '../src/features/payment/data/payment_models';

/**
 * Both sample answers are built with this many rows, and their shared `meta` reports it as one
 * full page, so changing it keeps rows and meta in step.
 */
const ROWS = 1000;
/**
 * Used twice in `time`: 30 untimed reads, then 30 timed ones. With 6 alternations each reader
 * therefore runs 6 × 60 = 360 times per case, besides the check.
 */
const ROUNDS = 30;
const ALTERNATIONS = 6;

// The hand-written readers, as the models read before they were declared.
class HandUnitSummary {
  constructor(fields: object) {
    assignFrozen(this, fields);
  }

  /**
   * `req…` readers are for fields the unit must have, `opt…` for those that may be null. Keep the
   * order of the keys: `sameRows` compares JSON text, so the same values in another order would
   * count as a disagreement.
   */
  static fromJson(value: unknown): HandUnitSummary {
    const json = asMap(value, 'unit');
    return new HandUnitSummary({
      id: optInt(json, 'id'),
      unitBaseId: reqInt(json, 'unitBaseId'),
      unitName: reqString(json, 'unitName'),
      blockId: reqInt(json, 'blockId'),
      blockName: reqString(json, 'blockName'),
      imageProfileResident: optString(json, 'imageProfileResident'),
      fNameResident: optString(json, 'fNameResident'),
      lNameResident: optString(json, 'lNameResident'),
      phoneResident: optString(json, 'phoneResident'),
      clientId: optInt(json, 'clientId'),
      chargeType: optString(json, 'chargeType'),
      chargeAmount: optInt(json, 'chargeAmount'),
      areaResident: optInt(json, 'areaResident'),
      isOwner: optBool(json, 'isOwner'),
      isUnitVacant: optBool(json, 'isUnitVacant'),
      fullNameOwner: optString(json, 'fullNameOwner'),
      phoneOwner: optString(json, 'phoneOwner'),
      desOwner: optString(json, 'desOwner'),
      desResident: optString(json, 'desResident'),
      titleUnitResident: optString(json, 'titleUnitResident'),
    });
  }
}

class HandBlockInfo {
  /**
   * `declare` gives the property a type without emitting a field; the value itself is put there by
   * `assignFrozen` in the constructor.
   */
  declare readonly name: string | null;
  constructor(name: string | null) {
    assignFrozen(this, { name });
  }
  static fromJson(value: unknown): HandBlockInfo {
    return new HandBlockInfo(optString(asMap(value, 'block'), 'name'));
  }
}

class HandUnitInfo {
  constructor(fields: object) {
    assignFrozen(this, fields);
  }
  static fromJson(value: unknown): HandUnitInfo {
    const json = asMap(value, 'unit');
    // A unit without a block keeps `block: null` instead of handing null on to
    // `HandBlockInfo.fromJson`.
    const block = optMap(json, 'block');
    return new HandUnitInfo({
      unitName: optString(json, 'unitName'),
      unitBaseId: optInt(json, 'unitBaseId'),
      block: block === null ? null : HandBlockInfo.fromJson(block),
    });
  }
}

const paymentTextKeys = [
  'description',
  'paymentDate',
  'registerDate',
  'paidBy',
  'imageReciept',
  'responseAdmin',
  'reviewedBy',
  'reasonInvalid',
] as const;
/**
 * Kept apart from `paymentTextKeys` because `unit` stands between the two groups in the finished
 * row, and the check depends on key order.
 */
const gatewayTextKeys = ['paymentMethod', 'transactionId', 'gatewayStatus', 'paidAt'] as const;

class HandPayment {
  constructor(fields: object) {
    assignFrozen(this, fields);
  }
  static fromJson(value: unknown): HandPayment {
    const json = asMap(value, 'payment');
    // Reads a group of optional texts into one object with a property per key, in the order of the
    // list, ready to be spread into the row.
    const texts = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, optString(json, k)]));
    const unit = optMap(json, 'unit');
    return new HandPayment({
      id: reqInt(json, 'id'),
      buildingId: reqInt(json, 'buildingId'),
      unitId: reqInt(json, 'unitId'),
      amount: reqInt(json, 'amount'),
      ...texts(paymentTextKeys),
      unit: unit === null ? null : HandUnitInfo.fromJson(unit),
      ...texts(gatewayTextKeys),
    });
  }
}

/**
 * Reads the rows and the meta, so the timing covers the whole answer; the check takes only the
 * rows, at index 0.
 */
function handUnitPage(value: unknown) {
  const json = asMap(value);
  const data = reqList(json, 'data').map((item) => HandUnitSummary.fromJson(item));
  return [data, PaginationMeta.fromJson(reqMap(json, 'meta'))] as const;
}

function handPaymentPage(value: unknown) {
  const json = asMap(value, 'payment list');
  const data = reqList(json, 'data').map((item) => HandPayment.fromJson(item));
  return [data, PaginationMeta.fromJson(reqMap(json, 'meta')), optInt(json, 'totalConfirmed')] as const;
}

const meta = { page: 1, limit: ROWS, total: ROWS, totalPages: 1 };

/**
 * The remainders mix null and filled fields in a fixed pattern, the same on each run. Row i = 15
 * has no image and no clientId (15 divides by 3 and by 5), is charged 'perUnitArea' and lies in
 * block 1 + 15 % 4 = 4.
 */
const unitsAnswer: JsonMap = {
  data: Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    unitBaseId: 100 + i,
    unitName: `واحد ${i + 1}`,
    blockId: 1 + (i % 4),
    blockName: `بلوک ${1 + (i % 4)}`,
    imageProfileResident: i % 3 === 0 ? null : `/files/avatar/${i}.jpg`,
    fNameResident: `نام ${i}`,
    lNameResident: `خانواده ${i}`,
    phoneResident: `0912${String(i).padStart(7, '0')}`,
    clientId: i % 5 === 0 ? null : 5000 + i,
    chargeType: i % 2 === 0 ? 'perUnit' : 'perUnitArea',
    chargeAmount: 1_500_000 + i,
    areaResident: 60 + (i % 90),
    isOwner: i % 2 === 0,
    isUnitVacant: i % 17 === 0,
    fullNameOwner: `مالک ${i}`,
    phoneOwner: `0935${String(i).padStart(7, '0')}`,
    desOwner: null,
    desResident: i % 4 === 0 ? 'توضیح' : null,
    titleUnitResident: null,
  })),
  meta,
};

/**
 * Review fields follow i % 3 and gateway fields i % 4. Row i = 4 is rejected with a reviewer and a
 * reason (4 % 3 = 1) and paid online as 'T4' (4 % 4 = 0). Units repeat after 300 rows, so row i =
 * 300 belongs to unit 1 again.
 */
const paymentsAnswer: JsonMap = {
  data: Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    buildingId: 1,
    unitId: 1 + (i % 300),
    amount: 2_000_000 + i * 10,
    description: i % 3 === 0 ? null : 'شارژ ماهانه',
    paymentDate: '2024-05-01',
    registerDate: '2024-05-01T08:30:00Z',
    paidBy: `0912${String(i).padStart(7, '0')}`,
    imageReciept: i % 2 === 0 ? `/files/receipt/${i}.jpg` : null,
    responseAdmin: ['confirmed', 'rejected', null][i % 3],
    reviewedBy: i % 3 === 2 ? null : 'مدیر',
    reasonInvalid: i % 3 === 1 ? 'مبلغ اشتباه' : null,
    unit: { unitName: `واحد ${1 + (i % 300)}`, unitBaseId: 100 + (i % 300), block: { name: 'بلوک 1' } },
    paymentMethod: i % 4 === 0 ? 'online' : 'manual',
    transactionId: i % 4 === 0 ? `T${i}` : null,
    gatewayStatus: i % 4 === 0 ? 'OK' : null,
    paidAt: i % 4 === 0 ? '2024-05-01T08:31:00Z' : null,
  })),
  meta,
  totalConfirmed: 12_345_678,
};

/** Median and fastest milliseconds of one read, after a warm-up. */
function time(read: () => unknown): { median: number; best: number } {
  for (let i = 0; i < ROUNDS; i++) read();
  const runs: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    read();
    runs.push(performance.now() - start);
  }
  // The comparator is needed: without one, sort compares numbers as text and would put 10.2 before
  // 9.8.
  runs.sort((a, b) => a - b);
  // With 30 runs the index is 15, the sixteenth fastest: the upper of the two middle values, not
  // their mean.
  return { median: runs[Math.floor(runs.length / 2)], best: runs[0] };
}

/**
 * Spreading each row turns a record into a plain object of its own properties, so the class does
 * not matter. The spread goes one level deep; rows with nested records must be flattened by the
 * caller first.
 */
function sameRows(declared: readonly object[], hand: readonly object[]): void {
  const plain = (rows: readonly object[]) => JSON.stringify(rows.map((row) => ({ ...row })));
  if (plain(declared) !== plain(hand)) throw new Error('the declared and the hand-written readers disagree');
}

const cases = [
  {
    name: 'units',
    hand: () => handUnitPage(unitsAnswer),
    declared: () => UnitSummaryListResponse.fromJson(unitsAnswer),
    check: () => sameRows(UnitSummaryListResponse.fromJson(unitsAnswer).data, handUnitPage(unitsAnswer)[0]),
  },
  {
    name: 'payments',
    hand: () => handPaymentPage(paymentsAnswer),
    declared: () => PaymentListResponse.fromJson(paymentsAnswer),
    // Unit and block are records inside the row, so each level is spread by hand on both sides
    // before the comparison. The hand-written side reads `unit.block` without a null check, which
    // holds because each sample payment carries a unit with a block.
    check: () => {
      const declared = PaymentListResponse.fromJson(paymentsAnswer).data;
      sameRows(
        declared.map((row) => ({ ...row, unit: { ...row.unit, block: { ...row.unit?.block } } })),
        handPaymentPage(paymentsAnswer)[0].map((row) => {
          // `HandPayment` declares no fields, so the unit is reachable only through a cast.
          const unit = (row as { unit: HandUnitInfo }).unit as { block: HandBlockInfo };
          return { ...row, unit: { ...unit, block: { ...unit.block } } };
        }),
      );
    },
  },
];

console.log(
  `Reading a ${ROWS.toLocaleString('en-US')}-row answer (quickest median of ${ALTERNATIONS} × ${ROUNDS} runs, fastest run):`,
);
for (const c of cases) {
  // Runs before any timing: a disagreement throws and ends the run, so no figures are printed for
  // readers that give different rows.
  c.check();
  // Alternated, so that neither side always runs on a warmer engine; a loaded machine slows some runs,
  // so each side's quickest median counts.
  const hands: { median: number; best: number }[] = [];
  const declareds: { median: number; best: number }[] = [];
  for (let i = 0; i < ALTERNATIONS; i++) {
    hands.push(time(c.hand));
    declareds.push(time(c.declared));
  }
  // Stays a number because the ratio is worked out from it, while `fastest` already returns text
  // for printing.
  const quickest = (runs: { median: number }[]) => Math.min(...runs.map((r) => r.median));
  const fastest = (runs: { best: number }[]) => Math.min(...runs.map((r) => r.best)).toFixed(2);
  const hand = quickest(hands);
  const declared = quickest(declareds);
  // The last figure is the ratio of the two quickest medians: 2.40 ms declared against 2.00 ms
  // hand-written prints 1.20, and below 1 the declared reader is the faster one.
  console.log(
    `  ${c.name.padEnd(9)} hand-written ${hand.toFixed(2)} ms (${fastest(hands)}), ` +
      `declared ${declared.toFixed(2)} ms (${fastest(declareds)}), ` +
      `declared / hand-written ${(declared / hand).toFixed(2)}`,
  );
}
