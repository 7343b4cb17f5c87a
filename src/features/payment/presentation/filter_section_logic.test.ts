/*
 * Checks the choice steps and the date check as plain functions, without rendering anything. A
 * recorder turns each report into a short text in one list, so a test compares both what was
 * reported and in which order. Steps return the next choices, and the tests pass them on from call
 * to call.
 */
import { BlockEntity } from '../../../core/domain/block_entity';
import { endOfDay } from '../../../core/widgets/period/jalali_helpers';
import { PeriodFilter, PeriodGranularity } from '../../../core/widgets/period/period_filter';
import { bareUnit } from '../../../core/domain/bare_records';
import {
  changePeriod,
  checkSearchDates,
  chooseBlock,
  chooseUnit,
  initialChoices,
  setSearchInAllUnit,
  type FilterSectionCallbacks,
} from './filter_section_logic';

const blockA = new BlockEntity({ id: 1, name: 'A', unitCount: 10 });
const blockB = new BlockEntity({ id: 2, name: 'B', unitCount: 10 });
const unit = (id: number, blockId: number) => bareUnit(id, { blockId, unitName: String(id) });

function recorder() {
  const told: string[] = [];
  const report: FilterSectionCallbacks = {
    onSearchInAllUnitChanged: (v) => told.push(`all:${v}`),
    // A cleared value is written as 'none', so a report of null can be told from no report at all.
    onBlockChanged: (b) => told.push(`block:${b?.id ?? 'none'}`),
    onUnitChanged: (u) => told.push(`unit:${u?.id ?? 'none'}`),
    onFromDateChanged: (d) => told.push(`from:${d}`),
    onToDateChanged: (d) => told.push(`to:${d}`),
    onSearch: () => told.push('search'),
  };
  return { told, report };
}

// 1 Farvardin 1403 is 20 March 2024.
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Both ends lie on one day, so the two texts are equal although the end is the day's last moment.
 * The tests can share this value because the steps copy choices and do not change them.
 */
const start = initialChoices(
  new PeriodFilter(day(2024, 3, 20), endOfDay(day(2024, 3, 20)), PeriodGranularity.range),
);

describe('the filter card choices', () => {
  it('starts on all units with the period ends as Jalali texts', () => {
    expect(start).toMatchObject({
      searchInAllUnit: true,
      block: null,
      unit: null,
      fromDate: '1403-01-01',
      toDate: '1403-01-01',
    });
  });

  it('reports a unit, then its block; the same unit twice only once', () => {
    const { told, report } = recorder();
    let c = chooseBlock(setSearchInAllUnit(start, false, report), blockA, report);
    c = chooseUnit(c, unit(5, 1), report);
    c = chooseUnit(c, unit(5, 1), report);
    // Choosing the unit reports 'unit:5' and then its block once more. The second unit is a new
    // but equal object, so it adds nothing.
    expect(told).toEqual(['all:false', 'block:1', 'unit:5', 'block:1']);
    expect(c.unit?.id).toBe(5);
  });

  it('drops the unit of the old block on a real block change, not on the same block again', () => {
    const { told, report } = recorder();
    // The switch is set by a plain copy here, which keeps 'all:false' out of the recorded list.
    let c = chooseUnit(chooseBlock({ ...start, searchInAllUnit: false }, blockA, report), unit(5, 1), report);
    // The same id with another unit count is still the same block, so nothing is reported and unit
    // 5 stays.
    c = chooseBlock(c, new BlockEntity({ id: 1, name: 'A', unitCount: 11 }), report);
    expect(c.unit?.id).toBe(5);
    c = chooseBlock(c, blockB, report);
    expect([c.block?.id, c.unit]).toEqual([2, null]);
    // The second 'block:1' comes from choosing the unit, not from choosing block 1 again. Unit 5
    // belongs to block 1, so the move to block 2 also yields 'unit:none'.
    expect(told).toEqual(['block:1', 'unit:5', 'block:1', 'block:2', 'unit:none']);
  });

  it('clears block and unit when all units is turned on, and keeps them cleared when off again', () => {
    const { told, report } = recorder();
    let c = chooseUnit(chooseBlock({ ...start, searchInAllUnit: false }, blockA, report), unit(5, 1), report);
    // Emptied in place, because the recorder's callbacks keep pushing to this same array.
    told.length = 0;
    c = setSearchInAllUnit(c, true, report);
    c = setSearchInAllUnit(c, true, report);
    c = setSearchInAllUnit(c, false, report);
    expect([c.block, c.unit, c.searchInAllUnit]).toEqual([null, null, false]);
    expect(told).toEqual(['block:none', 'unit:none', 'all:true', 'all:false']);
  });

  it('reports only the ends that changed', () => {
    const { told, report } = recorder();
    // The start stays on 20 March and the end moves five days, from 1 to 6 Farvardin, so one
    // report is expected.
    const later = new PeriodFilter(day(2024, 3, 20), endOfDay(day(2024, 3, 25)), PeriodGranularity.range);
    const c = changePeriod(start, later, report);
    expect(told).toEqual(['to:1403-01-06']);
    expect(c.period.equals(later)).toBe(true);
  });
});

describe('the search date checks', () => {
  // Months count from zero, so this is 25 March 2024, or 6 Farvardin 1403. An end on that day
  // passes even at 10:00, since both sides are compared at the end of their day.
  const now = new Date(2024, 2, 25, 10, 0);
  it.each([
    ['a start on the creation day', '1403-01-01', '1403-01-01', '2024-03-20T10:00:00.000Z', { ok: true }],
    [
      'a start the day before',
      '1402-12-29',
      '1403-01-01',
      '2024-03-20T10:00:00.000Z',
      { ok: false, kind: 'start', date: '1403/01/01' },
    ],
    ['an end of today', '1403-01-01', '1403-01-06', '2024-03-20T10:00:00.000Z', { ok: true }],
    [
      'an end of tomorrow',
      '1403-01-01',
      '1403-01-07',
      '2024-03-20T10:00:00.000Z',
      { ok: false, kind: 'end', date: '1403/01/06' },
    ],
    ['a building without a creation date', '1300-01-01', '1403-01-01', '', { ok: true }],
    ['an unreadable start', 'x', '1403-01-01', '2024-03-20T10:00:00.000Z', { ok: true }],
  ])('%s', (_label, fromDate, toDate, createdAt, expected) => {
    // A refusal carries the limit and not the rejected date: an end of 1403-01-07 returns
    // 1403/01/06, which is today.
    expect(checkSearchDates({ fromDate, toDate }, createdAt, now)).toEqual(expected);
  });
});
