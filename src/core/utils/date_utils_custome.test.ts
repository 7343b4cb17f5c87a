/*
 * Checks the Gregorian and Jalali conversions and the relative and message time stamps, mostly as
 * tables of an input beside the exact text it must give. The time stamps are measured against
 * Date.now(), so their tests freeze the clock with fake timers before calling, and a shared hook
 * releases it afterwards. The conversion groups need no clock. Several rows compare a UTC value
 * with local noon, or read a JS Date by its local day, so they hold only when the machine's zone
 * is Tehran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../l10n/app_localizations_fa';
import { DateConverter } from './date_converter';
import { DateTimeValue } from './date_time';
import { DateUtilsCustome } from './date_utils_custome';

// 1403/01/05 12:00 in Tehran (no clock changes there since 2022).
const NOW = DateTimeValue.local(2024, 3, 24, 12, 0);

/**
 * Moves back from NOW along the epoch line, so a negative argument gives a moment in the future.
 * It counts from the constant, not from the clock, and can therefore be called before the clock is
 * frozen.
 */
function ago(ms: number): DateTimeValue {
  return DateTimeValue.fromMillisecondsSinceEpoch(NOW.millisecondsSinceEpoch - ms);
}

/**
 * Milliseconds, the unit in which both the epoch values and the elapsed column of the tables
 * count.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// The en-US hour-and-minute pattern may put a narrow no-break space before AM/PM.
const plainSpaces = (text: string) => text.replace(/\s/g, ' ');

// Without this the frozen clock of one test would carry over into the next, including groups that
// never set a clock themselves.
afterEach(() => {
  vi.useRealTimers();
});

describe('calcaulaterTimeAgo', () => {
  beforeEach(() => {
    vi.useFakeTimers().setSystemTime(NOW.toDate());
  });

  // The rows sit on both sides of each unit change, and counts are cut toward zero: 47 hours is
  // 1.96 days and reads as 1. A future moment stays in the minutes branch because its count is
  // below 60, so five minutes ahead gives -5. Thirty seconds ahead is -0.5 minutes, which cuts to
  // -0, equals 0 and reads as right now.
  it.each([
    ['now', 0, 'همین الان', 'Right now'],
    ['59 seconds ago', 59_000, 'همین الان', 'Right now'],
    ['1 minute ago', MINUTE, '1 دقیقه قبل', '1 Minutes ago'],
    ['59 minutes ago', 59 * MINUTE, '59 دقیقه قبل', '59 Minutes ago'],
    ['59 minutes 59 seconds ago', 60 * MINUTE - 1000, '59 دقیقه قبل', '59 Minutes ago'],
    ['60 minutes ago', 60 * MINUTE, '1 ساعت قبل', '1 Houre ago'],
    ['23 hours 59 minutes ago', 24 * HOUR - MINUTE, '23 ساعت قبل', '23 Houre ago'],
    ['24 hours ago', 24 * HOUR, '1 روز پیش', '1 day ago'],
    ['47 hours ago', 47 * HOUR, '1 روز پیش', '1 day ago'],
    ['400 days ago', 400 * DAY, '400 روز پیش', '400 day ago'],
    ['five minutes ahead', -5 * MINUTE, '-5 دقیقه قبل', '-5 Minutes ago'],
    ['30 seconds ahead', -30_000, 'همین الان', 'Right now'],
  ])('%s', (_name, elapsed, fa, en) => {
    // The same moment goes through both language tables; the number keeps Western digits in the
    // Persian text as well.
    expect(DateUtilsCustome.calcaulaterTimeAgo(ago(elapsed), AppLocalizationsFa)).toBe(fa);
    expect(DateUtilsCustome.calcaulaterTimeAgo(ago(elapsed), AppLocalizationsEn)).toBe(en);
  });

  it('measures a UTC value and a JS Date by the instant they name', () => {
    // Changing to UTC alters the calendar fields but not the instant, so the elapsed ten minutes
    // must stay the same.
    const utc = ago(10 * MINUTE).toUtc();
    expect(utc.isUtc).toBe(true);
    expect(DateUtilsCustome.calcaulaterTimeAgo(utc, AppLocalizationsEn)).toBe('10 Minutes ago');
    const date = new Date(NOW.millisecondsSinceEpoch - 3 * HOUR);
    expect(DateUtilsCustome.calcaulaterTimeAgo(date, AppLocalizationsEn)).toBe('3 Houre ago');
  });
});

describe('formatTimeMessage', () => {
  // The clock form applies when both the whole hours and the whole days elapsed are zero or less.
  // From 9:07 to 10:06 is 59 minutes, hence 0 hours. The last row lies 43 hours ahead, giving -43
  // hours and -1 days, so it takes this form too and shows no date.
  it.each([
    ['five minutes ahead', NOW, DateTimeValue.local(2024, 3, 24, 12, 5), '12:05 PM'],
    ['just now', NOW, NOW, '12:00 PM'],
    [
      '59 minutes ago, hour without a leading zero',
      DateTimeValue.local(2024, 3, 24, 10, 6),
      DateTimeValue.local(2024, 3, 24, 9, 7),
      '9:07 AM',
    ],
    ['ahead by more than a day', NOW, DateTimeValue.local(2024, 3, 26, 7, 5), '7:05 AM'],
  ])('%s gives the 12-hour clock', (_name, now, value, expected) => {
    vi.useFakeTimers().setSystemTime(now.toDate());
    expect(plainSpaces(DateUtilsCustome.formatTimeMessage(value))).toBe(expected);
  });

  // The clock is set to the value itself, so nothing has elapsed and the within-the-hour form
  // applies. The row before ten tells the two 24-hour forms apart: this one writes 9:07, the one
  // for older messages 09:07.
  it.each([
    ['in the morning', DateTimeValue.local(2024, 3, 24, 11, 30), '11:30'],
    ['in the evening', DateTimeValue.local(2024, 3, 24, 21, 7), '21:07'],
    ['before ten', DateTimeValue.local(2024, 3, 24, 9, 7), '9:07'],
  ])('within the hour in Persian, %s, gives its 24-hour clock without AM or PM', (_name, value, expected) => {
    vi.useFakeTimers().setSystemTime(value.toDate());
    expect(DateUtilsCustome.formatTimeMessage(value, 'fa')).toBe(expected);
  });

  // These are the two ends of the middle range. Exactly 60 minutes already counts as 1 hour, and
  // 23:59 hours is still 0 days, so 12:01 of the day before appears without a date.
  it.each([
    ['one hour ago', DateTimeValue.local(2024, 3, 24, 11, 0), '11:00'],
    ['23 hours 59 minutes ago', ago(24 * HOUR - MINUTE), '12:01'],
  ])('%s gives the 24-hour clock', (_name, value, expected) => {
    vi.useFakeTimers().setSystemTime(NOW.toDate());
    expect(DateUtilsCustome.formatTimeMessage(value)).toBe(expected);
  });

  it('writes the own hour and minute of a message three hours old, two digits each', () => {
    vi.useFakeTimers().setSystemTime(DateTimeValue.local(2024, 3, 24, 10, 5).toDate());
    expect(DateUtilsCustome.formatTimeMessage(DateTimeValue.local(2024, 3, 24, 7, 5))).toBe('07:05');
  });

  // One full day is enough for the dated form: exactly 24 hours gives 1 day. Month and day stay
  // unpadded here, while hour and minute keep two digits.
  it.each([
    ['two days ago', DateTimeValue.local(2024, 3, 22, 7, 5), '1403/1/3 07:05'],
    ['exactly one day ago', ago(DAY), '1403/1/4 12:00'],
    ['last year', DateTimeValue.local(2023, 12, 31, 23, 59), '1402/10/10 23:59'],
  ])('%s gives the Jalali date without leading zeros and the time', (_name, value, expected) => {
    vi.useFakeTimers().setSystemTime(NOW.toDate());
    expect(DateUtilsCustome.formatTimeMessage(value)).toBe(expected);
  });

  it('writes a UTC value by its own fields', () => {
    vi.useFakeTimers().setSystemTime(NOW.toDate());
    // 05:15 UTC is 08:45 in Tehran, over three hours before 12:00.
    expect(DateUtilsCustome.formatTimeMessage(DateTimeValue.utc(2024, 3, 24, 5, 15))).toBe('05:15');
    // Noon in Tehran is 08:30 UTC, so this value is 20 minutes old and takes the AM/PM form, still
    // with its UTC hour. The pattern's \s accepts either kind of space.
    expect(DateUtilsCustome.formatTimeMessage(DateTimeValue.utc(2024, 3, 24, 8, 10))).toMatch(/^8:10\sAM$/);
  });
});

describe('jalaliToGregorianDate', () => {
  // Both separators and unpadded parts are read, while the result is padded. 1403 is a leap year,
  // so its 30 Esfand exists and falls on 2025-03-20.
  it.each([
    ['1403/1/5', '2024-03-24'],
    ['1403-01-05', '2024-03-24'],
    ['1403/01/01', '2024-03-20'],
    ['1403/12/30', '2025-03-20'],
    ['1402/10/11', '2024-01-01'],
    ['1399/6/9', '2020-08-30'],
  ])('%s gives %s', (text, expected) => {
    expect(DateUtilsCustome.jalaliToGregorianDate(text)).toBe(expected);
  });

  // Slashes become dashes before the split, so only the number of parts matters here. The last
  // text splits into four: 1403, 01, "05 10:00:00" and 1.
  it.each(['1403/01', '1403', '', '1403/01/05/07', '1403-01-05 10:00:00-1'])(
    'returns %j unchanged when it is not three parts',
    (text) => {
      expect(DateUtilsCustome.jalaliToGregorianDate(text)).toBe(text);
    },
  );

  // With three parts the text counts as a date, and failures are no longer passed through. The
  // first two rows name days the calendar lacks; the other two have a part that is not a whole
  // number.
  it.each(['1403/13/01', '1402/12/30', '1403/aa/05', '1403//05'])('raises the error for %j', (text) => {
    expect(() => DateUtilsCustome.jalaliToGregorianDate(text)).toThrow();
  });
});

describe('jalaliToGregorianDateTime', () => {
  it.each([
    ['1403/01/05 14:30:00', '2024-03-24T14:30:00.000'],
    ['1403/01/05', '2024-03-24T00:00:00.000'],
    ['1403-1-5 7:4:9', '2024-03-24T07:04:09.000'],
    ['  1403/01/05 23:59:59  ', '2024-03-24T23:59:59.000'],
    ['1403/12/30 08:00:00', '2025-03-20T08:00:00.000'],
  ])('%j gives the local %s', (text, expected) => {
    const value = DateUtilsCustome.jalaliToGregorianDateTime(text);
    // If the parser gave null, the optional chaining would yield undefined and this check would
    // fail, so a refused text cannot slip by.
    expect(value?.isUtc).toBe(false);
    expect(value?.toString()).toBe(expected);
  });

  it('names the local instant', () => {
    const value = DateUtilsCustome.jalaliToGregorianDateTime('1403/01/05 14:30:00');
    // The JS Date constructor counts months from zero, so 2 is March.
    expect(value?.toDate()).toEqual(new Date(2024, 2, 24, 14, 30, 0));
  });

  // Unlike jalaliToGregorianDate, this reader answers every bad text with null. Wrong part counts,
  // letters and clock values out of range are refused before a date is built; a day or year the
  // calendar lacks throws inside and is caught.
  it.each([
    ['two time parts', '1403/01/05 14:30'],
    ['no such month', '1403/13/01'],
    ['30 Esfand of a common year', '1402/12/30 10:00:00'],
    ['two date parts', '1403/01 10:00:00'],
    ['a letter in the date', '1403/0a/05'],
    ['a letter in the time', '1403/01/05 1a:00:00'],
    ['hour 25', '1403/01/05 25:00:00'],
    ['minute 60', '1403/01/05 10:60:00'],
    ['a year beyond the calendar', '4000/01/01'],
    ['empty', ''],
    ['words', 'tomorrow'],
  ])('gives null for %s', (_name, text) => {
    expect(DateUtilsCustome.jalaliToGregorianDateTime(text)).toBeNull();
  });
});

describe('parseGregorianDateTime', () => {
  // A zone moves the value to UTC: 14:00 at +03:30 becomes 10:30Z. Texts with one-digit parts are
  // not ISO, so they go through the looser second reading, where a missing time means midnight.
  it.each([
    ['2024-03-24T10:00:00Z', '2024-03-24T10:00:00.000Z'],
    ['2024-03-24T10:00:00.123Z', '2024-03-24T10:00:00.123Z'],
    ['2024-03-24T14:00:00+03:30', '2024-03-24T10:30:00.000Z'],
    ['2024-03-24T14:30:00', '2024-03-24T14:30:00.000'],
    ['2024-03-24 14:30:00', '2024-03-24T14:30:00.000'],
    ['2024-03-24', '2024-03-24T00:00:00.000'],
    ['2024-3-5', '2024-03-05T00:00:00.000'],
    ['2024-3-5 7:4:0', '2024-03-05T07:04:00.000'],
    [' 2024-03-05 ', '2024-03-05T00:00:00.000'],
    ['2024-12-31 23:59:59', '2024-12-31T23:59:59.000'],
  ])('%j gives %s', (text, expected) => {
    expect(DateUtilsCustome.parseGregorianDateTime(text)?.toString()).toBe(expected);
  });

  it('marks a text with a zone as UTC and one without as local', () => {
    expect(DateUtilsCustome.parseGregorianDateTime('2024-03-24T10:00:00Z')?.isUtc).toBe(true);
    expect(DateUtilsCustome.parseGregorianDateTime('2024-3-5')?.isUtc).toBe(false);
    expect(DateUtilsCustome.parseGregorianDateTime('2024-3-5')?.toDate()).toEqual(new Date(2024, 2, 5));
  });

  // Two dashes split into three blank parts, which pass the count but fail as numbers. The slash
  // date has no dash at all and stays a single part.
  it.each([
    ['no digits', 'no date here'],
    ['empty', ''],
    ['dashes only', '--'],
    ['two date parts', '2024-3'],
    ['two time parts', '2024-3-5 7:4'],
    ['a letter', '2024-3-5x'],
    ['30 February', '2024-2-30'],
    ['month 13', '2024-13-01 10:00:00'],
    ['hour 24', '2024-3-5 24:00:00'],
    ['a slash date', '2024/03/05'],
  ])('gives null for %s', (_name, text) => {
    expect(DateUtilsCustome.parseGregorianDateTime(text)).toBeNull();
  });
});

describe('Gregorian to Jalali texts', () => {
  it.each([
    ['2024-03-24', '1403/01/05', '1403-01-05'],
    ['2024-03-24T14:30:00', '1403/01/05', '1403-01-05'],
    // The value's own UTC day, although it is already 25 March in Tehran.
    ['2024-03-24T23:30:00Z', '1403/01/05', '1403-01-05'],
    ['2025-03-20', '1403/12/30', '1403-12-30'],
    ['2024-01-01', '1402/10/11', '1402-10-11'],
  ])('%s gives %s and %s', (text, slash, dash) => {
    expect(DateUtilsCustome.toJalaliDateFromString(text)).toBe(slash);
    expect(DateUtilsCustome.formatDate(text)).toBe(dash);
  });

  // Two failures end alike: a text that does not parse as ISO and a date whose conversion throws
  // both come back as given. There is no looser reading here, so 2024-3-5 is returned although
  // parseGregorianDateTime accepts it.
  it.each(['not a date', '', '2024-3-5', '1403/01/05', '2024-02-30', '0100-01-01'])(
    'returns %j unchanged',
    (text) => {
      expect(DateUtilsCustome.toJalaliDateFromString(text)).toBe(text);
      expect(DateUtilsCustome.formatDate(text)).toBe(text);
    },
  );

  it('writes a date-time in the slash form', () => {
    expect(DateUtilsCustome.toJalaliDateFromDateTime(DateTimeValue.local(2024, 3, 24, 23, 59))).toBe(
      '1403/01/05',
    );
    expect(DateUtilsCustome.toJalaliDateFromDateTime(new Date(2024, 8, 22))).toBe('1403/07/01');
  });

  it.each([
    [undefined, '1403-01-05'],
    ['/', '1403/01/05'],
    ['.', '1403.01.05'],
    ['', '14030105'],
  ])('DateConverter.toJalaliString with separator %j gives %s', (separator, expected) => {
    const value = DateTimeValue.local(2024, 3, 24);
    // The undefined row leaves out the options argument altogether, so it checks the default
    // separator.
    const text =
      separator === undefined
        ? DateConverter.toJalaliString(value)
        : DateConverter.toJalaliString(value, { separator });
    expect(text).toBe(expected);
  });

  it('DateConverter reads a UTC value by its UTC day and a JS Date by its local day', () => {
    // 22:00 UTC on 19 March is 01:30 on 20 March in Tehran, the first day of 1403. One instant
    // therefore gives two Jalali days, depending on whose fields are read.
    expect(DateConverter.toJalaliString(DateTimeValue.utc(2024, 3, 19, 22, 0))).toBe('1402-12-29');
    expect(DateConverter.toJalaliString(new Date(Date.UTC(2024, 2, 19, 22, 0)))).toBe('1403-01-01');
  });

  it('round-trips the dash form through the wire form', () => {
    // The sample includes 30 Esfand of two leap years, 1399 and 1403, where a slip of one day
    // would land in the next year.
    for (const text of ['1403-01-05', '1403-12-30', '1399-12-30', '1400-07-01']) {
      const wire = DateUtilsCustome.jalaliToGregorianDate(text);
      expect(DateUtilsCustome.formatDate(wire)).toBe(text);
    }
  });
});
