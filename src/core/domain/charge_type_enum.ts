/** Basis of a building's periodic charge; on the wire a charge type is its member name. */
export const ChargeTypeEnum = Object.freeze({
  perUnit: 'perUnit',
  perUnitArea: 'perUnitArea',
} as const);

export type ChargeTypeEnum = (typeof ChargeTypeEnum)[keyof typeof ChargeTypeEnum];

/** "perUnitArea" exactly gives `perUnitArea`; anything else the plain per-unit charge. */
export function chargeTypeFromWire(text: string | null | undefined): ChargeTypeEnum {
  return text === ChargeTypeEnum.perUnitArea ? ChargeTypeEnum.perUnitArea : ChargeTypeEnum.perUnit;
}
