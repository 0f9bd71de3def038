/*
 * Stores orders with their lines and moves their PIX payments through a simulated life. A priced
 * calculation enters through `insert`, which writes everything in one transaction and returns the
 * row as read back; the other methods work from such rows or from an order number. The payment
 * state lives in the order's own columns (code, payment status, order status and query counter),
 * so `issuePix` and `paymentStatus` decide by the row they are handed and need a freshly read one.
 * Statements are prepared once in the constructor and reused.
 */
import crypto from 'node:crypto';

import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { wallClock } from './dates';
import { DEFAULT_PAYMENT_RULE, type PaymentRule } from './paymentRule';
import { type PixReceiver, pixBrCode } from './pix';
import type { Calculation, PricedLine } from './pricing';

/**
 * Sets both the LIMIT and the OFFSET step of `historyPage`, and is reported as the page size in
 * the history reply, so all of them must keep using this one value.
 */
export const ORDER_PAGE_SIZE = 5;

/**
 * These texts are stored in the order row itself, so rewording one leaves the orders already
 * written with the old text.
 */
export const ORDER_STATUS = {
  received: 'AGUARDANDO FATURAMENTO',
  awaitingPix: 'AGUARDANDO PAGAMENTO PIX',
  pixPaid: 'PAGAMENTO CONFIRMADO',
  pixExpired: 'PIX EXPIRADO',
} as const;

export interface OrderRow {
  num_pedido: number;
  cod_cliente: number;
  /**
   * Wall-clock text of fixed width, which lets SQL compare and sort it as plain text in time
   * order. A value in another form would break the history's filter and sorting.
   */
  dt_emissao: string;
  dt_prev_entrega: string | null;
  status: string;
  num_nota: string | null;
  status_logistica: string;
  cod_cobranca: string;
  cobranca: string;
  cob_operacao: string;
  cod_plano: number;
  plano_pgto: string;
  observacao: string;
  vl_total_produtos: number;
  per_desconto: number;
  vl_desconto: number;
  vl_frete: number;
  vl_total_imposto: number;
  vl_total_pedido: number;
  pix_copia_cola: string | null;
  /**
   * Null for an order not paid by PIX; otherwise PENDENTE, PAGO or EXPIRADO.
   */
  pagamento_status: string | null;
  /**
   * Status queries answered PENDENTE since the code was last written; `setPix` puts it back to 0.
   */
  pix_consultas: number;
  idempotency_key: string | null;
  corpo_hash: string | null;
}

export interface OrderLineRow {
  cod_produto: number;
  produto: string;
  quantidade: number;
  vl_desconto: number;
  vl_venda: number;
  vl_impostos: number;
  vl_total: number;
}

/** The named parameters of the order insert. */
interface OrderInsert {
  codCliente: number;
  dtEmissao: string;
  dtPrevEntrega: string | null;
  status: string;
  numNota: string | null;
  statusLogistica: string;
  codCobranca: string;
  cobranca: string;
  cobOperacao: string;
  codPlano: number;
  planoPgto: string;
  observacao: string;
  vlTotalProdutos: number;
  perDesconto: number;
  vlDesconto: number;
  vlFrete: number;
  vlTotalImposto: number;
  vlTotalPedido: number;
  pagamentoStatus: string | null;
  idempotencyKey: string | null;
  bodyHash: string | null;
}

/** The named parameters of a line insert: SQLite keeps the flags as 0 or 1. */
type LineInsert = Omit<PricedLine, 'usouOferta' | 'usouNegPeriodo'> & {
  numPedido: number;
  /**
   * Position in the order, from 1; reading the lines back sorts by it.
   */
  linha: number;
  usouOferta: number;
  usouNegPeriodo: number;
};

