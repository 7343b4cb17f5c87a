import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { phoneDigits, validationPhoneOrEmail } from './validation_phone';

describe('validationPhoneOrEmail', () => {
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
