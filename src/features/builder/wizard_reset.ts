// Lets the home page start the building wizard afresh without loading the wizard: the wizard's holder
// registers its reset here once it has been loaded, and there is nothing to reset before that.
let reset: (() => void) | null = null;

export function registerWizardReset(fn: () => void): void {
  reset = fn;
}

/** Drops the wizard's state, when a wizard has been started. */
export function invalidateBuildingWizard(): void {
  reset?.();
}
