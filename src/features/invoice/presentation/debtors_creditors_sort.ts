// The order of both debtors and creditors lists, and what each order asks of the server.
export const DebtorsCreditorsSort = Object.freeze({
  defaultOrder: 'defaultOrder',
  blockAsc: 'blockAsc',
  blockDesc: 'blockDesc',
  unitAsc: 'unitAsc',
  unitDesc: 'unitDesc',
  amountAsc: 'amountAsc',
  amountDesc: 'amountDesc',
} as const);

/**
 * The union of the object's values, so the constant and the type share one name and a new entry
 * widens both.
 */
export type DebtorsCreditorsSort = (typeof DebtorsCreditorsSort)[keyof typeof DebtorsCreditorsSort];

/** In menu order. */
export const debtorsCreditorsSorts: readonly DebtorsCreditorsSort[] = Object.values(DebtorsCreditorsSort);

/**
 * Prefixes the value with the constant's name, so 'blockAsc' gives
 * 'DebtorsCreditorsSort.blockAsc'.
 */
export function debtorsCreditorsSortText(sort: DebtorsCreditorsSort): string {
  return `DebtorsCreditorsSort.${sort}`;
}

/**
 * Splits one choice into a field and a direction: 'amountDesc' becomes amount with desc. Both
 * parts are set together or are both null.
 */
export function sortQuery(sort: DebtorsCreditorsSort): { sortBy: string | null; sortOrder: string | null } {
  switch (sort) {
    // The default order names no field and no direction.
    case 'defaultOrder':
      return { sortBy: null, sortOrder: null };
    case 'blockAsc':
      return { sortBy: 'blockName', sortOrder: 'asc' };
    case 'blockDesc':
      return { sortBy: 'blockName', sortOrder: 'desc' };
    case 'unitAsc':
      return { sortBy: 'unitName', sortOrder: 'asc' };
    case 'unitDesc':
      return { sortBy: 'unitName', sortOrder: 'desc' };
    case 'amountAsc':
      return { sortBy: 'amount', sortOrder: 'asc' };
    case 'amountDesc':
      return { sortBy: 'amount', sortOrder: 'desc' };
  }
}
