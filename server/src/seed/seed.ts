import { type Db, getMeta, setMeta } from '../db/database';
import { SEEDED_TABLES } from '../db/schema';
import { seedCatalogue } from './catalogue';
import { seedSales } from './orders';
import { prepareClientPasswords, seedPeople } from './people';

/** Bump when the seeded data changes: older databases are seeded again on start. */
// Numbers of their own per branch: a database made by another branch's schema or seed is rebuilt.
const SEED_VERSION = 5;

const seedMark = (large: boolean) => `${SEED_VERSION}:${large ? 'large' : 'normal'}`;

/** Replaces all seeded business data (companies, clients, catalogue) by the seed. Sessions stay. */
export async function seedDatabase(db: Db, large: boolean): Promise<void> {
  const passwords = await prepareClientPasswords();
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of SEEDED_TABLES) db.prepare(`DELETE FROM ${table}`).run();
      seedPeople(db, passwords);
      seedCatalogue(db, large);
      seedSales(db);
      setMeta(db, 'seed', seedMark(large));
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Seeds the database unless it already holds this seed. */
export async function ensureSeeded(db: Db, large: boolean): Promise<void> {
  if (getMeta(db, 'seed') !== seedMark(large)) await seedDatabase(db, large);
}
