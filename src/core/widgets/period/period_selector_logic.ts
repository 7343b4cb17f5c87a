// What the period bar shows and how it steps, apart from the screen.
import type { PeriodTexts } from '../../../l10n/texts/period_texts';
import {
  addDays24,
  firstDayOfJalaliMonth,
  firstDayOfJalaliYear,
  formatJalaliMonthYear,
  formatJalaliYMD,
  jalaliMonthNames,
  lastDayOfJalaliMonth,
  lastDayOfJalaliYear,
  maxPeriodYear,
  minPeriodYear,
  shiftJalaliMonth,
  toJalali,
  wholeDaysBetween,
} from './jalali_helpers';
import { PeriodFilter, PeriodGranularity } from './period_filter';

/** The period one step before (-1) or after (+1), unclamped; null where the calendar's reach ends. */
export function shiftPeriod(period: PeriodFilter, step: number): PeriodFilter | null {
  // Day, week and range move both ends by the same number of days through `copyWith` and never
  // give null. Month and year build a whole unit anew, so a cut period does not stay cut. Fitting
  // the result to the selectable days is left to the caller.
  const { from, to, granularity } = period;
  switch (granularity) {
    case PeriodGranularity.day:
      return period.copyWith({ from: addDays24(from, step), to: addDays24(to, step) });
    case PeriodGranularity.week:
      return period.copyWith({ from: addDays24(from, 7 * step), to: addDays24(to, 7 * step) });
    case PeriodGranularity.range: {
      // Counts both the first and the last day. From the start of 1403/01/01 to the end of 01/07
      // there are 6 whole days, plus 1 makes 7, so the next range starts on 01/08 with no gap or
      // overlap.
      const length = wholeDaysBetween(from, to) + 1;
      return period.copyWith({ from: addDays24(from, length * step), to: addDays24(to, length * step) });
    }
    case PeriodGranularity.month: {
      // Only the start counts: a period from 1403/01/01 to 01/05 steps forward to all of 1403/02.
      const j = toJalali(from);
      const next = shiftJalaliMonth(j.year, j.month, step);
      // Checked before any date is built. Back from 1300/01 the year becomes 1299, which is below
      // the lowest year, so the answer is null.
      if (next.year < minPeriodYear || next.year > maxPeriodYear) return null;
      return new PeriodFilter(
        firstDayOfJalaliMonth(next.year, next.month),
        lastDayOfJalaliMonth(next.year, next.month),
        granularity,
      );
    }
    case PeriodGranularity.year: {
      const year = toJalali(from).year + step;
      if (year < minPeriodYear || year > maxPeriodYear) return null;
      return new PeriodFilter(firstDayOfJalaliYear(year), lastDayOfJalaliYear(year), granularity);
    }
  }
}

/** The whole Jalali year or month of the period's start, or the same ends with the new granularity. */
export function withGranularity(period: PeriodFilter, granularity: PeriodGranularity): PeriodFilter {
  // The end plays no part in choosing the unit: 1403/02/10 to 1403/03/04 becomes all of month 2,
  // or all of 1403. The result can reach past the selectable days, so the caller must clamp it.
  const j = toJalali(period.from);
  if (granularity === PeriodGranularity.year) {
    return new PeriodFilter(firstDayOfJalaliYear(j.year), lastDayOfJalaliYear(j.year), granularity);
  }
  if (granularity === PeriodGranularity.month) {
    return new PeriodFilter(
      firstDayOfJalaliMonth(j.year, j.month),
      lastDayOfJalaliMonth(j.year, j.month),
      granularity,
    );
  }
  return period.copyWith({ granularity });
}

/**
 * Names the units the ends fall in, even when the period covers them only partly; `periodHint`
 * then supplies the exact dates.
 */
export function periodTitle(period: PeriodFilter, t: PeriodTexts): string {
  const a = toJalali(period.from);
  const b = toJalali(period.to);
  switch (period.granularity) {
    case PeriodGranularity.year:
      return a.year === b.year ? `${t.periodYearPrefix}${a.year}` : `${a.year} - ${b.year}`;
    case PeriodGranularity.month:
      if (a.year === b.year && a.month === b.month) return formatJalaliMonthYear(a.year, a.month);
      // The year is written once when both ends share it. Months count from 1 and the name list
      // from 0, hence the minus one.
      if (a.year === b.year)
        return `${formatJalaliMonthYear(a.year, a.month)} - ${jalaliMonthNames[b.month - 1]}`;
      return `${formatJalaliMonthYear(a.year, a.month)} - ${formatJalaliMonthYear(b.year, b.month)}`;
    default: {
      // Compares calendar days and not instants, so a period from midnight to the last millisecond
      // of one day shows a single date.
      const sameDay = a.year === b.year && a.month === b.month && a.day === b.day;
      return sameDay
        ? formatJalaliYMD(period.from)
        : `${formatJalaliYMD(period.from)} - ${formatJalaliYMD(period.to)}`;
    }
  }
}

/** The exact ends under the title, when a year or month period does not cover whole calendar units. */
export function periodHint(period: PeriodFilter, t: PeriodTexts): string | null {
  const { from, to, granularity } = period;
  if (granularity === PeriodGranularity.year) {
    const a = toJalali(from);
    // Periods across several years get no hint, even when cut. The month branch has no such exit:
    // it checks the first month's start and the last month's end, however many months lie between.
    if (a.year !== toJalali(to).year) return null;
    if (sameInstant(from, firstDayOfJalaliYear(a.year)) && sameInstant(to, lastDayOfJalaliYear(a.year)))
      return null;
  } else if (granularity === PeriodGranularity.month) {
    const a = toJalali(from);
    const b = toJalali(to);
    if (
      sameInstant(from, firstDayOfJalaliMonth(a.year, a.month)) &&
      sameInstant(to, lastDayOfJalaliMonth(b.year, b.month))
    ) {
      return null;
    }
  } else {
    return null;
  }
  return `${t.periodHintFrom}${formatJalaliYMD(from)}${t.periodHintTo}${formatJalaliYMD(to)}`;
}

/**
 * `===` on two Date objects compares references, so the times are compared instead.
 */
function sameInstant(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime();
}
