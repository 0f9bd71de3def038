/*
 * Serves a client's checkout: sales terms, price calculation, sending an order, paged history, and
 * PIX code and payment status. The guards run first as onRequest hooks on every route;
 * calculation, send and the two PIX routes then pass a quota. Handlers share the repositories and
 * the pricing object that registerOrders builds once over the same database, and turn rows into
 * replies through the JSON mappers. Sending is the route that stores a new order: with an
 * Idempotency-Key, a repeat of the same body gets the stored order with 200 instead of a second
 * one with 201.
 */
import crypto from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
import { OrderPricing } from '../orders/pricing';
import { isPix, type OrderRow, OrderRepository } from '../orders/repository';
import { checkOrder, hasAmountToPay } from '../orders/rules';
import {
  calcBody,
  calculationReply,
  clientSaleReply,
  clientParams,
  historyPageReply,
  historyQuery,
  orderBody,
  orderParams,
  paymentStatusReply,
  pedidoReply,
  pixReply,
} from '../orders/schemas';
import { SalesRepository } from '../orders/sales';
import { DAY_MS } from '../units';

const bad = (detail: string) => HttpError.badRequest(detail, detail);

/**
 * Covers ASCII from ! to ~, so spaces, control characters and accented letters fail. The anchors
 * apply the length to the whole value, which also refuses an empty header.
 */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/;

/**
 * A missing header gives undefined and the order is stored without a key; a malformed one throws a
 * 400. The send route calls this in its quota hook and again in its handler, so a bad key is
 * refused before the body is read.
 */
function idempotencyKey(request: FastifyRequest): string | undefined {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  // Node joins a repeated custom header with a comma and a space, so two keys in one request
  // arrive as a single string and fail the pattern because of the space.
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (!IDEMPOTENCY_KEY.test(key))
    throw bad('O cabeçalho Idempotency-Key deve ter de 1 a 200 caracteres visíveis, sem espaços.');
  return key;
}

