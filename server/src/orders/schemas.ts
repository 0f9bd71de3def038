import { type Static, Type } from '@sinclair/typebox';

import { code, nullable, objectBody } from '../http/schemas';

// The checkout's route schemas: requests as the app sends them, replies as the contract gives them.

export const clientParams = Type.Object({ c: code });
export const orderParams = Type.Object({ c: code, order: code });

const amount = Type.Number();
const optionalAmount = Type.Optional(amount);

const taxItemProperties = {
  codProduto: Type.Integer({ minimum: 1 }),
  quantidade: amount,
  vlDesconto: optionalAmount,
  perDesconto: optionalAmount,
  vlUnitario: optionalAmount,
  vlVenda: optionalAmount,
};

// Bodies name only the keys the app sends: any other is refused, naming it.
const orderItem = objectBody({
  ...taxItemProperties,
  codDescQtde: Type.Optional(Type.Integer()),
  usouNegPeriodo: Type.Optional(Type.Boolean()),
  usouOferta: Type.Optional(Type.Boolean()),
  vlTotal: optionalAmount,
});

const mode = Type.Union([Type.Literal('ENT'), Type.Literal('RET')]);

export const calcBody = objectBody({
  codPlanoPgto: Type.Integer({ minimum: 0 }),
  statusLogistica: mode,
  // A line of the order about to be sent is taken as it is (the app sends fewer keys).
  itens: Type.Array(orderItem, { maxItems: 2000 }),
});

export type CalcBody = Static<typeof calcBody>;

export const orderBody = objectBody({
  statusLogistica: mode,
  codCobranca: Type.String({ maxLength: 20 }),
  codPlanoPgto: Type.Integer({ minimum: 0 }),
  dtPrevEntrega: Type.String({ maxLength: 40 }),
  observacao: Type.Optional(nullable(Type.String({ maxLength: 10000 }))),
  perDesconto: optionalAmount,
  vlDesconto: optionalAmount,
  vlTotalProdutos: optionalAmount,
  vlTotalPedido: optionalAmount,
  itens: Type.Array(orderItem, { maxItems: 2000 }),
});

export type OrderBody = Static<typeof orderBody>;

export const historyQuery = Type.Object({
  page: Type.Optional(code),
  pedUltimos30Dias: Type.Optional(Type.Union([Type.Literal('true'), Type.Literal('false')])),
});

const day = Type.String({ pattern: '^\\d{4}-\\d\\d-\\d\\dT00:00:00$' });

export const calculationReply = Type.Object({
  vlTotProdutos: amount,
  vlTotFrete: amount,
  vlTotImposto: amount,
  vlTotPedido: amount,
  vlTotDesconto: amount,
  vlMinimoAtingido: Type.Boolean(),
  alteraDtPrevEntrega: Type.Boolean(),
  dtPrevEntrega: day,
  dtPrevMaxEntrega: day,
  impostos: Type.Array(Type.Object({ impostoNome: Type.String(), impostoValor: amount })),
  diasNaoSelecionaveisDtEntrega: Type.Array(Type.String()),
});

const totals = {
  vlTotalImposto: amount,
  vlFrete: amount,
  perDesconto: amount,
  vlDesconto: amount,
  vlTotalProdutos: amount,
  vlTotalPedido: amount,
};

const lineReply = Type.Object({
  codProduto: Type.Integer(),
  produto: Type.String(),
  quantidade: amount,
  vlDesconto: amount,
  vlVenda: amount,
  vlImpostos: amount,
  vlTotal: amount,
});

export const pedidoReply = Type.Object({
  numPedido: Type.Integer(),
  codCliente: Type.Integer(),
  dtEmissao: Type.String(),
  dtPrevEntrega: nullable(day),
  status: Type.String(),
  cobranca: Type.String(),
  cobOperacao: Type.String(),
  planoPgto: Type.String(),
  pixCopiaECola: nullable(Type.String()),
  ...totals,
  itens: Type.Array(lineReply),
});

const historyItem = Type.Object({
  numPedido: Type.Integer(),
  numNota: nullable(Type.String()),
  codCliente: Type.Integer(),
  pagamentoPixPendente: Type.Boolean(),
  dtEmissao: Type.String(),
  status: Type.String(),
  cobranca: Type.String(),
  planoPgto: Type.String(),
  ...totals,
  dtPrevEntrega: nullable(day),
  itens: Type.Array(lineReply),
});

/** A Spring Data `Page` of history orders (the keys the app reads). */
export const historyPageReply = Type.Object({
  content: Type.Array(historyItem),
  totalElements: Type.Integer(),
  totalPages: Type.Integer(),
  size: Type.Integer(),
  number: Type.Integer(),
  first: Type.Boolean(),
  last: Type.Boolean(),
});

export const pixReply = Type.Object({
  numPedido: Type.Integer(),
  pixCopiaECola: Type.String(),
  pixQrCodeImage: Type.String(),
});

export const paymentStatusReply = Type.Object({
  numPedido: Type.Integer(),
  statusPagamento: Type.String(),
});

const plan = Type.Object({
  codigo: Type.Integer(),
  selecionado: Type.Boolean(),
  descricao: Type.String(),
  txFinanPgto: amount,
});

const method = Type.Object({
  codigo: Type.String(),
  descricao: Type.String(),
  tipo: Type.String(),
  operacao: Type.String(),
  selecionado: Type.Boolean(),
  listPlanoPagamentos: Type.Array(plan),
});

const text = nullable(Type.String());

/** `ClientSale`: the client's sales data. */
export const clientSaleReply = Type.Object({
  codigo: Type.Integer(),
  codEmpresa: Type.Integer(),
  nome: Type.String(),
  fantasia: Type.String(),
  cpfCnpj: Type.String(),
  email: text,
  vlLimiteCredito: amount,
  vlCreditoUtilizado: amount,
  vlCreditoDisponivel: amount,
  vlMinimoPedido: amount,
  statusLogisticaVisivel: Type.String(),
  statusLogistica: Type.String(),
  enderecoEntrega: nullable(
    Type.Object({
      endereco: text,
      bairro: text,
      numero: text,
      cep: text,
      cidade: text,
      uf: text,
      complemento: text,
    }),
  ),
  listCobrancas: Type.Array(method),
});
