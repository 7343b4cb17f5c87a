// The texts of the building wizard, channel details and unit details screens, loaded with those screens.
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { featureTexts } from '../../../l10n/feature_texts';
import { builderEn, builderFa, type BuilderTexts } from '../../../l10n/texts/builder_texts';

export type BuilderL10n = AppLocalizations & BuilderTexts;

const texts = featureTexts<BuilderTexts>(builderFa, builderEn);

/** The active table with the wizard's texts. */
export const useBuilderL10n: () => BuilderL10n = texts.use;
/** A language table with the wizard's texts (for code outside components, and tests). */
export const withBuilderTexts: (t: AppLocalizations) => BuilderL10n = texts.join;