/** The checkout and the order history, behind the bearer token. */
export function registerOrders(instance: FastifyInstance, ctx: AppContext): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  // Token and client are checked before the body is read, so a stranger learns nothing from validation.
  const guard = [requireToken(ctx.db), async (request: FastifyRequest) => void ownClientParam(request)];
  // Counted before the body is read, so a flood costs a token check and no more.
  const quotas = new Quotas(ctx.options.quotas, ctx.options.now);
  // The guards are spread in first, so a request refused for its token or client never reaches the
  // quota hook. All kinds draw on the one Quotas instance above.
  const limited = (kind: Parameters<Quotas['hook']>[0]) => [...guard, quotas.hook(kind)];
  const clients = new ClientRepository(ctx.db);
  const sales = new SalesRepository(ctx.db);
  const pricing = new OrderPricing(ctx.db, sales);
  const test = ctx.test;
  const orders = new OrderRepository(ctx.db, test ? (n) => test.checkout.ruleFor(n) : undefined);
  const base = '/b2b/cliente/:c/pedidos';
  // A retried send whose key is already stored answers its order whatever the quota: the quota
  // counts sends that may store a new order.
  const sendQuota = quotas.hook('send');
  const limitedSend = [
    ...guard,
    async (request: FastifyRequest, reply: FastifyReply) => {
      const key = ctx.test?.checkout.ignoreIdempotencyKey ? undefined : idempotencyKey(request);
      // Returning without a reply lets Fastify go on to the body and the handler. The body is
      // still unread here, so only the key is looked up; the handler compares the content and may
      // yet answer 409.
      if (key !== undefined && orders.findByKey(request.codCliente, key)) return;
      await sendQuota(request, reply);
    },
  ];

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

  // Builds on ownOrder, so an unknown or foreign order gets its 404 or 403 before anything is said
  // about how it is paid. Both PIX routes take their row from here.
  const pixOrder = (request: FastifyRequest): OrderRow => {
    const row = ownOrder(request);
    if (!isPix(row)) throw bad(`O pedido ${row.num_pedido} não é pago por PIX.`);
    // Stored before zero-value PIX orders were refused: no code without an amount.
    if (!hasAmountToPay(row.vl_total_pedido))
      throw HttpError.badRequest(
        `O pedido ${row.num_pedido} não tem valor a pagar por PIX.`,
        'Este pedido não tem valor a pagar por PIX.',
      );
    return row;
  };

  app.get(
    '/b2b/cliente/cliente-venda/:c',
    { schema: { params: clientParams, response: { 200: clientSaleReply } }, onRequest: guard },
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

  app.post(
    `${base}/calcular-pedido`,
    {
      schema: { params: clientParams, body: calcBody, response: { 200: calculationReply } },
      onRequest: limited('calculation'),
      bodyLimit: BODY_LIMITS.order,
    },
    async (request, reply) => {
      const c = ownClientParam(request);
      const { codPlanoPgto, statusLogistica, itens } = request.body;
      // Prices the items and stores nothing. The send route does not reuse this result: it takes
      // its own calc from checkOrder.
      const calc = pricing.calculate(c, statusLogistica, codPlanoPgto, itens);
      return sendJson(reply, 200, calculationJson(calc));
    },
  );

  app.post(
    base,
    {
      schema: { params: clientParams, body: orderBody, response: { 200: pedidoReply, 201: pedidoReply } },
      onRequest: limitedSend,
      bodyLimit: BODY_LIMITS.order,
    },
    async (request, reply) => {
      const c = ownClientParam(request);
      // Test mode may play a service that does not know the key.
      const key = ctx.test?.checkout.ignoreIdempotencyKey ? undefined : idempotencyKey(request);
      // Hashing the parsed body rather than the raw text keeps a retry with different whitespace
      // equal to the first send. The hash is computed even without a key, since insert takes it
      // either way.
      const bodyHash = crypto.createHash('sha256').update(canonicalJson(request.body)).digest('hex');
      // Everything below runs without yielding, so a repeated key cannot race its first use.
      if (key !== undefined) {
        // The lookup takes the client as well as the key, so a key is matched within one client's
        // orders.
        const earlier = orders.findByKey(c, key);
        if (earlier) {
          // If a key first came with quantity 6 and returns with 12, the hashes differ and the
          // answer is 409. With 6 again, the stored order is returned and checkOrder is not run a
          // second time.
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
      // The lines are read back from the repository, as in the replay above, so the first answer
      // and a repeated one are built the same way.
      return sendJson(reply, 201, pedidoJson(row, orders.lines(row.num_pedido)));
    },
  );

  app.get(
    base,
    {
      schema: { params: clientParams, querystring: historyQuery, response: { 200: historyPageReply } },
      onRequest: guard,
    },
    async (request, reply) => {
      const c = ownClientParam(request);
      const recent = request.query.pedUltimos30Dias === 'true';
      // Counts back 30 spans of DAY_MS from the moment of the request, not from midnight. Only the
      // text 'true' turns this on; 'false' or a missing parameter does not.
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
    { schema: { params: orderParams, response: { 200: pixReply } }, onRequest: limited('pix') },
    async (request, reply) => {
      // The row that issuePix returns is the one to use from here on, because the PIX text for the
      // QR image is read from it.
      const row = orders.issuePix(pixOrder(request));
      return sendJson(reply, 200, pixJson(row, await qrPngBase64(row.pix_copia_cola ?? '')));
    },
  );

  app.get(
    `${base}/:order/status-pagamento`,
    {
      schema: { params: orderParams, response: { 200: paymentStatusReply } },
      onRequest: limited('paymentStatus'),
    },
    async (request, reply) => {
      // Applies the same checks as solicitar-pix but issues no code; the status comes from the
      // repository, next to the row.
      const row = pixOrder(request);
      return sendJson(reply, 200, paymentStatusJson(row, orders.paymentStatus(row)));
    },
  );
}
