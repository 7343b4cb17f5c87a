/*
 * Checks stepping, changing granularity, titles and hints of periods, without drawing anything.
 * Most cases are table rows that build a period from Jalali dates through small helpers and
 * compare the result by value. Some title and hint cases start from Gregorian dates instead, which
 * also ties the text to a known day: 20 March 2024 is 1403/01/01. Titles and hints are read with
 * the Persian texts.
 */
import { periodFa } from '../../../l10n/texts/period_texts';
import { firstDayOfJalaliMonth, jalaliToDateTime, lastDayOfJalaliMonth } from './jalali_helpers';
import { PeriodFilter, PeriodGranularity } from './period_filter';
import { periodHint, periodTitle, shiftPeriod, withGranularity } from './period_selector_logic';

const G = PeriodGranularity;
/**
 * Takes the month from 1, while Date counts from 0: `local(2024, 3, 24)` is 24 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const jStart = (y: number, m: number, d: number) => jalaliToDateTime(y, m, d);
/**
 * The last millisecond of the day. Hints compare ends to the millisecond, so a whole month or year
 * must end exactly here.
 */
const jEnd = (y: number, m: number, d: number) => {
  const x = jalaliToDateTime(y, m, d);
  x.setHours(23, 59, 59, 999);
  return x;
};
/**
 * A whole month, the shape that stepping and changing to month granularity must return.
 */
const month = (y: number, m: number) =>
  new PeriodFilter(firstDayOfJalaliMonth(y, m), lastDayOfJalaliMonth(y, m), G.month);
/**
 * The end comes from the last day of month 12, so leap years need no care here: 1402 ends on day
 * 29 and 1403 on day 30.
 */
const year = (y: number) => new PeriodFilter(jStart(y, 1, 1), lastDayOfJalaliMonth(y, 12), G.year);

describe('shiftPeriod', () => {
  it.each([
    ['next month inside a year', month(1403, 5), 1, month(1403, 6)],
    ['previous month across the year start', month(1403, 1), -1, month(1402, 12)],
    ['next month across the year end', month(1403, 12), 1, month(1404, 1)],
    ['next year', year(1402), 1, year(1403)],
    ['previous year', year(1403), -1, year(1402)],
  ])('%s', (_, period, step, expected) => {
    expect(shiftPeriod(period, step)).toEqual(expected);
  });

  // The five shown days are not carried over: the step looks only at the month of the start and
  // returns all of 1403/02.
  it('steps a partial month from the month of its start to a whole month', () => {
    const partial = new PeriodFilter(jStart(1403, 1, 1), jEnd(1403, 1, 5), G.month);
    expect(shiftPeriod(partial, 1)).toEqual(month(1403, 2));
  });

  // The outermost supported years are 1300 and 1500; one step beyond gives null and not a period
  // cut to fit.
  it.each([
    ['a month before Farvardin 1300', month(1300, 1), -1],
    ['a year before 1300', year(1300), -1],
    ['a month after Esfand 1500', month(1500, 12), 1],
    ['a year after 1500', year(1500), 1],
  ])('refuses %s', (_, period, step) => {
    expect(shiftPeriod(period, step)).toBeNull();
  });

  // Both ends move by the number of days covered, counting first and last. Seven days from
  // 1403/01/01 move on to 01/08 through 01/14. Backwards they land on 1402/12/23 through 12/29, as
  // that month has 29 days. The granularity must survive the move.
  it.each([
    [
      'one day',
      new PeriodFilter(jStart(1403, 1, 5), jEnd(1403, 1, 5), G.range),
      1,
      jStart(1403, 1, 6),
      jEnd(1403, 1, 6),
    ],
    [
      'seven days',
      new PeriodFilter(jStart(1403, 1, 1), jEnd(1403, 1, 7), G.range),
      1,
      jStart(1403, 1, 8),
      jEnd(1403, 1, 14),
    ],
    [
      'seven days back across the year start',
      new PeriodFilter(jStart(1403, 1, 1), jEnd(1403, 1, 7), G.range),
      -1,
      jStart(1402, 12, 23),
      jEnd(1402, 12, 29),
    ],
    [
      'a day period',
      new PeriodFilter(jStart(1403, 1, 5), jEnd(1403, 1, 5), G.day),
      -1,
      jStart(1403, 1, 4),
      jEnd(1403, 1, 4),
    ],
    [
      'a week period',
      new PeriodFilter(jStart(1403, 1, 5), jEnd(1403, 1, 11), G.week),
      1,
      jStart(1403, 1, 12),
      jEnd(1403, 1, 18),
    ],
  ])('moves %s by its own length', (_, period, step, from, to) => {
    expect(shiftPeriod(period, step)).toEqual(period.copyWith({ from, to }));
  });
});

