import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { codeParam, ownClientParam, requireToken } from '../auth/guard';
import { Quotas } from '../auth/quotas';
import { sessionLive } from '../auth/sessions';
import { ClientRepository } from '../clients/repository';
import type { AppContext } from '../context';
import { ErrorKinds, HttpError } from '../http/errors';
import { canonicalJson, sendJson } from '../http/json';
import { BODY_LIMITS } from '../http/limits';
import { pageParam } from '../http/page';
import { wallClock } from '../orders/dates';
import { calculationJson, historyPageJson, paymentStatusJson, pedidoJson, pixJson } from '../orders/json';
import { qrPngBase64 } from '../orders/pix';
import { type LineInput, OrderPricing } from '../orders/pricing';
import { isPix, type OrderRow, OrderRepository } from '../orders/repository';
import { checkOrder } from '../orders/rules';
import { SalesRepository } from '../orders/sales';
import { DAY_MS } from '../units';

const code = { type: 'string', pattern: '^\\d{1,9}$' } as const;
const amount = { type: 'number' } as const;

const clientParams = { type: 'object', required: ['c'], properties: { c: code } } as const;
const orderParams = {
  type: 'object',
  required: ['c', 'order'],
  properties: { c: code, order: code },
} as const;

const taxItem = {
  type: 'object',
  required: ['codProduto', 'quantidade'],
  properties: {
    codProduto: { type: 'integer', minimum: 1 },
    quantidade: amount,
    vlDesconto: amount,
    perDesconto: amount,
    vlUnitario: amount,
    vlVenda: amount,
  },
} as const;

const orderItem = {
  type: 'object',
  required: ['codProduto', 'quantidade'],
  properties: {
    ...taxItem.properties,
    codDescQtde: { type: 'integer' },
    usouNegPeriodo: { type: 'boolean' },
    usouOferta: { type: 'boolean' },
    vlTotal: amount,
  },
} as const;

const mode = { type: 'string', enum: ['ENT', 'RET'] } as const;

const calcBody = {
  type: 'object',
  required: ['codPlanoPgto', 'statusLogistica', 'itens'],
  properties: {
    codPlanoPgto: { type: 'integer', minimum: 0 },
    statusLogistica: mode,
    itens: { type: 'array', maxItems: 2000, items: taxItem },
  },
} as const;

const orderBody = {
  type: 'object',
  required: ['statusLogistica', 'codCobranca', 'codPlanoPgto', 'dtPrevEntrega', 'itens'],
  properties: {
    statusLogistica: mode,
    codCobranca: { type: 'string', maxLength: 20 },
    codPlanoPgto: { type: 'integer', minimum: 0 },
    dtPrevEntrega: { type: 'string', maxLength: 40 },
    observacao: { type: ['string', 'null'], maxLength: 10000 },
    perDesconto: amount,
    vlDesconto: amount,
    vlTotalProdutos: amount,
    vlTotalPedido: amount,
    itens: { type: 'array', maxItems: 2000, items: orderItem },
  },
} as const;

const historyQuery = {
  type: 'object',
  properties: { page: code, pedUltimos30Dias: { type: 'string', enum: ['true', 'false'] } },
} as const;

interface CalcBody {
  codPlanoPgto: number;
  statusLogistica: string;
  itens: LineInput[];
}

interface OrderBody extends CalcBody {
  codCobranca: string;
  dtPrevEntrega: string;
  observacao?: string | null;
}

const bad = (detail: string) => HttpError.badRequest(detail, detail);

const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/;

function idempotencyKey(request: FastifyRequest): string | undefined {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (!IDEMPOTENCY_KEY.test(key))
    throw bad('O cabeçalho Idempotency-Key deve ter de 1 a 200 caracteres visíveis, sem espaços.');
  return key;
}

