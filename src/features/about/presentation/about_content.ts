// The about page's composed texts.
import type { ShareContent } from '../../../core/services/share_sheet';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The shared invitation in the active language, with the website address. */
export function invitation(t: AppLocalizations, websiteUrl: string): ShareContent {
  return { text: `${t.aboutShareText}${websiteUrl}`, subject: t.aboutShareSubject };
}

/**
 * A phone number in readable groups: mobiles (09…) as 4-3-4, other 11-digit numbers (area code first) as
 * 3-4-4; anything else as it was given.
 */
export function groupPhoneNumber(number: string): string {
  const digits = number.replace(/\s+/g, '');
  if (!/^0\d{10}$/.test(digits)) return number.trim();
  return digits.startsWith('09')
    ? `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`
    : `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
}
