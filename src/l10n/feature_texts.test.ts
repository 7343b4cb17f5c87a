/*
 * Checks that featureTexts adds a feature's own texts to a language table, choosing them by that
 * table's language, and that it caches the result per table.
 */
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFa } from './app_localizations_fa';
import { featureTexts } from './feature_texts';

describe('featureTexts', () => {
  const texts = featureTexts({ sampleTitle: 'عنوان' }, { sampleTitle: 'Title' });

  it.each([
    [AppLocalizationsFa, 'عنوان'],
    [AppLocalizationsEn, 'Title'],
  ])('joins the texts of the table language (%#)', (table, title) => {
    const joined = texts.join(table);
    expect(joined.sampleTitle).toBe(title);
    expect(joined.localeName).toBe(table.localeName);
    expect(joined.dialogConfirm).toBe(table.dialogConfirm);
  });

  it('gives the same joined table each time, so screens do not see a new table on every render', () => {
    // toBe compares identity, so an equal but freshly built object would fail here.
    expect(texts.join(AppLocalizationsEn)).toBe(texts.join(AppLocalizationsEn));
    expect(texts.join(AppLocalizationsEn)).not.toBe(texts.join(AppLocalizationsFa));
  });
});
