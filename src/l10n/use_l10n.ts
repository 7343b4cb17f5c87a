import { useAtomValue } from '../core/providers/state';
import { localeLoadableProvider } from '../core/theme/display_settings';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFa } from './app_localizations_fa';
import { atom } from '../core/providers/state';

/** The active table: Persian for "fa"; English for "en", any other code, and while the code is read. */
export function tableForCode(code: string | null): AppLocalizations {
  return code === 'fa' ? AppLocalizationsFa : AppLocalizationsEn;
}

export const appLocalizationsProvider = atom((get) => {
  const locale = get(localeLoadableProvider);
  return tableForCode(locale.state === 'hasData' ? locale.data : null);
});

/** `AppLocalizations.of(context)`. */
export function useL10n(): AppLocalizations {
  return useAtomValue(appLocalizationsProvider);
}
