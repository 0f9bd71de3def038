/*
 * Checks that an order whose reply was lost is not stored twice when the customer checks the same
 * cart out again. Each case sets whether the service honours the idempotency key, cuts the first
 * reply, leaves the confirmation screen by one of two ways and sends again. The service's order
 * count is taken before the first send, after it and at the end, and the app's stored cart must
 * last until the order is confirmed.
 */
import type { Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { StoredNames } from '../src/storage/storedNames';
import { asDemo, cartJson, openCartWith } from './checkoutSupport';
import { journeyHooks, readPref, shown, signIn, type Harness } from './harness';

jest.setTimeout(120_000);

const demo = DEMO_CLIENTS.mercado;
let harness: Harness;
let page: Page;

// On Brazil's clock, as the distributor's service writes its times.
journeyHooks((journey) => ({ harness, page } = journey), { timezoneId: 'America/Sao_Paulo' });
beforeEach(async () => {
  await signIn(page, harness.baseUrl);
});

const sendPath = `/b2b/cliente/${demo.codigo}/pedidos`;

/**
 * Asks the service itself, not the app. The total is the reply's own count rather than the length
 * of the page, and the first entry is taken as the newest, so an empty history would throw here.
 */
async function storedOrders(): Promise<{ total: number; newest: number }> {
  const get = await asDemo(harness);
  const reply = (await get(`/cliente/${demo.codigo}/pedidos?page=0&pedUltimos30Dias=true`)) as {
    content: { numPedido: number }[];
    totalElements: number;
  };
  return { total: reply.totalElements, newest: reply.content[0].numPedido };
}

/** From the cart screen: "Fechar pedido", the review's totals, "Confirmar pagamento". */
async function checkoutFromCart(): Promise<void> {
  // Stops with "Confirmar Pedido" ready but not pressed, so the test can count the orders and
  // arrange the lost reply before sending.
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).click();
  await page.waitForURL(/\/order$/);
  await shown(page.getByText('Total compra')).waitFor();
  await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).click();
  await page.waitForURL(/\/order\/order_confirm$/);
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).waitFor();
}

test.each([
  ['honours the key', 'goes back to the cart', true],
  ['ignores the key', 'goes back to the cart', false],
  ['ignores the key', 'reloads the app', false],
])(
  'a lost reply, then a new checkout of the same cart, ends with one order on a service that %s (the customer %s)',
  async (_service, how, honour) => {
    await harness.control('idempotency', { honour });
    const cart = await cartJson(harness, [
      { codigo: DEMO_PRODUCTS.multiple6, quantidade: 36 },
      { codigo: DEMO_PRODUCTS.tiers, quantidade: 20 },
      { codigo: DEMO_PRODUCTS.negotiated, quantidade: 30 },
    ]);
    await openCartWith(page, cart);
    await checkoutFromCart();
    const before = await storedOrders();
    // Cut inside the body: a connection closed before any reply makes Chromium send the POST
    // again by itself, which no app can stop (a service that ignores the key stores each one).
    await harness.control('lose-reply', { method: 'POST', path: sendPath, midway: true });
    await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
    await page.getByText('Mensagem ao enviar o Pedido.').waitFor();
    await page.getByText(/^Não foi possível saber se o pedido chegou ao distribuidor\./).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    const lost = await storedOrders();
    // The order reached the service; the app does not know it yet and keeps the cart.
    expect(lost.total).toBeGreaterThan(before.total);
    await expect(readPref(page, StoredNames.cart)).resolves.not.toBeNull();

    if (how === 'reloads the app') {
      // A reload drops the app's memory, so the second checkout has to work from what was stored.
      await page.reload();
      await shown(page.getByRole('button', { name: 'Continuar Comprando' })).click();
      await page.waitForURL(/\/home$/);
      await shown(page.getByRole('button', { name: /^Carrinho/ })).click();
    } else {
      // Two steps back: from the confirmation to the review, then to the cart.
      await shown(page.getByRole('button', { name: 'Voltar' })).click();
      await page.waitForURL(/\/order$/);
      await shown(page.getByRole('button', { name: 'Voltar' })).click();
    }
    await page.waitForURL(/\/cart$/);
    await checkoutFromCart();
    await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
    await page.waitForURL(/\/order\/order_confirmed(\?|$)/);
    await shown(page.getByText('Pedido Realizado com Sucesso')).waitFor();
    const after = await storedOrders();
    // One more across both sends: with 10 orders before, the lost one makes 11 and the second
    // checkout must leave 11.
    expect(after.total).toBe(before.total + 1);
    // The number shown must be that of the newest order the service holds.
    await shown(page.getByLabel(`Numero do Pedido ${after.newest}`)).waitFor();
    await expect(readPref(page, StoredNames.cart)).resolves.toBeNull();
    // The order key goes with the cart; kept, it could tie the next cart to this order.
    await expect(readPref(page, StoredNames.cartOrderKey)).resolves.toBeNull();
  },
);