export interface NewOrder {
  codCliente: number;
  /**
   * Must carry a method and a plan: one calculated with plan 0 has neither, and `insert` refuses
   * it.
   */
  calc: Calculation;
  statusLogistica: string;
  dtPrevEntrega: string | null;
  observacao: string;
  /** For seeded orders; the current time otherwise. */
  dtEmissao?: string;
  status?: string;
  numNota?: string | null;
  /**
   * Used only for a PIX order, where leaving it out means PENDENTE; for other methods null is
   * stored regardless.
   */
  pagamentoStatus?: string | null;
  idempotencyKey?: string;
  bodyHash?: string;
  /** Checked inside the order's transaction: false refuses the order with 401 and stores nothing. */
  stillAllowed?: () => boolean;
}

/**
 * Reads the operation copied into the order when it was stored, not the client's current payment
 * methods.
 */
export const isPix = (row: OrderRow) => row.cob_operacao === 'PIX';

/** Orders: storing, paging, PIX codes and payment status. */
export class OrderRepository {
  private readonly insertOrder;
  private readonly insertLine;
  private readonly setPix;
  private readonly byNumber;
  private readonly byKey;
  private readonly linesOf;
  private readonly countSince;
  private readonly pageSince;
  private readonly receiver;
  private readonly setPayment;
  private readonly countQuery;

  constructor(
    private readonly db: Db,
    /** The payment rule of an order (test mode sets its own); the default rule otherwise. */
    private readonly ruleFor: (numPedido: number) => PaymentRule = () => DEFAULT_PAYMENT_RULE,
  ) {
    this.insertOrder = db.prepare<OrderInsert>(
      `INSERT INTO pedido (cod_cliente, dt_emissao, dt_prev_entrega, status, num_nota, status_logistica, cod_cobranca,
         cobranca, cob_operacao, cod_plano, plano_pgto, observacao, vl_total_produtos, per_desconto, vl_desconto,
         vl_frete, vl_total_imposto, vl_total_pedido, pagamento_status, idempotency_key, corpo_hash)
       VALUES (@codCliente, @dtEmissao, @dtPrevEntrega, @status, @numNota, @statusLogistica, @codCobranca,
         @cobranca, @cobOperacao, @codPlano, @planoPgto, @observacao, @vlTotalProdutos, @perDesconto, @vlDesconto,
         @vlFrete, @vlTotalImposto, @vlTotalPedido, @pagamentoStatus, @idempotencyKey, @bodyHash)`,
    );
    this.insertLine = db.prepare<LineInsert>(
      `INSERT INTO pedido_item (num_pedido, linha, cod_produto, produto, quantidade, vl_unitario, vl_venda, per_desconto,
         vl_desconto, cod_desc_qtde, usou_oferta, usou_neg_periodo, vl_impostos, vl_total)
       VALUES (@numPedido, @linha, @codProduto, @produto, @quantidade, @vlUnitario, @vlVenda, @perDesconto,
         @vlDesconto, @codDescQtde, @usouOferta, @usouNegPeriodo, @vlImpostos, @vlTotal)`,
    );
    // Also zeroes the query counter, so each write of a code restarts the count that
    // `paymentStatus` compares with the rule.
    this.setPix = db.prepare<[string | null, string | null, string, number]>(
      'UPDATE pedido SET pix_copia_cola = ?, pagamento_status = ?, status = ?, pix_consultas = 0 WHERE num_pedido = ?',
    );
    this.byNumber = db.prepare<[number], OrderRow>('SELECT * FROM pedido WHERE num_pedido = ?');
    this.byKey = db.prepare<[number, string], OrderRow>(
      'SELECT * FROM pedido WHERE cod_cliente = ? AND idempotency_key = ?',
    );
    this.linesOf = db.prepare<[number], OrderLineRow>(
      `SELECT cod_produto, produto, quantidade, vl_desconto, vl_venda, vl_impostos, vl_total
       FROM pedido_item WHERE num_pedido = ? ORDER BY linha`,
    );
    // `pluck` makes `get` return the bare count instead of a row object.
    this.countSince = db
      .prepare<[number, string], number>(
        'SELECT COUNT(*) FROM pedido WHERE cod_cliente = ? AND dt_emissao >= ?',
      )
      .pluck();
    // The order number breaks ties between orders issued in the same second; without it their
    // order would be undefined, and an order could repeat or vanish between pages.
    this.pageSince = db.prepare<[number, string, number, number], OrderRow>(
      `SELECT * FROM pedido WHERE cod_cliente = ? AND dt_emissao >= ?
       ORDER BY dt_emissao DESC, num_pedido DESC LIMIT ? OFFSET ?`,
    );
    this.receiver = db.prepare<[number], { fantasia: string; cidade: string; cnpj: string }>(
      'SELECT e.fantasia, e.cidade, e.cnpj FROM empresa e JOIN cliente c ON c.cod_empresa = e.codigo WHERE c.codigo = ?',
    );
    // Leaves the code and the query counter alone, unlike `setPix`.
    this.setPayment = db.prepare<[string, string, number]>(
      'UPDATE pedido SET pagamento_status = ?, status = ? WHERE num_pedido = ?',
    );
    this.countQuery = db.prepare<[number]>(
      'UPDATE pedido SET pix_consultas = pix_consultas + 1 WHERE num_pedido = ?',
    );
  }

