/*
 * Turns calculations and stored order rows into plain values for the service's replies, without
 * reading the database or changing what it is given. Two row mappers, one for a sent order and one
 * for the history, share the same money block and item list, so a change to either helper shows in
 * both replies. Amounts and quantities pass through `real`, and delivery days through `dayJson`.
 * Lines come from the caller, either as a list or, for a history page, through a lookup by order
 * number.
 */
import { type JsonValue, real } from '../http/json';
import { pageJson } from '../http/page';
import { dayJson } from './dates';
import type { Calculation } from './pricing';
import { isPix, ORDER_PAGE_SIZE, type OrderLineRow, type OrderRow } from './repository';

// The wire shapes of the checkout and the history, keys in the contract's order.

/** The money of an order, as both its records carry it. */
const totalsJson = (row: OrderRow) => ({
  vlTotalImposto: real(row.vl_total_imposto),
  vlFrete: real(row.vl_frete),
  perDesconto: real(row.per_desconto),
  vlDesconto: real(row.vl_desconto),
  vlTotalProdutos: real(row.vl_total_produtos),
  vlTotalPedido: real(row.vl_total_pedido),
});

/**
 * Lines keep the order they arrive in. `vlVenda` is the unit price before the tier discount, while
 * `vlTotal` is net of it and leaves taxes out: 10 units at 5.00 with a 10% tier give `vlDesconto`
 * 5.00 and `vlTotal` 45.00.
 */
const itensJson = (lines: OrderLineRow[]): JsonValue[] =>
  lines.map((l) => ({
    codProduto: l.cod_produto,
    produto: l.produto,
    quantidade: real(l.quantidade),
    vlDesconto: real(l.vl_desconto),
    vlVenda: real(l.vl_venda),
    vlImpostos: real(l.vl_impostos),
    vlTotal: real(l.vl_total),
  }));

/** `OrderItemTaxCalculated`: the reply of a calculation. */
export function calculationJson(calc: Calculation): JsonValue {
  // The priced lines, the plan's percentage, the minimum order value and the chosen method and
  // plan stay out of the reply; of the minimum, only whether it was reached is told.
  return {
    vlTotProdutos: real(calc.vlTotProdutos),
    vlTotFrete: real(calc.vlTotFrete),
    vlTotImposto: real(calc.vlTotImposto),
    vlTotPedido: real(calc.vlTotPedido),
    vlTotDesconto: real(calc.vlTotDesconto),
    vlMinimoAtingido: calc.vlMinimoAtingido,
    alteraDtPrevEntrega: calc.alteraDtPrevEntrega,
    dtPrevEntrega: dayJson(calc.dtPrevEntrega),
    dtPrevMaxEntrega: dayJson(calc.dtPrevMaxEntrega),
    impostos: calc.impostos.map((t) => ({ impostoNome: t.nome, impostoValor: real(t.valor) })),
    diasNaoSelecionaveisDtEntrega: calc.diasNaoSelecionaveis,
  };
}

/** `Pedido`: a sent order. */
export function pedidoJson(row: OrderRow, lines: OrderLineRow[]): JsonValue {
  // `dt_emissao` goes out as stored, being a full date and time already, whereas the delivery day
  // is a bare day that `dayJson` completes: "2025-03-10" becomes "2025-03-10T00:00:00". An order
  // without a delivery day keeps null.
  return {
    numPedido: row.num_pedido,
    codCliente: row.cod_cliente,
    dtEmissao: row.dt_emissao,
    dtPrevEntrega: row.dt_prev_entrega === null ? null : dayJson(row.dt_prev_entrega),
    status: row.status,
    cobranca: row.cobranca,
    cobOperacao: row.cob_operacao,
    planoPgto: row.plano_pgto,
    pixCopiaECola: row.pix_copia_cola,
    ...totalsJson(row),
    itens: itensJson(lines),
  };
}

/** `PedidoHistory`: an order of the history. */
function historyJson(row: OrderRow, lines: OrderLineRow[]): JsonValue {
  // A PIX order counts as pending until its status is PAGO, so an expired code still gives true;
  // other payment methods give false whatever their status.
  return {
    numPedido: row.num_pedido,
    numNota: row.num_nota,
    codCliente: row.cod_cliente,
    pagamentoPixPendente: isPix(row) && row.pagamento_status !== 'PAGO',
    dtEmissao: row.dt_emissao,
    status: row.status,
    cobranca: row.cobranca,
    planoPgto: row.plano_pgto,
    ...totalsJson(row),
    dtPrevEntrega: row.dt_prev_entrega === null ? null : dayJson(row.dt_prev_entrega),
    itens: itensJson(lines),
  };
}

/** A page of the history, each order with its lines. */
export function historyPageJson(
  page: { rows: OrderRow[]; total: number },
  number: number,
  linesOf: (numPedido: number) => OrderLineRow[],
): JsonValue {
  // `linesOf` runs once per order on the page, so at most five times for a page cut by
  // `ORDER_PAGE_SIZE`. The total is the count across all pages, not the number of rows here.
  return pageJson(
    page.rows.map((row) => historyJson(row, linesOf(row.num_pedido))),
    number,
    ORDER_PAGE_SIZE,
    page.total,
  );
}

/** `PixCopiaCola`. */
export const pixJson = (row: OrderRow, qrPng: string): JsonValue => ({
  numPedido: row.num_pedido,
  pixCopiaECola: row.pix_copia_cola ?? '',
  pixQrCodeImage: qrPng,
});

/** `PedidoStatusPagamento`. */
export const paymentStatusJson = (row: OrderRow, statusPagamento: string): JsonValue => ({
  numPedido: row.num_pedido,
  statusPagamento,
});
