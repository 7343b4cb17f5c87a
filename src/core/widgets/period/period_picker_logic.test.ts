/*
 * Checks the period picker's rules as plain functions, with no rendering. Cases build a
 * PeriodPickerState from a given period, pass it through tab switches, year and month choices or
 * range picks, and compare the fields or the PeriodFilter that applyManual yields. Presets go
 * another way: buildPresets makes the list with unclamped periods, and presetResult clamps one of
 * them. Both the limits and the clock are handed in as arguments, so the fixed moment below
 * decides what counts as the present. Expected ends are exact instants, because a start is a local
 * midnight and an end is normally the last millisecond of a day.
 */
import { periodFa } from '../../../l10n/texts/period_texts';
import {
  endOfDay,
  firstDayOfJalaliMonth,
  jalaliToDateTime,
  lastDayOfJalaliMonth,
  toJalali,
} from './jalali_helpers';
import { PeriodFilter, PeriodGranularity } from './period_filter';
import {
  applyManual,
  buildPresets,
  chooseMonth,
  chooseYear,
  initialPickerState,
  listedYears,
  monthEnabled,
  PickerTab,
  pickRangeFrom,
  pickRangeTo,
  presetResult,
  rangeLengthDays,
  stepYear,
  switchTab,
} from './period_picker_logic';

const G = PeriodGranularity;
/**
 * Takes months from 1 to 12 and subtracts one, since Date counts months from zero; omitted time
 * parts give local midnight.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const jStart = (y: number, m: number, d: number) => jalaliToDateTime(y, m, d);
/**
 * An end is the last millisecond of its day, so comparing it with a plain jStart value would fail
 * even on the same day.
 */
const jEnd = (y: number, m: number, d: number) => endOfDay(jalaliToDateTime(y, m, d));
// 5 Farvardin 1403, 10:30.
const now = local(2024, 3, 24, 10, 30);
const today = local(2024, 3, 24);
const todayEnd = local(2024, 3, 24, 23, 59, 59, 999);
/**
 * A whole month period. Its granularity makes initialPickerState copy the year and month from it
 * and set both touched flags.
 */
const mordad1402 = new PeriodFilter(firstDayOfJalaliMonth(1402, 5), lastDayOfJalaliMonth(1402, 5), G.month);
/**
 * An exact range in an earlier year than the clock, so values taken from the period and values
 * taken from the present can be told apart.
 */
const givenRange = new PeriodFilter(jStart(1402, 10, 3), jEnd(1402, 10, 9), G.range);

describe('picker start', () => {
  // Day and week have no tab of their own: initialPickerState tests for month and year and lets
  // everything else fall through to the range tab.
  it.each([
    [G.month, PickerTab.month],
    [G.year, PickerTab.year],
    [G.range, PickerTab.range],
    [G.day, PickerTab.range],
    [G.week, PickerTab.range],
  ])('a %s period opens the %s tab', (granularity, tab) => {
    expect(initialPickerState(mordad1402.copyWith({ granularity }), {}, now).tab).toBe(tab);
  });

  it('takes year and month from a month period and marks them as touched', () => {
    const s = initialPickerState(mordad1402, {}, now);
    expect([s.year, s.month, s.yearTouched, s.monthTouched, s.rangeTouched]).toEqual([
      1402,
      5,
      true,
      true,
      false,
    ]);
  });

  // Here the start moves from day 3 to day 5 because of the earliest day, while day 9 already lies
  // inside the limits. The year and month come from the clock, as a range period does not supply
  // them.
  it('starts a range period on the present year and month, untouched, with the clamped ends', () => {
    const s = initialPickerState(givenRange, { minDate: jStart(1402, 10, 5), maxDate: now }, now);
    expect([s.year, s.month, s.yearTouched, s.monthTouched]).toEqual([1403, 1, false, false]);
    expect([s.rangeFrom, s.rangeTo]).toEqual([jStart(1402, 10, 5), jEnd(1402, 10, 9)]);
  });
});

