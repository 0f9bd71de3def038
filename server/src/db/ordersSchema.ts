/** Tables of the checkout (sales terms, orders) and of the receivables. */
export const ORDERS_SCHEMA_SQL = `
-- What the distributor sells each client on: delivery modes, freight, delivery days, address.
CREATE TABLE IF NOT EXISTS cliente_venda (
  cod_cliente INTEGER PRIMARY KEY,
  status_logistica TEXT NOT NULL,
  status_logistica_visivel TEXT NOT NULL,
  vl_frete REAL NOT NULL,
  vl_frete_gratis_acima REAL NOT NULL,
  prazo_entrega_dias INTEGER NOT NULL,
  janela_entrega_dias INTEGER NOT NULL,
  -- English lower-case weekday names, comma-separated.
  dias_sem_entrega TEXT NOT NULL,
  endereco TEXT,
  numero TEXT,
  complemento TEXT,
  bairro TEXT,
  cidade TEXT,
  uf TEXT,
  cep TEXT
);

CREATE TABLE IF NOT EXISTS cobranca (
  codigo TEXT PRIMARY KEY,
  descricao TEXT NOT NULL,
  tipo TEXT NOT NULL,
  operacao TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS plano_pagamento (
  codigo INTEGER PRIMARY KEY,
  cod_cobranca TEXT NOT NULL REFERENCES cobranca (codigo),
  descricao TEXT NOT NULL,
  tx_finan REAL NOT NULL,
  -- Discount of the whole order paid with this plan, in percent.
  per_desconto REAL NOT NULL,
  altera_dt_entrega INTEGER NOT NULL,
  ordem INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS cliente_cobranca (
  cod_cliente INTEGER NOT NULL,
  cod_cobranca TEXT NOT NULL,
  ordem INTEGER NOT NULL,
  selecionado INTEGER NOT NULL,
  PRIMARY KEY (cod_cliente, cod_cobranca)
);

CREATE TABLE IF NOT EXISTS cliente_plano (
  cod_cliente INTEGER NOT NULL,
  cod_plano INTEGER NOT NULL,
  selecionado INTEGER NOT NULL,
  PRIMARY KEY (cod_cliente, cod_plano)
);

-- Taxes per department, in percent of the line's net amount.
CREATE TABLE IF NOT EXISTS imposto (
  cod_departamento INTEGER NOT NULL,
  nome TEXT NOT NULL,
  percentual REAL NOT NULL,
  ordem INTEGER NOT NULL,
  PRIMARY KEY (cod_departamento, nome)
);

CREATE TABLE IF NOT EXISTS pedido (
  num_pedido INTEGER PRIMARY KEY AUTOINCREMENT,
  cod_cliente INTEGER NOT NULL,
  -- Distributor's wall-clock time (America/Sao_Paulo), "yyyy-MM-ddTHH:mm:ss".
  dt_emissao TEXT NOT NULL,
  -- "yyyy-MM-dd" or NULL.
  dt_prev_entrega TEXT,
  status TEXT NOT NULL,
  num_nota TEXT,
  status_logistica TEXT NOT NULL,
  cod_cobranca TEXT NOT NULL,
  cobranca TEXT NOT NULL,
  cob_operacao TEXT NOT NULL,
  cod_plano INTEGER NOT NULL,
  plano_pgto TEXT NOT NULL,
  observacao TEXT NOT NULL,
  vl_total_produtos REAL NOT NULL,
  per_desconto REAL NOT NULL,
  vl_desconto REAL NOT NULL,
  vl_frete REAL NOT NULL,
  vl_total_imposto REAL NOT NULL,
  vl_total_pedido REAL NOT NULL,
  pix_copia_cola TEXT,
  -- PENDENTE, PAGO or EXPIRADO for PIX orders; NULL otherwise.
  pagamento_status TEXT,
  -- Status queries answered since the PIX code was last issued.
  pix_consultas INTEGER NOT NULL DEFAULT 0,
  idempotency_key TEXT,
  corpo_hash TEXT,
  UNIQUE (cod_cliente, idempotency_key)
);
CREATE INDEX IF NOT EXISTS pedido_cliente ON pedido (cod_cliente, dt_emissao);

CREATE TABLE IF NOT EXISTS pedido_item (
  num_pedido INTEGER NOT NULL REFERENCES pedido (num_pedido) ON DELETE CASCADE,
  linha INTEGER NOT NULL,
  cod_produto INTEGER NOT NULL,
  produto TEXT NOT NULL,
  quantidade REAL NOT NULL,
  vl_unitario REAL NOT NULL,
  vl_venda REAL NOT NULL,
  per_desconto REAL NOT NULL,
  vl_desconto REAL NOT NULL,
  cod_desc_qtde INTEGER NOT NULL,
  usou_oferta INTEGER NOT NULL,
  usou_neg_periodo INTEGER NOT NULL,
  vl_impostos REAL NOT NULL,
  vl_total REAL NOT NULL,
  PRIMARY KEY (num_pedido, linha)
);

-- Receivables (bills): one instalment of an invoice.
CREATE TABLE IF NOT EXISTS titulo (
  codigo INTEGER PRIMARY KEY,
  cod_cliente INTEGER NOT NULL,
  empresa TEXT NOT NULL,
  num_nota TEXT NOT NULL,
  parcela TEXT NOT NULL,
  dt_lancamento TEXT NOT NULL,
  dt_vencimento TEXT NOT NULL,
  cobranca TEXT NOT NULL,
  status_msg TEXT NOT NULL,
  valor REAL NOT NULL,
  vl_juro REAL NOT NULL,
  vl_desconto REAL NOT NULL,
  -- The 44-digit barcode of the boleto, or NULL.
  codigo_barras TEXT,
  pix_code TEXT
);
CREATE INDEX IF NOT EXISTS titulo_cliente ON titulo (cod_cliente, dt_vencimento);
`;

/** Tables of this schema, children first (the order in which they are emptied and dropped). */
export const ORDERS_TABLES = [
  'titulo',
  'pedido_item',
  'pedido',
  'imposto',
  'cliente_plano',
  'cliente_cobranca',
  'plano_pagamento',
  'cobranca',
  'cliente_venda',
];
