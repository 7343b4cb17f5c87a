// A date-time held as calendar fields. A JS Date is only an instant, so it cannot say "these are UTC
// fields"; the server's dates need exactly that, and their conversions read the fields as they stand.
import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';

export const MS_PER_MINUTE = 60_000;
export const MS_PER_HOUR = 3_600_000;
export const MS_PER_DAY = 86_400_000;

/** What date functions accept: a field value, or a JS Date read by its local fields. */
export type DateTimeInput = DateTimeValue | Date;

function assertFinite(values: readonly number[]): void {
  if (!values.every(Number.isFinite)) throw new RangeError('Invalid date-time fields');
}

// Date.UTC treats years 0..99 as 19xx; setUTCFullYear does not.
function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

export function daysInGregorianMonth(year: number, month: number): number {
  return new Date(utcMillis(year, month + 1, 0, 0, 0, 0, 0)).getUTCDate();
}

/** True when the fields name a real moment of the Gregorian calendar (no carrying over). */
export function isValidDateTimeFields(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): boolean {
  const all = [year, month, day, hour, minute, second, millisecond];
  if (!all.every(Number.isInteger)) return false;
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInGregorianMonth(year, month) &&
    hour >= 0 &&
    hour <= 23 &&
    minute >= 0 &&
    minute <= 59 &&
    second >= 0 &&
    second <= 59 &&
    millisecond >= 0 &&
    millisecond <= 999
  );
}

// yyyy-MM-dd, then optionally T or a space, HH:mm[:ss[.fraction]] and a zone (Z or ±HH[:mm]).
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?))?)?$/;

export class DateTimeValue {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  private static build(isUtc: boolean, fields: readonly number[]): DateTimeValue {
    assertFinite(fields);
    const [y, mo, d, h, mi, s, ms] = fields.map(Math.trunc);
    // Fields beyond their range carry over (month 13 is January of the next year), on the fields alone.
    const n = new Date(utcMillis(y, mo, d, h, mi, s, ms));
    return new DateTimeValue(
      n.getUTCFullYear(),
      n.getUTCMonth() + 1,
      n.getUTCDate(),
      n.getUTCHours(),
      n.getUTCMinutes(),
      n.getUTCSeconds(),
      n.getUTCMilliseconds(),
      isUtc,
    );
  }

  /** Local fields; month and day count from 1. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTimeValue {
    return DateTimeValue.build(false, [year, month, day, hour, minute, second, millisecond]);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTimeValue {
    return DateTimeValue.build(true, [year, month, day, hour, minute, second, millisecond]);
  }

  /** The local fields of a JS Date. */
  static fromDate(date: Date): DateTimeValue {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid Date');
    return new DateTimeValue(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      false,
    );
  }

  static fromMillisecondsSinceEpoch(ms: number, { isUtc = false }: { isUtc?: boolean } = {}): DateTimeValue {
    const date = new Date(ms);
    if (!isUtc) return DateTimeValue.fromDate(date);
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid Date');
    return new DateTimeValue(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
      true,
    );
  }

  static now(): DateTimeValue {
    return DateTimeValue.fromDate(new Date());
  }

  static from(input: DateTimeInput): DateTimeValue {
    return input instanceof DateTimeValue ? input : DateTimeValue.fromDate(input);
  }

  /**
   * Reads an ISO 8601 date or date-time (yyyy-MM-dd, optionally T or a space and HH:mm[:ss[.fraction]],
   * optionally a zone). With a zone the value is UTC, without one it is local. Fields that name no
   * real moment (month 13, 30 February, hour 24) give null rather than a shifted date.
   */
  static tryParseIso(text: string): DateTimeValue | null {
    const m = ISO_PATTERN.exec(text);
    if (!m) return null;
    const [y, mo, d] = [m[1], m[2], m[3]].map(Number);
    const h = m[4] === undefined ? 0 : Number(m[4]);
    const mi = m[5] === undefined ? 0 : Number(m[5]);
    const s = m[6] === undefined ? 0 : Number(m[6]);
    const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
    if (!isValidDateTimeFields(y, mo, d, h, mi, s, ms)) return null;
    if (m[8] === undefined && m[9] === undefined) return DateTimeValue.local(y, mo, d, h, mi, s, ms);
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const instant = utcMillis(y, mo, d, h, mi, s, ms) - offsetMinutes * MS_PER_MINUTE;
    return DateTimeValue.fromMillisecondsSinceEpoch(instant, { isUtc: true });
  }

  /** The instant these fields name (local fields through the device's time zone). */
  get millisecondsSinceEpoch(): number {
    const f = [
      this.year,
      this.month,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
    ] as const;
    return this.isUtc ? utcMillis(...f) : localMillis(...f);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toLocal(): DateTimeValue {
    return this.isUtc ? DateTimeValue.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch) : this;
  }

  toUtc(): DateTimeValue {
    return this.isUtc
      ? this
      : DateTimeValue.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch, { isUtc: true });
  }

  /** This instant minus the other one, in milliseconds. */
  difference(other: DateTimeInput): number {
    return this.millisecondsSinceEpoch - DateTimeValue.from(other).millisecondsSinceEpoch;
  }

  /** The same time of day a whole number of calendar days later (earlier when negative). */
  addDays(days: number): DateTimeValue {
    return DateTimeValue.build(this.isUtc, [
      this.year,
      this.month,
      this.day + days,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
    ]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeValue &&
      other.isUtc === this.isUtc &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day &&
      other.hour === this.hour &&
      other.minute === this.minute &&
      other.second === this.second &&
      other.millisecond === this.millisecond
    );
  }

  /** ISO 8601 text of the fields, with "Z" for a UTC value. */
  toString(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const year = this.year < 0 ? `-${p(-this.year, 4)}` : p(this.year, 4);
    return (
      `${year}-${p(this.month)}-${p(this.day)}T${p(this.hour)}:${p(this.minute)}:${p(this.second)}` +
      `.${p(this.millisecond, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }
}

/**
 * A day of the Jalali calendar, with the time of day carried over from the value it was made from.
 * The calendar arithmetic is the library's; its years run from -61 to 3177.
 */
export class JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;

  /** Throws a RangeError for a day the Jalali calendar does not have (month 13, 31 Esfand, year 4000). */
  constructor(year: number, month: number, day: number, hour = 0, minute = 0, second = 0) {
    const whole = [year, month, day].every(Number.isInteger);
    if (!whole || !isValidJalaaliDate(year, month, day)) {
      throw new RangeError(`No such Jalali date: ${year}/${month}/${day}`);
    }
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    Object.freeze(this);
  }

  /** From the value's own year, month and day; a UTC value converts its UTC fields. */
  static fromDateTime(input: DateTimeInput): JalaliDate {
    const v = DateTimeValue.from(input);
    const j = toJalaali(v.year, v.month, v.day);
    return new JalaliDate(j.jy, j.jm, j.jd, v.hour, v.minute, v.second);
  }

  static now(): JalaliDate {
    return JalaliDate.fromDateTime(DateTimeValue.now());
  }

  /** The matching Gregorian day as a local date-time at 00:00. */
  toDateTime(): DateTimeValue {
    const g = toGregorian(this.year, this.month, this.day);
    return DateTimeValue.local(g.gy, g.gm, g.gd);
  }

  addDays(days: number): JalaliDate {
    const g = toGregorian(this.year, this.month, this.day);
    const moved = DateTimeValue.local(g.gy, g.gm, g.gd + days);
    const j = toJalaali(moved.year, moved.month, moved.day);
    return new JalaliDate(j.jy, j.jm, j.jd, this.hour, this.minute, this.second);
  }
}
