import type { ClientRow } from '../db/rows';
import { real } from '../http/json';
import { round2 } from '../units';
import type { CompanyRow } from './repository';

// The wire shapes of the client and company records, keys in the contract's order.

/** The credit figures and the minimum order, as the client record and the sales data both carry them. */
export const creditJson = (
  c: Pick<ClientRow, 'vl_limite_credito' | 'vl_credito_utilizado' | 'vl_minimo_pedido'>,
) => ({
  vlLimiteCredito: real(c.vl_limite_credito),
  vlCreditoUtilizado: real(c.vl_credito_utilizado),
  vlCreditoDisponivel: real(Math.max(0, round2(c.vl_limite_credito - c.vl_credito_utilizado))),
  vlMinimoPedido: real(c.vl_minimo_pedido),
});

/** `Client`, with the base address the caller reached the service at. */
export const clientJson = (c: ClientRow, urlAcesso: string) => ({
  codigo: c.codigo,
  codEmpresa: c.cod_empresa,
  exibirFinanceiro: c.exibir_financeiro === 1,
  nome: c.nome,
  fantasia: c.fantasia,
  cpfCnpj: c.cpf_cnpj,
  email: c.email,
  ...creditJson(c),
  urlAcesso,
});

/** `Company`. */
export const companyJson = (e: CompanyRow) => ({
  codigo: e.codigo,
  razaoSocial: e.razao_social,
  fantasia: e.fantasia,
  cnpj: e.cnpj,
  uf: e.uf,
  cidade: e.cidade,
  endereco: e.endereco,
  bairro: e.bairro,
  telefone: e.telefone,
  celular: e.celular,
  instagram: e.instagram,
  endCompleto: `${e.endereco}, ${e.bairro} - ${e.cidade}/${e.uf}`,
});