describe('withGranularity', () => {
  // Starts in month 2 and ends in month 3, so the month case shows that the start decides. Day and
  // week keep both ends, though the period is longer than either.
  const partial = new PeriodFilter(jStart(1403, 2, 10), jEnd(1403, 3, 4), G.range);

  it.each([
    [G.year, year(1403)],
    [G.month, month(1403, 2)],
    [G.day, partial.copyWith({ granularity: G.day })],
    [G.week, partial.copyWith({ granularity: G.week })],
  ])('to %s', (granularity, expected) => {
    expect(withGranularity(partial, granularity)).toEqual(expected);
  });
});

// A title names only the units its ends fall in. The year that starts at 1402/06/01 and ends at
// 1403/02/01 reads as two plain years, and within one year the second month drops its year.
describe('periodTitle', () => {
  it.each([
    [
      'one day',
      new PeriodFilter(local(2024, 3, 24), local(2024, 3, 24, 23, 59, 59, 999), G.range),
      '1403/01/05',
    ],
    [
      'two days',
      new PeriodFilter(local(2024, 3, 20), local(2024, 3, 24, 23, 59, 59, 999), G.range),
      '1403/01/01 - 1403/01/05',
    ],
    [
      'a week granularity',
      new PeriodFilter(jStart(1403, 1, 5), jEnd(1403, 1, 11), G.week),
      '1403/01/05 - 1403/01/11',
    ],
    ['one year', year(1403), 'سال 1403'],
    ['two years', new PeriodFilter(jStart(1402, 6, 1), jEnd(1403, 2, 1), G.year), '1402 - 1403'],
    ['one month', month(1402, 5), 'مرداد 1402'],
    [
      'months of one year',
      new PeriodFilter(jStart(1403, 1, 1), jEnd(1403, 3, 31), G.month),
      'فروردین 1403 - خرداد',
    ],
    [
      'months of two years',
      new PeriodFilter(jStart(1402, 11, 1), jEnd(1403, 1, 31), G.month),
      'بهمن 1402 - فروردین 1403',
    ],
  ])('%s', (_, period, title) => {
    expect(periodTitle(period, periodFa)).toBe(title);
  });
});

// A hint appears only for a year or month period with an inexact end. One millisecond short is
// enough, even though the printed dates then look like a whole month. A period across two years of
// year granularity gets none, however it is cut.
describe('periodHint', () => {
  it.each([
    ['a whole year', year(1403), null],
    ['a whole month', month(1403, 12), null],
    [
      'whole months of two years',
      new PeriodFilter(jStart(1402, 11, 1), lastDayOfJalaliMonth(1403, 1), G.month),
      null,
    ],
    [
      'a cut month',
      new PeriodFilter(jStart(1403, 1, 1), jEnd(1403, 1, 5), G.month),
      'از 1403/01/01 تا 1403/01/05',
    ],
    [
      'a month ending one millisecond early',
      new PeriodFilter(jStart(1403, 1, 1), new Date(jEnd(1403, 1, 31).getTime() - 1), G.month),
      'از 1403/01/01 تا 1403/01/31',
    ],
    [
      'a cut year',
      new PeriodFilter(jStart(1403, 1, 1), jEnd(1403, 6, 1), G.year),
      'از 1403/01/01 تا 1403/06/01',
    ],
    [
      'a year starting at noon',
      new PeriodFilter(local(2024, 3, 20, 12), lastDayOfJalaliMonth(1403, 12), G.year),
      'از 1403/01/01 تا 1403/12/30',
    ],
    ['years that differ', new PeriodFilter(jStart(1402, 6, 1), jEnd(1403, 2, 1), G.year), null],
    ['a range', new PeriodFilter(jStart(1403, 1, 1), jEnd(1403, 1, 5), G.range), null],
    ['a day', new PeriodFilter(jStart(1403, 1, 1), jEnd(1403, 1, 1), G.day), null],
  ])('%s', (_, period, hint) => {
    expect(periodHint(period, periodFa)).toBe(hint);
  });
});
