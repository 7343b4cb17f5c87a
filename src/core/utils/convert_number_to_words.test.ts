/*
 * Pins the Persian wording where the conversion changes its path: ones, teens, tens, hundreds,
 * skipped groups of three digits, the sign and the upper limit.
 */
import { describe, expect, it } from 'vitest';
import { convertNumberToWords } from './convert_number_to_words';

/**
 * Written out here instead of imported, so a changed message in the converter fails these tests.
 */
const OVER_LIMIT = 'عدد بیش از محدوده (حداکثر ۱۰ میلیارد)';

describe('convertNumberToWords', () => {
  it.each([
    [0, 'صفر'],
    [1, 'یک'],
    [9, 'نه'],
    [10, 'ده'],
    [15, 'پانزده'],
    [19, 'نوزده'],
    [20, 'بیست'],
    [21, 'بیست و یک'],
    [99, 'نود و نه'],
    [100, 'یکصد'],
    [105, 'یکصد و پنج'],
    [110, 'یکصد و ده'],
    [999, 'نهصد و نود و نه'],
    [1000, 'یک هزار'],
    [1001, 'یک هزار و یک'],
    [12_345, 'دوازده هزار و سیصد و چهل و پنج'],
    [1_000_000, 'یک میلیون'],
    [1_000_001, 'یک میلیون و یک'],
    [1_250_000, 'یک میلیون و دویست و پنجاه هزار'],
    [2_000_500_000, 'دو میلیارد و پانصد هزار'],
    [9_999_999_999, 'نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه'],
    [10_000_000_000, 'ده میلیارد'],
  ])('%i', (n, words) => {
    expect(convertNumberToWords(n)).toBe(words);
  });

  // The sign is taken off before the limit is checked, so a number too far below zero gets the
  // negative word and then the message.
  it.each([
    [-20, 'منفی بیست'],
    [-1001, 'منفی یک هزار و یک'],
    [-10_000_000_000, 'منفی ده میلیارد'],
    [-10_000_000_001, `منفی ${OVER_LIMIT}`],
  ])('negative %i', (n, words) => {
    expect(convertNumberToWords(n)).toBe(words);
  });

  it.each([10_000_000_001, 99_999_999_999_999, Number.POSITIVE_INFINITY, Number.NaN])(
    'gives the over-limit message for %d',
    (n) => {
      expect(convertNumberToWords(n)).toBe(OVER_LIMIT);
    },
  );

  it('drops a fraction', () => {
    // Truncated, not rounded: 105.9 reads as 105, and 0.4 becomes zero before the zero check.
    expect(convertNumberToWords(105.9)).toBe('یکصد و پنج');
    expect(convertNumberToWords(0.4)).toBe('صفر');
  });
});
