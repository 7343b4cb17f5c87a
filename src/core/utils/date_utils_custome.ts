// Conversions between the server's Gregorian dates and the Jalali texts the screens show, and the
// relative and message time stamps. Every conversion reads a value's own calendar fields.
import { type AppLocalizations } from '../../l10n/app_localizations';
import { DateConverter, twoDigits } from './date_converter';
import {
  type DateTimeInput,
  DateTimeValue,
  isValidDateTimeFields,
  JalaliDate,
  MS_PER_DAY,
  MS_PER_HOUR,
  MS_PER_MINUTE,
} from './date_time';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

function tryWholeNumber(text: string): number | null {
  return WHOLE_NUMBER.test(text) ? Number(text) : null;
}

function wholeNumber(text: string): number {
  const n = tryWholeNumber(text);
  if (n === null) throw new Error(`Not a whole number: "${text}"`);
  return n;
}

function tryWholeNumbers(parts: readonly string[]): number[] | null {
  const numbers = parts.map(tryWholeNumber);
  return numbers.every((n): n is number => n !== null) ? numbers : null;
}

function isValidTime(hour: number, minute: number, second: number): boolean {
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 && second >= 0 && second <= 59;
}

function elapsedSince(value: DateTimeValue): number {
  return Date.now() - value.millisecondsSinceEpoch;
}

// Each language's own hour-and-minute skeleton, applied to the fields as they stand: English writes
// "9:07 AM", Persian its 24-hour "21:07" (Western digits: the Persian faces draw them as Persian).
const hourMinuteFormats = {
  en: new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' }),
  fa: new Intl.DateTimeFormat('fa-IR-u-nu-latn', { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' }),
} as const;

function hourMinute24(v: DateTimeValue): string {
  return `${twoDigits(v.hour)}:${twoDigits(v.minute)}`;
}

export class DateUtilsCustome {
  private constructor() {}

  /** "5 Minutes ago" and the like, in the language of the given table; counts in Western digits. */
  static calcaulaterTimeAgo(dateTime: DateTimeInput, t: AppLocalizations): string {
    const elapsed = elapsedSince(DateTimeValue.from(dateTime));
    const minutes = Math.trunc(elapsed / MS_PER_MINUTE);
    if (minutes < 60) return minutes === 0 ? t.rightNow : `${minutes} ${t.minutesAgo}`;
    const hours = Math.trunc(elapsed / MS_PER_HOUR);
    if (hours < 24) return `${hours} ${t.hoursAgo}`;
    return `${Math.trunc(elapsed / MS_PER_DAY)} ${t.daysAgo}`;
  }

  /** Jalali slash form of an ISO date text; any other text comes back unchanged. */
  static toJalaliDateFromString(text: string): string {
    return DateUtilsCustome.isoToJalali(text, '/');
  }

  static toJalaliDateFromDateTime(dateTime: DateTimeInput): string {
    return DateConverter.toJalaliString(dateTime, { separator: '/' });
  }

  /** Jalali dash form of an ISO date text; any other text comes back unchanged. */
  static formatDate(text: string): string {
    return DateUtilsCustome.isoToJalali(text, '-');
  }

  /**
   * The Gregorian wire form ("2024-03-24") of a Jalali text with "/" or "-". A text that is not three
   * parts comes back unchanged; a part that is not a number, or a day the calendar does not have,
   * throws, since callers pass only texts the app itself made.
   */
  static jalaliToGregorianDate(text: string): string {
    const parts = text.replaceAll('/', '-').split('-');
    if (parts.length !== 3) return text;
    const [year, month, day] = parts.map(wholeNumber);
    const g = new JalaliDate(year, month, day).toDateTime();
    return `${g.year}-${twoDigits(g.month)}-${twoDigits(g.day)}`;
  }

  /** A Jalali date, optionally followed by a space and H:m:s, as a local date-time; null when unreadable. */
  static jalaliToGregorianDateTime(text: string): DateTimeValue | null {
    const normalized = text.trim().replaceAll('/', '-');
    let datePart = normalized;
    let timePart = '00:00:00';
    if (/\s/.test(normalized)) {
      [datePart, timePart] = normalized.split(/\s+/);
    }
    const dateParts = datePart.split('-');
    const timeParts = timePart.split(':');
    if (dateParts.length !== 3 || timeParts.length !== 3) return null;
    const numbers = tryWholeNumbers([...dateParts, ...timeParts]);
    if (numbers === null) return null;
    const [year, month, day, hour, minute, second] = numbers;
    if (!isValidTime(hour, minute, second)) return null;
    let gregorian: DateTimeValue;
    try {
      gregorian = new JalaliDate(year, month, day).toDateTime();
    } catch {
      return null;
    }
    return DateTimeValue.local(gregorian.year, gregorian.month, gregorian.day, hour, minute, second);
  }

  /**
   * An ISO 8601 date or date-time (UTC when it has a zone, else local), or else "y-M-d[ H:m:s]" with
   * one-digit parts allowed, as a local date-time; null for anything else.
   */
  static parseGregorianDateTime(text: string): DateTimeValue | null {
    const iso = DateTimeValue.tryParseIso(text);
    if (iso) return iso;
    const pieces = text.trim().split(/\s+/);
    const dateParts = pieces[0].split('-');
    const timeParts = (pieces[1] ?? '00:00:00').split(':');
    if (dateParts.length !== 3 || timeParts.length !== 3) return null;
    const numbers = tryWholeNumbers([...dateParts, ...timeParts]);
    if (numbers === null) return null;
    const [year, month, day, hour, minute, second] = numbers;
    // Dates that do not exist (2024-2-30) are refused rather than carried into the next month.
    if (!isValidDateTimeFields(year, month, day, hour, minute, second)) return null;
    return DateTimeValue.local(year, month, day, hour, minute, second);
  }

  /** Chat time stamp: "9:07 AM" (Persian "9:07") within the hour, "09:07" within the day, else "1403/1/5 09:07". */
  static formatTimeMessage(dateTime: DateTimeInput, language: 'fa' | 'en' = 'en'): string {
    const v = DateTimeValue.from(dateTime);
    const elapsed = elapsedSince(v);
    const days = Math.trunc(elapsed / MS_PER_DAY);
    const hours = Math.trunc(elapsed / MS_PER_HOUR);
    if (days <= 0 && hours <= 0) {
      return hourMinuteFormats[language].format(
        DateTimeValue.utc(v.year, v.month, v.day, v.hour, v.minute).toDate(),
      );
    }
    if (days <= 0) return hourMinute24(v);
    const j = JalaliDate.fromDateTime(v);
    return `${j.year}/${j.month}/${j.day} ${hourMinute24(v)}`;
  }

  private static isoToJalali(text: string, separator: string): string {
    const value = DateTimeValue.tryParseIso(text);
    if (!value) return text;
    try {
      return DateConverter.toJalaliString(value, { separator });
    } catch {
      // A year beyond the Jalali calendar's range: show the text as it came.
      return text;
    }
  }
}
