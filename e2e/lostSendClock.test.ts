/*
 * Drives an order through a reply that breaks off partway, then through a second confirmation, and
 * checks that the service ends up with one order more. storedOrders asks the service directly, so
 * the count doesn't depend on what the phone shows. The case runs under three phone time zones,
 * each in a browser context of its own that is closed afterwards.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { asDemo, cartJson, openCartWith } from './checkoutSupport';
import { journeyHooks, shown, signIn, type Harness } from './harness';

jest.setTimeout(120_000);

const demo = DEMO_CLIENTS.mercado;
const sendPath = `/b2b/cliente/${demo.codigo}/pedidos`;
let harness: Harness;
let context: BrowserContext | undefined;

journeyHooks((journey) => ({ harness } = journey));
// context stays undefined when a case fails before newPage returns, hence the optional call;
// clearing it keeps a later hook from closing the same one again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function storedOrders(): Promise<number> {
  const get = await asDemo(harness);
  // totalElements counts the orders across pages, so asking for page 0 is enough.
  const reply = (await get(`/cliente/${demo.codigo}/pedidos?page=0&pedUltimos30Dias=true`)) as {
    totalElements: number;
  };
  return reply.totalElements;
}

async function toConfirmation(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).click();
  await page.waitForURL(/\/order$/);
  await shown(page.getByText('Total compra')).waitFor();
  await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).click();
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).waitFor();
}

// The service writes its history in Brasília's wall clock without a zone and ignores the key.
test.each(['America/Manaus', 'UTC', 'America/Noronha'])(
  'a reply lost inside its body, then "Confirmar Pedido" again, ends with one order on a phone in %s',
  async (timezoneId) => {
    let page: Page;
    ({ context, page } = await harness.newPage({ timezoneId }));
    await harness.control('idempotency', { honour: false });
    await signIn(page, harness.baseUrl);
    await openCartWith(
      page,
      await cartJson(harness, [
        { codigo: DEMO_PRODUCTS.multiple6, quantidade: 36 },
        { codigo: DEMO_PRODUCTS.tiers, quantidade: 20 },
        { codigo: DEMO_PRODUCTS.negotiated, quantidade: 30 },
      ]),
    );
    await toConfirmation(page);
    const before = await storedOrders();
    await harness.control('lose-reply', { method: 'POST', path: sendPath, midway: true });
    await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
    await page.getByText(/^Não foi possível saber se o pedido chegou ao distribuidor\./).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The order arrived though its reply did not: with 12 stored before, this is 13, and it must
    // still be 13 after the second tap, where a duplicate would make 14.
    expect(await storedOrders()).toBe(before + 1);

    // As the dialog says: the same confirmation again.
    await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
    await page.waitForURL(/\/order\/order_confirmed(\?|$)/);
    await shown(page.getByText('Pedido Realizado com Sucesso')).waitFor();
    expect(await storedOrders()).toBe(before + 1);
  },
);
