/*
 * Builds plain JSON objects for the order tests, from the tax calculation to the sales data, the
 * order and its history. Smaller builders feed larger ones: plans go into payment methods, methods
 * into the sales data, and the history starts from the order. Overrides are spread last and
 * shallowly, so overriding a nested object or list replaces it whole. The default amounts agree
 * with each other: 120.5 + 15 + 9.3 = 144.8, and the taxes 7.2 + 2.1 = 9.3.
 */
import { clientJson } from './clientJson';

// Builders of the order replies as the service sends them; a test overrides what it looks at.

export const calcJson = (overrides: Record<string, unknown> = {}) => ({
  vlTotProdutos: 120.5,
  vlTotFrete: 15,
  vlTotImposto: 9.3,
  vlTotPedido: 144.8,
  vlTotDesconto: 0,
  vlMinimoAtingido: true,
  alteraDtPrevEntrega: true,
  dtPrevEntrega: '2024-03-01T00:00:00',
  dtPrevMaxEntrega: '2024-03-20T00:00:00',
  impostos: [
    { impostoNome: 'ICMS', impostoValor: 7.2 },
    { impostoNome: 'PIS/COFINS', impostoValor: 2.1 },
  ],
  diasNaoSelecionaveisDtEntrega: ['saturday', 'sunday'],
  ...overrides,
});

/**
 * `selecionado` comes last here, though second in the object, so that most calls can omit it.
 */
export const planoJson = (codigo: number, descricao: string, selecionado = false) => ({
  codigo,
  selecionado,
  descricao,
  txFinanPgto: 0,
});

/**
 * Without `extra` the method is an unselected 'BOLETO'.
 */
export const cobrancaJson = (
  codigo: string,
  descricao: string,
  planos: ReturnType<typeof planoJson>[],
  extra: { selecionado?: boolean; operacao?: string } = {},
) => ({
  codigo,
  descricao,
  tipo: 'A',
  operacao: extra.operacao ?? 'BOLETO',
  selecionado: extra.selecionado ?? false,
  listPlanoPagamentos: planos,
});

// The sales data repeat the client record, without its address.
const { urlAcesso: _urlAcesso, ...saleClient } = clientJson({
  codEmpresa: 1,
  vlCreditoUtilizado: 1000,
  vlCreditoDisponivel: 4000,
  vlMinimoPedido: 100,
});

/**
 * Holds one selected method, BOL, whose second plan is selected, and an unselected PIX method.
 */
export const clientSaleJson = (overrides: Record<string, unknown> = {}) => ({
  ...saleClient,
  statusLogisticaVisivel: 'TODOS',
  statusLogistica: 'ENT',
  enderecoEntrega: {
    endereco: 'RUA DAS FLORES',
    bairro: 'CENTRO',
    numero: '100',
    cep: '01001-000',
    cidade: 'SÃO PAULO',
    uf: 'SP',
    complemento: 'LOJA 2',
  },
  listCobrancas: [
    cobrancaJson('BOL', 'Boleto', [planoJson(1, '28 dias'), planoJson(2, '28/56 dias', true)], {
      selecionado: true,
    }),
    cobrancaJson('PIX', 'Pix', [planoJson(3, 'À vista')], { operacao: 'PIX' }),
  ],
  ...overrides,
});

/**
 * Key order matters: the Pedido test expects toJson to write its keys in exactly this sequence.
 */
export const pedidoJson = (overrides: Record<string, unknown> = {}) => ({
  numPedido: 1001,
  codCliente: 1,
  dtEmissao: '2024-03-01T14:05:00',
  dtPrevEntrega: '2024-03-04',
  status: 'Em análise',
  cobranca: 'Boleto',
  cobOperacao: 'BOLETO',
  planoPgto: '28 dias',
  pixCopiaECola: '',
  vlTotalImposto: 9.3,
  vlFrete: 15,
  perDesconto: 0,
  vlDesconto: 0,
  vlTotalProdutos: 120.5,
  vlTotalPedido: 144.8,
  itens: [
    {
      codProduto: 10,
      produto: 'ARROZ 5KG',
      quantidade: 2,
      vlDesconto: 0,
      vlVenda: 25,
      vlImpostos: 1,
      vlTotal: 50,
    },
  ],
  ...overrides,
});

export const pedidoHistoryJson = (overrides: Record<string, unknown> = {}) => {
  // The history reply has neither of these two keys; the underscore names exist only to leave them
  // out of `rest`.
  const { cobOperacao: _op, pixCopiaECola: _pix, ...rest } = pedidoJson();
  return { ...rest, numNota: '5501', pagamentoPixPendente: false, ...overrides };
};
