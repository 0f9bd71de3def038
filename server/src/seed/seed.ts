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

const CATALOGUE_TABLES = ['imagem_oferta', 'desconto_qtde', 'preco_negociado', 'produto', 'departamento'];

/**
 * Seeds an empty database; a database with data keeps it (its orders above all), whatever seed
 * made it. Only the catalogue's size follows the option: the products are replaced, nothing else.
 */
export async function ensureSeeded(db: Db, large: boolean): Promise<void> {
  if (db.prepare('SELECT count(*) FROM cliente').pluck().get() === 0) {
    await seedDatabase(db, large);
    return;
  }
  const mark = getMeta(db, 'seed') ?? '';
  const seededLarge = mark.endsWith(':large');
  if (seededLarge === large) return;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of CATALOGUE_TABLES) db.prepare(`DELETE FROM ${table}`).run();
      seedCatalogue(db, large);
      setMeta(db, 'seed', `${mark.split(':')[0] || SEED_VERSION}:${large ? 'large' : 'normal'}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
