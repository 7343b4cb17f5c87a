/*
 * Puts text into the in-memory store, reads it back through the app store's atoms and checks what
 * the screens would get: language, font, text table and theme mode. A value has to be stored
 * before the first read of its atom, and setting the failing flag makes later storage calls fail.
 * The width classes and text styles are plain functions and need neither store.
 */
import { memoryStore } from '../../test/setup';
import { appLocalizationsProvider } from '../../l10n/use_l10n';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../l10n/app_localizations_fa';
import { appStore } from '../providers/state';
import { TextThemeCustom } from './custom_theme';
import {
  appFontProvider,
  localeControllerProvider,
  localeLoadableProvider,
  LocaleController,
  themeModeControllerProvider,
  ThemeModeController,
  themeModeFromIndex,
} from './display_settings';
import { deviceTypeForWidth, DeviceType } from './responsive';

/** Watches the font and the table the way the root view does, until the stored language has been read. */
async function languageRead() {
  // Until the stored language arrives the font is "Yekan" whatever the store holds, so checking
  // before hasData would see "Yekan" even with "en" stored.
  const store = appStore();
  store.sub(appFontProvider, () => {});
  store.sub(appLocalizationsProvider, () => {});
  await vi.waitFor(() => expect(store.get(localeLoadableProvider).state).toBe('hasData'));
}

describe('language', () => {
  // "de" shows that the code is kept as stored while font and table are chosen separately: only
  // "en" gives Poppins, yet the table is the English one.
  it.each([
    [undefined, 'fa', 'Yekan', AppLocalizationsFa],
    ['en', 'en', 'Poppins', AppLocalizationsEn],
    ['de', 'de', 'Yekan', AppLocalizationsEn],
  ])('stored %s reads as %s with font %s', async (stored, code, font, table) => {
    if (stored) memoryStore.entries.set('LOCALE_DATA', stored);
    await languageRead();
    expect(await appStore().get(localeControllerProvider)).toBe(code);
    expect(appStore().get(appFontProvider)).toBe(font);
    expect(appStore().get(appLocalizationsProvider)).toBe(table);
  });

  it('a failed store still switches the language until the next start', async () => {
    await languageRead();
    // Storage fails only after the first read. The published code is returned without asking
    // storage again, which is why "en" survives the failed save.
    memoryStore.failing = true;
    await LocaleController.setLocale('en');
    expect(await appStore().get(localeControllerProvider)).toBe('en');
    expect(appStore().get(appFontProvider)).toBe('Poppins');
  });
});

describe('theme mode', () => {
  // The mode is stored as text; "x" is no number and ends at the default, 1.
  it.each([
    [undefined, 1],
    ['2', 2],
    ['x', 1],
  ])('stored %s reads as %s', async (stored, mode) => {
    if (stored) memoryStore.entries.set('THEME_MODE_DATA', stored);
    expect(await appStore().get(themeModeControllerProvider)).toBe(mode);
  });

  it('a failed store shows what storage still holds', async () => {
    memoryStore.entries.set('THEME_MODE_DATA', '2');
    // The subscription keeps the atom mounted, so the version bump in setThemeMode makes it read
    // storage again.
    appStore().sub(themeModeControllerProvider, () => {});
    expect(await appStore().get(themeModeControllerProvider)).toBe(2);
    memoryStore.failing = true;
    await ThemeModeController.setThemeMode(1);
    // Storage cannot be read either, so the default (light) comes back.
    expect(await appStore().get(themeModeControllerProvider)).toBe(1);
    memoryStore.failing = false;
    // 0 differs from both the default 1 and the earlier 2, so it can only come from this write.
    await ThemeModeController.setThemeMode(0);
    expect(await appStore().get(themeModeControllerProvider)).toBe(0);
  });

  // Indexes outside 0 to 2 are clamped: 5 becomes 2, dark, and -3 becomes 0, system.
  it.each([
    [5, 'dark'],
    [-3, 'system'],
    [0, 'system'],
    [1, 'light'],
    [2, 'dark'],
  ])('index %i maps to %s', (index, name) => {
    expect(themeModeFromIndex(index)).toBe(name);
  });
});

describe('width classes', () => {
  // 850 and 1100 are the first widths of their classes, so each is paired with the width just
  // below it.
  it.each([
    [849, DeviceType.mobile],
    [850, DeviceType.tablet],
    [1099, DeviceType.tablet],
    [1100, DeviceType.desktop],
    [390, DeviceType.mobile],
  ])('%i is %s', (width, type) => {
    expect(deviceTypeForWidth(width)).toBe(type);
  });
});

describe('text styles', () => {
  it('uses the muted colour only for body small and label small, per mode', () => {
    const light = TextThemeCustom.textThemeCustom('Yekan', false);
    const dark = TextThemeCustom.textThemeCustom('Yekan', true);
    expect(light.bodySmall.color).toBe('#64748B');
    expect(dark.labelSmall.color).toBe('#94A3B8');
    expect(light.bodyLarge).toMatchObject({
      fontSize: 16,
      fontWeight: 400,
      lineHeight: 1.5,
      color: '#0F172A',
    });
    expect(dark.displayLarge).toMatchObject({ fontSize: 57, fontWeight: 700, color: '#F1F5F9' });
  });
});
