/*
 * Fills the sales side of the demo database from the constant tables below: payment methods and
 * plans, each client's terms and offers, taxes, past orders and bills. Orders are not written as
 * finished rows: OrderPricing calculates them and OrderRepository inserts them, the same classes
 * the checkout uses, so the terms have to be in place first. Dates are held as day counts and
 * resolved against a single now, which keeps the demo data recent whenever the seed runs. Bills
 * take their receiver and company from the client, and their barcode and PIX text are generated
 * here.
 */
import type { Db } from '../db/database';
import { boletoBarcode } from '../orders/boleto';
import { addDays, today, wallClock, weekday } from '../orders/dates';
import { pixBrCode } from '../orders/pix';
import { OrderPricing } from '../orders/pricing';
import { ORDER_STATUS, OrderRepository } from '../orders/repository';
import { SalesRepository } from '../orders/sales';
import { DEMO_CLIENTS, DEMO_PRODUCTS as P } from './demo';
import { DAY_MS, round2 } from '../units';

const { mercado, mercearia, boaVista } = DEMO_CLIENTS;

/** Payment methods (`Cobranca`) and their plans. */
export const DEMO_PAYMENT = {
  boleto: 'BOL',
  pix: 'PIX',
  cash: 'DIN',
  /** Boleto 28 days: proposed (`selecionado`) to client 1. */
  boleto28: 101,
  /** Boleto 28/42 days. */
  boleto28x42: 102,
  /** Boleto 7 days. */
  boleto7: 103,
  /** PIX at sight, 2 % off the order. */
  pixAVista: 201,
  /** Cash on delivery: the customer cannot choose the delivery day. */
  cashOnDelivery: 301,
} as const;

/**
 * The codigo values are what PLANS and the offers in SALES_TERMS refer to, and DEMO_PAYMENT
 * repeats them, so a changed code has to change in all of these.
 */
const METHODS = [
  { codigo: 'BOL', descricao: 'BOLETO BANCÁRIO', tipo: 'BOLETO', operacao: 'BOLETO' },
  { codigo: 'PIX', descricao: 'PIX', tipo: 'PIX', operacao: 'PIX' },
  { codigo: 'DIN', descricao: 'DINHEIRO NA ENTREGA', tipo: 'CARTEIRA', operacao: 'DINHEIRO' },
];

/**
 * Each plan belongs to one method through cobranca, and array order becomes the stored ordem. The
 * codes are written out again in DEMO_PAYMENT, SALES_TERMS and SEEDED_ORDERS, so renumbering a
 * plan means changing those too.
 */
const PLANS = [
  { codigo: 101, cobranca: 'BOL', descricao: '28 DIAS', tx: 0, desconto: 0, altera: true },
  { codigo: 102, cobranca: 'BOL', descricao: '28/42 DIAS', tx: 1.5, desconto: 0, altera: true },
  { codigo: 103, cobranca: 'BOL', descricao: '7 DIAS', tx: 0, desconto: 0, altera: true },
  { codigo: 201, cobranca: 'PIX', descricao: 'À VISTA PIX', tx: 0, desconto: 2, altera: true },
  { codigo: 301, cobranca: 'DIN', descricao: 'À VISTA NA ENTREGA', tx: 0, desconto: 0, altera: false },
];

/**
 * One entry becomes a cliente_venda row, plus one cliente_cobranca row per offered method and one
 * cliente_plano row per offered plan.
 */
interface TermsSeed {
  codCliente: number;
  statusLogistica: string;
  statusLogisticaVisivel: string;
  vlFrete: number;
  vlFreteGratisAcima: number;
  /**
   * Days added to the emission day to get the first possible delivery day of a seeded order.
   */
  prazo: number;
  janela: number;
  /**
   * Lower-case English day names, compared as text with what weekday returns: a misspelt name
   * would match no day and block nothing. They are stored joined by commas.
   */
  semEntrega: string[];
  /**
   * The keys double as the named parameters of the cliente_venda insert, so renaming one here
   * requires the same change in the SQL.
   */
  address: Record<'endereco' | 'numero' | 'complemento' | 'bairro' | 'cidade' | 'uf' | 'cep', string | null>;
  /** [method, selecionado, [plan, selecionado][]] in offer order. */
  offers: [string, boolean, [number, boolean][]][];
}

