// Jalali date texts of a date-time, as the screens and filters hold them.
import { type DateTimeInput, JalaliDate } from './date_time';

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export class DateConverter {
  private constructor() {}

  /** Jalali year, separator, two-digit month, separator, two-digit day ("1403-01-05" by default). */
  static toJalaliString(dateTime: DateTimeInput, { separator = '-' }: { separator?: string } = {}): string {
    const j = JalaliDate.fromDateTime(dateTime);
    return `${j.year}${separator}${twoDigits(j.month)}${separator}${twoDigits(j.day)}`;
  }
}
