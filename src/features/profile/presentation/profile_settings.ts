// The profile's two switches and the password entry, as actions that screens and tests call alike.
import { sharedPrefRepositoryProvider } from '../../../core/data/shared_pref_repository';
import { appStore } from '../../../core/providers/state';
import { pushNamed } from '../../../core/routes/navigation';
import {
  localeLoadableProvider,
  LocaleController,
  themeModeLoadableProvider,
  ThemeModeController,
} from '../../../core/theme/display_settings';

/** Dark becomes light, system and light become dark; nothing while the mode is loading or failed. */
export async function toggleTheme(): Promise<void> {
  const mode = appStore().get(themeModeLoadableProvider);
  if (mode.state !== 'hasData') return;
  await ThemeModeController.setThemeMode(mode.data === 2 ? 1 : 2);
}

/** The active language code: the stored one, "fa" while it is read or could not be. */
export function currentLanguageCode(): string {
  const locale = appStore().get(localeLoadableProvider);
  return locale.state === 'hasData' ? locale.data : 'fa';
}

export async function toggleLanguage(): Promise<void> {
  await LocaleController.setLocale(currentLanguageCode() === 'fa' ? 'en' : 'fa');
}

/** Opens the password change for the stored user's phone (empty when there is no stored user). */
export async function openChangePassword(): Promise<void> {
  const user = await sharedPrefRepositoryProvider().getUser();
  await pushNamed('/passwordPage', {
    query: { type: 'editPassword', phone: user.ok ? user.value.phone : '' },
  });
}
