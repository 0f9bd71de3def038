/*
 * Checks what starting the service does to the database file it finds: an older file is copied and
 * migrated with its rows kept, an unknown one is refused untouched, and a seeded one is not seeded
 * again. One seeded database is made first; its table shapes are the target for the migrations and
 * its rows fill the older files. Those files are built from SQL fixtures, photographed with plain
 * queries before the start, and compared afterwards with both the migrated file and its backup.
 * The last test reads the settings that make commits durable.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from '../app';
import { openDatabase, setMeta } from '../db/database';
import { SCHEMA_VERSION } from '../db/schema';
import { seedDatabase } from '../seed/seed';
import { bearer } from './helpers';

const FIXTURES = path.join(__dirname, 'fixtures');
const TOKEN = 'ab'.repeat(32);
/**
 * The session table is filled with this hash while requests carry the plain token, so signing in
 * works only if the service hashes what it receives in the same way.
 */
const TOKEN_HASH = crypto.createHash('sha256').update(TOKEN).digest('hex');

type Row = Record<string, unknown>;

const columns = (db: Database.Database, table: string) =>
  db
    .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?) ORDER BY name')
    .all(table)
    .map((c) => c.name);

const tables = (db: Database.Database) =>
  db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all()
    .map((t) => t.name);

/**
 * Only table and column names are compared through this; types, defaults, indexes and constraints
 * are outside it.
 */
const shape = (db: Database.Database) => Object.fromEntries(tables(db).map((t) => [t, columns(db, t)]));

/** The tables and columns a database made by today's service has. */
let current: Record<string, string[]>;
/** A seeded database of today's service, to fill older files with like data. */
let seededFile: string;
let workDir: string;

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'migracoes-'));
  seededFile = path.join(workDir, 'seeded.sqlite');
  const db = openDatabase(seededFile);
  // Seeding has to finish before any older file is built, because oldFolder copies its rows out of
  // this file.
  await seedDatabase(db, false);
  current = shape(db);
  db.close();
});

afterAll(() => fs.rmSync(workDir, { recursive: true, force: true }));

/**
 * A data folder as a service of `version` left it: that version's tables with the seed's rows
 * (the columns it had), a session, and an order of the customer's own beside the seeded ones.
 */
function oldFolder(fixture: string, version: number): { dataDir: string; file: string } {
  // Each call gets a folder of its own, so the backups and side files of one case cannot be
  // counted in another.
  const dataDir = fs.mkdtempSync(path.join(workDir, `v${fixture}-`));
  const file = path.join(dataDir, 'distribuidor.sqlite');
  const db = new Database(file);
  // Tables are filled in alphabetical order, not parents first, so foreign keys must be off during
  // the copy. The test runs foreign_key_check after the migration instead.
  db.pragma('foreign_keys = OFF');
  db.exec(fs.readFileSync(path.join(FIXTURES, `schema-${fixture}.sql`), 'utf8'));
  db.prepare('ATTACH DATABASE ? AS seeded').run(seededFile);
  for (const table of tables(db)) {
    // The session is written by hand below, because its columns differ between versions and its
    // hash must match TOKEN.
    if (table === 'sessao') continue;
    // Only columns present on both sides can be copied. Every fixture table must therefore still
    // exist today with at least one shared column; an empty list would make the INSERT invalid
    // SQL.
    const shared = columns(db, table).filter((c) => current[table]?.includes(c));
    const list = shared.join(', ');
    db.exec(`INSERT INTO main.${table} (${list}) SELECT ${list} FROM seeded.${table}`);
  }
  db.exec('DETACH DATABASE seeded');
  // Sessions with a last use hold two times in milliseconds; the older form holds a single ISO
  // string. The inserts name no columns, so the number of values has to match the table exactly.
  if (columns(db, 'sessao').includes('visto_em')) {
    db.prepare('INSERT INTO sessao VALUES (?, 1, ?, ?)').run(TOKEN_HASH, Date.now(), Date.now());
  } else {
    db.prepare('INSERT INTO sessao VALUES (?, 1, ?)').run(TOKEN_HASH, new Date().toISOString());
  }
  // The name now differs from the seeded one, so a start that wrote the seed over existing clients
  // would be noticed.
  db.prepare("UPDATE cliente SET nome = 'MERCADO SÃO JOSÉ (ALTERADO NO ERP)' WHERE codigo = 1").run();
  if (tables(db).includes('pedido')) {
    // The customer's order is a copy of the first seeded one, with its named parameters built from
    // whatever columns that version had. Only the number, the key and the note are replaced, so it
    // stays valid for every fixture that has orders.
    const seeded = db.prepare<[], Row>('SELECT * FROM pedido ORDER BY num_pedido LIMIT 1').get() ?? {};
    db.prepare(
      `INSERT INTO pedido (${Object.keys(seeded).join(', ')}) VALUES (${Object.keys(seeded)
        .map((k) => `@${k}`)
        .join(', ')})`,
    ).run({ ...seeded, num_pedido: 9001, idempotency_key: 'chave-do-telefone', observacao: 'do cliente' });
    // The lines of the copied order are repeated under number 9001, so the new order has items for
    // the migration to carry over.
    db.prepare(
      `INSERT INTO pedido_item SELECT 9001, linha, cod_produto, produto, quantidade, vl_unitario, vl_venda,
         per_desconto, vl_desconto, cod_desc_qtde, usou_oferta, usou_neg_periodo, vl_impostos, vl_total
       FROM pedido_item WHERE num_pedido = ?`,
    ).run(seeded.num_pedido);
  }
  if (tables(db).includes('pre_cadastro')) {
    db.prepare(
      "INSERT INTO pre_cadastro (cpf_cnpj, dados, senha_salt, senha_hash, criado_em) VALUES ('12345678000195', '{}', 's', 'h', 'x')",
    ).run();
  }
  // The version is what the service reads to choose its migrations, and the fixture's SQL alone is
  // not relied on to set it.
  db.pragma(`user_version = ${version}`);
  db.close();
  return { dataDir, file };
}