describe('switching tabs', () => {
  it('leaves everything as it is when the open tab is tapped', () => {
    const s = initialPickerState(givenRange, {}, now);
    // Identity matters here, not just equal fields: switchTab returns its argument before looking
    // at the touched flags, so an untouched range is not reset to today.
    expect(switchTab(s, PickerTab.range, now)).toBe(s);
  });

  // The ends that came with the period do not count as touched. Leaving the range tab and
  // returning therefore replaces days 3 to 9 with today from midnight to 23:59:59.999.
  it('shows today on the range tab again when no end was picked', () => {
    const s = initialPickerState(givenRange, {}, now);
    const back = switchTab(switchTab(s, PickerTab.year, now), PickerTab.range, now);
    expect([back.rangeFrom, back.rangeTo]).toEqual([today, todayEnd]);
  });

  // Picking the start sets rangeTouched for both ends, so the end on day 9 survives the round trip
  // although the user picked just the start.
  it('keeps picked range ends', () => {
    const picked = pickRangeFrom(initialPickerState(givenRange, {}, now), jStart(1402, 10, 1), {});
    const back = switchTab(switchTab(picked, PickerTab.month, now), PickerTab.range, now);
    expect([back.rangeFrom, back.rangeTo]).toEqual([jStart(1402, 10, 1), jEnd(1402, 10, 9)]);
  });

  it('keeps a year and month taken from the given period', () => {
    const s = switchTab(initialPickerState(mordad1402, {}, now), PickerTab.year, now);
    expect([s.tab, s.year, s.month]).toEqual([PickerTab.year, 1402, 5]);
  });

  it('puts untouched year and month on the present', () => {
    // copyWith plants 1390/9 without setting a touched flag, which leaves values that switchTab is
    // free to overwrite.
    const s = initialPickerState(givenRange, {}, now).copyWith({ year: 1390, month: 9 });
    expect(switchTab(s, PickerTab.year, now).year).toBe(1403);
    expect([switchTab(s, PickerTab.month, now).year, switchTab(s, PickerTab.month, now).month]).toEqual([
      1403, 1,
    ]);
  });

  it('lets a year chosen in the year tab reach the month tab, but resets the month if it was never touched', () => {
    const chosen = chooseYear(switchTab(initialPickerState(givenRange, {}, now), PickerTab.year, now), 1401);
    expect(chosen.yearTouched).toBe(true);
    const m = switchTab(chosen, PickerTab.month, now);
    // chooseYear sets yearTouched but not monthTouched. Opening the month tab checks the latter
    // and replaces both fields, so 1401 gives way to 1403 along with the month.
    expect([m.year, m.month]).toEqual([1403, 1]);
  });

  it('shares one year between the month and year tabs', () => {
    const m = stepYear(switchTab(initialPickerState(givenRange, {}, now), PickerTab.month, now), -1);
    // Stepping counts as touching the month tab alone; yearTouched stays false, which the next
    // switch depends on.
    expect([m.year, m.monthTouched]).toEqual([1402, true]);
    // The untouched year tab puts the shared year on the present; the month tab then keeps that.
    const y = switchTab(m, PickerTab.year, now);
    expect(y.year).toBe(1403);
    // monthTouched is true by now, so this switch changes nothing but the tab, and the 1402
    // overwritten by the year tab does not come back.
    expect(switchTab(y, PickerTab.month, now).year).toBe(1403);
  });
});

describe('month tab', () => {
  // Both bounds, 1300 and 1500, can be reached. A step beyond them returns the state unchanged, so
  // 1300 stepped by -1 stays 1300.
  it.each([
    [1300, -1, 1300],
    [1301, -1, 1300],
    [1500, 1, 1500],
    [1499, 1, 1500],
  ])('steps from %i by %i to %i', (from, delta, to) => {
    const s = initialPickerState(mordad1402, {}, now).copyWith({ year: from });
    expect(stepYear(s, delta).year).toBe(to);
  });

  // A month is enabled as soon as part of it overlaps the limits. Bahman 1402 counts although the
  // earliest day is its 20th, and Farvardin 1403 counts although the latest day is its 5th.
  it('disables months after the latest day and before the earliest day', () => {
    const limits = { minDate: jStart(1402, 11, 20), maxDate: now };
    const enabled = (y: number) => Array.from({ length: 12 }, (_, i) => monthEnabled(y, i + 1, limits));
    expect(enabled(1403)).toEqual([true, ...Array(11).fill(false)]);
    expect(enabled(1404)).toEqual(Array(12).fill(false));
    expect(enabled(1402)).toEqual([...Array(10).fill(false), true, true]);
  });

  // Month 7 of 1402 stepped twice becomes month 7 of 1404. Both clamps pull their end back to the
  // close of today, and since equal ends are not inverted, applyManual returns a period rather
  // than null.
  it('closes a month wholly after the latest day on today 23:59:59.999 at both ends', () => {
    const s = chooseMonth(initialPickerState(mordad1402, { maxDate: now }, now), 7);
    const later = stepYear(stepYear(s, 1), 1);
    expect(applyManual(later, { maxDate: now })).toEqual(new PeriodFilter(todayEnd, todayEnd, G.month));
  });

  it('closes a month clamped to the limits', () => {
    const s = initialPickerState(mordad1402, {}, now).copyWith({ year: 1403, month: 1 });
    expect(applyManual(s, { maxDate: now })).toEqual(new PeriodFilter(jStart(1403, 1, 1), todayEnd, G.month));
  });
});

