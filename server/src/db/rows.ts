// Rows of the tables that more than one part of the service reads.

/** A `cliente` row, as the client record is built from it. */
export interface ClientRow {
  codigo: number;
  cod_empresa: number;
  exibir_financeiro: number;
  nome: string;
  fantasia: string;
  cpf_cnpj: string;
  email: string;
  vl_limite_credito: number;
  vl_credito_utilizado: number;
  vl_minimo_pedido: number;
}

/** A `produto` row with what one client's view adds to it (negotiated price, tiers, pictures). */
export interface ProductRow {
  codigo: number;
  cod_departamento: number;
  nome: string;
  descricao: string;
  cod_barra: string;
  observacao: string;
  preco: number;
  preco_oferta: number;
  oferta_ativa: number;
  qt_multiplo: number;
  fracionado: number;
  disponivel: number;
  qt_estoque: number;
  qt_imagens: number;
  forma: string;
  cod_imagem: number;
  preco_neg: number;
  tem_desconto: number;
}

/** A `desconto_qtde` tier of a product. */
export interface TierRow {
  codigo: number;
  qt_inicio: number;
  qt_fim: number;
  per_desconto: number;
}
