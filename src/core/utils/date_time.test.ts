/*
 * Checks the field-based date-time and the Jalali day built on it, using the calendar library's
 * day numbers as the reference for sampled dates and fixed examples for the edges. Several
 * expectations hold only when the tests run in Tehran's time zone, as 10:00 UTC must read as 13:30
 * local. Where "now" matters the clock is faked, and real timers come back after each test.
 */
import { d2g, d2j, j2d } from 'jalaali-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue, JalaliDate } from './date_time';

afterEach(() => {
  vi.useRealTimers();
});

describe('JalaliDate against the calendar library', () => {
  // Every 37th day from 1300/01/01 to the end of 1500: the step walks through every month and leap year.
  const first = j2d(1300, 1, 1);
  // The 29th of Esfand exists in common and leap years alike, so this end is valid without knowing
  // which kind 1500 is.
  const last = j2d(1500, 12, 29);
  const days: number[] = [];
  for (let jdn = first; jdn <= last; jdn += 37) days.push(jdn);

  it('converts each sampled day both ways and back', () => {
    // Guards the loops: a list that came out empty or short would let them pass while checking
    // little.
    expect(days.length).toBeGreaterThan(1900);
    for (const jdn of days) {
      const j = d2j(jdn);
      const g = d2g(jdn);
      const gregorian = new JalaliDate(j.jy, j.jm, j.jd).toDateTime();
      expect([gregorian.year, gregorian.month, gregorian.day, gregorian.hour, gregorian.isUtc]).toEqual([
        g.gy,
        g.gm,
        g.gd,
        0,
        false,
      ]);
      // Noon must not matter: the conversion takes only year, month and day, and carries the time
      // along.
      const back = JalaliDate.fromDateTime(DateTimeValue.local(g.gy, g.gm, g.gd, 12));
      expect([back.year, back.month, back.day]).toEqual([j.jy, j.jm, j.jd]);
    }
  });

  it('moves by whole days across months and years', () => {
    // 400 samples 37 days apart span about 40 years. Day numbers are plain integers, so jdn + 37
    // gives the expected day with no month lengths involved.
    for (const jdn of days.slice(0, 400)) {
      const j = d2j(jdn);
      const moved = new JalaliDate(j.jy, j.jm, j.jd, 8, 30, 15).addDays(37);
      const expected = d2j(jdn + 37);
      expect([moved.year, moved.month, moved.day, moved.hour, moved.minute, moved.second]).toEqual([
        expected.jy,
        expected.jm,
        expected.jd,
        8,
        30,
        15,
      ]);
    }
  });

  it.each([
    [1403, 12, 30, 1404, 1, 1], // 1403 is a leap year
    [1402, 12, 29, 1403, 1, 1],
    [1403, 6, 31, 1403, 7, 1],
  ])('the day after %i/%i/%i is %i/%i/%i', (y, m, d, ny, nm, nd) => {
    const next = new JalaliDate(y, m, d).addDays(1);
    expect([next.year, next.month, next.day]).toEqual([ny, nm, nd]);
    // Stepping back must restore the start, including 30 Esfand, which 1403 has and 1402 lacks.
    expect(next.addDays(-1)).toEqual(new JalaliDate(y, m, d));
  });

  // The fractional day fails the whole-number check, the other rows the library's validity check;
  // both end in the same RangeError. The last two rows lie one year outside the accepted range.
  it.each([
    ['month 13', 1403, 13, 1],
    ['month 0', 1403, 0, 1],
    ['day 0', 1403, 1, 0],
    ['31 Mehr', 1403, 7, 31],
    ['30 Esfand of a common year', 1402, 12, 30],
    ['a fractional day', 1403, 1, 1.5],
    ['a year after the range', 3178, 1, 1],
    ['a year before the range', -62, 1, 1],
  ])('refuses %s', (_name, y, m, d) => {
    expect(() => new JalaliDate(y, m, d)).toThrow(RangeError);
  });

  it('accepts the ends of its range', () => {
    expect(new JalaliDate(-61, 1, 1).year).toBe(-61);
    expect(new JalaliDate(3177, 1, 1).year).toBe(3177);
  });

  it('carries the time of day over from the value', () => {
    const j = JalaliDate.fromDateTime(DateTimeValue.local(2024, 3, 24, 14, 30, 5));
    expect(j).toEqual(new JalaliDate(1403, 1, 5, 14, 30, 5));
  });

  it('reads a UTC value by its UTC fields, with no shift into local time', () => {
    // 22:00 UTC on 19 March is already 20 March (1 Farvardin) in Tehran; the value's own day is 19 March.
    const utc = DateTimeValue.utc(2024, 3, 19, 22, 0);
    expect(JalaliDate.fromDateTime(utc)).toEqual(new JalaliDate(1402, 12, 29, 22, 0, 0));
    // The same instant three and a half hours on: 22:00 becomes 01:30 of the next day, which here
    // also starts a new Jalali year.
    expect(JalaliDate.fromDateTime(utc.toLocal())).toEqual(new JalaliDate(1403, 1, 1, 1, 30, 0));
  });

  it('reads a JS Date by its local fields', () => {
    // Date counts months from 0, so 2 is March here, while DateTimeValue and JalaliDate count from
    // 1.
    const date = new Date(2024, 2, 20, 23, 50);
    expect(JalaliDate.fromDateTime(date)).toEqual(new JalaliDate(1403, 1, 1, 23, 50, 0));
  });

  it('gives today from the clock', () => {
    // Half past midnight in Tehran is still the evening before in UTC, so reading the UTC fields
    // would give the last day of 1403.
    vi.useFakeTimers().setSystemTime(new Date(2025, 2, 21, 0, 30));
    expect(JalaliDate.now()).toEqual(new JalaliDate(1404, 1, 1, 0, 30, 0));
  });
});