describe('year tab', () => {
  it('lists the present year minus 5 to plus 9 without limits', () => {
    // With the clock in 1403 the list runs from 1398 to 1412, which is 5 + 1 + 9 = 15 years.
    const years = listedYears({}, now);
    expect(years).toHaveLength(15);
    expect([years[0], years[14]]).toEqual([1398, 1412]);
  });

  // A year that is partly inside the limits is listed, so 1401 appears although the earliest day
  // falls in its seventh month.
  it('lists only the years between the limits', () => {
    expect(listedYears({ minDate: jStart(1401, 7, 12), maxDate: now }, now)).toEqual([1401, 1402, 1403]);
  });

  it('applies a whole year within the limits', () => {
    const s = chooseYear(initialPickerState(mordad1402, {}, now), 1403);
    // chooseYear leaves the tab alone and the state started on the month tab. applyManual picks
    // its branch by tab, so the year tab has to be set here.
    expect(applyManual(s.copyWith({ tab: PickerTab.year }), { maxDate: now })).toEqual(
      new PeriodFilter(jStart(1403, 1, 1), todayEnd, G.year),
    );
    // Without limits the end is 30 Esfand, because 1403 is a leap year.
    expect(applyManual(s.copyWith({ tab: PickerTab.year }), {})).toEqual(
      new PeriodFilter(jStart(1403, 1, 1), jEnd(1403, 12, 30), G.year),
    );
  });

  // The limit's 09:00 is dropped and both ends land on midnight. The end is not carried to the
  // close of that day, because clampTo applies the earliest day last.
  it('collapses a year wholly before the earliest day onto that day', () => {
    const s = initialPickerState(mordad1402, {}, now).copyWith({ tab: PickerTab.year, year: 1401 });
    const minDate = local(2024, 3, 20, 9);
    expect(applyManual(s, { minDate, maxDate: now })).toEqual(
      new PeriodFilter(local(2024, 3, 20), local(2024, 3, 20), G.year),
    );
  });
});

describe('range tab', () => {
  const start = initialPickerState(new PeriodFilter(today, todayEnd, G.range), {}, now);

  it('counts both ends of the range', () => {
    expect(rangeLengthDays(start.rangeFrom, start.rangeTo)).toBe(1);
    expect(rangeLengthDays(jStart(1403, 1, 1), jEnd(1403, 1, 7))).toBe(7);
    // Two identical instants are zero whole days apart, and the added one makes that a single day;
    // a collapsed range thus still has length 1.
    expect(rangeLengthDays(todayEnd, todayEnd)).toBe(1);
  });

  it('moves the end onto a start picked after it', () => {
    // The picked 15:00 is cut to midnight. That start lies after the old end on 24 March, so the
    // end takes the very same instant, not the close of 28 March.
    const s = pickRangeFrom(start, local(2024, 3, 28, 15), {});
    expect([s.rangeFrom, s.rangeTo, s.rangeTouched]).toEqual([local(2024, 3, 28), local(2024, 3, 28), true]);
    expect(rangeLengthDays(s.rangeFrom, s.rangeTo)).toBe(1);
  });

  // The mirror case: the end becomes the last millisecond of 10 March, and the later start moves
  // onto that instant instead of midnight.
  it('moves the start onto an end picked before it', () => {
    const s = pickRangeTo(start, local(2024, 3, 10), {});
    expect([s.rangeFrom, s.rangeTo]).toEqual([
      local(2024, 3, 10, 23, 59, 59, 999),
      local(2024, 3, 10, 23, 59, 59, 999),
    ]);
  });

  it('clamps picked days into the limits', () => {
    const limits = { minDate: local(2024, 3, 15, 9), maxDate: now };
    // The start pick becomes midnight of 15 March, and the end pick of 2 April falls back to the
    // close of today. applyManual does not clamp on the range tab, so the limits have to be
    // applied while picking.
    const s = pickRangeTo(pickRangeFrom(start, local(2024, 3, 1), limits), local(2024, 4, 2), limits);
    expect([s.rangeFrom, s.rangeTo]).toEqual([local(2024, 3, 15), todayEnd]);
    expect(applyManual(s, limits)).toEqual(new PeriodFilter(local(2024, 3, 15), todayEnd, G.range));
  });

  it('does not close on inverted ends', () => {
    // The inversion is written straight into the state, because the pick functions move the other
    // end along.
    const s = start.copyWith({ rangeFrom: local(2024, 3, 25), rangeTo: todayEnd });
    expect(applyManual(s, {})).toBeNull();
  });
});

