// The mobile-number check of the login page, also used by the unit form and the new-role form.
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { toEnglishDigits } from '../../../core/utils/extentions/extention_persian_number';

/** The Western digits of a typed number; blanks, "+", dashes, letters and other scripts' digits go. */
export function phoneDigits(text: string): string {
  return toEnglishDigits(text).replace(/[^0-9]/g, '');
}

/** The most digits the phone field keeps: 0 and ten more. */
export const PHONE_MAX_DIGITS = 11;

/**
 * A typed or pasted number as the phone field keeps it: cleaned first (Western digits only; a leading
 * "+98" or "0098" country code written as the national 0), then cut to 11 digits, so a pasted
 * "+98 912 000 0001" reads "09120000001" rather than losing its end.
 */
export function cleanPhoneInput(text: string): string {
  const converted = toEnglishDigits(text).trim();
  let digits = phoneDigits(converted);
  if (/^(\+|00)/.test(converted)) digits = digits.replace(/^(00)?98/, '0');
  return digits.slice(0, PHONE_MAX_DIGITS);
}

/** True for at least 11 digits starting with 0, or at least 10 digits otherwise. */
export function isValidMobile(text: string): boolean {
  const digits = phoneDigits(text);
  return digits.startsWith('0') ? digits.length >= 11 : digits.length >= 10;
}

/** The empty text for a valid number, else the message in the active language. */
export function validationPhoneOrEmail(t: AppLocalizations, text: string): string {
  return isValidMobile(text) ? '' : t.invalidMobile;
}
