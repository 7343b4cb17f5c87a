// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { typesOfCategory } from '../../../src/features/builder/domain/builder_type_entity';
import { builderFa } from '../../../src/l10n/texts/builder_texts';
import { loadSettings } from '../settings';
import { Store } from '../store';
import { seedStore } from '.';

// The building details page shows the stored type and facilities as they are: seeded buildings carry only
// what the wizard and the facilities page send.
describe('seeded buildings', () => {
  const store = new Store();
  seedStore(store, loadSettings({}));
  const buildings = [...store.buildingData.buildings.values()];

  it('hold the wizard building types of their category', () => {
    expect(buildings.length).toBeGreaterThan(2);
    const strays = buildings.filter(
      (b) => !typesOfCategory(b.builderCategory).some((type) => type.name === b.builderType),
    );
    expect(strays.map((b) => [b.id, b.builderCategory, b.builderType])).toEqual([]);
  });

  it('hold only facilities the facilities page offers', () => {
    const offered = new Set(builderFa.facilityNames);
    const strays = buildings.flatMap((b) =>
      b.facilities.filter((f) => !offered.has(f)).map((f) => [b.id, f]),
    );
    expect(strays).toEqual([]);
    expect(buildings.some((b) => b.facilities.length > 0)).toBe(true);
  });
});
