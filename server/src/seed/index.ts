/*
 * Fills one store with demo data by handing it, with the settings, to each seeder in turn. The
 * seeders share nothing but that store: the home seeder, for instance, counts memberships already
 * in it.
 */
import type { Settings } from '../settings';
import type { Store } from '../store';
import { seedBuilderInto } from './builder';
import { seedBuildingsInto } from './buildings';
import { seedChannelInto } from './channel';
import { seedChatInto } from './chat';
import { seedContactsInto } from './contacts';
import { seedFundBooksInto } from './fund_books';
import { seedHomeInto } from './home';
import { seedInvoicesInto } from './invoices';
import { seedSmsInto } from './sms';
import { seedPaymentsInto } from './payments';
import { seedUnitsInto } from './units';
import { seedUsersInto } from './users';

// One seeder per area, run in order: later areas may refer to what earlier ones created.
const seeders: ReadonlyArray<(store: Store, settings: Settings) => void> = [
  seedUsersInto,
  seedBuildingsInto,
  seedHomeInto,
  seedChatInto,
  seedPaymentsInto,
  seedInvoicesInto,
  seedSmsInto,
  seedFundBooksInto,
  seedUnitsInto,
  seedBuilderInto,
  seedChannelInto,
  seedContactsInto,
];

/**
 * Nothing is rolled back if a seeder throws, so the store stays partly filled and the remaining
 * seeders don't run.
 */
export function seedStore(store: Store, settings: Settings): void {
  for (const seed of seeders) seed(store, settings);
}
