import { appStore, atom, useAtomValue } from '../core/providers/state';
import { localeLoadableProvider } from '../core/theme/display_settings';
import type { AppLocalizations } from './app_localizations';
import { activeTable, connectTextAreas, languageOf, tableOf } from './text_areas';

/** The active table: Persian for "fa"; English for "en", any other code, and while the code is read. */
export function tableForCode(code: string | null): AppLocalizations {
  return tableOf(languageOf(code));
}

// Bumped whenever an area's table lands, so the active table is joined again.
const textAreasLanded = atom(0);

function storedCode(): string | null {
  const locale = appStore().get(localeLoadableProvider);
  return locale.state === 'hasData' ? locale.data : null;
}

connectTextAreas({
  code: storedCode,
  landed: () => appStore().set(textAreasLanded, (n) => n + 1),
});

export const appLocalizationsProvider = atom((get) => {
  get(textAreasLanded);
  const locale = get(localeLoadableProvider);
  return activeTable(locale.state === 'hasData' ? locale.data : null);
});

/** `AppLocalizations.of(context)`. */
export function useL10n(): AppLocalizations {
  return useAtomValue(appLocalizationsProvider);
}