/**
 * Reads the rows that must survive, through a read-only connection of its own. A table that a
 * version lacks gives an empty list, so the same function serves old files, migrated files and
 * backups. Products are only counted.
 */
const snapshot = (file: string) => {
  const db = new Database(file, { readonly: true });
  try {
    const all = (sql: string) => db.prepare<[], Row>(sql).all();
    const has = (t: string) => tables(db).includes(t);
    return {
      clients: all('SELECT codigo, login, nome, senha_hash, ativo FROM cliente ORDER BY codigo'),
      orders: has('pedido') ? all('SELECT * FROM pedido ORDER BY num_pedido') : [],
      items: has('pedido') ? all('SELECT * FROM pedido_item ORDER BY num_pedido, linha') : [],
      bills: has('titulo') ? all('SELECT * FROM titulo ORDER BY codigo') : [],
      preRegistrations: has('pre_cadastro') ? all('SELECT cpf_cnpj FROM pre_cadastro') : [],
      products: all('SELECT count(*) AS n FROM produto'),
    };
  } finally {
    db.close();
  }
};

describe('a data folder written by an earlier version', () => {
  // Each file's tables are those the service wrote at that version (two lines of work wrote
  // different tables under 2 and 3; the first 6 still had sessions without a last use).
  it.each([
    ['1', 1],
    ['2', 2],
    ['2-sessions', 2],
    ['3-registration', 3],
    ['3-orders', 3],
    ['4', 4],
    ['6-first', 6],
    ['6', 6],
  ])('keeps its rows when the service starts on a file of version %s', async (fixture, version) => {
    const { dataDir, file } = oldFolder(fixture, version);
    // Taken before the service opens the file; afterwards the old state exists only in the backup.
    const before = snapshot(file);
    const app = await buildServer({ dataDir, webRoot: dataDir });
    try {
      const after = snapshot(file);
      expect(after.clients).toEqual(before.clients);
      expect(after.products).toEqual(before.products);
      // Versions without order tables have nothing to compare, so for them the test asks that the
      // migration supplied orders and sales terms.
      if (before.orders.length > 0) {
        expect(after.orders).toEqual(before.orders);
        expect(after.items).toEqual(before.items);
        expect(after.bills).toEqual(before.bills);
        expect(after.orders.map((o) => o.num_pedido)).toContain(9001);
      } else {
        // The order tables arrived with the demo's sales terms: the seeded clients can order.
        expect(after.orders.length).toBeGreaterThan(0);
        const terms = app.context.db.prepare('SELECT count(*) FROM cliente_venda').pluck().get();
        expect(terms).toBeGreaterThan(0);
      }
      expect(after.preRegistrations).toEqual(before.preRegistrations);

      const migrated = new Database(file, { readonly: true });
      expect(migrated.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      // A migrated file must end with the same tables and columns as a new one, whichever fixture
      // it began as.
      expect(shape(migrated)).toEqual(current);
      // The check returns one row for each broken reference, so an empty list means that all of
      // them resolve.
      expect(migrated.pragma('foreign_key_check')).toEqual([]);
      migrated.close();

      // The session still signs the client in.
      const client = await app.inject({ url: '/b2b/cliente/1', headers: bearer(TOKEN) });
      expect(client.statusCode).toBe(200);
      expect(client.json().nome).toBe('MERCADO SÃO JOSÉ (ALTERADO NO ERP)');

      // The copy made before migrating is the file as it was.
      const { backup = '', migratedFrom } = app.context.opened;
      expect(migratedFrom).toBe(version);
      expect(path.dirname(backup)).toBe(dataDir);
      // Equal snapshots and the old user_version together show that the copy was taken before any
      // migration step ran.
      expect(snapshot(backup)).toEqual(before);
      const copy = new Database(backup, { readonly: true });
      expect(copy.pragma('user_version', { simple: true })).toBe(version);
      copy.close();
    } finally {
      await app.close();
    }
  });

  it('is opened again without a second migration or copy', async () => {
    const { dataDir } = oldFolder('4', 4);
    await (await buildServer({ dataDir, webRoot: dataDir })).close();
    const again = await buildServer({ dataDir, webRoot: dataDir });
    // An empty object means that this start neither migrated nor copied: both migratedFrom and
    // backup are absent.
    expect(again.context.opened).toEqual({});
    await again.close();
    expect(fs.readdirSync(dataDir).filter((f) => f.endsWith('.bak'))).toHaveLength(1);
  });
});

describe('a file the service does not know', () => {
  // Hashing the whole file catches any changed byte, including header fields that a query would
  // not show.
  const digest = (file: string) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

  it.each([
    ['a newer version', SCHEMA_VERSION + 1, [`versão ${SCHEMA_VERSION + 1}`, `versão ${SCHEMA_VERSION}`]],
    ['no version but tables of another program', 0, ['não é um banco de dados deste serviço']],
  ])('with %s makes it refuse to start, touching nothing', async (_case, version, words) => {
    const dataDir = fs.mkdtempSync(path.join(workDir, 'desconhecido-'));
    const file = path.join(dataDir, 'distribuidor.sqlite');
    const db = new Database(file);
    // A table name the service also uses, with a foreign shape, shows that the name alone does not
    // make a file pass as its own.
    db.exec('CREATE TABLE pedido (num_pedido INTEGER PRIMARY KEY); INSERT INTO pedido VALUES (77)');
    db.pragma(`user_version = ${version}`);
    db.close();
    const before = digest(file);

    // The promise is kept so that several phrases can be checked against one start; a rejected
    // promise gives the same error each time it is awaited.
    const start = buildServer({ dataDir, webRoot: dataDir });
    await expect(start).rejects.toThrow('Nada foi alterado');
    for (const word of words) await expect(start).rejects.toThrow(word);
    expect(digest(file)).toBe(before);
    // The folder listing also rules out a backup or a leftover journal file.
    expect(fs.readdirSync(dataDir)).toEqual(['distribuidor.sqlite']);
  });
});

describe('the demo data', () => {
  it('is seeded only into an empty database: one seeded by an older seed keeps its orders', async () => {
    const dataDir = fs.mkdtempSync(path.join(workDir, 'semente-'));
    const first = await buildServer({ dataDir, webRoot: dataDir });
    const { db } = first.context;
    db.prepare(
      "UPDATE pedido SET observacao = 'pedido do cliente' WHERE num_pedido = (SELECT max(num_pedido) FROM pedido)",
    ).run();
    // Records an older seed in the metadata, so the second start sees a seed mark that differs
    // from today's while the tables are full.
    setMeta(db, 'seed', '1:normal');
    const orders = db.prepare('SELECT * FROM pedido ORDER BY num_pedido').all();
    await first.close();

    const second = await buildServer({ dataDir, webRoot: dataDir });
    try {
      expect(second.context.db.prepare('SELECT * FROM pedido ORDER BY num_pedido').all()).toEqual(orders);
    } finally {
      await second.close();
    }
  });
});

describe('an order answered as stored', () => {
  it('is on disk: every commit of a file database is synced before the reply', async () => {
    const dataDir = fs.mkdtempSync(path.join(workDir, 'disco-'));
    const app = await buildServer({ dataDir, webRoot: dataDir });
    try {
      expect(app.context.db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 = FULL: WAL with NORMAL syncs only at checkpoints.
      expect(app.context.db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      await app.close();
    }
  });
});
