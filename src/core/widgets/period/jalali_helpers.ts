// Jalali calendar arithmetic for periods and the month calendar. Conversion and the leap rule come from
// jalaali-js; every date-time made here is a local date-time.
import { isValidJalaaliDate, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const jalaliMonthNames: readonly string[] = Object.freeze([
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
]);

/** The years the period selector and picker can reach. */
export const minPeriodYear = 1300;
export const maxPeriodYear = 1500;

const dayMs = 24 * 60 * 60 * 1000;

/** Whole days from a to b, truncated toward zero. */
export function wholeDaysBetween(a: Date, b: Date): number {
  return Math.trunc((b.getTime() - a.getTime()) / dayMs);
}

/** The date-time moved by a whole number of 24-hour days. */
export function addDays24(d: Date, days: number): Date {
  return new Date(d.getTime() + days * dayMs);
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
}

/** The Jalali date of the date-time's own calendar day. */
export function toJalali(d: Date): JalaliDate {
  const { jy, jm, jd } = toJalaali(d);
  return { year: jy, month: jm, day: jd };
}

export function formatJalaliYMD(d: Date, { separator = '/' }: { separator?: string } = {}): string {
  const j = toJalali(d);
  return [String(j.year).padStart(4, '0'), pad2(j.month), pad2(j.day)].join(separator);
}

/** Day, month name and year, such as 5 فروردین 1403. */
export function formatJalaliFullDate(d: Date): string {
  const j = toJalali(d);
  return `${j.day} ${jalaliMonthNames[j.month - 1]} ${j.year}`;
}

export function formatJalaliMonthYear(year: number, month: number): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) return '';
  return `${jalaliMonthNames[month - 1]} ${year}`;
}

export function jalaliDaysInMonth(year: number, month: number): number {
  if (!Number.isInteger(month) || month < 1 || month > 12) return 0;
  return jalaaliMonthLength(year, month);
}

/** 00:00 of a Jalali day; an impossible date raises a RangeError. */
export function jalaliToDateTime(year: number, month: number, day: number): Date {
  if (![year, month, day].every(Number.isInteger) || !isValidJalaaliDate(year, month, day)) {
    throw new RangeError(`Invalid Jalali date: ${year}-${month}-${day}`);
  }
  const { gy, gm, gd } = toGregorian(year, month, day);
  const out = new Date(2000, 0, 1);
  // setFullYear, because the constructor reads years 0 to 99 as 1900 to 1999.
  out.setFullYear(gy, gm - 1, gd);
  return out;
}

export function firstDayOfJalaliMonth(year: number, month: number): Date {
  return jalaliToDateTime(year, month, 1);
}

export function lastDayOfJalaliMonth(year: number, month: number): Date {
  return endOfDay(jalaliToDateTime(year, month, jalaliDaysInMonth(year, month)));
}

/** 1 Farvardin 00:00 of a Jalali year. */
export function firstDayOfJalaliYear(year: number): Date {
  return firstDayOfJalaliMonth(year, 1);
}

/** The last day of Esfand 23:59:59.999 of a Jalali year. */
export function lastDayOfJalaliYear(year: number): Date {
  return lastDayOfJalaliMonth(year, 12);
}

/** A month number moved by a step, wrapping into the previous or next years. */
export function shiftJalaliMonth(year: number, month: number, step: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + step;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export function todayGregorian(): Date {
  return startOfDay(new Date());
}

export function clampDateToMin(d: Date, minDate?: Date | null): Date {
  if (minDate && d.getTime() < minDate.getTime()) return startOfDay(minDate);
  return d;
}

export function clampDateToMax(d: Date, maxDate?: Date | null): Date {
  if (maxDate && d.getTime() > maxDate.getTime()) return endOfDay(maxDate);
  return d;
}

export interface DateLimits {
  /** The latest allowed day. */
  readonly maxDate?: Date | null;
  /** The earliest allowed day. */
  readonly minDate?: Date | null;
}

export function rangeOverlaps(start: Date, end: Date, { maxDate, minDate }: DateLimits = {}): boolean {
  if (minDate && end.getTime() < minDate.getTime()) return false;
  if (maxDate && start.getTime() > maxDate.getTime()) return false;
  return true;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
