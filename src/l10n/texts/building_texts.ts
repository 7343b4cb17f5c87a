// Buildings, units, roles and the open building.
export type BuildingTexts = Record<never, never>;

export const buildingFa: BuildingTexts = {};

export const buildingEn: BuildingTexts = {};