/**
 * The three clients cover different cases. Client 1 is offered all three methods and has freight
 * with a free limit; client 2 defaults to pick-up and has no boleto; client 3 has PIX listed first
 * while boleto is the selected method, with none of its plans selected. Every client in
 * SEEDED_ORDERS has an entry here, because seedOrders reads its terms.
 */
export const SALES_TERMS: TermsSeed[] = [
  {
    codCliente: mercado.codigo,
    statusLogistica: 'ENT',
    statusLogisticaVisivel: 'TODOS',
    vlFrete: 25.0,
    vlFreteGratisAcima: 800.0,
    prazo: 2,
    janela: 30,
    semEntrega: ['saturday', 'sunday'],
    address: {
      endereco: 'RUA DAS ACÁCIAS',
      numero: '145',
      complemento: 'LOJA 2',
      bairro: 'JARDIM PROENÇA',
      cidade: 'CAMPINAS',
      uf: 'SP',
      cep: '13026-120',
    },
    offers: [
      [
        'BOL',
        true,
        [
          [101, true],
          [102, false],
          [103, false],
        ],
      ],
      ['PIX', false, [[201, true]]],
      ['DIN', false, [[301, false]]],
    ],
  },
  {
    codCliente: mercearia.codigo,
    statusLogistica: 'RET',
    statusLogisticaVisivel: 'RET',
    vlFrete: 0,
    vlFreteGratisAcima: 0,
    prazo: 1,
    janela: 15,
    semEntrega: ['sunday'],
    address: {
      endereco: 'RUA JOSÉ BONIFÁCIO',
      numero: '88',
      complemento: null,
      bairro: 'CENTRO',
      cidade: 'VALINHOS',
      uf: 'SP',
      cep: '13270-010',
    },
    offers: [
      ['PIX', true, [[201, true]]],
      ['DIN', false, [[301, false]]],
    ],
  },
  {
    codCliente: boaVista.codigo,
    statusLogistica: '',
    statusLogisticaVisivel: 'TODOS',
    vlFrete: 18.9,
    vlFreteGratisAcima: 0,
    prazo: 3,
    janela: 20,
    semEntrega: ['sunday', 'monday'],
    address: {
      endereco: 'AVENIDA IPANEMA',
      numero: '1200',
      complemento: null,
      bairro: 'JARDIM SANDRA',
      cidade: 'SOROCABA',
      uf: 'SP',
      cep: '18031-000',
    },
    offers: [
      ['PIX', false, [[201, false]]],
      [
        'BOL',
        true,
        [
          [101, false],
          [102, false],
        ],
      ],
    ],
  },
];

/** [department, tax name, percent]: beverages, cleaning and hygiene carry taxes; the rest none. */
const TAXES: [number, string, number][] = [
  [1, 'IPI', 4],
  [1, 'ICMS ST', 7.5],
  [3, 'ICMS ST', 2.5],
  [4, 'IPI', 3],
];

/**
 * Holds only what cannot be calculated. Prices, totals and the delivery date are worked out by
 * seedOrders when the seed runs.
 */
interface OrderSeed {
  codCliente: number;
  /**
   * Whole days before the seed runs; seedOrders moves the time back further by some minutes or
   * hours.
   */
  daysAgo: number;
  status: string;
  /**
   * A codigo from PLANS. The payment method is not given separately, as it follows from the plan.
   */
  plan: number;
  mode: 'ENT' | 'RET';
  /**
   * Pairs of product code and quantity. Fractions such as 2.5 appear only with the products sold
   * by weight.
   */
  lines: [number, number][];
  numNota?: string;
  noDeliveryDate?: boolean;
  /**
   * Stored as the payment status. In the seeded data it is set on the orders with plan 201, the
   * PIX plan, and left out on the others, which get null.
   */
  pix?: 'PENDENTE' | 'PAGO';
  observacao?: string;
}

/**
 * Past orders. Client 1: nine within 30 days (two pages of 5) and one older; a pending PIX;
 * a pick-up without freight; one without a delivery date; two with a product no longer for sale;
 * eight products bought in two orders or more (the app's usual order), one of them unavailable.
 */
