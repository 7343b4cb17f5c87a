/*
 * Pins the Jalali arithmetic to known pairs of Jalali and Gregorian dates, with 1403 as the leap
 * year and 1402 as the common one beside it. Expected values are built as local date-times, as the
 * helpers build theirs, so the results don't hang on the time zone of the machine. The clamping
 * and overlap cases share limits that fall in the middle of a day, which brings out where a helper
 * compares instants and where it answers with the edge of a day.
 */
import {
  clampDateToMax,
  clampDateToMin,
  firstDayOfJalaliMonth,
  formatJalaliFullDate,
  formatJalaliMonthYear,
  formatJalaliYMD,
  jalaliDaysInMonth,
  jalaliToDateTime,
  lastDayOfJalaliMonth,
  rangeOverlaps,
  shiftJalaliMonth,
  toJalali,
  todayGregorian,
} from './jalali_helpers';

/**
 * Months count from 1 here, while the Date constructor counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('Jalali month lengths', () => {
  it.each([
    [1403, 1, 31],
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
    [1403, 12, 30],
    [1402, 12, 29],
    [1399, 12, 30],
    [1404, 12, 29],
    [1408, 12, 30],
    [1403, 0, 0],
    [1403, 13, 0],
  ])('%i/%i has %i days', (year, month, days) => {
    expect(jalaliDaysInMonth(year, month)).toBe(days);
  });

  it('treats exactly the years of the 33-year rule as leap years from 1300 to 1500', () => {
    const leapRemainders = [1, 5, 9, 13, 17, 22, 26, 30];
    // Failing years are collected rather than asserted one by one, so that a failure lists all of
    // them.
    const wrong: number[] = [];
    for (let year = 1300; year <= 1500; year++) {
      // For example, 1403 % 33 is 17, which is in the list, so Esfand has 30 days; 1402 % 33 is
      // 16, which is not, so it has 29.
      const expected = leapRemainders.includes(year % 33) ? 30 : 29;
      if (jalaliDaysInMonth(year, 12) !== expected) wrong.push(year);
    }
    expect(wrong).toEqual([]);
  });
});

describe('conversion', () => {
  it('gives the month ends of a leap year', () => {
    expect(firstDayOfJalaliMonth(1403, 1)).toEqual(local(2024, 3, 20));
    expect(lastDayOfJalaliMonth(1403, 12)).toEqual(local(2025, 3, 20, 23, 59, 59, 999));
    // 1402 ends one millisecond before the first day of 1403 checked above.
    expect(lastDayOfJalaliMonth(1402, 12)).toEqual(local(2024, 3, 19, 23, 59, 59, 999));
  });

  // Each row breaks one rule: month 13, 30 Esfand in a common year, month 0, day 0, and a year
  // that is not a whole number.
  it.each([
    [1403, 13, 1],
    [1402, 12, 30],
    [1403, 0, 10],
    [1403, 1, 0],
    [1403.5, 1, 1],
  ])('refuses the impossible date %s/%s/%s', (y, m, d) => {
    expect(() => jalaliToDateTime(y, m, d)).toThrow(RangeError);
  });

  it('reads the calendar day of a date-time whatever its hour', () => {
    expect(toJalali(local(2024, 3, 24, 0, 0))).toEqual({ year: 1403, month: 1, day: 5 });
    expect(toJalali(local(2024, 3, 24, 23, 59, 59, 999))).toEqual({ year: 1403, month: 1, day: 5 });
    expect(toJalali(local(2025, 3, 20, 12))).toEqual({ year: 1403, month: 12, day: 30 });
    // One millisecond into 21 March 2025 is already the new year, as 1403 has its 30 Esfand on the
    // 20th.
    expect(toJalali(local(2025, 3, 21, 0, 0, 0, 1))).toEqual({ year: 1404, month: 1, day: 1 });
  });
});

describe('formatting', () => {
  it('writes the slash, dash and full forms', () => {
    const d = local(2024, 3, 24, 17, 45);
    expect(formatJalaliYMD(d)).toBe('1403/01/05');
    expect(formatJalaliYMD(d, { separator: '-' })).toBe('1403-01-05');
    expect(formatJalaliFullDate(d)).toBe('5 فروردین 1403');
    expect(formatJalaliFullDate(local(2025, 3, 20))).toBe('30 اسفند 1403');
  });

  it.each([
    [1403, 0, ''],
    [1403, 13, ''],
    [1403, 1, 'فروردین 1403'],
    [1402, 5, 'مرداد 1402'],
    [1402, 12, 'اسفند 1402'],
  ])('month and year of %i/%i is "%s"', (y, m, text) => {
    expect(formatJalaliMonthYear(y, m)).toBe(text);
  });
});

describe('month stepping', () => {
  it.each([
    [1403, 1, -1, 1402, 12],
    [1403, 12, 1, 1404, 1],
    [1403, 2, -5, 1402, 9],
    [1403, 11, 3, 1404, 2],
    [1403, 6, 0, 1403, 6],
  ])('%i/%i moved by %i is %i/%i', (y, m, step, ey, em) => {
    // Traced for 1403/2 moved by -5: the index is 1403 * 12 + 1 - 5 = 16832, whose floor by 12 is
    // 1402 and whose remainder 8 gives month 9.
    expect(shiftJalaliMonth(y, m, step)).toEqual({ year: ey, month: em });
  });
});

describe('clamping single dates', () => {
  const min = local(2024, 3, 14, 15, 0);
  const max = local(2024, 3, 24, 10, 30);

  // The comparison is by instant but the result is the start of the day: 09:00 on the 14th lies
  // before 15:00, so it becomes 00:00, earlier than the limit itself. A date equal to the limit is
  // returned as it is.
  it.each([
    ['before the earliest day', local(2024, 3, 1), local(2024, 3, 14)],
    ['earlier on the earliest day', local(2024, 3, 14, 9), local(2024, 3, 14)],
    ['at the earliest instant', min, min],
    ['after it', local(2024, 3, 20), local(2024, 3, 20)],
  ])('to the earliest day: %s', (_, d, expected) => {
    expect(clampDateToMin(d, min)).toEqual(expected);
  });

  // The mirror case: 12:00 on the 24th lies after 10:30 and moves to the last millisecond of that
  // day, later than the limit itself.
  it.each([
    ['after the latest day', local(2024, 4, 1), local(2024, 3, 24, 23, 59, 59, 999)],
    ['later on the latest day', local(2024, 3, 24, 12), local(2024, 3, 24, 23, 59, 59, 999)],
    ['before it', local(2024, 3, 20), local(2024, 3, 20)],
  ])('to the latest day: %s', (_, d, expected) => {
    expect(clampDateToMax(d, max)).toEqual(expected);
  });

  it('leaves the date alone without a limit', () => {
    const d = local(2030, 1, 1);
    // Checked by identity: with no limit the same Date object comes back, not a copy.
    expect(clampDateToMin(d, null)).toBe(d);
    expect(clampDateToMax(d, undefined)).toBe(d);
  });

  // Overlap goes by the instant and does not widen to whole days: a span ending at 14:00 on the
  // earliest day misses a limit of 15:00, while one ending exactly at 15:00 touches it and counts.
  it.each([
    ['inside', local(2024, 3, 15), local(2024, 3, 16), true],
    ['ending before the earliest day', local(2024, 3, 1), local(2024, 3, 14, 14), false],
    ['ending at the earliest instant', local(2024, 3, 1), min, true],
    ['starting after the latest day', local(2024, 3, 24, 11), local(2024, 3, 30), false],
    ['covering both limits', local(2024, 1, 1), local(2024, 12, 1), true],
  ])('a span %s overlaps: %s', (_, start, end, expected) => {
    expect(rangeOverlaps(start, end, { minDate: min, maxDate: max })).toBe(expected);
  });

  it('never reports no overlap without limits', () => {
    expect(rangeOverlaps(local(1990, 1, 1), local(1990, 1, 2))).toBe(true);
  });
});

describe('today', () => {
  afterEach(() => vi.useRealTimers());

  it('is 00:00 of the clock day', () => {
    // Only Date is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(2024, 3, 24, 23, 59, 59));
    expect(todayGregorian()).toEqual(local(2024, 3, 24));
  });
});
