import type Database from 'better-sqlite3';

import { ORDERS_SCHEMA_SQL } from './ordersSchema';

type Db = Database.Database;

/** A step from the version before `to` to `to`; run in one transaction with the version stamp. */
export interface Migration {
  to: number;
  /** What the step changes, for the README's table and the start-up notice. */
  change: string;
  run(db: Db, needs: MigrationNeeds): void;
}

/** What steps need from above the database layer. */
export interface MigrationNeeds {
  /** Writes the demo's sales terms, orders and bills (for order tables made new). */
  seedSales(db: Db): void;
}

const PRE_REGISTRATIONS_SQL = `
CREATE TABLE IF NOT EXISTS pre_cadastro (
  codigo INTEGER PRIMARY KEY,
  cpf_cnpj TEXT NOT NULL UNIQUE,
  dados TEXT NOT NULL,
  senha_salt TEXT NOT NULL,
  senha_hash TEXT NOT NULL,
  criado_em TEXT NOT NULL
);
`;

const hasTable = (db: Db, table: string) =>
  db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = ?").get(table) !== undefined;

const hasColumn = (db: Db, table: string, column: string) =>
  db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').get(table, column) !== undefined;

// Two lines of work wrote versions 2 and 3 with different tables (sessions with last-use times;
// pre-registrations or the order tables): every step checks what is there instead of trusting the
// number alone.
export const MIGRATIONS: readonly Migration[] = [
  {
    to: 2,
    change: 'produto.cod_imagem: whose pictures a product shows (its own code)',
    run(db) {
      if (hasColumn(db, 'produto', 'cod_imagem')) return;
      db.exec('ALTER TABLE produto ADD COLUMN cod_imagem INTEGER NOT NULL DEFAULT 0');
      db.exec('UPDATE produto SET cod_imagem = codigo');
    },
  },
  {
    to: 3,
    change: 'pre_cadastro: pre-registrations filed from the app',
    run(db) {
      db.exec(PRE_REGISTRATIONS_SQL);
    },
  },
  {
    to: 4,
    change: 'sales terms, orders (pedido, pedido_item) and bills (titulo); the demo terms when new',
    run(db, needs) {
      const fresh = !hasTable(db, 'pedido');
      db.exec(ORDERS_SCHEMA_SQL);
      // The seeded clients can only order with sales terms.
      if (fresh) needs.seedSales(db);
    },
  },
  {
    to: 5,
    change: 'nothing (no file was ever written with this number)',
    run() {},
  },
  {
    to: 6,
    change:
      'pre_cadastro beside the order tables (files of the line that had orders but no pre-registrations)',
    run(db) {
      db.exec(PRE_REGISTRATIONS_SQL);
    },
  },
  {
    to: 7,
    change: 'sessao: times in milliseconds, with the last use (visto_em); sessions are kept',
    run(db) {
      if (hasColumn(db, 'sessao', 'visto_em')) return;
      db.exec('ALTER TABLE sessao RENAME TO sessao_antiga');
      db.exec(`
        CREATE TABLE sessao (
          token_hash TEXT PRIMARY KEY,
          cod_cliente INTEGER NOT NULL,
          criado_em INTEGER NOT NULL,
          visto_em INTEGER NOT NULL
        );
        CREATE INDEX IF NOT EXISTS sessao_cliente ON sessao (cod_cliente);
        CREATE INDEX IF NOT EXISTS sessao_visto ON sessao (visto_em);
      `);
      // Until then creation times were ISO text; a session is taken as last used when it began.
      db.exec(`
        INSERT INTO sessao (token_hash, cod_cliente, criado_em, visto_em)
        SELECT token_hash, cod_cliente, t, t FROM (
          SELECT token_hash, cod_cliente, CAST(strftime('%s', criado_em) AS INTEGER) * 1000 AS t
          FROM sessao_antiga
        ) WHERE t IS NOT NULL
      `);
      db.exec('DROP TABLE sessao_antiga');
    },
  },
];
