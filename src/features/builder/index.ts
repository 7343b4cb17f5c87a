// What other features use of the building wizard: its texts, and starting it afresh.
export { useBuilderL10n, withBuilderTexts, type BuilderL10n } from './presentation/builder_l10n';
export { invalidateBuildingWizard } from './wizard_reset';