  find(numPedido: number): OrderRow | undefined {
    return this.byNumber.get(numPedido);
  }

  /** An order this repository has just written: its absence is a fault, not a missing order. */
  private stored(numPedido: number): OrderRow {
    const row = this.byNumber.get(numPedido);
    if (row === undefined) throw new Error(`Pedido ${numPedido} não encontrado após gravar.`);
    return row;
  }

  /**
   * The key is matched within one client, so equal keys from two clients don't find each other's
   * orders. `insert` does no such lookup itself.
   */
  findByKey(codCliente: number, key: string): OrderRow | undefined {
    return this.byKey.get(codCliente, key);
  }

  /** The PIX receiver for a client's payments: its distributor company. */
  pixReceiver(codCliente: number): PixReceiver {
    const e = this.receiver.get(codCliente);
    if (!e) throw new Error(`Cliente ${codCliente} sem empresa.`);
    return { name: e.fantasia, city: e.cidade, key: e.cnpj };
  }

  /**
   * The amount is the stored order total, so the row must already be written when the code is
   * made.
   */
  private pixCode(
    row: Pick<OrderRow, 'num_pedido' | 'cod_cliente' | 'vl_total_pedido'>,
    txid: string,
  ): string {
    return pixBrCode(
      this.pixReceiver(row.cod_cliente),
      row.vl_total_pedido,
      txid,
      `Pedido ${row.num_pedido}`,
    );
  }

  /** Stores an order and its lines in one transaction; a PIX order gets its code. */
  insert(order: NewOrder): OrderRow {
    const { calc } = order;
    if (!calc.method || !calc.plan) throw new Error('Pedido sem forma ou plano de pagamento.');
    const method = calc.method;
    const plan = calc.plan;
    const pix = method.operacao === 'PIX';
    // The transaction function is called at once, and any throw inside it, even from making the
    // PIX code, undoes the order and its lines together. The callback has to stay synchronous.
    return this.db.transaction(() => {
      if (order.stillAllowed && !order.stillAllowed())
        throw HttpError.unauthenticated(
          'A sessão terminou ou o cliente foi inativado antes de o pedido ser gravado.',
        );
      // The new row's id becomes the order number, which the lines and the PIX code below depend
      // on.
      const numPedido = Number(
        this.insertOrder.run({
          codCliente: order.codCliente,
          dtEmissao: order.dtEmissao ?? wallClock(),
          dtPrevEntrega: order.dtPrevEntrega,
          status: order.status ?? (pix ? ORDER_STATUS.awaitingPix : ORDER_STATUS.received),
          numNota: order.numNota ?? null,
          statusLogistica: order.statusLogistica,
          codCobranca: method.codigo,
          cobranca: method.descricao,
          cobOperacao: method.operacao,
          codPlano: plan.codigo,
          planoPgto: plan.descricao,
          observacao: order.observacao,
          vlTotalProdutos: calc.vlTotProdutos,
          perDesconto: calc.perDescontoPlano,
          vlDesconto: calc.vlTotDesconto,
          vlFrete: calc.vlTotFrete,
          vlTotalImposto: calc.vlTotImposto,
          vlTotalPedido: calc.vlTotPedido,
          pagamentoStatus: pix ? (order.pagamentoStatus ?? 'PENDENTE') : null,
          idempotencyKey: order.idempotencyKey ?? null,
          bodyHash: order.bodyHash ?? null,
        }).lastInsertRowid,
      );
      // The two flags must come after the spread so that 0 or 1 replaces the booleans, which
      // SQLite can't bind.
      calc.lines.forEach((line: PricedLine, i) => {
        this.insertLine.run({
          numPedido,
          linha: i + 1,
          ...line,
          usouOferta: line.usouOferta ? 1 : 0,
          usouNegPeriodo: line.usouNegPeriodo ? 1 : 0,
        });
      });
      // A second step because the transaction id holds the order number: order 57 gets PED57. The
      // statuses just stored are written back unchanged, so a seeded order that is already paid
      // stays paid.
      if (pix) {
        const row = this.stored(numPedido);
        this.setPix.run(this.pixCode(row, `PED${numPedido}`), row.pagamento_status, row.status, numPedido);
      }
      // Read again so that the caller's row includes the PIX code.
      return this.stored(numPedido);
    })();
  }

