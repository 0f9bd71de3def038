/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../../server/src/app';
import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../../../server/src/seed/demo';
import { Cart } from '../../models/Cart';
import { nodeFetch } from '../../network/testing/nodeFetch';
import { AppSettings } from '../../platform/AppSettings';
import { SignController } from './SignController';

// The whole sign-in against the real local service: discovery, login, client record and the
// refresh of a saved cart whose products changed on the server meanwhile.
let app: FastifyInstance;
/**
 * Known only after the server listens, so it is read inside hooks and tests, never while the file
 * loads.
 */
let base: string;

beforeAll(async () => {
  app = await buildServer({ dbFile: ':memory:', testMode: true });
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Node gives null when the server is not listening and a string for a pipe; past this check the
  // port can be read.
  if (!address || typeof address === 'string') throw new Error('no address');
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(() => app.close());
beforeEach(() => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  AppSettings.override({ configUrl: `${base}/DadosConsumo.json` });
});

/**
 * Changes the service's state between steps. The status check makes a failed preparation stop the
 * test here, not in a later assertion.
 */
async function control(path: string, body: unknown = {}) {
  const reply = await nodeFetch(`${base}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

/**
 * Returns the controller whatever the outcome: `validateLogin` catches its errors, so callers must
 * look at `signed` or `loginFailure`.
 */
async function signIn(): Promise<SignController> {
  const controller = new SignController();
  controller.username = DEMO_CLIENTS.mercado.masked;
  controller.password = DEMO_CLIENTS.mercado.password;
  controller.savePassword = true;
  await controller.validateLogin();
  return controller;
}

test('a sign-in refreshes the saved cart: a changed multiple is taken, a withdrawn product left out', async () => {
  await control('reset');
  expect((await signIn()).signed).toBe(true);

  const cart = new Cart();
  await cart.newProduct(DEMO_PRODUCTS.multiple6);
  await cart.newProduct(DEMO_PRODUCTS.tiers);
  await cart.newProduct(DEMO_PRODUCTS.negotiated);
  expect(cart.products.map((line) => line.produto.codigo)).toEqual([
    DEMO_PRODUCTS.multiple6,
    DEMO_PRODUCTS.tiers,
    DEMO_PRODUCTS.negotiated,
  ]);
  await Cart.save(cart);

  await control(`product/${DEMO_PRODUCTS.multiple6}`, { qtMultiplo: 12 });
  await control(`product/${DEMO_PRODUCTS.tiers}/withdraw`);

  // The same username as the first time, so `writeFromStorage` finds it stored and does not clean
  // the cart saved above.
  expect((await signIn()).signed).toBe(true);
  const refreshed = await Cart.get();
  expect(refreshed.products.map((line) => line.produto.codigo)).toEqual([
    DEMO_PRODUCTS.multiple6,
    DEMO_PRODUCTS.negotiated,
  ]);
  // 12 is the value set on the server after the cart was saved, so the line was refreshed and not
  // merely kept.
  expect(refreshed.products[0].produto.qtMultiplo).toBe(12);
});

test('wrong credentials against the service are told apart from an unavailable service', async () => {
  await control('reset');
  const wrong = new SignController();
  wrong.username = DEMO_CLIENTS.mercado.login;
  wrong.password = 'errada123';
  await wrong.validateLogin();
  // `urlBaseOk` being true places the failure after discovery, in the login itself; `kind` then
  // separates the two cases.
  expect([wrong.signed, wrong.urlBaseOk, wrong.loginFailure?.kind]).toEqual([
    false,
    true,
    'unauthorizedRequest',
  ]);

  await control('fault', { path: '/b2b/auth/login', status: 500 });
  const down = await signIn();
  expect([down.signed, down.urlBaseOk, down.loginFailure?.kind]).toEqual([
    false,
    true,
    'internalServerError',
  ]);
});