/** The checkout and the order history, behind the bearer token. */
export function registerOrders(app: FastifyInstance, ctx: AppContext): void {
  // Token and client are checked before the body is read, so a stranger learns nothing from validation.
  const guard = [requireToken(ctx.db), async (request: FastifyRequest) => void ownClientParam(request)];
  // Counted before the body is read, so a flood costs a token check and no more.
  const quotas = new Quotas(ctx.options.quotas, ctx.options.now);
  const limited = (kind: Parameters<Quotas['hook']>[0]) => [...guard, quotas.hook(kind)];
  const clients = new ClientRepository(ctx.db);
  const sales = new SalesRepository(ctx.db);
  const pricing = new OrderPricing(ctx.db, sales);
  const test = ctx.test;
  const orders = new OrderRepository(ctx.db, test ? (n) => test.checkout.ruleFor(n) : undefined);
  const base = '/b2b/cliente/:c/pedidos';

  /** The client's own order of the path: 404 when unknown, 403 when it is another client's. */
  const ownOrder = (request: FastifyRequest): OrderRow => {
    const c = ownClientParam(request);
    const numPedido = codeParam(request, 'order');
    const row = orders.find(numPedido);
    if (!row)
      throw HttpError.notFound(`Não existe pedido com número ${numPedido}.`, 'Pedido não encontrado.');
    if (row.cod_cliente !== c)
      throw HttpError.forbidden(`O pedido ${numPedido} não pertence ao cliente ${c}.`);
    return row;
  };

  const pixOrder = (request: FastifyRequest): OrderRow => {
    const row = ownOrder(request);
    if (!isPix(row)) throw bad(`O pedido ${row.num_pedido} não é pago por PIX.`);
    return row;
  };

  app.get(
    '/b2b/cliente/cliente-venda/:c',
    { schema: { params: clientParams }, onRequest: guard },
    async (request, reply) => {
      const sale = sales.clientSale(ownClientParam(request));
      if (sale === undefined)
        throw HttpError.notFound(
          `Não existe cadastro de cliente com código ${request.codCliente}.`,
          'Cliente não encontrado.',
        );
      return sendJson(reply, 200, sale);
    },
  );

  app.post<{ Body: CalcBody }>(
    `${base}/calcular-pedido`,
    {
      schema: { params: clientParams, body: calcBody },
      onRequest: limited('calculation'),
      bodyLimit: BODY_LIMITS.order,
    },
    async (request, reply) => {
      const c = ownClientParam(request);
      const { codPlanoPgto, statusLogistica, itens } = request.body;
      const calc = pricing.calculate(c, statusLogistica, codPlanoPgto, itens);
      return sendJson(reply, 200, calculationJson(calc));
    },
  );

  app.post<{ Body: OrderBody }>(
    base,
    {
      schema: { params: clientParams, body: orderBody },
      onRequest: limited('send'),
      bodyLimit: BODY_LIMITS.order,
    },
    async (request, reply) => {
      const c = ownClientParam(request);
      const key = idempotencyKey(request);
      const bodyHash = crypto.createHash('sha256').update(canonicalJson(request.body)).digest('hex');
      // Everything below runs without yielding, so a repeated key cannot race its first use.
      if (key !== undefined) {
        const earlier = orders.findByKey(c, key);
        if (earlier) {
          if (earlier.corpo_hash !== bodyHash) {
            throw new HttpError(
              409,
              ErrorKinds.conflict,
              'Este Idempotency-Key já foi usado com outro pedido.',
            );
          }
          return sendJson(reply, 200, pedidoJson(earlier, orders.lines(earlier.num_pedido)));
        }
      }

      const body = request.body;
      const { calc, dtPrevEntrega, observacao } = checkOrder(sales, pricing, c, body);
      const row = orders.insert({
        codCliente: c,
        calc,
        statusLogistica: body.statusLogistica,
        dtPrevEntrega,
        observacao,
        idempotencyKey: key,
        bodyHash,
        // The body may have been arriving while the client was deactivated or the session ended.
        stillAllowed: () => sessionLive(ctx.db, request.session) && clients.isActive(c),
      });
      return sendJson(reply, 201, pedidoJson(row, orders.lines(row.num_pedido)));
    },
  );

  app.get(
    base,
    { schema: { params: clientParams, querystring: historyQuery }, onRequest: guard },
    async (request, reply) => {
      const c = ownClientParam(request);
      const recent = (request.query as { pedUltimos30Dias?: string }).pedUltimos30Dias === 'true';
      const since = recent ? wallClock(Date.now() - 30 * DAY_MS) : '';
      const page = pageParam(request.query);
      return sendJson(
        reply,
        200,
        historyPageJson(orders.historyPage(c, page, since), page, (n) => orders.lines(n)),
      );
    },
  );

  app.get(
    `${base}/:order/solicitar-pix`,
    { schema: { params: orderParams }, onRequest: limited('pix') },
    async (request, reply) => {
      const row = orders.issuePix(pixOrder(request));
      return sendJson(reply, 200, pixJson(row, await qrPngBase64(row.pix_copia_cola ?? '')));
    },
  );

  app.get(
    `${base}/:order/status-pagamento`,
    { schema: { params: orderParams }, onRequest: limited('paymentStatus') },
    async (request, reply) => {
      const row = pixOrder(request);
      return sendJson(reply, 200, paymentStatusJson(row, orders.paymentStatus(row)));
    },
  );
}
