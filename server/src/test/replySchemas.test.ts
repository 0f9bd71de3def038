/*
 * Requests the API's replies from a seeded server and checks each body against the TypeBox schema
 * that its route declares. One server and one token, for client 2, are created before the tests
 * and shared by them; the bills are read with a second sign-in as client 1. The helpers get and
 * post attach the shared token, and conforms does the comparison.
 */
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance } from 'fastify';

import { departmentsReply, offerPicturesReply, productPageReply, productReply } from '../catalogue/schemas';
import { clientReply, companyReply } from '../clients/schemas';
import { billPageReply } from '../financial/schemas';
import {
  calculationReply,
  clientSaleReply,
  historyPageReply,
  paymentStatusReply,
  pedidoReply,
  pixReply,
} from '../orders/schemas';
import { cepReply, municipiosReply, ufsReply } from '../registration/schemas';
import { DEMO_CLIENTS, DEMO_PRODUCTS as P } from '../seed/demo';
import { DEMO_PAYMENT as PAY } from '../seed/orders';
import { bearer, login, testServer } from './helpers';

// The bills' pictures are drawn on first use.
jest.setTimeout(30_000);

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await testServer();
  token = await login(app, DEMO_CLIENTS.mercearia);
});
afterAll(() => app.close());

/**
 * Both helpers read app and token when called, so they work only once beforeAll has filled them
 * in.
 */
const get = (url: string) => app.inject({ url, headers: bearer(token) });
const post = (url: string, payload: object) =>
  app.inject({ method: 'POST', url, payload, headers: bearer(token) });

/** The reply conforms to its declared schema (every key, every type). */
function conforms(schema: Parameters<typeof Value.Check>[0], body: unknown): void {
  // Value.Errors yields its findings one by one. Spreading them into path and message lines and
  // comparing with an empty list makes a failure print each mismatch instead of a bare false.
  expect([...Value.Errors(schema, body)].map((e) => `${e.path}: ${e.message}`)).toEqual([]);
}

// The steps build on each other: the calculation supplies the delivery date for the order, and the
// order supplies the number for the Pix and payment status requests.
it('gives the checkout replies the shapes their route schemas declare', async () => {
  const itens = [{ codProduto: P.tiers, quantidade: 5 }];
  const calc = await post('/b2b/cliente/2/pedidos/calcular-pedido', {
    codPlanoPgto: PAY.pixAVista,
    statusLogistica: 'RET',
    itens,
  });
  conforms(calculationReply, calc.json());
  // The order takes only the date part of the calculated delivery time, the first ten characters
  // in the form YYYY-MM-DD. It repeats the payment plan, logistics status and items that were
  // calculated.
  const sent = await post('/b2b/cliente/2/pedidos', {
    statusLogistica: 'RET',
    codCobranca: PAY.pix,
    codPlanoPgto: PAY.pixAVista,
    dtPrevEntrega: calc.json().dtPrevEntrega.slice(0, 10),
    itens,
  });
  // Checked before the body, since the requests further down need a numPedido from an order that
  // was really created.
  expect(sent.statusCode).toBe(201);
  conforms(pedidoReply, sent.json());
  const numPedido = sent.json().numPedido as number;
  conforms(historyPageReply, (await get('/b2b/cliente/2/pedidos?page=0')).json());
  // The Pix request works on this order because it was placed with the Pix payment type.
  conforms(pixReply, (await get(`/b2b/cliente/2/pedidos/${numPedido}/solicitar-pix`)).json());
  conforms(paymentStatusReply, (await get(`/b2b/cliente/2/pedidos/${numPedido}/status-pagamento`)).json());
});

it('gives the client, company and registration replies the shapes their route schemas declare', async () => {
  const client = (await get('/b2b/cliente/2')).json();
  conforms(clientReply, client);
  // The company's number comes from the client reply just checked, so the two requests stay
  // consistent with the seed.
  conforms(companyReply, (await get(`/b2b/empresa/${client.codEmpresa}`)).json());
  conforms(ufsReply, (await get('/b2b/pre-cadastro/uf')).json());
  conforms(municipiosReply, (await get('/b2b/pre-cadastro/municipios/SP')).json());
  conforms(cepReply, (await get('/b2b/pre-cadastro/cep/13.010-111')).json());
});

it('gives the sales data and the bills the shapes their route schemas declare', async () => {
  conforms(clientSaleReply, (await get('/b2b/cliente/cliente-venda/2')).json());
  const mercado = await login(app, DEMO_CLIENTS.mercado);
  // Client 1's data needs client 1's token, so the shared get helper cannot be used for these
  // paths.
  const asMercado = (url: string) => app.inject({ url, headers: bearer(mercado) });
  conforms(clientSaleReply, (await asMercado('/b2b/cliente/cliente-venda/1')).json());
  // Pages count from 0. Several are read so that more bills than those on the first page meet the
  // schema.
  for (const page of [0, 1, 2])
    conforms(billPageReply, (await asMercado(`/b2b/cliente/1/titulos?page=${page}`)).json());
});

it('gives the catalogue replies the shapes their route schemas declare', async () => {
  conforms(departmentsReply, (await get('/b2b/departamento')).json());
  conforms(offerPicturesReply, (await get('/b2b/cliente/2/produtos/imagens-ofertas')).json());
  // The full list, best sellers, one department and a text search answer with the same page shape,
  // so one schema covers them.
  for (const url of [
    '/b2b/cliente/2/produtos?page=0',
    '/b2b/cliente/2/produtos/mais-vendidos?page=0',
    '/b2b/cliente/2/produtos/departamento/7?page=0',
    '/b2b/cliente/2/produtos/buscar-descricao/arroz?page=0',
  ])
    conforms(productPageReply, (await get(url)).json());
  // The products differ in price tiers, pictures and offers, so the optional and nullable parts of
  // the schema meet more than one kind of value.
  for (const codigo of [P.tiers, P.severalPictures, P.noPicture, P.offerOverridesAll])
    conforms(productReply, (await get(`/b2b/cliente/2/produtos/${codigo}`)).json());
});