export const SEEDED_ORDERS: OrderSeed[] = [
  {
    codCliente: 1,
    daysAgo: 1,
    status: ORDER_STATUS.awaitingPix,
    plan: 201,
    mode: 'ENT',
    pix: 'PENDENTE',
    lines: [
      [P.multiple6, 12],
      [P.tiers, 10],
      [P.offerOverridesAll, 2],
    ],
  },
  {
    codCliente: 1,
    daysAgo: 2,
    status: 'EM SEPARAÇÃO',
    plan: 101,
    mode: 'ENT',
    lines: [
      [P.multiple12, 24],
      [P.negotiated, 20],
      [P.leiteEmPo, 6],
      [P.paoFrances, 2.5],
    ],
    observacao: 'Entregar pela porta lateral.',
  },
  {
    codCliente: 1,
    daysAgo: 4,
    status: 'PRONTO PARA RETIRADA',
    plan: 102,
    mode: 'RET',
    lines: [
      [P.overlappingTiers, 15],
      [P.severalPictures, 12],
      [P.unavailable, 6],
      [P.noPicture, 10],
    ],
  },
  {
    codCliente: 1,
    daysAgo: 6,
    status: 'EM ANÁLISE DE CRÉDITO',
    plan: 103,
    mode: 'ENT',
    noDeliveryDate: true,
    lines: [
      [P.negativeNegotiated, 48],
      [P.noPicture, 10],
    ],
  },
  {
    codCliente: 1,
    daysAgo: 8,
    status: 'SAIU PARA ENTREGA',
    plan: 301,
    mode: 'ENT',
    lines: [
      [P.multiple6, 6],
      [P.fractional, 1.25],
      [P.paoFrances, 2],
    ],
  },
  {
    codCliente: 1,
    daysAgo: 11,
    status: 'ENTREGUE',
    plan: 101,
    mode: 'ENT',
    numNota: '000045871',
    lines: [
      [P.tiers, 50],
      [P.unavailable, 6],
      [P.leiteEmPo, 3],
    ],
  },
  {
    codCliente: 1,
    daysAgo: 15,
    status: 'FATURADO',
    plan: 102,
    mode: 'ENT',
    numNota: '000046255',
    lines: [
      [P.severalPictures, 24],
      [P.offerOverridesAll, 4],
    ],
  },
  {
    codCliente: 1,
    daysAgo: 20,
    status: 'CANCELADO PELO CLIENTE',
    plan: 101,
    mode: 'ENT',
    lines: [[P.negotiated, 10]],
  },
  {
    codCliente: 1,
    daysAgo: 27,
    status: 'ENTREGUE',
    plan: 201,
    mode: 'ENT',
    pix: 'PAGO',
    numNota: '000046511',
    lines: [
      [P.multiple12, 12],
      [P.tiers, 20],
    ],
  },
  {
    codCliente: 1,
    daysAgo: 45,
    status: 'ENTREGUE',
    plan: 101,
    mode: 'ENT',
    numNota: '000044190',
    lines: [[P.leiteEmPo, 12]],
  },
  {
    codCliente: 2,
    daysAgo: 3,
    status: ORDER_STATUS.awaitingPix,
    plan: 201,
    mode: 'RET',
    pix: 'PENDENTE',
    lines: [
      [P.tiers, 5],
      [P.paoFrances, 1.5],
    ],
  },
  {
    codCliente: 2,
    daysAgo: 9,
    status: 'RETIRADO PELO CLIENTE',
    plan: 301,
    mode: 'RET',
    lines: [[P.negotiated, 10]],
  },
  {
    codCliente: 2,
    daysAgo: 40,
    status: 'RETIRADO PELO CLIENTE',
    plan: 301,
    mode: 'RET',
    lines: [[P.multiple6, 6]],
  },
  { codCliente: 3, daysAgo: 2, status: 'EM SEPARAÇÃO', plan: 101, mode: 'ENT', lines: [[P.leiteEmPo, 20]] },
  {
    codCliente: 3,
    daysAgo: 12,
    status: 'ENTREGUE',
    plan: 201,
    mode: 'RET',
    pix: 'PAGO',
    numNota: '000046030',
    lines: [[P.overlappingTiers, 12]],
  },
];

/**
 * Describes one row of titulo. The row's codigo is not part of it, since seedBills takes that from
 * the position in the list.
 */
