/*
 * Runs the ordering side of the API against seeded servers: sales data, price calculation,
 * sending, history and PIX payment. Most tests share one server and three client sessions, so they
 * compare order counts before and after rather than expecting fixed totals; tests that need the
 * untouched seed, change products or listen on a port start their own. The delivery window is
 * asked of the service once, before the tests, and the default order body is built from it.
 * Expected amounts are written out by hand, and dates are worked out separately from the service.
 */
import type { FastifyInstance } from 'fastify';
import jsQR from 'jsqr';
import { parsePix } from 'pix-utils';
import { PNG } from 'pngjs';

import { DEMO_CLIENTS, DEMO_PRODUCTS as P } from '../seed/demo';
import { DEMO_PAYMENT as PAY } from '../seed/orders';
import { bearer, CLIENT_KEYS, expectApiError, login, testServer } from './helpers';

// Applies to the hooks as well as the tests; starting servers and decoding QR images need more
// room than Jest's default of five seconds.
jest.setTimeout(20000);

let app: FastifyInstance;
/**
 * The tokens belong to clients 1, 2 and 3 in this order. A token used with another client's number
 * in the path is how the 403 cases are made.
 */
let token: string;
let token2: string;
let token3: string;
beforeAll(async () => {
  app = await testServer();
  token = await login(app, DEMO_CLIENTS.mercado);
  token2 = await login(app, DEMO_CLIENTS.mercearia);
  token3 = await login(app, DEMO_CLIENTS.boaVista);
});
afterAll(() => app.close());

const get = (url: string, t = token) => app.inject({ url, headers: bearer(t) });
/**
 * The caller's headers are spread last, so they are added to the bearer header and would win over
 * it.
 */
const post = (url: string, payload: object, t = token, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload, headers: { ...bearer(t), ...headers } });

/** Brasília calendar arithmetic written independently of the service's. */
const spToday = () => new Date(Date.now() - 3 * 3600 * 1000).toISOString().slice(0, 10);
/**
 * Works in UTC from midnight, where each day has exactly 86,400,000 ms, so neither the machine's
 * zone nor daylight saving can shift the result: 31 January plus 1 gives 1 February.
 */
const plusDays = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * 86400000).toISOString().slice(0, 10);
/**
 * Counts from 0 for Sunday to 6 for Saturday, read in UTC to match plusDays.
 */
const dow = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay();

/** An order line as the app writes it; its amounts are the app's own and must not matter. */
const line = (codProduto: number, quantidade: number) => ({
  codProduto,
  quantidade,
  codDescQtde: 0,
  usouNegPeriodo: false,
  usouOferta: false,
  perDesconto: 0,
  vlDesconto: 0,
  vlUnitario: 0.01,
  vlVenda: 0.01,
  vlTotal: 0.01,
});

/** The app's `Order` body: a boleto order of client 1 above the minimum, delivered on the first day. */
function order(overrides: Record<string, unknown> = {}) {
  // The default is 100 units at R$ 2,00 less the 10 % tier, so R$ 180,00, above client 1's minimum
  // of R$ 150,00. Overrides are shallow: passing itens replaces the whole list. firstDay is read
  // at the moment of the call, so the function is of use only once the hook below has run.
  return {
    statusLogistica: 'ENT',
    codCobranca: PAY.boleto,
    codPlanoPgto: PAY.boleto28,
    dtPrevEntrega: firstDay,
    observacao: '',
    perDesconto: 0,
    vlDesconto: 0,
    vlTotalProdutos: 0,
    vlTotalPedido: 0,
    itens: [line(P.tiers, 100)],
    ...overrides,
  };
}

let firstDay = '';
let lastDay = '';
// Jest runs hooks of one level in the order they are declared, so the server and the token already
// exist here. One unit is enough: a calculation returns the window even when the order is below
// the minimum.
beforeAll(async () => {
  const res = await post('/b2b/cliente/1/pedidos/calcular-pedido', {
    codPlanoPgto: 0,
    statusLogistica: 'ENT',
    itens: [line(P.tiers, 1)],
  });
  // The service answers a date with a midnight time; the first ten characters are the plain day
  // that the order body takes.
  firstDay = res.json().dtPrevEntrega.slice(0, 10);
  lastDay = res.json().dtPrevMaxEntrega.slice(0, 10);
});

/**
 * Without the 30-day filter the total covers the client's whole history, so a difference of 0 or 1
 * between two calls tells whether a request stored an order.
 */
async function historyCount(t = token, c = 1): Promise<number> {
  return (await get(`/b2b/cliente/${c}/pedidos?page=0`, t)).json().totalElements;
}

