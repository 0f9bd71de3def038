import type { Db } from '../db/database';
import type { ProductRow, TierRow } from '../db/rows';
import { HttpError } from '../http/errors';
import { addDays, dayBr, today, weekday, weekdayPlural } from './dates';
import type { OfferedMethod, OfferedPlan, SalesRepository, SalesTerms } from './sales';
import { round2 } from '../units';

export interface LineInput {
  codProduto: number;
  quantidade: number;
}

export interface NamedTax {
  nome: string;
  valor: number;
}

export interface PricedLine {
  codProduto: number;
  produto: string;
  quantidade: number;
  vlUnitario: number;
  vlVenda: number;
  perDesconto: number;
  vlDesconto: number;
  codDescQtde: number;
  usouOferta: boolean;
  usouNegPeriodo: boolean;
  vlImpostos: number;
  /** Quantity times the price of the line's rule, less the tier discount. */
  vlTotal: number;
}

export interface Calculation {
  lines: PricedLine[];
  /** Quantity times the rule's price, before any discount. */
  vlTotProdutos: number;
  /** Tier discounts plus the plan's discount. */
  vlTotDesconto: number;
  perDescontoPlano: number;
  vlTotFrete: number;
  vlTotImposto: number;
  vlTotPedido: number;
  impostos: NamedTax[];
  vlMinimoPedido: number;
  vlMinimoAtingido: boolean;
  alteraDtPrevEntrega: boolean;
  /** Earliest delivery day, "yyyy-MM-dd". */
  dtPrevEntrega: string;
  /** Latest day the customer may choose. */
  dtPrevMaxEntrega: string;
  diasNaoSelecionaveis: string[];
  method?: OfferedMethod;
  plan?: OfferedPlan;
}

/** What pricing reads of a product: the catalogue's price columns and whether it is still sold. */
type PricedProductRow = Pick<
  ProductRow,
  | 'codigo'
  | 'nome'
  | 'cod_departamento'
  | 'preco'
  | 'preco_oferta'
  | 'oferta_ativa'
  | 'qt_multiplo'
  | 'fracionado'
  | 'disponivel'
  | 'preco_neg'
> & { ativo: number };

interface TaxRow {
  nome: string;
  percentual: number;
}

/** Most units on one line: the app's quantity field takes six whole digits. */
export const QUANTITY_MAX = 999_999;

/**
 * Most an order may come to (products before discounts, and the total): far above any shop's order,
 * and every amount then fits its fields (the BR Code's amount takes at most 13 characters).
 */
export const ORDER_AMOUNT_MAX = 9_999_999.99;

const thousandths = (x: number) => Math.round(x * 1000);

/** "1,5" / "12" as a customer reads a quantity. */
const qtyText = (x: number) => String(x).replace('.', ',');