interface BillSeed {
  codCliente: number;
  numNota: string;
  /**
   * Instalment number and count. Note 000045871 is split into 412.37, 412.37 and 412.36, so the
   * last instalment takes up the cent and the sum is 1237.10.
   */
  parcela: string;
  /** Due day relative to today; entry day relative to the due day. */
  due: number;
  /**
   * Negative, because a bill is entered before it falls due. Instalments of one note need the same
   * entry day: 1/3 has due -12 and entry -28, 2/3 has 18 and -58, 3/3 has 48 and -88, and all
   * three come to 40 days ago.
   */
  entry: number;
  /**
   * The amount before interest and discount; juro is added and desconto subtracted only for the
   * PIX amount, and either counts as 0 when left out.
   */
  valor: number;
  juro?: number;
  desconto?: number;
  /** boleto: typeable line, barcode and PIX; pix: PIX only; none: paid at the counter. */
  kind: 'boleto' | 'pix' | 'none';
}

/**
 * Text stored in titulo.cobranca for each kind. It is indexed by BillSeed's kind, so strict type
 * checking rejects a new kind until it has an entry here.
 */
const COBRANCA_OF = { boleto: 'BOLETO BANCÁRIO', pix: 'PIX', none: 'CARTEIRA' } as const;

/** Bills: twelve for client 1 (pages of 5, 5 and 2), two with PIX only and two with nothing to pay with. */
export const SEEDED_BILLS: BillSeed[] = [
  {
    codCliente: 1,
    numNota: '000045871',
    parcela: '1/3',
    due: -12,
    entry: -28,
    valor: 412.37,
    juro: 8.25,
    kind: 'boleto',
  },
  {
    codCliente: 1,
    numNota: '000046102',
    parcela: '1/1',
    due: -3,
    entry: -14,
    valor: 186.9,
    juro: 1.87,
    kind: 'pix',
  },
  { codCliente: 1, numNota: '000046255', parcela: '1/2', due: 0, entry: -28, valor: 298.45, kind: 'boleto' },
  { codCliente: 1, numNota: '000046390', parcela: '1/1', due: 5, entry: -10, valor: 96.8, kind: 'none' },
  {
    codCliente: 1,
    numNota: '000046511',
    parcela: '1/4',
    due: 7,
    entry: -28,
    valor: 523.1,
    desconto: 10.46,
    kind: 'boleto',
  },
  { codCliente: 1, numNota: '000046702', parcela: '1/1', due: 14, entry: -7, valor: 154.35, kind: 'pix' },
  { codCliente: 1, numNota: '000045871', parcela: '2/3', due: 18, entry: -58, valor: 412.37, kind: 'boleto' },
  { codCliente: 1, numNota: '000046255', parcela: '2/2', due: 30, entry: -58, valor: 298.45, kind: 'boleto' },
  { codCliente: 1, numNota: '000046511', parcela: '2/4', due: 37, entry: -58, valor: 523.1, kind: 'boleto' },
  { codCliente: 1, numNota: '000045871', parcela: '3/3', due: 48, entry: -88, valor: 412.36, kind: 'boleto' },
  { codCliente: 1, numNota: '000046511', parcela: '3/4', due: 67, entry: -88, valor: 523.1, kind: 'none' },
  { codCliente: 1, numNota: '000046511', parcela: '4/4', due: 97, entry: -118, valor: 523.1, kind: 'boleto' },
  { codCliente: 2, numNota: '000046133', parcela: '1/1', due: 4, entry: -10, valor: 87.45, kind: 'pix' },
  {
    codCliente: 2,
    numNota: '000045990',
    parcela: '1/1',
    due: -6,
    entry: -20,
    valor: 42.3,
    juro: 0.85,
    kind: 'none',
  },
  { codCliente: 3, numNota: '000046030', parcela: '1/2', due: 2, entry: -26, valor: 365.2, kind: 'boleto' },
  { codCliente: 3, numNota: '000046030', parcela: '2/2', due: 32, entry: -56, valor: 365.2, kind: 'boleto' },
  { codCliente: 3, numNota: '000046212', parcela: '1/1', due: 9, entry: -5, valor: 129.99, kind: 'pix' },
];

/** The bank's free field: wallet, our number, branch, account (25 digits). */
const freeField = (codigo: number) => `109${String(codigo).padStart(11, '0')}15720084561`;

/**
 * Writes methods, plans, client terms with their offers, then taxes. These are plain inserts that
 * expect empty tables: a second run over filled ones would double the rows or fail on a key.
 */
