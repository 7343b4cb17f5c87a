// How other features pick units: the unit list opened as a picker, awaited until it closes.
import { UnitEntity } from '../../../core/domain/unit_entity';
import { afterPageClosed, pushForResult } from '../../../core/routes/route_results';

export const ADMIN_UNITS_PATH = '/adminUnitsPage';

/**
 * Opens the unit picker: any number of units, or one. Resolves with the chosen units in the order of
 * choosing (each has a resident phone), or null when the picker was left without confirming.
 */
export async function pickUnits(allowMultiSelect: boolean): Promise<UnitEntity[] | null> {
  const result = await pushForResult<unknown>(ADMIN_UNITS_PATH, { extra: allowMultiSelect });
  await afterPageClosed();
  if (!Array.isArray(result)) return null;
  return result.filter((unit): unit is UnitEntity => unit instanceof UnitEntity);
}
