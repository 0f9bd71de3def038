import type { Db } from '../db/database';

/** A client holding a document, with the company that serves it (for a deactivated client's contact). */
export interface DocumentClientRow {
  ativo: number;
  fantasia: string;
  telefone: string;
  celular: string;
}

export interface NewPreCadastro {
  cpfCnpj: string;
  /** The JSON of every key but the password. */
  dados: string;
  salt: string;
  hash: string;
  criadoEm: string;
}

/** Pre-registrations, and the clients they must not duplicate. */
export class RegistrationRepository {
  private readonly clientByDocument;
  private readonly preRegistered;
  private readonly insertPreCadastro;

  constructor(db: Db) {
    this.clientByDocument = db.prepare<[string, string], DocumentClientRow>(
      `SELECT c.ativo, e.fantasia, e.telefone, e.celular FROM cliente c JOIN empresa e ON e.codigo = c.cod_empresa
       WHERE c.login = ? OR c.cpf_cnpj = ? ORDER BY c.ativo DESC LIMIT 1`,
    );
    this.preRegistered = db
      .prepare<[string], number>('SELECT 1 FROM pre_cadastro WHERE cpf_cnpj = ?')
      .pluck();
    this.insertPreCadastro = db.prepare<NewPreCadastro, { codigo: number }>(
      `INSERT INTO pre_cadastro (cpf_cnpj, dados, senha_salt, senha_hash, criado_em)
       VALUES (@cpfCnpj, @dados, @salt, @hash, @criadoEm) RETURNING codigo`,
    );
  }

  /** The client whose login or document this is (an active one first). */
  clientOf(documento: string): DocumentClientRow | undefined {
    return this.clientByDocument.get(documento, documento);
  }

  isPreRegistered(documento: string): boolean {
    return this.preRegistered.get(documento) !== undefined;
  }

  /** The new pre-registration's code; a document stored meanwhile meets the unique key (SQLITE_CONSTRAINT_UNIQUE). */
  insert(row: NewPreCadastro): number | undefined {
    return this.insertPreCadastro.get(row)?.codigo;
  }
}
