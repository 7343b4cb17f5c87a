/*
 * Tests the loading of text areas: first that each area's module matches the whole tables, then
 * how the active table grows and changes language as areas arrive. The second group replaces the
 * loader with one that holds every request until the test settles it, which makes the states in
 * between observable.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deferred, type Deferred } from '../test/deferred';
import { appStore } from '../core/providers/state';
import { localeLoadableProvider, LocaleController } from '../core/theme/display_settings';
import type { LanguageCode } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFa } from './app_localizations_fa';
import {
  ensureTextAreas,
  isTextAreaLoaded,
  loadTextAreaModule,
  resetTextAreasForTests,
  STARTUP_AREAS,
  TEXT_AREAS,
  type TextArea,
} from './text_areas';
import { fundEn, fundFa } from './texts/fund_texts';
import { paymentEn, paymentFa } from './texts/payment_texts';
import { appLocalizationsProvider } from './use_l10n';

// An area loaded for one language is its own module: its text functions are copies of the file's.
const comparable = (table: object) =>
  Object.fromEntries(
    Object.entries(table).map(([key, value]) => [key, typeof value === 'function' ? String(value) : value]),
  );

describe('each text area', () => {
  it('of the whole table is in the start-up chunk or loads with its routes, once', () => {
    // The area imports there are type-only and leave nothing at run time, so the file is read as
    // text. An import from './texts/chat_input_texts' yields "chat_input". An area listed as both
    // start-up and route-loaded would appear twice and fail the comparison.
    const joined = readFileSync(join(import.meta.dirname, 'app_localizations.ts'), 'utf8');
    const areas = [...joined.matchAll(/from '\.\/texts\/(\w+)_texts'/g)].map((m) => m[1]);
    expect([...STARTUP_AREAS, ...TEXT_AREAS].sort()).toEqual(areas.sort());
  });

  // Each area gives two cases, such as ['fund', 'fa'] and ['fund', 'en'].
  it.each(TEXT_AREAS.flatMap((area) => (['fa', 'en'] as const).map((language) => [area, language] as const)))(
    '%s loads alone in %s with just the texts of that language',
    async (area, language) => {
      const table = (await loadTextAreaModule(area, language)) as Record<string, unknown>;
      const whole = language === 'fa' ? AppLocalizationsFa : AppLocalizationsEn;
      const other = language === 'fa' ? AppLocalizationsEn : AppLocalizationsFa;
      const keys = Object.keys(table);
      expect(keys.length).toBeGreaterThan(0);
      // The expected side is built from the loaded keys, so this proves that the values match the
      // whole table, not that no key is absent.
      expect(comparable(table)).toEqual(
        comparable(Object.fromEntries(keys.map((key) => [key, whole[key as keyof typeof whole]]))),
      );
      // Somewhere the languages differ, so the wrong one would show.
      expect(keys.some((key) => table[key] !== other[key as keyof typeof other])).toBe(true);
    },
  );
});

describe('the active table', () => {
  // Requests in the order they were made, each with the deferred that lets it go on.
  let asked: { area: TextArea; language: LanguageCode; answer: Deferred<void> }[];

  beforeEach(async () => {
    asked = [];
    resetTextAreasForTests({
      loader: async (area, language) => {
        const answer = deferred<void>();
        asked.push({ area, language, answer });
        await answer.promise;
        return loadTextAreaModule(area, language);
      },
    });
    appStore().sub(appLocalizationsProvider, () => {});
    await LocaleController.setLocale('fa');
    // Waits for the locale to settle on Persian, so that the areas a test asks for are requested
    // in that language.
    await vi.waitFor(() => expect(appStore().get(localeLoadableProvider)).toMatchObject({ data: 'fa' }));
  });

  const table = () => comparable(appStore().get(appLocalizationsProvider));
  // Releases a request, then waits for the area to count as loaded, because the real module is
  // still imported after the deferred resolves. It finds the first matching request, so it can't
  // answer a repeated one.
  const answer = async (area: TextArea, language: LanguageCode) => {
    const open = asked.find((a) => a.area === area && a.language === language);
    expect(open, `${area} in ${language} was not asked for`).toBeDefined();
    open!.answer.resolve();
    await vi.waitFor(() => expect(isTextAreaLoaded(area, language)).toBe(true));
  };

  it('holds the start-up texts, and a route’s areas once it has waited for them', async () => {
    expect(table()).toMatchObject({ localeName: 'fa', retry: AppLocalizationsFa.retry });
    expect(table().payChooseType).toBeUndefined();

    let ready = false;
    const route = ensureTextAreas(['payment', 'fund']).then(() => (ready = true));
    await answer('payment', 'fa');
    // One of the two areas is in, and the route must still wait for the other.
    expect(ready).toBe(false);
    await answer('fund', 'fa');
    await route;

    expect(table()).toMatchObject(comparable({ ...paymentFa, ...fundFa, retry: AppLocalizationsFa.retry }));
    expect(asked.map((a) => `${a.area}:${a.language}`)).toEqual(['payment:fa', 'fund:fa']);
  });

  it('asks for an area once however many routes wait for it', async () => {
    const first = ensureTextAreas(['payment']);
    const second = ensureTextAreas(['payment']);
    await answer('payment', 'fa');
    await Promise.all([first, second]);
    // The first two calls overlap a pending load; this one comes after it has finished. None of
    // them may add a request.
    await ensureTextAreas(['payment']);
    expect(asked).toHaveLength(1);
  });

  it('switches language only once the new language has every area asked for so far', async () => {
    const route = ensureTextAreas(['payment', 'fund']);
    await answer('payment', 'fa');
    await answer('fund', 'fa');
    await route;

    await LocaleController.setLocale('en');
    // Nobody asks for English areas here: the language change itself requests the two already
    // asked for in Persian.
    await vi.waitFor(() => expect(asked.filter((a) => a.language === 'en')).toHaveLength(2));
    // Still Persian, and complete, while the English tables load.
    expect(table()).toMatchObject(comparable({ localeName: 'fa', ...paymentFa }));
    await answer('payment', 'en');
    // With payment in and fund still pending, a switch now would leave the fund texts missing from
    // the table.
    expect(table().localeName).toBe('fa');
    await answer('fund', 'en');
    await vi.waitFor(() =>
      expect(table()).toMatchObject(comparable({ localeName: 'en', ...paymentEn, ...fundEn })),
    );
  });

  it('asks again for an area whose load failed', async () => {
    const failing = ensureTextAreas(['payment']);
    // Read without waiting, so ensureTextAreas has to call the loader synchronously.
    asked[0].answer.reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(table().payChooseType).toBeUndefined();

    const again = ensureTextAreas(['payment']);
    expect(asked).toHaveLength(2);
    // Settled directly, since the answer helper would pick the first request, which was already
    // rejected.
    asked[1].answer.resolve();
    await again;
    expect(table().payChooseType).toBe(paymentFa.payChooseType);
  });
});
