/**
 * Holds the route paths of the wizard's pages and of the building hub, frozen against changes at
 * run time.
 */
export const WizardPaths = Object.freeze({
  builderType: '/builderTypePage',
  numbersUnits: '/numbersUnitsPage',
  chargeType: '/chargeTypePage',
  registerBuilder: '/registerBuilderPage',
  facilities: '/facilitiesPage',
  registerUnit: '/registerUnitPage',
  buildingHub: '/buildingHubPage',
});
