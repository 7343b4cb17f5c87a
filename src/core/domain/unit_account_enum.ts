/**
 * The kind of a balance: none, owing (debtor), in credit (creditor), or every kind (lists only). The unit
 * form and the building wizard offer the first three for an opening balance.
 */
export const UnitAccountEnum = Object.freeze({
  none: 'none',
  debtor: 'debtor',
  creditor: 'creditor',
  all: 'all',
} as const);

export type UnitAccountEnum = (typeof UnitAccountEnum)[keyof typeof UnitAccountEnum];

/** "UnitAccountEnum." and the member name. */
export function unitAccountText(kind: UnitAccountEnum): string {
  return `UnitAccountEnum.${kind}`;
}
