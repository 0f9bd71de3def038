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

export interface PendingRow {
  senha_salt: string;
  senha_hash: string;
}

/** What an approval makes of a pre-registration (a client served by company 1, on client 2's terms). */
interface ApprovalRow {
  codigo: number;
  login: string;
  salt: string;
  hash: string;
  nome: string;
  fantasia: string;
  email: string;
}

/** The client whose sales terms an approved pre-registration starts with: pick-up, PIX or cash. */
const TERMS_OF = 2;

/** Pre-registrations, and the clients they must not duplicate. */
export class RegistrationRepository {
  private readonly clientByDocument;
  private readonly preRegistered;
  private readonly insertPreCadastro;
  private readonly pendingByDocument;
  private readonly preCadastroRow;
  private readonly nextClient;
  private readonly insertClient;
  private readonly copyTerms;

  constructor(private readonly db: Db) {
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
    this.pendingByDocument = db.prepare<[string], PendingRow>(
      `SELECT p.senha_salt, p.senha_hash FROM pre_cadastro p
       WHERE p.cpf_cnpj = ? AND NOT EXISTS (SELECT 1 FROM cliente c WHERE c.login = p.cpf_cnpj)`,
    );
    this.preCadastroRow = db.prepare<[string], { dados: string; senha_salt: string; senha_hash: string }>(
      'SELECT dados, senha_salt, senha_hash FROM pre_cadastro WHERE cpf_cnpj = ?',
    );
    this.nextClient = db.prepare<[], number>('SELECT COALESCE(MAX(codigo), 0) + 1 FROM cliente').pluck();
    this.insertClient = db.prepare<ApprovalRow>(
      `INSERT INTO cliente (codigo, cod_empresa, login, senha_salt, senha_hash, exibir_financeiro, nome, fantasia, cpf_cnpj,
         email, vl_limite_credito, vl_credito_utilizado, vl_minimo_pedido, ativo)
       VALUES (@codigo, 1, @login, @salt, @hash, 0, @nome, @fantasia, @login, @email, 0, 0, 0, 1)`,
    );
    this.copyTerms = [
      `INSERT INTO cliente_venda SELECT @codigo, status_logistica, status_logistica_visivel, vl_frete,
         vl_frete_gratis_acima, prazo_entrega_dias, janela_entrega_dias, dias_sem_entrega, endereco, numero,
         complemento, bairro, cidade, uf, cep FROM cliente_venda WHERE cod_cliente = @from`,
      `INSERT INTO cliente_cobranca SELECT @codigo, cod_cobranca, ordem, selecionado FROM cliente_cobranca
       WHERE cod_cliente = @from`,
      'INSERT INTO cliente_plano SELECT @codigo, cod_plano, selecionado FROM cliente_plano WHERE cod_cliente = @from',
    ].map((sql) => db.prepare<{ codigo: number; from: number }>(sql));
  }

  /** The password of a pre-registration not approved yet (a login that is not a client). */
  pending(documento: string): PendingRow | undefined {
    return this.pendingByDocument.get(documento);
  }

  /**
   * Makes a pre-registration a client that signs in with its document and password: its new code,
   * or undefined when nothing is pre-registered under the document. The pre-registration stays
   * (a reset seeds the clients again, and it is then awaiting approval again).
   */
  approve(documento: string): number | undefined {
    return this.db.transaction(() => {
      const row = this.preCadastroRow.get(documento);
      if (!row) return undefined;
      const dados = JSON.parse(row.dados) as Record<string, unknown>;
      const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
      const nome = text(dados.razaoSocial) || documento;
      const codigo = this.nextClient.get() as number;
      this.insertClient.run({
        codigo,
        login: documento,
        salt: row.senha_salt,
        hash: row.senha_hash,
        nome,
        fantasia: text(dados.fantasia) || nome,
        email: text(dados.email),
      });
      for (const statement of this.copyTerms) statement.run({ codigo, from: TERMS_OF });
      return codigo;
    })();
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