  /** The lines of an order, in their order. */
  lines(numPedido: number): OrderLineRow[] {
    return this.linesOf.all(numPedido);
  }

  /** One page of a client's orders, newest first, and how many there are; `since` (a wall-clock time) limits them. */
  historyPage(codCliente: number, page: number, since: string): { rows: OrderRow[]; total: number } {
    // Pages count from 0: page 2 skips 10 orders and returns the 11th to the 15th. A page past the
    // end has no rows but still the full total.
    return {
      rows: this.pageSince.all(codCliente, since, ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE),
      total: this.countSince.get(codCliente, since) ?? 0,
    };
  }

  /**
   * The PIX code of an order, issued again when the last one expired. Every issue starts the
   * payment simulation afresh.
   */
  issuePix(row: OrderRow): OrderRow {
    // A paid order leaves here untouched, since the update below would set it back to PENDENTE.
    if (row.pagamento_status === 'PAGO' && row.pix_copia_cola) return row;
    // A code that has not expired is kept, so one the customer already copied stays the order's
    // code. A new one gets a random suffix to tell it from earlier ones, such as PED57N4821. The
    // suffix has at most six digits, which leaves 15 characters for the order number within the 25
    // that `pixBrCode` keeps.
    const code =
      row.pagamento_status === 'EXPIRADO' || !row.pix_copia_cola
        ? this.pixCode(row, `PED${row.num_pedido}N${crypto.randomInt(1, 1e6)}`)
        : row.pix_copia_cola;
    this.setPix.run(code, 'PENDENTE', ORDER_STATUS.awaitingPix, row.num_pedido);
    return this.stored(row.num_pedido);
  }

  /** The payment status now, moving a pending PIX on by the rule: PENDENTE → PAGO, or EXPIRADO. */
  paymentStatus(row: OrderRow): string {
    const rule = this.ruleFor(row.num_pedido);
    const status = row.pagamento_status ?? 'PENDENTE';
    // PAGO and EXPIRADO are final here and write nothing; only `issuePix` makes an expired order
    // pending again.
    if (status !== 'PENDENTE') return status;
    // With the default of one pending query, the first finds a count of 0 and answers PENDENTE,
    // and the second finds 1 and pays. With 0 the first query pays at once.
    const pay = rule.mode === 'pay' || (rule.mode === 'auto' && row.pix_consultas >= rule.pendingQueries);
    if (pay) {
      this.setPayment.run('PAGO', ORDER_STATUS.pixPaid, row.num_pedido);
      return 'PAGO';
    }
    if (rule.mode === 'expire') {
      this.setPayment.run('EXPIRADO', ORDER_STATUS.pixExpired, row.num_pedido);
      return 'EXPIRADO';
    }
    // Reached by "never", and by "auto" while queries remain. Only the table's counter moves, not
    // `row`, so a caller that reuses the same row object would see the old count again.
    this.countQuery.run(row.num_pedido);
    return 'PENDENTE';
  }
}
