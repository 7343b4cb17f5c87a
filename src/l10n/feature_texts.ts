// A feature's own texts, joined to the active table where the feature's screens read them. Only the
// feature's pages import them, so they load with those pages instead of growing the start-up table.
import { isFaTable, type AppLocalizations } from './app_localizations';
import { useL10n } from './use_l10n';

export interface FeatureTexts<T extends object> {
  /** The given table with the feature's texts of the same language. */
  join(t: AppLocalizations): AppLocalizations & T;
  /** `useL10n()` with the feature's texts. */
  use(): AppLocalizations & T;
}

export function featureTexts<T extends object>(fa: T, en: T): FeatureTexts<T> {
  // One joined table per language table, so screens get the same object on every render.
  const joined = new WeakMap<AppLocalizations, AppLocalizations & T>();
  const join = (t: AppLocalizations): AppLocalizations & T => {
    let table = joined.get(t);
    if (table === undefined) {
      table = Object.freeze({ ...t, ...(isFaTable(t) ? fa : en) });
      joined.set(t, table);
    }
    return table;
  };
  return { join, use: () => join(useL10n()) };
}
