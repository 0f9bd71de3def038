/*
 * Stores the demo companies and the clients that log in, with passwords kept only as salt and
 * hash. The work is split in two because hashing is asynchronous while the inserts run inside a
 * synchronous transaction: prepareClientPasswords is awaited first, and its map, keyed by client
 * code, is then handed to seedPeople. Companies go in before the clients that point to them.
 */
import { hashPassword, type PasswordHash } from '../auth/passwords';
import type { Db } from '../db/database';
import { DEMO_CLIENTS } from './demo';

interface CompanySeed {
  codigo: number;
  razaoSocial: string;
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

export const COMPANIES: CompanySeed[] = [
  {
    codigo: 1,
    razaoSocial: 'DISTRIBUIDORA CENTRAL DE ALIMENTOS LTDA',
    fantasia: 'CENTRAL DISTRIBUIDORA',
    cnpj: '45872319000145',
    uf: 'SP',
    cidade: 'CAMPINAS',
    endereco: 'AVENIDA JOHN BOYD DUNLOP, 3450',
    bairro: 'JARDIM IPAUSSURAMA',
    telefone: '1932345678',
    celular: '19987654321',
    instagram: 'centraldistribuidora',
  },
  {
    codigo: 2,
    razaoSocial: 'CENTRAL DISTRIBUIDORA FILIAL SOROCABA LTDA',
    fantasia: 'CENTRAL SOROCABA',
    cnpj: '27184655000113',
    uf: 'SP',
    cidade: 'SOROCABA',
    endereco: 'RUA DOUTOR ÁLVARO SOARES, 1200',
    bairro: 'CENTRO',
    telefone: '1532221100',
    celular: '15991112233',
    instagram: 'centralsorocaba',
  },
];

interface ClientSeed {
  codigo: number;
  /**
   * Must be a `codigo` from COMPANIES. Foreign keys are switched off during seeding, so a wrong
   * code would not be refused, and the client's bills would get an empty company name.
   */
  codEmpresa: number;
  /**
   * Stored twice, as the login and as cpf_cnpj, so it has to be the client's document number.
   */
  login: string;
  password: string;
  exibirFinanceiro: boolean;
  nome: string;
  fantasia: string;
  email: string;
  vlLimiteCredito: number;
  vlCreditoUtilizado: number;
  vlMinimoPedido: number;
}

const { mercado, mercearia, boaVista, santaLuzia } = DEMO_CLIENTS;

/**
 * Fields not written out here come from DEMO_CLIENTS through the spread. The second client has
 * used its whole limit (2000 of 2000), while the first still has 15000 - 3250.40 = 11749.60 left.
 */
export const CLIENTS: ClientSeed[] = [
  {
    ...mercado,
    fantasia: 'MERCADO SÃO JOSÉ',
    email: 'compras@mercadosaojose.com.br',
    vlLimiteCredito: 15000.0,
    vlCreditoUtilizado: 3250.4,
  },
  {
    ...mercearia,
    fantasia: 'MERCEARIA DA MARIA',
    email: '',
    vlLimiteCredito: 2000.0,
    vlCreditoUtilizado: 2000.0,
  },
  {
    ...boaVista,
    fantasia: 'MINIMERCADO BOA VISTA',
    email: 'contato@boavistamercado.com.br',
    vlLimiteCredito: 8000.0,
    vlCreditoUtilizado: 1200.0,
  },
  {
    ...santaLuzia,
    fantasia: 'EMPÓRIO SANTA LUZIA',
    email: 'contato@emporiosantaluzia.com.br',
    vlLimiteCredito: 5000.0,
    vlCreditoUtilizado: 0.0,
  },
];

// Hashing is slow on purpose; the demo passwords are hashed once per process (each with its
// own random salt) and reused when the data is seeded again.
const hashes = new Map<string, Promise<PasswordHash>>();

export async function prepareClientPasswords(): Promise<Map<number, PasswordHash>> {
  const result = new Map<number, PasswordHash>();
  for (const client of CLIENTS) {
    const key = `${client.codigo}:${client.password}`;
    // Stores the promise without awaiting it, so all hashes are started before the second loop
    // waits for them, and a call made meanwhile shares the same work.
    if (!hashes.has(key)) hashes.set(key, hashPassword(client.password));
  }
  for (const client of CLIENTS)
    result.set(client.codigo, await hashes.get(`${client.codigo}:${client.password}`)!);
  return result;
}

export function seedPeople(db: Db, passwords: Map<number, PasswordHash>): void {
  const company = db.prepare(
    `INSERT INTO empresa (codigo, razao_social, fantasia, cnpj, uf, cidade, endereco, bairro, telefone, celular, instagram)
     VALUES (@codigo, @razaoSocial, @fantasia, @cnpj, @uf, @cidade, @endereco, @bairro, @telefone, @celular, @instagram)`,
  );
  for (const row of COMPANIES) company.run(row);
  const client = db.prepare(
    `INSERT INTO cliente (codigo, cod_empresa, login, senha_salt, senha_hash, exibir_financeiro, nome, fantasia, cpf_cnpj,
       email, vl_limite_credito, vl_credito_utilizado, vl_minimo_pedido, ativo)
     VALUES (@codigo, @codEmpresa, @login, @salt, @hash, @exibirFinanceiro, @nome, @fantasia, @login,
       @email, @vlLimiteCredito, @vlCreditoUtilizado, @vlMinimoPedido, 1)`,
  );
  for (const row of CLIENTS) {
    // The map must cover all of CLIENTS; a missing code makes `hash.salt` below throw, which
    // undoes the surrounding transaction.
    const hash = passwords.get(row.codigo)!;
    client.run({
      codigo: row.codigo,
      codEmpresa: row.codEmpresa,
      login: row.login,
      salt: hash.salt,
      hash: hash.hash,
      exibirFinanceiro: row.exibirFinanceiro ? 1 : 0,
      nome: row.nome,
      fantasia: row.fantasia,
      email: row.email,
      vlLimiteCredito: row.vlLimiteCredito,
      vlCreditoUtilizado: row.vlCreditoUtilizado,
      vlMinimoPedido: row.vlMinimoPedido,
    });
  }
}
