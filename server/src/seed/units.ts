import { addBlock } from '../modules/buildings';
import { matrixOf } from '../modules/role_permissions';
import type { Settings } from '../settings';
import type { Store } from '../store';

// The unit screens' roles in the first building: the treasurer may add units but not edit them and is
// granted the hand-over key (which still does not make them the manager); the accountant the reverse.
// With VELMOR_BENCH_BLOCK_UNITS, a block of that many registered units is added for the unit list bench.

export const UNITS_SEED_BUILDING_ID = 1;
export const BENCH_BLOCK_NAME = 'بلوک بنچ';

export const unitGrants: Readonly<Record<string, Readonly<Record<string, boolean>>>> = {
  roleTreasurer: { unitView: true, unitCreate: true, unitEdit: false, transferOwnership: true },
  roleAccountant: { unitView: true, unitCreate: false, unitEdit: true },
};

export function seedUnitsInto(store: Store, settings: Settings): void {
  const data = store.buildingData;
  const building = data.buildings.get(UNITS_SEED_BUILDING_ID);
  if (!building) return;
  const rows = matrixOf(store, building.id);
  for (const [role, grants] of Object.entries(unitGrants)) {
    const row = rows.get(role);
    if (!row) continue;
    for (const [key, allowed] of Object.entries(grants)) row.set(key, allowed);
  }
  if (settings.benchBlockUnits <= 0) return;
  const blockId = addBlock(store, building, BENCH_BLOCK_NAME, settings.benchBlockUnits);
  for (const unit of data.unitsOfBlock(blockId)) {
    const n = unit.unitBaseId;
    Object.assign(unit, {
      isUnitVacant: false,
      fNameResident: `ساکن ${n}`,
      lNameResident: `خانواده ${n % 97}`,
      phoneResident: `0917${String(n).padStart(7, '0')}`,
      titleUnitResident: `طبقه ${Math.ceil(n / 4)}`,
      areaResident: 60 + (n % 90),
    });
  }
}