describe('client sales data', () => {
  it('gives client 1 its address, delivery modes and payment methods with plans, keys in order', async () => {
    const res = await get('/b2b/cliente/cliente-venda/1');
    expect(res.statusCode).toBe(200);
    // Object.keys follows the order of the JSON text, so the lists compared below fix the order of
    // the keys as well as their names.
    const sale = res.json();
    // The client record's keys but the financial flag and the address, then the sales data.
    expect(Object.keys(sale)).toEqual([
      ...CLIENT_KEYS.filter((key) => key !== 'exibirFinanceiro' && key !== 'urlAcesso'),
      'statusLogisticaVisivel',
      'statusLogistica',
      'enderecoEntrega',
      'listCobrancas',
    ]);
    expect(sale).toMatchObject({ codigo: 1, statusLogisticaVisivel: 'TODOS', statusLogistica: 'ENT' });
    expect(Object.keys(sale.enderecoEntrega)).toEqual([
      'endereco',
      'bairro',
      'numero',
      'cep',
      'cidade',
      'uf',
      'complemento',
    ]);
    // Parsing turns 150.0 into 150, so the decimal place can be seen only in the raw text of the
    // reply.
    expect(res.body).toContain('"vlMinimoPedido":150.0');
    const methods = sale.listCobrancas as {
      codigo: string;
      operacao: string;
      selecionado: boolean;
      listPlanoPagamentos: { codigo: number; selecionado: boolean }[];
    }[];
    // One method is preselected and, inside it, one plan; this is what the app shows as chosen
    // before the customer touches anything.
    expect(methods.map((m) => [m.codigo, m.operacao, m.selecionado])).toEqual([
      ['BOL', 'BOLETO', true],
      ['PIX', 'PIX', false],
      ['DIN', 'DINHEIRO', false],
    ]);
    expect(methods[0].listPlanoPagamentos.map((p) => [p.codigo, p.selecionado])).toEqual([
      [101, true],
      [102, false],
      [103, false],
    ]);
    expect(Object.keys(methods[0].listPlanoPagamentos[0])).toEqual([
      'codigo',
      'selecionado',
      'descricao',
      'txFinanPgto',
    ]);
  });

  it('differs per client: pick-up only, an empty default mode, a proposed method without a proposed plan', async () => {
    const two = (await get('/b2b/cliente/cliente-venda/2', token2)).json();
    expect(two).toMatchObject({ statusLogisticaVisivel: 'RET', statusLogistica: 'RET' });
    expect(two.enderecoEntrega.complemento).toBeNull();
    // Client 3 has no default mode and gets an empty string, not null. Its boleto method is
    // preselected while none of that method's plans is.
    const three = (await get('/b2b/cliente/cliente-venda/3', token3)).json();
    expect(three).toMatchObject({ statusLogisticaVisivel: 'TODOS', statusLogistica: '' });
    expect(three.listCobrancas[1]).toMatchObject({ codigo: 'BOL', selecionado: true });
    expect(
      three.listCobrancas[1].listPlanoPagamentos.every((p: { selecionado: boolean }) => !p.selecionado),
    ).toBe(true);
  });

  it("answers 403 for another client's data", async () => {
    const res = await get('/b2b/cliente/cliente-venda/2');
    expect(res.statusCode).toBe(403);
    expectApiError(res.json(), 403);
  });
});

