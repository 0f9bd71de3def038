import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { ORDERS_TABLES } from './ordersSchema';
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

const ALL_TABLES = [
  ...ORDERS_TABLES,
  'meta',
  'sessao',
  'pre_cadastro',
  'imagem',
  'imagem_oferta',
  'desconto_qtde',
  'preco_negociado',
  'produto',
  'departamento',
  'cliente',
  'empresa',
];

/** Opens (creating when needed) the database and brings its tables to the current schema. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  const version = db.pragma('user_version', { simple: true }) as number;
  // A new file reports 0, so first creation takes this path too; a higher stored version also
  // triggers the rebuild.
  if (version !== SCHEMA_VERSION) {
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      for (const table of ALL_TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(SCHEMA_SQL);
      // Committed with the tables, so a failed rebuild keeps the old version number.
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    db.pragma('foreign_keys = ON');
  }
  return db;
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT valor FROM meta WHERE chave = ?').get(key) as { valor: string } | undefined;
  return row?.valor;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (chave, valor) VALUES (?, ?) ON CONFLICT (chave) DO UPDATE SET valor = excluded.valor',
  ).run(key, value);
}