export const moneyBr = (x: number): string =>
  `R$ ${x.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

const bad = (detail: string) => HttpError.badRequest(detail, detail);

/** Prices an order from the service's own tables; refuses what cannot be sold. */
export class OrderPricing {
  private readonly findProduct;
  private readonly findTiers;
  private readonly findTaxes;

  constructor(
    db: Db,
    private readonly sales: SalesRepository,
  ) {
    this.findProduct = db.prepare<{ codigo: number; cliente: number }, PricedProductRow>(
      `SELECT p.codigo, p.nome, p.cod_departamento, p.preco, p.preco_oferta, p.oferta_ativa, p.qt_multiplo,
         p.fracionado, p.disponivel, p.ativo, COALESCE(n.preco, 0) AS preco_neg
       FROM produto p LEFT JOIN preco_negociado n ON n.cod_produto = p.codigo AND n.cod_cliente = @cliente
       WHERE p.codigo = @codigo`,
    );
    this.findTiers = db.prepare<[number, number], TierRow>(
      `SELECT codigo, qt_inicio, qt_fim, per_desconto FROM desconto_qtde
       WHERE cod_produto = ? AND (cod_cliente IS NULL OR cod_cliente = ?) ORDER BY ordem, codigo`,
    );
    this.findTaxes = db.prepare<[number], TaxRow>(
      'SELECT nome, percentual FROM imposto WHERE cod_departamento = ? ORDER BY ordem, nome',
    );
  }

  terms(codCliente: number): SalesTerms {
    const terms = this.sales.terms(codCliente);
    if (!terms) throw bad(`O cliente ${codCliente} não tem condições de venda cadastradas.`);
    return terms;
  }

  /** One line priced by the product's rule for this client: offer, negotiated price, tiers, list price. */
  private priceLine(
    codCliente: number,
    item: LineInput,
    index: number,
    sellUnavailable: boolean,
  ): PricedLine & { codDepartamento: number } {
    const p = this.findProduct.get({ codigo: item.codProduto, cliente: codCliente });
    const where = `Item ${index + 1}:`;
    if (!p || p.ativo !== 1)
      throw bad(`${where} o produto ${item.codProduto} não existe ou foi descontinuado.`);
    if (p.disponivel !== 1 && !sellUnavailable)
      throw bad(`${where} o produto ${p.codigo} (${p.nome}) não está disponível para venda.`);
    const step = p.fracionado === 1 ? 0.001 : p.qt_multiplo > 0 ? p.qt_multiplo : 1;
    const q = item.quantidade;
    if (q > QUANTITY_MAX)
      throw bad(
        `${where} a quantidade ${qtyText(q)} do produto ${p.codigo} (${p.nome}) passa do máximo de ${QUANTITY_MAX.toLocaleString('pt-BR')} por item.`,
      );
    const q1000 = thousandths(q);
    if (
      !(q > 0) ||
      Math.abs(q * 1000 - q1000) > 1e-6 ||
      q1000 < thousandths(step) ||
      q1000 % thousandths(step) !== 0
    ) {
      throw bad(
        p.fracionado === 1
          ? `${where} a quantidade ${qtyText(q)} do produto ${p.codigo} (${p.nome}) deve ser positiva e ter no máximo três casas decimais.`
          : `${where} a quantidade ${qtyText(q)} do produto ${p.codigo} (${p.nome}) não é múltipla de ${qtyText(step)}.`,
      );
    }

    let unit = p.preco;
    let usouOferta = false;
    let usouNegPeriodo = false;
    let perDesconto = 0;
    let codDescQtde = 0;
    if (p.oferta_ativa === 1) {
      unit = p.preco_oferta;
      usouOferta = true;
    } else if (p.preco_neg > 0) {
      unit = p.preco_neg;
      usouNegPeriodo = true;
    } else {
      // The last tier holding the quantity wins; a tier coded 0 is never applied.
      for (const t of this.findTiers.all(p.codigo, codCliente)) {
        if (t.qt_inicio <= q && q <= t.qt_fim) {
          codDescQtde = t.codigo;
          perDesconto = t.per_desconto;
        }
      }
      if (codDescQtde === 0) perDesconto = 0;
    }
    const gross = round2(q * unit);
    const vlDesconto = round2(gross * (perDesconto / 100));
    const vlTotal = round2(gross - vlDesconto);
    return {
      codProduto: p.codigo,
      produto: p.nome,
      codDepartamento: p.cod_departamento,
      quantidade: q,
      vlUnitario: unit,
      vlVenda: unit,
      perDesconto,
      vlDesconto,
      codDescQtde,
      usouOferta,
      usouNegPeriodo,
      vlImpostos: 0,
      vlTotal,
    };
  }

  /** The first delivery day (lead time, then past the days without delivery) and the last choosable one. */
  deliveryWindow(terms: SalesTerms, now = Date.now()): { first: string; last: string } {
    let first = addDays(today(now), terms.prazoEntregaDias);
    for (let i = 0; i < 7 && terms.diasSemEntrega.includes(weekday(first)); i++) first = addDays(first, 1);
    return { first, last: addDays(first, terms.janelaEntregaDias) };
  }

  /**
   * Prices the order. `codPlano` 0 means no plan chosen yet. Throws a 400 naming the first fault
   * found: no items, a delivery mode or plan not offered, a product that cannot be sold in that quantity.
   */
  calculate(
    codCliente: number,
    statusLogistica: string,
    codPlano: number,
    items: LineInput[],
    /** Seeded past orders may hold products no longer for sale. */
    { sellUnavailable = false } = {},
  ): Calculation {
    if (items.length === 0) throw bad('O pedido não tem itens.');
    const terms = this.terms(codCliente);
    const offered =
      terms.statusLogisticaVisivel === 'TODOS' || terms.statusLogisticaVisivel === statusLogistica;
    if (!offered) {
      throw bad(
        statusLogistica === 'RET'
          ? 'A retirada na distribuidora não está disponível para este cliente.'
          : 'A entrega não está disponível para este cliente; escolha a retirada.',
      );
    }
    const chosen = codPlano === 0 ? undefined : this.sales.plan(codCliente, codPlano);
    if (codPlano !== 0 && !chosen)
      throw bad(`O plano de pagamento ${codPlano} não está disponível para este cliente.`);

    const seen = new Set<number>();
    const lines = items.map((item, i) => {
      if (seen.has(item.codProduto))
        throw bad(`O produto ${item.codProduto} aparece em mais de um item do pedido.`);
      seen.add(item.codProduto);
      return this.priceLine(codCliente, item, i, sellUnavailable);
    });

    const taxes = new Map<string, number>();
    for (const line of lines) {
      for (const tax of this.findTaxes.all(line.codDepartamento)) {
        const value = round2(line.vlTotal * (tax.percentual / 100));
        line.vlImpostos = round2(line.vlImpostos + value);
        taxes.set(tax.nome, round2((taxes.get(tax.nome) ?? 0) + value));
      }
    }

    const vlTotProdutos = round2(lines.reduce((sum, l) => sum + round2(l.quantidade * l.vlVenda), 0));
    const tooMuch = lines.findIndex((l) => round2(l.quantidade * l.vlVenda) > ORDER_AMOUNT_MAX);
    if (tooMuch >= 0) {
      const l = lines[tooMuch];
      throw bad(
        `Item ${tooMuch + 1}: o valor do produto ${l.codProduto} (${l.produto}), ${moneyBr(round2(l.quantidade * l.vlVenda))}, passa do máximo de ${moneyBr(ORDER_AMOUNT_MAX)} por pedido.`,
      );
    }
    const tierDiscount = round2(lines.reduce((sum, l) => sum + l.vlDesconto, 0));
    const net = round2(vlTotProdutos - tierDiscount);
    const perDescontoPlano = chosen?.plan.perDesconto ?? 0;
    const vlTotDesconto = round2(tierDiscount + round2(net * (perDescontoPlano / 100)));
    const merchandise = round2(vlTotProdutos - vlTotDesconto);
    const freeFreight = terms.vlFreteGratisAcima > 0 && merchandise >= terms.vlFreteGratisAcima;
    const vlTotFrete = statusLogistica === 'RET' || freeFreight ? 0 : terms.vlFrete;
    const vlTotImposto = round2([...taxes.values()].reduce((a, b) => a + b, 0));
    const window = this.deliveryWindow(terms);

    const vlTotPedido = round2(merchandise + vlTotFrete + vlTotImposto);
    if (vlTotProdutos > ORDER_AMOUNT_MAX || vlTotPedido > ORDER_AMOUNT_MAX) {
      throw bad(
        `O valor do pedido, ${moneyBr(Math.max(vlTotProdutos, vlTotPedido))}, passa do máximo de ${moneyBr(ORDER_AMOUNT_MAX)} por pedido. Divida-o em pedidos menores.`,
      );
    }

    return {
      lines: lines.map(({ codDepartamento: _, ...line }) => line),
      vlTotProdutos,
      vlTotDesconto,
      perDescontoPlano,
      vlTotFrete,
      vlTotImposto,
      vlTotPedido,
      impostos: [...taxes].map(([nome, valor]) => ({ nome, valor })),
      vlMinimoPedido: terms.vlMinimoPedido,
      vlMinimoAtingido: terms.vlMinimoPedido <= 0 || merchandise >= terms.vlMinimoPedido,
      alteraDtPrevEntrega: chosen ? chosen.plan.alteraDtEntrega : true,
      dtPrevEntrega: window.first,
      dtPrevMaxEntrega: window.last,
      diasNaoSelecionaveis: terms.diasSemEntrega,
      method: chosen?.method,
      plan: chosen?.plan,
    };
  }

  /** The delivery day an order is stored with, or a 400 when the customer's choice is not allowed. */
  checkDeliveryDay(calc: Calculation, asked: string): string {
    // A plan that does not let the customer choose delivers on the first day of the window.
    if (!calc.alteraDtPrevEntrega) return calc.dtPrevEntrega;
    if (asked < calc.dtPrevEntrega || asked > calc.dtPrevMaxEntrega) {
      throw bad(
        `A data de entrega ${dayBr(asked)} está fora do período permitido, de ${dayBr(calc.dtPrevEntrega)} a ${dayBr(calc.dtPrevMaxEntrega)}.`,
      );
    }
    if (calc.diasNaoSelecionaveis.includes(weekday(asked)))
      throw bad(
        `A data de entrega ${dayBr(asked)} não é possível: não há entregas aos ${weekdayPlural(asked)}.`,
      );
    return asked;
  }
}