describe('calculation', () => {
  // Plan 0 is accepted here and means that none has been chosen yet; sending refuses the same
  // value.
  const calc = (body: object, t = token, c = 1) => post(`/b2b/cliente/${c}/pedidos/calcular-pedido`, body, t);

  // The lines send R$ 0,01 as their price, so these totals can come only from the service. Worked
  // through: products 94,68, less 1,00 of tier discount, plus 25,00 of freight and 4,13 of tax
  // (1,44 + 2,69), make 122,81. The discounted 93,68 is under R$ 150,00, so the minimum is not
  // reached.
  it('prices an offer, a negotiated price, a tier and taxed beverages from its own tables', async () => {
    const res = await calc({
      codPlanoPgto: 0,
      statusLogistica: 'ENT',
      itens: [line(P.offerOverridesAll, 2), line(P.negotiated, 5), line(P.tiers, 10), line(P.multiple6, 12)],
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(Object.keys(body)).toEqual([
      'vlTotProdutos',
      'vlTotFrete',
      'vlTotImposto',
      'vlTotPedido',
      'vlTotDesconto',
      'vlMinimoAtingido',
      'alteraDtPrevEntrega',
      'dtPrevEntrega',
      'dtPrevMaxEntrega',
      'impostos',
      'diasNaoSelecionaveisDtEntrega',
    ]);
    // 2 × 14,90 (offer over negotiated 9,50) + 5 × 1,80 (negotiated) + 10 × 2,00 (5 % tier) + 12 × 2,99.
    expect(body).toMatchObject({
      vlTotProdutos: 94.68,
      vlTotDesconto: 1.0,
      vlTotFrete: 25.0,
      vlTotImposto: 4.13,
      vlTotPedido: 122.81,
      vlMinimoAtingido: false,
      alteraDtPrevEntrega: true,
      impostos: [
        { impostoNome: 'IPI', impostoValor: 1.44 },
        { impostoNome: 'ICMS ST', impostoValor: 2.69 },
      ],
      diasNaoSelecionaveisDtEntrega: ['saturday', 'sunday'],
    });
    // As with the minimum above, only the raw text shows that whole amounts keep one decimal
    // place.
    expect(res.body).toContain('"vlTotFrete":25.0');
    expect(res.body).toContain('"vlTotDesconto":1.0');
  });

  it('dates delivery after the lead time, off the excluded weekdays, with a 30-day window', async () => {
    // The lead time is two calendar days, and only then are weekend days skipped. An order on a
    // Thursday lands on Saturday and moves to Monday; one on a Monday is delivered on Wednesday.
    let expected = plusDays(spToday(), 2);
    while (dow(expected) === 0 || dow(expected) === 6) expected = plusDays(expected, 1);
    expect(firstDay).toBe(expected);
    // The window's end is counted from the first delivery day, not from today, and is not moved
    // off a weekend.
    expect(lastDay).toBe(plusDays(expected, 30));
    const body = (await calc({ codPlanoPgto: 0, statusLogistica: 'ENT', itens: [line(P.tiers, 1)] })).json();
    expect(body.dtPrevEntrega).toBe(`${expected}T00:00:00`);
  });

  // Each row changes one field of the basket priced above. Pick-up drops the 25,00 of freight:
  // 122,81 becomes 97,81. The PIX plan takes 2 % of the discounted 93,68, which is 1,87: the
  // discount grows from 1,00 to 2,87 and the total falls to 120,94.
  it.each([
    ['pick-up has no freight', { statusLogistica: 'RET' }, { vlTotFrete: 0, vlTotPedido: 97.81 }],
    [
      'the PIX plan takes 2 % off',
      { codPlanoPgto: PAY.pixAVista },
      { vlTotDesconto: 2.87, vlTotPedido: 120.94 },
    ],
    [
      'cash on delivery forbids choosing the date',
      { codPlanoPgto: PAY.cashOnDelivery },
      { alteraDtPrevEntrega: false },
    ],
  ])('%s', async (_name, change, expected) => {
    // The change is spread last so that it replaces the default plan or mode.
    const res = await calc({
      codPlanoPgto: 0,
      statusLogistica: 'ENT',
      itens: [line(P.offerOverridesAll, 2), line(P.negotiated, 5), line(P.tiers, 10), line(P.multiple6, 12)],
      ...change,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject(expected);
  });

  it('reaches the minimum and free freight by the discounted products total', async () => {
    const body = (
      await calc({ codPlanoPgto: 0, statusLogistica: 'ENT', itens: [line(P.tiers, 500)] })
    ).json();
    // 500 × 2,00 less the 10 % tier = 900,00: above R$ 150,00 and above the R$ 800,00 of free freight.
    expect(body).toMatchObject({
      vlTotProdutos: 1000,
      vlTotDesconto: 100,
      vlMinimoAtingido: true,
      vlTotFrete: 0,
      vlTotImposto: 0,
      impostos: [],
    });
  });

  // Ten units cost client 3 R$ 2,00 each, where client 1 pays 1,80 for the same product. Freight
  // and the weekdays without delivery also come from the client's own terms.
  it('prices per client: the negotiated price of client 1 is not client 3’s', async () => {
    const body = (
      await calc({ codPlanoPgto: 0, statusLogistica: 'ENT', itens: [line(P.negotiated, 10)] }, token3, 3)
    ).json();
    expect(body).toMatchObject({ vlTotProdutos: 20.0, vlTotFrete: 18.9, vlMinimoAtingido: false });
    expect(body.diasNaoSelecionaveisDtEntrega).toEqual(['sunday', 'monday']);
  });

  // The phrase ties each refusal to its own rule; the status alone would also accept a 400 given
  // for some other reason.
  it.each([
    ['an empty list', { itens: [] }, 'não tem itens'],
    ['a quantity off the multiple', { itens: [line(P.multiple6, 7)] }, 'não é múltipla de 6'],
    ['an unavailable product', { itens: [line(P.unavailable, 6)] }, 'não está disponível para venda'],
    ['an unknown product', { itens: [line(999999, 1)] }, 'não existe ou foi descontinuado'],
    ['a plan not offered', { codPlanoPgto: 9999 }, 'plano de pagamento 9999'],
    ['a mode that is not ENT or RET', { statusLogistica: 'X' }, 'statusLogistica'],
  ])('refuses %s with 400', async (_name, change, phrase) => {
    const res = await calc({ codPlanoPgto: 0, statusLogistica: 'ENT', itens: [line(P.tiers, 1)], ...change });
    expect(res.statusCode).toBe(400);
    expectApiError(res.json(), 400);
    expect(res.json().detail).toContain(phrase);
  });
});

describe('sending', () => {
  const send = (body: object, t = token, c = 1, headers: Record<string, string> = {}) =>
    post(`/b2b/cliente/${c}/pedidos`, body, t, headers);

  it('stores the order with its lines, priced by the service, and answers the Pedido with 201', async () => {
    const before = await historyCount();
    // Client 1 has no weekend deliveries, so firstDay falls on Monday to Friday. From a Friday the
    // next open day is three days on, otherwise one. Choosing a day other than the first shows
    // that the customer's date is kept.
    const chosen = plusDays(firstDay, dow(firstDay) === 5 ? 3 : 1);
    const res = await send(order({ dtPrevEntrega: chosen, observacao: 'Deixar na recepção.' }));
    expect(res.statusCode).toBe(201);
    const pedido = res.json();
    expect(Object.keys(pedido)).toEqual([
      'numPedido',
      'codCliente',
      'dtEmissao',
      'dtPrevEntrega',
      'status',
      'cobranca',
      'cobOperacao',
      'planoPgto',
      'pixCopiaECola',
      'vlTotalImposto',
      'vlFrete',
      'perDesconto',
      'vlDesconto',
      'vlTotalProdutos',
      'vlTotalPedido',
      'itens',
    ]);
    // 100 × 2,00 = 200,00, less 10 % = 180,00, plus 25,00 of freight = 205,00. The zeros and cents
    // in the request leave no trace in the stored order.
    expect(pedido).toMatchObject({
      codCliente: 1,
      dtPrevEntrega: `${chosen}T00:00:00`,
      cobranca: 'BOLETO BANCÁRIO',
      cobOperacao: 'BOLETO',
      planoPgto: '28 DIAS',
      pixCopiaECola: null,
      vlTotalProdutos: 200,
      vlDesconto: 20,
      vlFrete: 25,
      vlTotalPedido: 205,
      itens: [
        { codProduto: P.tiers, quantidade: 100, vlDesconto: 20, vlVenda: 2, vlImpostos: 0, vlTotal: 180 },
      ],
    });
    // The time is written without a zone or fractions of a second.
    expect(pedido.dtEmissao).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(await historyCount()).toBe(before + 1);
    // The history is ordered newest first, so the order just sent is the first row; its lines must
    // equal those of the 201 reply.
    const stored = (await get('/b2b/cliente/1/pedidos?page=0&pedUltimos30Dias=true')).json().content[0];
    expect(stored).toMatchObject({
      numPedido: pedido.numPedido,
      pagamentoPixPendente: false,
      itens: pedido.itens,
    });
  });

  // The date sent is a different one, the last of the window. It is replaced by the first day
  // without an error, so the app must show the date from the reply rather than its own.
  it('keeps the first day of the window for a plan that forbids choosing the date', async () => {
    const res = await send(
      order({ codCobranca: PAY.cash, codPlanoPgto: PAY.cashOnDelivery, dtPrevEntrega: lastDay }),
    );
    expect(res.statusCode).toBe(201);
    expect(res.json().dtPrevEntrega).toBe(`${firstDay}T00:00:00`);
  });

  // Since firstDay is a weekday, the loop takes at most five steps and stays inside the 30-day
  // window. The refusal is then due to the weekday and not to the range.
  const firstSaturday = () => {
    let day = firstDay;
    while (dow(day) !== 6) day = plusDays(day, 1);
    return day;
  };

  // The bodies are functions because Jest builds this table while it collects the tests, before
  // the hooks run; a plain order() here would capture an empty firstDay. Each case breaks one rule
  // of an order that is otherwise accepted. The one below the minimum, for example, is 10 × 2,00
  // less 5 %, or R$ 19,00.
  it.each([
    ['an empty list', () => order({ itens: [] }), 'não tem itens'],
    ['a quantity off the multiple', () => order({ itens: [line(P.multiple12, 30)] }), 'não é múltipla de 12'],
    [
      'an unavailable product',
      () => order({ itens: [line(P.tiers, 100), line(P.unavailable, 6)] }),
      'Item 2: o produto 1003',
    ],
    [
      'the same product twice',
      () => order({ itens: [line(P.tiers, 100), line(P.tiers, 10)] }),
      'mais de um item',
    ],
    ['no payment method', () => order({ codCobranca: '' }), 'Selecione uma forma de pagamento'],
    ['a method not offered', () => order({ codCobranca: 'CHQ' }), 'forma de pagamento "CHQ"'],
    ['no plan', () => order({ codPlanoPgto: 0 }), 'Selecione um plano'],
    ['a plan of another method', () => order({ codPlanoPgto: PAY.pixAVista }), 'plano de pagamento 201'],
    [
      'a date before the window',
      () => order({ dtPrevEntrega: plusDays(firstDay, -1) }),
      'fora do período permitido',
    ],
    [
      'a date after the window',
      () => order({ dtPrevEntrega: plusDays(lastDay, 1) }),
      'fora do período permitido',
    ],
    [
      'a date on an excluded weekday',
      () => order({ dtPrevEntrega: firstSaturday() }),
      'não há entregas aos sábados',
    ],
    ['a date that does not exist', () => order({ dtPrevEntrega: '2026-02-30' }), 'não é uma data válida'],
    [
      'an order below the minimum',
      () => order({ itens: [line(P.tiers, 10)] }),
      'abaixo do pedido mínimo de R$ 150,00',
    ],
    ['a note over 200 characters', () => order({ observacao: 'x'.repeat(201) }), 'o máximo é 200'],
  ])('refuses %s with 400, storing nothing', async (_name, body, phrase) => {
    const before = await historyCount();
    const res = await send(body());
    expect(res.statusCode).toBe(400);
    expectApiError(res.json(), 400);
    expect(res.json().detail).toContain(phrase);
    // The text shown to the user is the same as the detail, so the phrases checked here are what
    // the customer reads.
    expect(res.json().userMessage).toBe(res.json().detail);
    // A refused order must leave no row behind, so the count is read again after each refusal.
    expect(await historyCount()).toBe(before);
  });

  it('refuses an order whose taxes push it past the total bound, its products alone being under it', async () => {
    // The dearest product of a taxed department (IPI 4 % and ICMS ST 7,5 %), for about R$ 9,5 million.
    const product = app.context.db
      .prepare(
        'SELECT codigo, preco, qt_multiplo AS multiple FROM produto WHERE cod_departamento = 1 AND disponivel = 1 ORDER BY preco DESC LIMIT 1',
      )
      .get() as { codigo: number; preco: number; multiple: number };
    // Rounds down to whole multiples, so that the quantity rule cannot be what refuses the order.
    // With a price of 50 and a multiple of 6, for instance, 190,000 units become 189,996.
    const quantity = Math.floor(9_500_000 / product.preco / product.multiple) * product.multiple;
    // Guards the premise of the test: if the products alone passed the bound, the refusal would
    // say nothing about taxes.
    expect(quantity * product.preco).toBeLessThan(9_999_999.99);
    const before = await historyCount();
    const res = await send(order({ itens: [line(product.codigo, quantity)] }));
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toContain('passa do máximo de R$ 9.999.999,99 por pedido');
    expect(await historyCount()).toBe(before);
  });

  // The letter takes two bytes in UTF-8, so this also shows that the limit counts characters: 200
  // of them are 400 bytes.
  it('accepts a note of exactly 200 characters', async () => {
    expect((await send(order({ observacao: 'é'.repeat(200) }))).statusCode).toBe(201);
  });

  // The order keeps the default delivery mode while client 2 offers only pick-up. Payment method
  // and plan are ones used successfully for this client further down, so the mode is the part that
  // does not fit.
  it('refuses delivery to a pick-up-only client', async () => {
    const res = await send(
      order({ codCobranca: PAY.pix, codPlanoPgto: PAY.pixAVista, itens: [line(P.tiers, 5)] }),
      token2,
      2,
    );
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toContain('retirada');
  });

  // The first answer is 201 and the repeat 200 with the same body, which lets the app resend after
  // a lost reply without ordering twice. A key belongs to one client and one content: a changed
  // note under the same key gives 409, and client 2 may use the same text for an order of its own.
  it('creates one order for a repeated Idempotency-Key and answers it again', async () => {
    const before = await historyCount();
    const key = { 'idempotency-key': 'confirmacao-7f3a9c' };
    const first = await send(order(), token, 1, key);
    const again = await send(order(), token, 1, key);
    expect([first.statusCode, again.statusCode]).toEqual([201, 200]);
    expect(again.json()).toEqual(first.json());
    expect(await historyCount()).toBe(before + 1);
    // The same key with another order is a conflict; another client's same key is its own.
    const other = await send(order({ observacao: 'outro' }), token, 1, key);
    expect(other.statusCode).toBe(409);
    expectApiError(other.json(), 409);
    // Client 2 has its own delivery terms, so its first day is asked of the service rather than
    // taken from firstDay. Five units are enough, since this client has no minimum.
    const theirs = await send(
      order({
        codCobranca: PAY.pix,
        codPlanoPgto: PAY.pixAVista,
        statusLogistica: 'RET',
        itens: [line(P.tiers, 5)],
        dtPrevEntrega: (
          await post(
            '/b2b/cliente/2/pedidos/calcular-pedido',
            { codPlanoPgto: 201, statusLogistica: 'RET', itens: [line(P.tiers, 5)] },
            token2,
          )
        )
          .json()
          .dtPrevEntrega.slice(0, 10),
      }),
      token2,
      2,
      key,
    );
    expect(theirs.statusCode).toBe(201);
    expect(theirs.json().numPedido).not.toBe(first.json().numPedido);
    // A space or an accented letter in the key is answered with 400 instead of being stored or
    // ignored.
    expect((await send(order(), token, 1, { 'idempotency-key': 'com espaço' })).statusCode).toBe(400);
  });

  // The broken body would earn a 400 by itself. That it gets 403 with another client's token and
  // 401 with none shows the order of the checks; only the rightful client learns that the body is
  // wrong.
  it('checks the token and the client before the body', async () => {
    expect((await send(order(), token2, 1)).statusCode).toBe(403);
    expect((await send({ itens: 'x' }, token2, 1)).statusCode).toBe(403);
    const anonymous = await app.inject({
      method: 'POST',
      url: '/b2b/cliente/1/pedidos',
      payload: { itens: 'x' },
    });
    expect(anonymous.statusCode).toBe(401);
    expect((await send({ itens: 'x' })).statusCode).toBe(400);
  });
});

describe('history', () => {
  it('pages the orders of the last 30 days, newest first, five a page', async () => {
    // The shared server has gained orders from the tests above, so the fixed totals below hold
    // only on a newly seeded one.
    const { app: fresh, token: t } = await freshServer();
    try {
      const page0 = (
        await fresh.inject({ url: '/b2b/cliente/1/pedidos?page=0&pedUltimos30Dias=true', headers: bearer(t) })
      ).json();
      const page1 = (
        await fresh.inject({ url: '/b2b/cliente/1/pedidos?page=1&pedUltimos30Dias=true', headers: bearer(t) })
      ).json();
      const all = (
        await fresh.inject({
          url: '/b2b/cliente/1/pedidos?page=0&pedUltimos30Dias=false',
          headers: bearer(t),
        })
      ).json();
      // Nine seeded orders fall within 30 days, which makes pages of five and four; the tenth is
      // older and appears only without the filter. Pages are numbered from 0.
      expect(page0).toMatchObject({ totalElements: 9, totalPages: 2, size: 5, number: 0 });
      expect(page1.content).toHaveLength(4);
      expect(all.totalElements).toBe(10);
      const rows = [...page0.content, ...page1.content];
      expect(Object.keys(rows[0])).toEqual([
        'numPedido',
        'numNota',
        'codCliente',
        'pagamentoPixPendente',
        'dtEmissao',
        'status',
        'cobranca',
        'planoPgto',
        'vlTotalImposto',
        'vlFrete',
        'perDesconto',
        'vlDesconto',
        'vlTotalProdutos',
        'vlTotalPedido',
        'dtPrevEntrega',
        'itens',
      ]);
      const emitted = rows.map((r) => r.dtEmissao as string);
      // Times in this format sort as text in the order of time, so sorting and reversing them must
      // give back the same list.
      expect([...emitted].sort().reverse()).toEqual(emitted);
      expect(rows.filter((r) => r.pagamentoPixPendente)).toHaveLength(1);
      // The seed has to keep a variety of rows for the app to display: long statuses, a missing
      // delivery date, pick-up without freight, orders with and without an invoice number, and a
      // product no longer for sale.
      expect(rows.filter((r) => r.status.split(' ').length >= 3).length).toBeGreaterThanOrEqual(3);
      expect(rows.some((r) => r.dtPrevEntrega === null)).toBe(true);
      expect(rows.some((r) => r.status === 'PRONTO PARA RETIRADA' && r.vlFrete === 0)).toBe(true);
      expect(rows.some((r) => r.numNota === null) && rows.some((r) => r.numNota === '000045871')).toBe(true);
      expect(
        rows.some((r) => r.itens.some((i: { codProduto: number }) => i.codProduto === P.unavailable)),
      ).toBe(true);
      // Leaving the filter out gives the same total as setting it to false, and historyCount
      // depends on that.
      expect(
        await fresh
          .inject({ url: '/b2b/cliente/1/pedidos?page=0', headers: bearer(t) })
          .then((r) => r.json().totalElements),
      ).toBe(10);
    } finally {
      await fresh.close();
    }
  });

  it("answers 403 for another client's history", async () => {
    const res = await get('/b2b/cliente/1/pedidos?page=0&pedUltimos30Dias=true', token2);
    expect(res.statusCode).toBe(403);
    expectApiError(res.json(), 403);
  });
});

/**
 * Returns a newly seeded server with client 1 signed in. The caller has to close it, since the
 * hook at the top closes only the shared one.
 */
async function freshServer() {
  const fresh = await testServer();
  return { app: fresh, token: await login(fresh, DEMO_CLIENTS.mercado) };
}

describe('PIX', () => {
  // Every call stores a new order, so each test follows a payment state that no other test has
  // touched.
  async function pixOrder(): Promise<{ numPedido: number; pixCopiaECola: string; vlTotalPedido: number }> {
    const res = await post(
      '/b2b/cliente/1/pedidos',
      order({ codCobranca: PAY.pix, codPlanoPgto: PAY.pixAVista }),
    );
    expect(res.statusCode).toBe(201);
    return res.json();
  }
  // Asking is not neutral: unless the test control says otherwise, the first query of an order
  // answers PENDENTE and the second PAGO. An extra call therefore changes what the next one
  // returns.
  const status = async (n: number, t = token) =>
    (await get(`/b2b/cliente/1/pedidos/${n}/status-pagamento`, t)).json().statusPagamento;

  it('gives a sent PIX order a valid BR Code for its amount, and the same code on request with a QR', async () => {
    const sent = await pixOrder();
    const pix = parsePix(sent.pixCopiaECola);
    // The parser returns either the parsed fields or an object with an error, so the key is tested
    // before it is read.
    expect('error' in pix && pix.error).toBeFalsy();
    expect(pix).toMatchObject({
      pixKey: '45872319000145',
      transactionAmount: sent.vlTotalPedido,
      merchantCity: 'CAMPINAS',
    });
    // A damaged code fails its CRC.
    const damaged = parsePix(sent.pixCopiaECola.replace('CAMPINAS', 'CAMPINAZ'));
    // One letter was changed and the checksum at the end left as it was, so the parser has to
    // notice the mismatch.
    expect('error' in damaged && damaged.error).toBeTruthy();

    const res = await get(`/b2b/cliente/1/pedidos/${sent.numPedido}/solicitar-pix`);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(Object.keys(body)).toEqual(['numPedido', 'pixCopiaECola', 'pixQrCodeImage']);
    expect(body.pixCopiaECola).toBe(sent.pixCopiaECola);
    // The image is decoded and read as a scanner would read it, which shows that the picture
    // carries the same code as the text field. The reader gives null if it finds no QR, and the
    // comparison then fails.
    const png = PNG.sync.read(Buffer.from(body.pixQrCodeImage, 'base64'));
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(sent.pixCopiaECola);
  });

  it('goes PENDENTE then PAGO, and the history stops showing it as pending', async () => {
    const sent = await pixOrder();
    expect(await status(sent.numPedido)).toBe('PENDENTE');
    expect(await status(sent.numPedido)).toBe('PAGO');
    // A third query shows that PAGO is final.
    expect(await status(sent.numPedido)).toBe('PAGO');
    const row = (await get('/b2b/cliente/1/pedidos?page=0&pedUltimos30Dias=true'))
      .json()
      .content.find((r: { numPedido: number }) => r.numPedido === sent.numPedido);
    // Payment changes the stored order too: the pending flag is cleared and the status text moves
    // on.
    expect(row).toMatchObject({ pagamentoPixPendente: false, status: 'PAGAMENTO CONFIRMADO' });
  });

  it('follows the test control: never paid, expired (then a new code), paid at once', async () => {
    const a = await pixOrder();
    const b = await pixOrder();
    // The first control names no order and applies to all of them; the second names one and wins
    // for that order, so a stays pending while b expires.
    expect(
      (await app.inject({ method: 'POST', url: '/__test/pix', payload: { mode: 'never' } })).statusCode,
    ).toBe(200);
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/__test/pix',
          payload: { mode: 'expire', numPedido: b.numPedido },
        })
      ).statusCode,
    ).toBe(200);
    // Four queries are more than the two after which an order would normally be paid.
    for (let i = 0; i < 4; i++) expect(await status(a.numPedido)).toBe('PENDENTE');
    expect(await status(b.numPedido)).toBe('EXPIRADO');
    expect(await status(b.numPedido)).toBe('EXPIRADO');
    await app.inject({ method: 'POST', url: '/__test/pix', payload: { mode: 'pay' } });
    // Asking for the code of an expired order issues a new one for the same amount. The mode is
    // changed to pay beforehand, so the renewed order is paid at its first status query.
    const renewed = (await get(`/b2b/cliente/1/pedidos/${b.numPedido}/solicitar-pix`)).json().pixCopiaECola;
    expect(renewed).not.toBe(b.pixCopiaECola);
    expect(parsePix(renewed)).toMatchObject({ transactionAmount: b.vlTotalPedido });
    expect(await status(b.numPedido)).toBe('PAGO');
    // An unknown mode and an unknown field are both refused, so a misspelt control cannot pass
    // unnoticed in a test.
    expect(
      (await app.inject({ method: 'POST', url: '/__test/pix', payload: { mode: 'soon' } })).statusCode,
    ).toBe(400);
    expect(
      (await app.inject({ method: 'POST', url: '/__test/pix', payload: { mode: 'pay', extra: 1 } }))
        .statusCode,
    ).toBe(400);
    // The mode lives in the shared server and would otherwise carry over into the tests that
    // follow.
    await app.inject({ method: 'POST', url: '/__test/pix', payload: { mode: 'auto' } });
  });

  it('refuses a PIX order with nothing to pay, whose code would carry no amount', async () => {
    // A server of its own, because the test sets a product's price to zero directly in the
    // database.
    const fresh = await testServer();
    try {
      const t2 = await login(fresh, DEMO_CLIENTS.mercearia);
      // A product given away (price 0), picked up: client 2 has no minimum, so the order totals R$ 0,00.
      fresh.context.db
        .prepare('UPDATE produto SET preco = 0, oferta_ativa = 0 WHERE codigo = ?')
        .run(P.paoFrances);
      const body = order({
        codCobranca: PAY.pix,
        codPlanoPgto: PAY.pixAVista,
        statusLogistica: 'RET',
        itens: [line(P.paoFrances, 1)],
      });
      const res = await fresh.inject({
        method: 'POST',
        url: '/b2b/cliente/2/pedidos',
        payload: body,
        headers: bearer(t2),
      });
      expect(res.statusCode).toBe(400);
      // The message sends the customer to another way of paying, as the order itself is acceptable
      // and only PIX cannot carry it.
      expectApiError(res.json(), 400, { userMessage: expect.stringContaining('outra forma de pagamento') });
      const history = await fresh.inject({ url: '/b2b/cliente/2/pedidos?page=0', headers: bearer(t2) });
      // The count is not enough of a clue here; a stored order would show up as a row with a total
      // of zero.
      expect(history.json().content.some((row: { vlTotalPedido: number }) => row.vlTotalPedido === 0)).toBe(
        false,
      );
    } finally {
      await fresh.close();
    }
  });

  it("answers 403 for another client's order, 404 for an unknown one, 400 for an order without PIX", async () => {
    const sent = await pixOrder();
    // Both PIX routes are tried in three ways. Client 2's own path with client 1's order number
    // gives 403, and so does client 1's path with client 2's token. Client 1 asking for a number
    // that does not exist gets 404.
    for (const path of ['solicitar-pix', 'status-pagamento']) {
      expect((await get(`/b2b/cliente/2/pedidos/${sent.numPedido}/${path}`, token2)).statusCode).toBe(403);
      expect((await get(`/b2b/cliente/1/pedidos/${sent.numPedido}/${path}`, token2)).statusCode).toBe(403);
      expect((await get(`/b2b/cliente/1/pedidos/99999/${path}`)).statusCode).toBe(404);
    }
    // The default body pays by boleto, so the order exists and belongs to the caller, and only the
    // payment method is wrong.
    const boleto = (await post('/b2b/cliente/1/pedidos', order())).json();
    const res = await get(`/b2b/cliente/1/pedidos/${boleto.numPedido}/status-pagamento`);
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toContain('não é pago por PIX');
  });

  it('can be made to fail or wait by the fault and latency controls', async () => {
    // The fault is limited to POST and to one use: the history read from the same path in between
    // still works, the first order fails with 500 and the next one is accepted.
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/b2b/cliente/1/pedidos', method: 'POST', exact: true, times: 1 },
    });
    const before = await historyCount();
    expect((await post('/b2b/cliente/1/pedidos', order())).statusCode).toBe(500);
    // The failed request must not have stored the order, which is what separates this control from
    // the lost reply tested at the end.
    expect(await historyCount()).toBe(before);
    expect((await post('/b2b/cliente/1/pedidos', order())).statusCode).toBe(201);
    await app.inject({
      method: 'POST',
      url: '/__test/latency',
      payload: { path: '/b2b/cliente/1/pedidos/calcular-pedido', ms: 300 },
    });
    const started = Date.now();
    await post('/b2b/cliente/1/pedidos/calcular-pedido', {
      codPlanoPgto: 0,
      statusLogistica: 'ENT',
      itens: [line(P.tiers, 1)],
    });
    // Ten milliseconds less than the delay asked for, so that timer rounding does not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // A delay of 0 removes the wait again, for the sake of later calculations on the shared
    // server.
    await app.inject({
      method: 'POST',
      url: '/__test/latency',
      payload: { path: '/b2b/cliente/1/pedidos/calcular-pedido', ms: 0 },
    });
  });
});

