/*
 * Holds the phone rules as tables of input and expected result. One part asks which numbers pass
 * the check, with the message compared in both languages, and the other asks what the phone field
 * keeps of a typed or pasted number.
 */
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { cleanPhoneInput, phoneDigits, validationPhoneOrEmail } from './validation_phone';

describe('validationPhoneOrEmail', () => {
  // The check sets only a lower bound, so the 12-digit "091212345678" passes here. "+98 912 123
  // 4567" also passes: its digits start with 9, and twelve is more than the ten required.
  it.each([
    ['09121234567', true],
    ['9121234567', true],
    ['۰۹۱۲۱۲۳۴۵۶۷', true],
    ['۹۱۲۱۲۳۴۵۶۷', true],
    ['0912 123 4567', true],
    ['0912-123-4567', true],
    ['+98 912 123 4567', true],
    ['091212345678', true],
    ['0912123456', false],
    ['912123456', false],
    ['۰۹۱۲۱۲۳۴۵۶', false],
    ['0', false],
    ['9', false],
    ['', false],
    ['abcdefghijk', false],
    // Arabic-Indic digits are not converted, so they do not count.
    ['٠٩١٢١٢٣٤٥٦٧', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(validationPhoneOrEmail(AppLocalizationsFa, text)).toBe(valid ? '' : 'لطفا موبایل را وارد کنید!');
    expect(validationPhoneOrEmail(AppLocalizationsEn, text)).toBe(valid ? '' : 'Please enter mobile number!');
  });

  it('judges the Western digits alone', () => {
    expect(phoneDigits(' +۹۸-912 x')).toBe('98912');
  });
});

describe('cleanPhoneInput', () => {
  // Blanks are trimmed before the prefix is looked for, so "  +98 912  " still becomes "0912".
  it.each([
    ['09121234567', '09121234567'],
    ['+989120000001', '09120000001'],
    ['+98 912 000 0001', '09120000001'],
    ['0098-912-000-0001', '09120000001'],
    ['  +98 912  ', '0912'],
    ['۰۹۱۲ ۰۰۰ ۰۰۰۱', '09120000001'],
    ['0912abc000', '0912000'],
    ['0912123456789', '09121234567'],
    ['', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cleanPhoneInput(typed)).toBe(kept);
  });
});
