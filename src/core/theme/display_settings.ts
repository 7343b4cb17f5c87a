// The user's two display settings, kept in encrypted storage, and the font that follows the language.
import { sharedPrefRepositoryProvider } from '../data/shared_pref_repository';
import { appStore, atom, loadable } from '../providers/state';

const localePublished = atom<string | null>(null);
const themeModeVersion = atom(0);

/** The language code: the stored one, "fa" when none is stored or storage fails. */
export const localeControllerProvider = atom(async (get) => {
  const published = get(localePublished);
  if (published !== null) return published;
  const result = await sharedPrefRepositoryProvider().getLocale();
  return result.ok ? result.value : 'fa';
});

export const localeLoadableProvider = loadable(localeControllerProvider);

export const LocaleController = {
  /** Stores the code, then publishes it whether or not storing succeeded. */
  async setLocale(code: string): Promise<void> {
    await sharedPrefRepositoryProvider().saveLocale(code);
    appStore().set(localePublished, code);
  },
};

/** The theme-mode index: 0 system, 1 light, 2 dark; 1 when none is stored or storage fails. */
export const themeModeControllerProvider = atom(async (get) => {
  get(themeModeVersion);
  const result = await sharedPrefRepositoryProvider().getThemeMode();
  return result.ok ? result.value : 1;
});

export const themeModeLoadableProvider = loadable(themeModeControllerProvider);

export const ThemeModeController = {
  /** Stores the index, then reads it back from storage, so a failed write shows what storage holds. */
  async setThemeMode(index: number): Promise<void> {
    await sharedPrefRepositoryProvider().saveThemeMode(index);
    appStore().set(themeModeVersion, (v) => v + 1);
  },
};

/** "Poppins" for English, else "Yekan" (also while the language is being read). */
export const appFontProvider = atom((get) => {
  const locale = get(localeLoadableProvider);
  return locale.state === 'hasData' && locale.data === 'en' ? 'Poppins' : 'Yekan';
});

export type ThemeModeName = 'system' | 'light' | 'dark';

export function themeModeFromIndex(index: number): ThemeModeName {
  const clamped = Math.min(2, Math.max(0, Math.trunc(index)));
  return clamped === 0 ? 'system' : clamped === 1 ? 'light' : 'dark';
}
