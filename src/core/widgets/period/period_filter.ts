// The value of every date-period filter: two local instants and how the period was chosen.
import {
  clampDateToMax,
  clampDateToMin,
  endOfDay,
  firstDayOfJalaliMonth,
  formatJalaliYMD,
  lastDayOfJalaliMonth,
  toJalali,
  todayGregorian,
  type DateLimits,
} from './jalali_helpers';

export enum PeriodGranularity {
  day = 'day',
  week = 'week',
  month = 'month',
  year = 'year',
  range = 'range',
}

/** The same Persian label in both languages. */
export const periodGranularityLabels: Readonly<Record<PeriodGranularity, string>> = Object.freeze({
  [PeriodGranularity.day]: 'روز',
  [PeriodGranularity.week]: 'هفته',
  [PeriodGranularity.month]: 'ماه',
  [PeriodGranularity.year]: 'سال',
  [PeriodGranularity.range]: 'بازه',
});

export enum PeriodDefaultPreset {
  today = 'today',
  thisMonth = 'thisMonth',
}

export const periodDefaultPresetLabels: Readonly<Record<PeriodDefaultPreset, string>> = Object.freeze({
  [PeriodDefaultPreset.today]: 'امروز',
  [PeriodDefaultPreset.thisMonth]: 'این ماه',
});

export interface PeriodFilterFields {
  readonly from: Date;
  readonly to: Date;
  readonly granularity: PeriodGranularity;
}

/**
 * The constructor does not compare the ends, so an inverted pair is stored as given until clamp is
 * called. Object.freeze locks the three fields but does not reach into the Date objects they hold,
 * so treat from and to as read-only and build a changed period with copyWith.
 */
export class PeriodFilter implements PeriodFilterFields {
  readonly from: Date;
  readonly to: Date;
  readonly granularity: PeriodGranularity;

  constructor(from: Date, to: Date, granularity: PeriodGranularity) {
    // Own copies, so a caller that mutates its Date cannot change the filter.
    this.from = new Date(from.getTime());
    this.to = new Date(to.getTime());
    this.granularity = granularity;
    Object.freeze(this);
  }

  /**
   * Both branches read the current clock. On 24 March 2024, which is 5 Farvardin 1403, thisMonth
   * gives month 1 of 1403. Every other preset value falls through to today, stored with range
   * granularity rather than day, which is why the picker opens it on the range tab.
   */
  static fromPreset(preset: PeriodDefaultPreset): PeriodFilter {
    if (preset === PeriodDefaultPreset.thisMonth) {
      const now = toJalali(new Date());
      return new PeriodFilter(
        firstDayOfJalaliMonth(now.year, now.month),
        lastDayOfJalaliMonth(now.year, now.month),
        PeriodGranularity.month,
      );
    }
    const today = todayGregorian();
    return new PeriodFilter(today, endOfDay(today), PeriodGranularity.range);
  }

  /**
   * A missing or undefined entry keeps the current value. The limits are not applied here, so call
   * clamp afterwards where they matter.
   */
  copyWith(patch: Partial<PeriodFilterFields>): PeriodFilter {
    return new PeriodFilter(
      patch.from ?? this.from,
      patch.to ?? this.to,
      patch.granularity ?? this.granularity,
    );
  }

  /** Keeps both ends within the limits; a period that ends up inverted collapses onto its end. */
  clamp({ maxDate, minDate }: DateLimits = {}): PeriodFilter {
    // Each end passes through both limits, because a period lying wholly outside them would
    // otherwise keep one end beyond the limit.
    let from = clampDateToMin(this.from, minDate);
    let to = clampDateToMax(this.to, maxDate);
    from = clampDateToMax(from, maxDate);
    to = clampDateToMin(to, minDate);
    // Both variables now hold one Date object; the constructor copies it twice, so the ends of the
    // new filter stay separate.
    if (from.getTime() > to.getTime()) from = to;
    return new PeriodFilter(from, to, this.granularity);
  }

  get fromJalali(): string {
    return formatJalaliYMD(this.from);
  }

  /**
   * Inside the class a bare toJalali still means the imported function, as fromPreset uses it;
   * this getter is reached only through an instance.
   */
  get toJalali(): string {
    return formatJalaliYMD(this.to);
  }

  get fromJalaliDash(): string {
    return formatJalaliYMD(this.from, { separator: '-' });
  }

  get toJalaliDash(): string {
    return formatJalaliYMD(this.to, { separator: '-' });
  }

  /**
   * Dates are compared by their milliseconds, since === on two Date objects tests identity.
   * Granularity counts too: the same days chosen as a month and as a range are not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PeriodFilter &&
      other.from.getTime() === this.from.getTime() &&
      other.to.getTime() === this.to.getTime() &&
      other.granularity === this.granularity
    );
  }

  toString(): string {
    return `PeriodFilter(${this.fromJalali} → ${this.toJalali}, ${this.granularity})`;
  }
}

/**
 * Null and undefined count as the same missing period, so two missing values match and one missing
 * value never matches a filter.
 */
export function samePeriod(a: PeriodFilter | null | undefined, b: PeriodFilter | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.equals(b);
}