describe('outside test mode', () => {
  // Without test mode the control route does not exist and answers 404, while the simulated
  // payment still goes through. The order used is one the seed left pending, so nothing has to be
  // sent first.
  it('has no PIX control and pays pending PIX orders on the second status query', async () => {
    const plain = await testServer({ testMode: false });
    try {
      const t = await login(plain, DEMO_CLIENTS.mercearia);
      expect(
        (await plain.inject({ method: 'POST', url: '/__test/pix', payload: { mode: 'never' } })).statusCode,
      ).toBe(404);
      const rows = (
        await plain.inject({ url: '/b2b/cliente/2/pedidos?page=0&pedUltimos30Dias=true', headers: bearer(t) })
      ).json().content;
      const pending = rows.find((r: { pagamentoPixPendente: boolean }) => r.pagamentoPixPendente);
      const url = `/b2b/cliente/2/pedidos/${pending.numPedido}`;
      const code = (await plain.inject({ url: `${url}/solicitar-pix`, headers: bearer(t) })).json()
        .pixCopiaECola;
      expect(parsePix(code)).toMatchObject({ transactionAmount: pending.vlTotalPedido });
      const statuses = [];
      // The queries run one after the other, since each moves the payment forward; started
      // together, their order would not be certain.
      for (let i = 0; i < 2; i++)
        statuses.push(
          (await plain.inject({ url: `${url}/status-pagamento`, headers: bearer(t) })).json().statusPagamento,
        );
      expect(statuses).toEqual(['PENDENTE', 'PAGO']);
    } finally {
      await plain.close();
    }
  });
});

