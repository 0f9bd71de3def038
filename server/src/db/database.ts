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

function createFolder(dir: string): void {
  try {
    fs.mkdirSync(dir, { recursive: true });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `Não foi possível criar a pasta de dados ${dir} (${reason}). Escolha outra com --data <pasta>.`,
    );
  }
}

/** Sessions written before they had a last-use time are dropped (the app signs in again). */
function upgradeSessions(db: Db): void {
  const columns = db.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('sessao')").all();
  if (columns.length > 0 && !columns.some((c) => c.name === 'visto_em')) {
    db.exec('DROP TABLE sessao');
    db.exec(SCHEMA_SQL);
  }
}

function open(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  const version = db.pragma('user_version', { simple: true });
  if (version !== SCHEMA_VERSION) {
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      for (const table of ALL_TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(SCHEMA_SQL);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    db.pragma('foreign_keys = ON');
  }
  upgradeSessions(db);
  return db;
}

/** Opens (creating when needed) the database and brings its tables to the current schema. */
export function openDatabase(file: string): Db {
  if (file === ':memory:') return open(file);
  createFolder(path.dirname(file));
  try {
    return open(file);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `Não foi possível abrir o banco de dados ${file} (${reason}).\n` +
        `Para recriá-lo com os dados de demonstração, pare o serviço, apague o arquivo e os seus ` +
        `-wal e -shm (rm -f "${file}" "${file}-wal" "${file}-shm") e inicie o serviço de novo.`,
    );
  }
}

export function getMeta(db: Db, key: string): string | undefined {
  return db.prepare<[string], { valor: string }>('SELECT valor FROM meta WHERE chave = ?').get(key)?.valor;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare<[string, string]>(
    'INSERT INTO meta (chave, valor) VALUES (?, ?) ON CONFLICT (chave) DO UPDATE SET valor = excluded.valor',
  ).run(key, value);
}