describe('presets', () => {
  const byLabel = (label: string, limits = {}, clock = now) => {
    // Presets are found by label, and an unknown label throws, so a lookup error is not mistaken
    // for a null result.
    const preset = buildPresets(periodFa, limits, clock).find((p) => p.label === label);
    if (!preset) throw new Error(`no preset ${label}`);
    return preset;
  };

  it('groups ten presets by tab in order', () => {
    const presets = buildPresets(periodFa, {}, now);
    expect(presets.map((p) => [p.tab, p.label])).toEqual([
      [PickerTab.range, periodFa.periodPresetLast7Days],
      [PickerTab.range, periodFa.periodPresetLast30Days],
      [PickerTab.range, periodFa.periodPresetLast90Days],
      [PickerTab.month, periodFa.periodPresetThisMonth],
      [PickerTab.month, periodFa.periodPresetPreviousMonth],
      [PickerTab.month, periodFa.periodPresetLast3Months],
      [PickerTab.month, periodFa.periodPresetLast6Months],
      [PickerTab.year, periodFa.periodPresetThisYear],
      [PickerTab.year, periodFa.periodPresetPreviousYear],
      [PickerTab.year, periodFa.periodPresetTwoYearsAgo],
    ]);
  });

  // Day counts include today: seven days back from 24 March start on the 18th, six days earlier.
  // Month spans include the present month, so three months step back two, from 1403/1 to 1402/11.
  // With no limits, the present month and year run to their own last day rather than to today.
  it.each([
    [periodFa.periodPresetLast7Days, local(2024, 3, 18), todayEnd, G.range],
    [periodFa.periodPresetLast30Days, local(2024, 2, 24), todayEnd, G.range],
    [periodFa.periodPresetLast90Days, local(2023, 12, 26), todayEnd, G.range],
    [periodFa.periodPresetThisMonth, jStart(1403, 1, 1), jEnd(1403, 1, 31), G.month],
    [periodFa.periodPresetPreviousMonth, jStart(1402, 12, 1), jEnd(1402, 12, 29), G.month],
    [periodFa.periodPresetLast3Months, jStart(1402, 11, 1), jEnd(1403, 1, 31), G.month],
    [periodFa.periodPresetLast6Months, jStart(1402, 8, 1), jEnd(1403, 1, 31), G.month],
    [periodFa.periodPresetThisYear, jStart(1403, 1, 1), jEnd(1403, 12, 30), G.year],
    [periodFa.periodPresetPreviousYear, jStart(1402, 1, 1), jEnd(1402, 12, 29), G.year],
    [periodFa.periodPresetTwoYearsAgo, jStart(1401, 1, 1), jEnd(1401, 12, 29), G.year],
  ])('%s spans its period', (label, from, to, granularity) => {
    expect(presetResult(byLabel(label), {})).toEqual(new PeriodFilter(from, to, granularity));
  });

  it('clamps the last three months to the limits', () => {
    const limits = { minDate: local(2024, 3, 1, 14), maxDate: now };
    // Confirms that the limit falls in month 12, after the preset's start in month 11, so the
    // clamp really has a start to move.
    expect(toJalali(limits.minDate)).toEqual({ year: 1402, month: 12, day: 11 });
    expect(presetResult(byLabel(periodFa.periodPresetLast3Months, limits), limits)).toEqual(
      new PeriodFilter(local(2024, 3, 1), todayEnd, G.month),
    );
  });

  it.each([
    [
      'the earliest day is today',
      { minDate: now },
      [true, true, true, true, false, true, true, true, false, false],
    ],
    [
      'the earliest day is in Bahman 1402',
      { minDate: jStart(1402, 11, 15), maxDate: now },
      [true, true, true, true, true, true, true, true, true, false],
    ],
    [
      'the latest day lies before this year',
      { maxDate: jStart(1402, 6, 1) },
      [false, false, false, false, false, false, false, false, true, true],
    ],
  ])('enables presets that overlap the limits when %s', (_, limits, enabled) => {
    // The flags follow the order of the list: three day presets, four month presets, three year
    // presets. The three-month and six-month flags reuse the overlap of the present month, which
    // is why they are off in the last case.
    expect(buildPresets(periodFa, limits, now).map((p) => p.enabled)).toEqual(enabled);
  });

  it('wraps months into the previous year in early Farvardin', () => {
    // This is 1 Farvardin 1403. Five months back from month 1 has to borrow a year and arrive at
    // month 8 of 1402.
    const clock = local(2024, 3, 20, 9);
    expect(presetResult(byLabel(periodFa.periodPresetLast6Months, {}, clock), {})!.from).toEqual(
      jStart(1402, 8, 1),
    );
  });
});