function seedTerms(db: Db): void {
  const method = db.prepare('INSERT INTO cobranca (codigo, descricao, tipo, operacao) VALUES (?, ?, ?, ?)');
  for (const m of METHODS) method.run(m.codigo, m.descricao, m.tipo, m.operacao);
  const plan = db.prepare(
    'INSERT INTO plano_pagamento (codigo, cod_cobranca, descricao, tx_finan, per_desconto, altera_dt_entrega, ordem) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The position in PLANS gives ordem, so 101 gets 1 and 301 gets 5. Flags are written as 1 or 0
  // because better-sqlite3 refuses to bind booleans.
  PLANS.forEach((p, i) =>
    plan.run(p.codigo, p.cobranca, p.descricao, p.tx, p.desconto, p.altera ? 1 : 0, i + 1),
  );
  const terms = db.prepare(
    `INSERT INTO cliente_venda (cod_cliente, status_logistica, status_logistica_visivel, vl_frete, vl_frete_gratis_acima,
       prazo_entrega_dias, janela_entrega_dias, dias_sem_entrega, endereco, numero, complemento, bairro, cidade, uf, cep)
     VALUES (@codCliente, @statusLogistica, @statusLogisticaVisivel, @vlFrete, @vlFreteGratisAcima, @prazo, @janela,
       @semEntrega, @endereco, @numero, @complemento, @bairro, @cidade, @uf, @cep)`,
  );
  const offer = db.prepare(
    'INSERT INTO cliente_cobranca (cod_cliente, cod_cobranca, ordem, selecionado) VALUES (?, ?, ?, ?)',
  );
  const offerPlan = db.prepare(
    'INSERT INTO cliente_plano (cod_cliente, cod_plano, selecionado) VALUES (?, ?, ?)',
  );
  for (const t of SALES_TERMS) {
    // The address is flattened so that its fields match the named parameters. The joined
    // semEntrega has to come after the spread of t, or the array would win, and an array cannot be
    // bound.
    terms.run({ ...t, ...t.address, semEntrega: t.semEntrega.join(',') });
    // The method's position in the list becomes its ordem for this client: client 3 sees PIX as 1
    // and BOL as 2, although BOL is the selected one.
    t.offers.forEach(([codigo, selected, plans], i) => {
      offer.run(t.codCliente, codigo, i + 1, selected ? 1 : 0);
      // Plans are stored per client without a position or method of their own here; both are
      // columns of plano_pagamento.
      for (const [codPlano, planSelected] of plans)
        offerPlan.run(t.codCliente, codPlano, planSelected ? 1 : 0);
    });
  }
  const tax = db.prepare(
    'INSERT INTO imposto (cod_departamento, nome, percentual, ordem) VALUES (?, ?, ?, ?)',
  );
  // ordem runs through the whole list rather than restarting per department: department 1 has 1
  // and 2, department 3 has 3, department 4 has 4.
  TAXES.forEach(([dep, nome, pct], i) => tax.run(dep, nome, pct, i + 1));
}

/**
 * Prices and inserts each past order as if it had been sent on its day. The loop sorts a copy,
 * because sort works in place and SEEDED_ORDERS is exported.
 */
function seedOrders(db: Db, now: number): void {
  const sales = new SalesRepository(db);
  const pricing = new OrderPricing(db, sales);
  const orders = new OrderRepository(db);
  // Oldest first, so that order numbers grow with the emission time.
  for (const o of [...SEEDED_ORDERS].sort((a, b) => b.daysAgo - a.daysAgo)) {
    const items = o.lines.map(([codProduto, quantidade]) => ({ codProduto, quantidade }));
    // sellUnavailable is needed for the two orders of client 1 that contain P.unavailable, a
    // product marked as not for sale. Prices come from the catalogue as seeded now, whatever the
    // order's age.
    const calc = pricing.calculate(o.codCliente, o.mode, o.plan, items, { sellUnavailable: true });
    // Goes back the whole days plus a fixed number of minutes, so times vary between orders but
    // are the same relative to now on each run. Client 1 one day ago gives 97 + 31 = 128 minutes,
    // or 1 day 2 h 08 min. At 27 days it is 934 minutes, about 27.6 days in all, still inside the
    // 30-day history.
    const issued = now - o.daysAgo * DAY_MS - (o.codCliente * 97 + o.daysAgo * 31) * 60 * 1000;
    const terms = pricing.terms(o.codCliente);
    let delivery = addDays(today(issued), terms.prazoEntregaDias);
    // Moves on one day at a time until the client accepts deliveries. Client 1 has 2 days and no
    // weekend delivery, so an order issued on a Thursday lands on Saturday and moves to Monday. A
    // client with all seven days blocked would keep this loop running forever.
    while (terms.diasSemEntrega.includes(weekday(delivery))) delivery = addDays(delivery, 1);
    // Emission time, status, invoice number and payment status are given explicitly, which the
    // checkout route does not do. No idempotency key or stillAllowed check is passed, as there is
    // no request or session behind these orders.
    orders.insert({
      codCliente: o.codCliente,
      calc,
      statusLogistica: o.mode,
      dtPrevEntrega: o.noDeliveryDate ? null : delivery,
      observacao: o.observacao ?? '',
      dtEmissao: wallClock(issued),
      status: o.status,
      numNota: o.numNota ?? null,
      pagamentoStatus: o.pix ?? null,
    });
  }
}

/**
 * Turns each bill into dates, amounts and payment codes before inserting it. The repository is
 * created only for pixReceiver, which supplies the receiver for the client's PIX text.
 */
function seedBills(db: Db, now: number): void {
  const orders = new OrderRepository(db);
  // Finds the company name through the client's cod_empresa; if the join yields no row, the bill
  // is stored with an empty company name.
  const company = db.prepare<[number], { razao_social: string }>(
    'SELECT e.razao_social FROM empresa e JOIN cliente c ON c.cod_empresa = e.codigo WHERE c.codigo = ?',
  );
  const insert = db.prepare(
    `INSERT INTO titulo (codigo, cod_cliente, empresa, num_nota, parcela, dt_lancamento, dt_vencimento, cobranca,
       status_msg, valor, vl_juro, vl_desconto, codigo_barras, pix_code)
     VALUES (@codigo, @codCliente, @empresa, @numNota, @parcela, @dtLancamento, @dtVencimento, @cobranca, '',
       @valor, @juro, @desconto, @barcode, @pix)`,
  );
  const day = today(now);
  SEEDED_BILLS.forEach((b, i) => {
    // Also goes into the barcode's free field and the PIX identifier (TIT1 for the first bill), so
    // inserting a bill in the middle of the list changes the codes of all later ones.
    const codigo = i + 1;
    const dueDay = addDays(day, b.due);
    const juro = b.juro ?? 0;
    const desconto = b.desconto ?? 0;
    // Uses valor alone, without interest or discount. freeField pads the bill number to 11 digits,
    // 1 becoming 00000000001, which keeps the field at 25 digits.
    const barcode =
      b.kind === 'boleto'
        ? boletoBarcode({ bank: '341', dueDay, amount: b.valor, freeField: freeField(codigo) })
        : null;
    // Unlike the barcode, this asks for the net amount: the first bill gives 412.37 + 8.25 =
    // 420.62, and the one with a discount 523.10 - 10.46 = 512.64. round2 removes the fractions of
    // a cent that floating-point sums can leave.
    const pix =
      b.kind === 'none'
        ? null
        : pixBrCode(
            orders.pixReceiver(b.codCliente),
            round2(b.valor + juro - desconto),
            `TIT${codigo}`,
            `NF ${b.numNota} parcela ${b.parcela}`,
          );
    // The entry date counts from the bill's due day, not from today. A bill of kind none is stored
    // with both barcode and pix null, one of kind pix with only the barcode null.
    insert.run({
      codigo,
      codCliente: b.codCliente,
      empresa: company.get(b.codCliente)?.razao_social ?? '',
      numNota: b.numNota,
      parcela: b.parcela,
      dtLancamento: addDays(dueDay, b.entry),
      dtVencimento: dueDay,
      cobranca: COBRANCA_OF[b.kind],
      valor: b.valor,
      juro,
      desconto,
      barcode,
      pix,
    });
  });
}

/** Sales terms, past orders and bills of the demo clients (after people and catalogue). */
export function seedSales(db: Db, now = Date.now()): void {
  // Has to run before seedOrders, which needs the plans, terms and taxes in the database to price
  // an order and find its delivery day.
  seedTerms(db);
  seedOrders(db, now);
  // Gets the same now as the orders, so both sets of dates are relative to one moment. Bills and
  // orders share invoice numbers only as text; nothing here looks one up from the other.
  seedBills(db, now);
}
