/*
 * Reads client and company rows through statements prepared once per repository, and switches a
 * client off. Lookups by code return the row whether or not the client is active, so callers that
 * care must ask isActive as well. Deactivation joins the flag and the client's sessions in one
 * transaction.
 */
import { endClientSessions } from '../auth/sessions';
import type { Db } from '../db/database';
import type { ClientRow } from '../db/rows';

export interface CompanyRow {
  codigo: number;
  razao_social: string;
  fantasia: string;
  cnpj: string;
  uf: string;
  cidade: string;
  endereco: string;
  bairro: string;
  telefone: string;
  celular: string;
  instagram: string;
}

/** Clients and their companies. */
export class ClientRepository {
  private readonly byCode;
  private readonly companyByCode;
  private readonly active;
  private readonly setInactive;

  constructor(private readonly db: Db) {
    this.byCode = db.prepare<[number], ClientRow>(
      `SELECT codigo, cod_empresa, exibir_financeiro, nome, fantasia, cpf_cnpj, email, vl_limite_credito,
         vl_credito_utilizado, vl_minimo_pedido FROM cliente WHERE codigo = ?`,
    );
    this.companyByCode = db.prepare<[number], CompanyRow>(
      'SELECT codigo, razao_social, fantasia, cnpj, uf, cidade, endereco, bairro, telefone, celular, instagram FROM empresa WHERE codigo = ?',
    );
    // pluck makes get return the bare 1 instead of a row object. An unknown code and an inactive
    // client both give undefined, so isActive answers false for either.
    this.active = db
      .prepare<[number], number>('SELECT 1 FROM cliente WHERE codigo = ? AND ativo = 1')
      .pluck();
    this.setInactive = db.prepare<[number]>('UPDATE cliente SET ativo = 0 WHERE codigo = ?');
  }

  find(codigo: number): ClientRow | undefined {
    return this.byCode.get(codigo);
  }

  company(codigo: number): CompanyRow | undefined {
    return this.companyByCode.get(codigo);
  }

  isActive(codigo: number): boolean {
    return this.active.get(codigo) !== undefined;
  }

  /** Marks the client inactive and ends every session of it at once; the record itself stays. */
  deactivate(codigo: number): void {
    // db.transaction only wraps the function; the trailing call runs it. If ending the sessions
    // throws, the ativo update is rolled back too.
    this.db.transaction(() => {
      this.setInactive.run(codigo);
      endClientSessions(this.db, codigo);
    })();
  }
}