describe('a reply lost after the order was stored', () => {
  it('is answered again, with the same order, when the same Idempotency-Key comes back', async () => {
    const live = await testServer();
    try {
      const t = await login(live, DEMO_CLIENTS.mercado);
      // A reply can be lost only on a real connection, so this server listens on a free port that
      // the system picks. Counting and control requests still go through inject on the same
      // instance.
      const address = await live.listen({ port: 0, host: '127.0.0.1' });
      const count = async () =>
        (await live.inject({ url: '/b2b/cliente/1/pedidos?page=0', headers: bearer(t) })).json()
          .totalElements;
      const before = await count();
      // The method is given in lower case here and still applies to the POST.
      const lose = await live.inject({
        method: 'POST',
        url: '/__test/lose-reply',
        payload: { path: '/b2b/cliente/1/pedidos', method: 'post' },
      });
      expect(lose.statusCode).toBe(200);
      // Both attempts carry the same key and an equal body, as an app repeating its request would;
      // a different body would be answered with 409.
      const sendOnce = () =>
        fetch(`${address}/b2b/cliente/1/pedidos`, {
          method: 'POST',
          headers: { ...bearer(t), 'content-type': 'application/json', 'idempotency-key': 'perdida-1' },
          body: JSON.stringify(order()),
        });
      // The client sees only a failed connection and cannot tell whether the order arrived. The
      // count that follows shows that it was stored before the reply was dropped.
      await expect(sendOnce()).rejects.toThrow();
      expect(await count()).toBe(before + 1);
      const again = await sendOnce();
      // 200 instead of 201 marks the answer as a repeat. The count stays at one more than before,
      // and the newest order in the history is the one returned.
      expect(again.status).toBe(200);
      const pedido = (await again.json()) as { numPedido: number };
      expect(await count()).toBe(before + 1);
      const newest = (await live.inject({ url: '/b2b/cliente/1/pedidos?page=0', headers: bearer(t) })).json()
        .content[0];
      expect(newest.numPedido).toBe(pedido.numPedido);
      expect(
        (await live.inject({ method: 'POST', url: '/__test/lose-reply', payload: { path: 'x' } })).statusCode,
      ).toBe(400);
    } finally {
      await live.close();
    }
  });
});