describe('DateTimeValue', () => {
  it('keeps the fields of a local value and names the local instant', () => {
    const v = DateTimeValue.local(2024, 3, 24, 14, 30, 5, 7);
    expect(v.toDate()).toEqual(new Date(2024, 2, 24, 14, 30, 5, 7));
    expect(v.toString()).toBe('2024-03-24T14:30:05.007');
  });

  it('names the UTC instant for a UTC value and converts between the two', () => {
    const utc = DateTimeValue.utc(2024, 3, 24, 10, 0);
    expect(utc.toDate().toISOString()).toBe('2024-03-24T10:00:00.000Z');
    const local = utc.toLocal();
    expect([local.hour, local.minute, local.isUtc]).toEqual([13, 30, false]);
    // equals() also compares the UTC flag, so the value must come back as UTC; difference()
    // compares instants only, which is why the UTC and local forms give 0.
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(utc.difference(local)).toBe(0);
  });

  it.each([
    ['month 13', [2024, 13, 1], '2025-01-01'],
    ['day 0', [2024, 3, 0], '2024-02-29'],
    ['day 32', [2023, 1, 32], '2023-02-01'],
  ])('carries over %s like calendar arithmetic', (_name, [y, m, d], expected) => {
    expect(DateTimeValue.local(y, m, d).toString().slice(0, 10)).toBe(expected);
  });

  it('keeps years below 100 as they are', () => {
    const v = DateTimeValue.local(24, 3, 5);
    expect(v.year).toBe(24);
    expect(v.toDate().getFullYear()).toBe(24);
    expect(DateTimeValue.utc(5, 1, 1).toDate().getUTCFullYear()).toBe(5);
  });

  it('keeps a local time that the clock skipped as its fields', () => {
    // Tehran moved its clocks from 00:00 to 01:00 on 22 March 2022.
    const v = DateTimeValue.local(2022, 3, 22, 0, 0);
    // The fields are normalised with UTC arithmetic, which has no skipped hours; going through a
    // local Date would move midnight to another hour.
    expect([v.day, v.hour]).toEqual([22, 0]);
    expect(JalaliDate.fromDateTime(v)).toEqual(new JalaliDate(1401, 1, 2));
  });

  it('adds calendar days on the fields, across a clock change', () => {
    // Only 23 hours pass between these two noons, so adding 24 hours to the instant would land on
    // 13:00.
    const v = DateTimeValue.local(2022, 3, 21, 12, 0).addDays(1);
    expect([v.month, v.day, v.hour]).toEqual([3, 22, 12]);
  });

  it('refuses an invalid Date and fields that are not numbers', () => {
    expect(() => DateTimeValue.fromDate(new Date('junk'))).toThrow(RangeError);
    expect(() => DateTimeValue.local(Number.NaN)).toThrow(RangeError);
  });

  it('reads now from the clock in local fields', () => {
    vi.useFakeTimers().setSystemTime(new Date('2024-03-24T10:00:00Z'));
    const now = DateTimeValue.now();
    expect([now.hour, now.minute, now.isUtc]).toEqual([13, 30, false]);
  });
});

describe('DateTimeValue.tryParseIso', () => {
  // Fractions are cut or padded to three digits: .1234 gives 123 and .5 gives 500. A zone makes
  // the value UTC by subtracting its offset, so 14:30:05+03:30 becomes 11:00:05 and 22:00-05
  // becomes 03:00 the next day.
  it.each([
    ['2024-03-24', '2024-03-24T00:00:00.000'],
    ['2024-03-24T14:30:05', '2024-03-24T14:30:05.000'],
    ['2024-03-24 14:30', '2024-03-24T14:30:00.000'],
    ['2024-03-24T14:30:05.1234', '2024-03-24T14:30:05.123'],
    ['2024-03-24T14:30:05.5', '2024-03-24T14:30:05.500'],
    ['2024-03-24T14:30:05Z', '2024-03-24T14:30:05.000Z'],
    ['2024-03-24T14:30:05.250z', '2024-03-24T14:30:05.250Z'],
    ['2024-03-24T14:30:05+03:30', '2024-03-24T11:00:05.000Z'],
    ['2024-03-24T01:00:00+0330', '2024-03-23T21:30:00.000Z'],
    ['2024-03-24T22:00:00-05', '2024-03-25T03:00:00.000Z'],
  ])('reads %s', (text, expected) => {
    expect(DateTimeValue.tryParseIso(text)?.toString()).toBe(expected);
  });

  // Refused at three stages: the pattern rejects wrong shapes such as one-digit months or outer
  // spaces, the field check rejects month 13, 29 February 2023, hour 24 and minute 60, and the
  // offset has its own limit of 23 hours.
  it.each([
    '',
    'yesterday',
    '2024-3-5',
    '24-03-05',
    '2024-03-24T',
    '2024-03-24T1:00',
    '2024-13-01',
    '2023-02-29',
    '2024-03-24T24:00:00',
    '2024-03-24T12:60',
    '2024-03-24T10:00:00+25:00',
    ' 2024-03-24',
    '2024-03-24 ',
  ])('refuses %j', (text) => {
    expect(DateTimeValue.tryParseIso(text)).toBeNull();
  });
});
