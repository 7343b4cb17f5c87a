/*
 * Checks a period as a value: how it is cut to limits, built from a preset, compared and written
 * out. The clamping cases share one fixed "now" of 24 March 2024, 10:30, and pass it in as the
 * latest instant. The preset cases read the system clock instead, so they fake it, and the real
 * one is put back after each case.
 */
import { endOfDay, startOfDay } from './jalali_helpers';
import { PeriodDefaultPreset, PeriodFilter, PeriodGranularity } from './period_filter';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
/**
 * A fixed 24 hours, so stepping back from a midnight lands on a midnight only if the local clock
 * did not shift in between.
 */
const day = 24 * 60 * 60 * 1000;
const range = (from: Date, to: Date) => new PeriodFilter(from, to, PeriodGranularity.range);

afterEach(() => vi.useRealTimers());

describe('PeriodFilter.clamp', () => {
  const now = local(2024, 3, 24, 10, 30);
  const today = startOfDay(now);
  const todayEnd = endOfDay(now);
  // This is 15:00 on 14 March. The odd hour shows that a cut start goes to 00:00 of the earliest
  // day, not to the limit's own instant.
  const tenDaysAgoAt15 = new Date(today.getTime() - 10 * day + 15 * 60 * 60 * 1000);
  const limits = { maxDate: now, minDate: tenDaysAgoAt15 };

  // A period wholly outside the limits is not refused: both ends land on the same edge, giving a
  // period of zero length at the end of the latest day or the start of the earliest. The same
  // happens on the limit days themselves, as with a start at 12:00 when the latest instant is
  // 10:30.
  it.each([
    [
      'both ends beyond the limits',
      range(new Date(today.getTime() - 30 * day), new Date(todayEnd.getTime() + day)),
      range(new Date(today.getTime() - 10 * day), todayEnd),
    ],
    [
      'wholly after the latest day',
      range(local(2024, 4, 1), local(2024, 4, 5, 23, 59, 59, 999)),
      range(todayEnd, todayEnd),
    ],
    [
      'wholly before the earliest day',
      range(local(2024, 2, 1), local(2024, 2, 3, 23, 59, 59, 999)),
      range(local(2024, 3, 14), local(2024, 3, 14)),
    ],
    [
      'starting later on the latest day than the latest instant',
      range(local(2024, 3, 24, 12), local(2024, 3, 26)),
      range(todayEnd, todayEnd),
    ],
    [
      'ending earlier on the earliest day than the earliest instant',
      range(local(2024, 3, 1), local(2024, 3, 14, 12)),
      range(local(2024, 3, 14), local(2024, 3, 14)),
    ],
    [
      'inside the limits',
      range(local(2024, 3, 20), local(2024, 3, 21)),
      range(local(2024, 3, 20), local(2024, 3, 21)),
    ],
  ])('%s', (_, input, expected) => {
    expect(input.clamp(limits)).toEqual(expected);
  });

  // The start of 22 March and the end of 20 March are both within the limits, so it is the order
  // of the ends that is mended here: the start moves back to the end.
  it('collapses a period whose start lies after its end onto the end', () => {
    const inverted = range(local(2024, 3, 22), local(2024, 3, 20, 23, 59, 59, 999));
    expect(inverted.clamp(limits)).toEqual(
      range(local(2024, 3, 20, 23, 59, 59, 999), local(2024, 3, 20, 23, 59, 59, 999)),
    );
  });

  it('keeps the granularity and changes nothing without limits', () => {
    // The span of seven centuries shows that no limit is applied unless one is given.
    const p = new PeriodFilter(local(1390, 1, 1), local(2090, 1, 1), PeriodGranularity.year);
    expect(p.clamp()).toEqual(p);
    expect(p.clamp({ maxDate: now }).granularity).toBe(PeriodGranularity.year);
  });
});

describe('PeriodFilter.fromPreset', () => {
  // The first, a middle and the last instant of one day must all give the same period, so the hour
  // of the clock must not leak into its ends.
  it.each([[local(2024, 3, 24, 0, 0)], [local(2024, 3, 24, 13, 7)], [local(2024, 3, 24, 23, 59, 59, 999)]])(
    'today at %s spans the whole day as a range',
    (clock) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(clock);
      expect(PeriodFilter.fromPreset(PeriodDefaultPreset.today)).toEqual(
        range(local(2024, 3, 24), local(2024, 3, 24, 23, 59, 59, 999)),
      );
    },
  );

  // The clock stands on the first and on the last day of a Jalali month, where a slip of one day
  // would choose the wrong month. Farvardin's 31 days run from 20 March to 19 April 2024; Esfand
  // 1403 has 30, from 19 February to 20 March 2025.
  it.each([
    ['on 1 Farvardin', local(2024, 3, 20, 8), local(2024, 3, 20), local(2024, 4, 19, 23, 59, 59, 999)],
    [
      'on 30 Esfand of a leap year',
      local(2025, 3, 20, 8),
      local(2025, 2, 19),
      local(2025, 3, 20, 23, 59, 59, 999),
    ],
  ])('this month %s spans the whole month', (_, clock, from, to) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(clock);
    expect(PeriodFilter.fromPreset(PeriodDefaultPreset.thisMonth)).toEqual(
      new PeriodFilter(from, to, PeriodGranularity.month),
    );
  });
});

describe('PeriodFilter values', () => {
  const base = range(local(2024, 3, 20), local(2024, 3, 24, 23, 59, 59, 999));

  it('equals a filter built separately with the same ends and granularity', () => {
    expect(base.equals(range(local(2024, 3, 20), local(2024, 3, 24, 23, 59, 59, 999)))).toBe(true);
  });

  // The changed ends differ by a single millisecond, so equality has to compare exact instants
  // rather than days or the Jalali text.
  it.each([
    ['from', base.copyWith({ from: local(2024, 3, 20, 0, 0, 0, 1) })],
    ['to', base.copyWith({ to: local(2024, 3, 24, 23, 59, 59, 998) })],
    ['granularity', base.copyWith({ granularity: PeriodGranularity.day })],
  ])('differs once %s changes', (_, other) => {
    expect(base.equals(other)).toBe(false);
  });

  it('is not changed through the dates it was built from', () => {
    const from = local(2024, 3, 20);
    const p = range(from, local(2024, 3, 21));
    // Dates are mutable, so this passes only if the filter does not share the caller's object.
    from.setFullYear(1999);
    expect(p.from).toEqual(local(2024, 3, 20));
  });

  it('writes its ends in Jalali and describes itself', () => {
    // On a filter, `toJalali` is the text of the period's end, not the conversion function of the
    // same name in the helpers.
    expect([base.fromJalali, base.toJalali, base.fromJalaliDash, base.toJalaliDash]).toEqual([
      '1403/01/01',
      '1403/01/05',
      '1403-01-01',
      '1403-01-05',
    ]);
    expect(String(base)).toBe('PeriodFilter(1403/01/01 → 1403/01/05, range)');
  });
});
