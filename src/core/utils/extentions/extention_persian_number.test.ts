/*
 * Checks that Persian digits, U+06F0 to U+06F9, become Western ones wherever they stand, while
 * letters, spaces and Western digits pass through.
 */
import { describe, expect, it } from 'vitest';
import { PersianNumber } from './extention_persian_number';

describe('PersianNumber.toEnglishDigits', () => {
  it.each([
    ['۱۲۳', '123'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', '0912 345 6789'],
    ['مبلغ ۵۰۰ ریال', 'مبلغ 500 ریال'],
    ['12۳4', '1234'],
    ['', ''],
    ['abc', 'abc'],
  ])('%j gives %j', (text, expected) => {
    expect(PersianNumber.toEnglishDigits(text)).toBe(expected);
  });

  // These digits occupy U+0660 to U+0669, outside the replaced range, so in the mixed text only
  // the second character changes.
  it('leaves Arabic-Indic digits as they are', () => {
    const arabicIndic = '\u0660\u0661\u0662\u0663\u0664\u0665\u0666\u0667\u0668\u0669';
    expect(PersianNumber.toEnglishDigits(arabicIndic)).toBe(arabicIndic);
    expect(PersianNumber.toEnglishDigits(`\u0661۱`)).toBe('\u06611');
  });
});
