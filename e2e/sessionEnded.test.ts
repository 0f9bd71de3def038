import type { Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { StoredNames } from '../src/storage/storedNames';
import { asDemo, cartJson, demoToken, openCartWith } from './checkoutSupport';
import { journeyHooks, readPref, shown, signIn, typeInto, type Harness } from './harness';

jest.setTimeout(120_000);

const demo = DEMO_CLIENTS.mercado;
const ENDED = 'Sua sessão terminou. Entre novamente.';
let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));

async function storedOrders(): Promise<number> {
  const get = await asDemo(harness);
  const reply = (await get(`/cliente/${demo.codigo}/pedidos?page=0&pedUltimos30Dias=true`)) as {
    totalElements: number;
  };
  return reply.totalElements;
}

/** The sign-in screen says the session ended, with the login filled. */
async function toldSessionEnded(): Promise<void> {
  await page.waitForURL(/\/sign_in$/);
  await shown(page.getByText(ENDED)).waitFor();
  await expect(shown(page.getByLabel('Login', { exact: true })).inputValue()).resolves.toBe(demo.masked);
}

test('a session ended by sign-ins elsewhere returns to the sign-in with the login filled, keeps the cart and its order key, and the order is sent once', async () => {
  const refused: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 401) refused.push(r.url());
  });
  await page.goto(`${harness.baseUrl}/`);
  await typeInto(shown(page.getByLabel('Login', { exact: true })), demo.masked);
  await typeInto(shown(page.getByLabel('Senha', { exact: true })), demo.password);
  // Not remembered: the ended session's login is filled all the same. The form keeps the
  // customer's turn of the switch whenever the stored settings arrive.
  const remember = shown(page.getByRole('switch', { name: 'Lembrar de mim' }));
  await remember.click();
  await expect(remember.getAttribute('aria-checked')).resolves.toBe('false');
  await shown(page.getByRole('button', { name: 'Continuar' })).click();
  await page.waitForURL(/\/home$/);

  const cart = await cartJson(harness, [
    { codigo: DEMO_PRODUCTS.multiple6, quantidade: 36 },
    { codigo: DEMO_PRODUCTS.tiers, quantidade: 20 },
    { codigo: DEMO_PRODUCTS.negotiated, quantidade: 30 },
  ]);
  await openCartWith(page, cart);
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).click();
  await page.waitForURL(/\/order$/);
  await shown(page.getByText('Total compra')).waitFor();
  await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).click();
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).waitFor();
  const before = await storedOrders();

  // A lost send leaves the key of the order that may be stored.
  const sendPath = `/b2b/cliente/${demo.codigo}/pedidos`;
  await harness.control('lose-reply', { method: 'POST', path: sendPath, midway: true });
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  await page.getByText(/^Não foi possível saber se o pedido chegou ao distribuidor\./).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  const key = await readPref(page, StoredNames.cartOrderKey);
  expect(key).not.toBeNull();

  // Five sign-ins elsewhere end the app's session, the least recently used.
  for (let i = 0; i < 5; i++) await demoToken(harness);
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  await toldSessionEnded();
  // Not remembered: the password is not kept.
  await expect(shown(page.getByLabel('Senha', { exact: true })).inputValue()).resolves.toBe('');
  // Refused once per call that was under way, and nothing asked again with the old token after.
  const refusedAtSignIn = refused.length;
  expect(refusedAtSignIn).toBeGreaterThan(0);
  await expect(readPref(page, StoredNames.cart)).resolves.not.toBeNull();
  await expect(readPref(page, StoredNames.cartOrderKey)).resolves.toBe(key);

  await page.reload();
  await toldSessionEnded();
  if (process.env.E2E_SCREENSHOTS) {
    await page.locator('#boot').waitFor({ state: 'detached' });
    await page.screenshot({ path: 'docs/screenshots/session_ended.png' });
  }

  await typeInto(shown(page.getByLabel('Senha', { exact: true })), demo.password);
  await shown(page.getByRole('button', { name: 'Continuar' })).click();
  await page.waitForURL(/\/home$/);
  await shown(page.getByRole('button', { name: 'Carrinho, 3' })).click();
  await page.waitForURL(/\/cart$/);
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).click();
  await shown(page.getByText('Total compra')).waitFor();
  await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).click();
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  await page.waitForURL(/\/order\/order_confirmed(\?|$)/);
  // The lost send was the order: it is not sent twice.
  expect(await storedOrders()).toBe(before + 1);
  expect(refused).toHaveLength(refusedAtSignIn);
  // A later sign-in no longer speaks of the ended session.
  await page.goto(`${harness.baseUrl}/`);
  await shown(page.getByRole('button', { name: 'Continuar' })).waitFor();
  await expect(shown(page.getByText(ENDED)).count()).resolves.toBe(0);
});

test('a session ended by a deactivation elsewhere: a reload of a signed-in screen lands on the sign-in, told', async () => {
  await signIn(page, harness.baseUrl);
  await shown(page.getByRole('button', { name: 'Meus Pedidos' }))
    .first()
    .click();
  await page.waitForURL(/\/orders$/);
  // Every token of the client goes; seeding again makes the client active, not the tokens live.
  const token = await demoToken(harness);
  const put = await fetch(`${harness.baseUrl}/b2b/cliente/${demo.codigo}/inativar`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(put.status).toBe(204);
  await harness.control('reset');
  await page.reload();
  await toldSessionEnded();
});
