import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS, type MigrationNeeds } from './migrations';
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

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

/** What opening the database did beyond opening it, for the start-up lines. */
export interface OpenReport {
  /** The version the file had, when it was brought up to the current one. */
  migratedFrom?: number;
  /** The copy made before migrating. */
  backup?: string;
}

/** Thrown when the file must stay as it is: the service stops and says why. */
export class DatabaseRefused extends Error {}

const stamp = () => new Date().toISOString().replace(/[-:]/g, '').replace(/\..*/, '');

/** For callers that open only new or current files: an old one is refused, not half-migrated. */
const NO_NEEDS: MigrationNeeds = {
  seedSales() {
    throw new Error('A migração das tabelas de pedidos precisa dos dados de venda de demonstração.');
  },
};

function migrate(db: Db, file: string, from: number, report: OpenReport, needs: MigrationNeeds): void {
  if (file !== ':memory:') {
    const backup = `${file}.v${from}-${stamp()}.bak`;
    db.prepare('VACUUM INTO ?').run(backup);
    report.backup = backup;
  }
  report.migratedFrom = from;
  db.pragma('foreign_keys = OFF');
  try {
    for (const step of MIGRATIONS) {
      if (step.to <= from) continue;
      db.transaction(() => {
        step.run(db, needs);
        db.pragma(`user_version = ${step.to}`);
      })();
    }
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

function open(file: string, report: OpenReport, needs: MigrationNeeds): Db {
  const db = new Database(file);
  try {
    // Read before anything is written: a file this service cannot read stays untouched.
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > SCHEMA_VERSION) {
      throw new DatabaseRefused(
        `O banco de dados ${file} é da versão ${version}, mais nova que a versão ${SCHEMA_VERSION} ` +
          `que este serviço conhece. Nada foi alterado. Use a versão do serviço que o criou ` +
          `ou escolha outra pasta com --data <pasta>.`,
      );
    }
    const fresh = version === 0;
    if (fresh && db.prepare('SELECT count(*) FROM sqlite_schema').pluck().get() !== 0) {
      throw new DatabaseRefused(
        `O arquivo ${file} não é um banco de dados deste serviço. Nada foi alterado. ` +
          `Escolha outra pasta com --data <pasta>.`,
      );
    }
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before the order is answered as stored.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    if (fresh) {
      db.transaction(() => {
        db.exec(SCHEMA_SQL);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } else if (version < SCHEMA_VERSION) {
      migrate(db, file, version, report, needs);
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * Opens (creating when needed) the database and brings its tables to the current schema by
 * migrating them: rows are never dropped, and a copy of the file is kept before any change.
 */
export function openDatabase(file: string, report: OpenReport = {}, needs: MigrationNeeds = NO_NEEDS): Db {
  if (file === ':memory:') return open(file, report, needs);
  createFolder(path.dirname(file));
  try {
    return open(file, report, needs);
  } catch (error) {
    if (error instanceof DatabaseRefused) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(openFailure(file, reason));
  }
}

/** What went wrong opening the file and what to do, without advice that would lose data. */
function openFailure(file: string, reason: string): string {
  const head = `Não foi possível abrir o banco de dados ${file} (${reason}).`;
  const backups = `As cópias de segurança que o serviço faz antes de atualizar o banco ficam na mesma pasta (${path.basename(file)}.v*.bak).`;
  if (/SQLITE_FULL|ENOSPC|disk is full/i.test(reason))
    return `${head}\nO disco está cheio. Libere espaço e inicie o serviço de novo; nenhum dado foi apagado.`;
  if (/SQLITE_CORRUPT|SQLITE_NOTADB|malformed|not a database/i.test(reason))
    return (
      `${head}\nO arquivo está danificado. Pare o serviço, guarde o arquivo e os seus -wal e -shm ` +
      `em outro lugar e restaure uma cópia de segurança, ou inicie com outra pasta (--data <pasta>).\n${backups}`
    );
  return (
    `${head}\nVerifique se a pasta ${path.dirname(file)} existe, está montada e pode ser gravada pelo ` +
    `usuário do serviço, e inicie o serviço de novo; nenhum dado foi apagado. Ou escolha outra pasta com --data <pasta>.`
  );
}

export function getMeta(db: Db, key: string): string | undefined {
  return db.prepare<[string], { valor: string }>('SELECT valor FROM meta WHERE chave = ?').get(key)?.valor;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare<[string, string]>(
    'INSERT INTO meta (chave, valor) VALUES (?, ?) ON CONFLICT (chave) DO UPDATE SET valor = excluded.valor',
  ).run(key, value);
}

/**
 * Runs a write a reply can do without (a cache, a last-use time): when the database cannot take
 * it (a full disk, a read-only file), the reply goes on.
 */
export function optionalWrite(write: () => unknown): void {
  try {
    write();
  } catch (error) {
    if (!String((error as { code?: unknown }).code).startsWith('SQLITE_')) throw error;
  }
}
