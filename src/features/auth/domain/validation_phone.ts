// The mobile-number check of the login page, also used by the unit form and the new-role form.
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { toEnglishDigits } from '../../../core/utils/extentions/extention_persian_number';

/** The Western digits of a typed number; blanks, "+", dashes, letters and other scripts' digits go. */
export function phoneDigits(text: string): string {
  return toEnglishDigits(text).replace(/[^0-9]/g, '');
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
