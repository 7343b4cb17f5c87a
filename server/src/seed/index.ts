import type { Settings } from '../settings';
import type { Store } from '../store';
import { seedBuildingsInto } from './buildings';
import { seedChannelInto } from './channel';
import { seedChatInto } from './chat';
import { seedHomeInto } from './home';
import { seedUsersInto } from './users';

// One seeder per area, run in order: later areas may refer to what earlier ones created.
const seeders: ReadonlyArray<(store: Store, settings: Settings) => void> = [
  seedUsersInto,
  seedBuildingsInto,
  seedHomeInto,
  seedChatInto,
  seedChannelInto,
];

export function seedStore(store: Store, settings: Settings): void {
  for (const seed of seeders) seed(store, settings);
}
