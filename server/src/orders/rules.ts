import { HttpError } from '../http/errors';
import { parseDay } from './dates';
import { type Calculation, type LineInput, moneyBr, type OrderPricing } from './pricing';
import type { SalesRepository } from './sales';

const NOTE_MAX = 200;

/** What an order brings beside its lines, as the app's `Order` body carries it. */
export interface OrderChoices {
  statusLogistica: string;
  codCobranca: string;
  codPlanoPgto: number;
  dtPrevEntrega: string;
  observacao?: string | null;
  itens: LineInput[];
}

export interface CheckedOrder {
  calc: Calculation;
  /** The delivery day the order is stored with. */
  dtPrevEntrega: string;
  observacao: string;
}

const bad = (detail: string) => HttpError.badRequest(detail, detail);

/**
 * Checks an order as it is to be stored, answering a 400 that names the first fault: no items, a
 * note too long, no or an unknown method, no plan or one of another method, the calculation's
 * faults, a date that is not one or not allowed, below the minimum.
 */
export function checkOrder(
  sales: SalesRepository,
  pricing: OrderPricing,
  codCliente: number,
  order: OrderChoices,
): CheckedOrder {
  if (order.itens.length === 0) throw bad('O pedido não tem itens.');
  const observacao = order.observacao ?? '';
  const noteLength = [...observacao].length;
  if (noteLength > NOTE_MAX) throw bad(`A observação tem ${noteLength} caracteres; o máximo é ${NOTE_MAX}.`);
  if (order.codCobranca === '') throw bad('Selecione uma forma de pagamento.');
  const method = sales.methods(codCliente).find((m) => m.codigo === order.codCobranca);
  if (!method)
    throw bad(`A forma de pagamento "${order.codCobranca}" não está disponível para este cliente.`);
  if (order.codPlanoPgto === 0) throw bad('Selecione um plano de pagamento.');
  if (!method.planos.some((p) => p.codigo === order.codPlanoPgto)) {
    throw bad(
      `O plano de pagamento ${order.codPlanoPgto} não está disponível para a forma de pagamento ${method.descricao}.`,
    );
  }
  const calc = pricing.calculate(codCliente, order.statusLogistica, order.codPlanoPgto, order.itens);
  const asked = parseDay(order.dtPrevEntrega);
  if (asked === undefined)
    throw bad(`A data de entrega "${order.dtPrevEntrega}" não é uma data válida (aaaa-mm-dd).`);
  const dtPrevEntrega = pricing.checkDeliveryDay(calc, asked);
  if (!calc.vlMinimoAtingido) {
    throw bad(
      `O valor do pedido, ${moneyBr(calc.vlTotProdutos - calc.vlTotDesconto)}, está abaixo do pedido mínimo de ${moneyBr(calc.vlMinimoPedido)}.`,
    );
  }
  // A BR Code for R$ 0,00 carries no amount at all: the payer's bank would ask what to pay.
  if (method.operacao === 'PIX' && !hasAmountToPay(calc.vlTotPedido)) {
    throw HttpError.badRequest(
      `O pedido totaliza ${moneyBr(calc.vlTotPedido)}; não há valor a pagar por PIX.`,
      'Este pedido não tem valor a pagar por PIX. Escolha outra forma de pagamento.',
    );
  }
  return { calc, dtPrevEntrega, observacao };
}

/** Whether an amount is at least one centavo once rounded as a BR Code writes it. */
export const hasAmountToPay = (amount: number) => Math.round(amount * 100) >= 1;
