/*
 * Holds the SQL text that creates the database's tables, the version number that text stands for,
 * and the list of tables emptied before seeding. The base tables and the order tables are joined
 * into one script, and since its statements all say IF NOT EXISTS, running it again leaves
 * existing tables as they are. A changed column therefore reaches an older file only through a
 * migration step, so the script, the version and the steps have to change together. Sessions,
 * pre-registrations, pictures and meta are absent from the emptying list and so outlive a reseed.
 */
import { ORDERS_SCHEMA_SQL, ORDERS_TABLES } from './ordersSchema';

/** Bump when the tables change, with a step in migrations.ts that brings older files here. */
export const SCHEMA_VERSION = 7;

/**
 * IF NOT EXISTS looks at the table's name, not its columns. An older sessao without visto_em would
 * be kept, and the sessao_visto index would then fail on the absent column, so such a file needs
 * migration step 7 before this script runs on it. The pre_cadastro table is written out in
 * migrations.ts too, and the two must stay alike. Inserts into produto have to name cod_imagem: it
 * has no default here, though files upgraded by step 2 carry DEFAULT 0.
 */
const BASE_SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS meta (
  chave TEXT PRIMARY KEY,
  valor TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS empresa (
  codigo INTEGER PRIMARY KEY,
  razao_social TEXT NOT NULL,
  fantasia TEXT NOT NULL,
  cnpj TEXT NOT NULL,
  uf TEXT NOT NULL,
  cidade TEXT NOT NULL,
  endereco TEXT NOT NULL,
  bairro TEXT NOT NULL,
  telefone TEXT NOT NULL,
  celular TEXT NOT NULL,
  instagram TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cliente (
  codigo INTEGER PRIMARY KEY,
  cod_empresa INTEGER NOT NULL REFERENCES empresa (codigo),
  login TEXT NOT NULL UNIQUE,
  senha_salt TEXT NOT NULL,
  senha_hash TEXT NOT NULL,
  exibir_financeiro INTEGER NOT NULL,
  nome TEXT NOT NULL,
  fantasia TEXT NOT NULL,
  cpf_cnpj TEXT NOT NULL,
  email TEXT NOT NULL,
  vl_limite_credito REAL NOT NULL,
  vl_credito_utilizado REAL NOT NULL,
  vl_minimo_pedido REAL NOT NULL,
  ativo INTEGER NOT NULL DEFAULT 1
);

-- Bearer tokens; only their SHA-256 is kept. Not seeded data: a reset keeps them.
-- Times in milliseconds since the epoch; a session unused for the idle lifetime is deleted.
CREATE TABLE IF NOT EXISTS sessao (
  token_hash TEXT PRIMARY KEY,
  cod_cliente INTEGER NOT NULL,
  criado_em INTEGER NOT NULL,
  visto_em INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessao_cliente ON sessao (cod_cliente);
CREATE INDEX IF NOT EXISTS sessao_visto ON sessao (visto_em);

CREATE TABLE IF NOT EXISTS departamento (
  codigo INTEGER PRIMARY KEY,
  descricao TEXT NOT NULL,
  nome_icone TEXT NOT NULL,
  ordem INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS produto (
  codigo INTEGER PRIMARY KEY,
  cod_departamento INTEGER NOT NULL REFERENCES departamento (codigo),
  nome TEXT NOT NULL,
  descricao TEXT NOT NULL,
  busca TEXT NOT NULL,
  cod_barra TEXT NOT NULL,
  observacao TEXT NOT NULL,
  preco REAL NOT NULL,
  preco_oferta REAL NOT NULL,
  oferta_ativa INTEGER NOT NULL,
  qt_multiplo REAL NOT NULL,
  fracionado INTEGER NOT NULL,
  disponivel INTEGER NOT NULL,
  qt_estoque REAL NOT NULL,
  qt_imagens INTEGER NOT NULL,
  forma TEXT NOT NULL,
  -- Whose pictures it shows: its own code, or a shared picture of the large catalogue.
  cod_imagem INTEGER NOT NULL,
  vendas INTEGER NOT NULL,
  ativo INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS produto_departamento ON produto (cod_departamento, nome);
CREATE INDEX IF NOT EXISTS produto_nome ON produto (nome);

-- Period-negotiated prices, per client.
CREATE TABLE IF NOT EXISTS preco_negociado (
  cod_cliente INTEGER NOT NULL,
  cod_produto INTEGER NOT NULL,
  preco REAL NOT NULL,
  PRIMARY KEY (cod_cliente, cod_produto)
);

-- Progressive quantity discount tiers; cod_cliente NULL = for every client.
CREATE TABLE IF NOT EXISTS desconto_qtde (
  codigo INTEGER PRIMARY KEY,
  cod_produto INTEGER NOT NULL,
  cod_cliente INTEGER,
  ordem INTEGER NOT NULL,
  qt_inicio REAL NOT NULL,
  qt_fim REAL NOT NULL,
  per_desconto REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS desconto_qtde_produto ON desconto_qtde (cod_produto, ordem);

-- Generated pictures (PNG as Base64), keyed by what they show; kept across reseeds.
CREATE TABLE IF NOT EXISTS imagem (
  chave TEXT PRIMARY KEY,
  base64 TEXT NOT NULL
);

-- Pre-registrations filed from the app; the password only as its scrypt hash. Not seeded data.
CREATE TABLE IF NOT EXISTS pre_cadastro (
  codigo INTEGER PRIMARY KEY,
  cpf_cnpj TEXT NOT NULL UNIQUE,
  dados TEXT NOT NULL,
  senha_salt TEXT NOT NULL,
  senha_hash TEXT NOT NULL,
  criado_em TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS imagem_oferta (
  ordem INTEGER PRIMARY KEY,
  chave TEXT NOT NULL
);
`;

/**
 * Several statements in one string, so it has to be run with exec, as better-sqlite3 prepares only
 * one statement at a time. Neither half has a foreign key into the other, which lets migration
 * step 4 run the order half by itself.
 */
export const SCHEMA_SQL = BASE_SCHEMA_SQL + ORDERS_SCHEMA_SQL;

/** Tables holding seeded business data, emptied (in this order) before seeding again. */
export const SEEDED_TABLES = [
  ...ORDERS_TABLES,
  'imagem_oferta',
  'desconto_qtde',
  'preco_negociado',
  'produto',
  'departamento',
  'cliente',
  'empresa',
];
