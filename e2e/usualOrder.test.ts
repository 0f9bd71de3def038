import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { StoredNames } from '../src/storage/storedNames';
import { addToCart, backToHome } from './checkoutSupport';
import { journeyHooks, readPref, shown, signIn, type Harness } from './harness';

jest.setTimeout(90_000);

let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));

/** With E2E_SCREENSHOTS set, the screen as the customer sees it goes to docs/screenshots. */
async function screenshot(name: string) {
  if (!process.env.E2E_SCREENSHOTS) return;
  // Drawn in full: the faces in, every picture decoded.
  // (Written as text: the test's compiled async code would not run in the page.)
  await page.evaluate(
    'Promise.all([document.fonts.ready, ...Array.from(document.images, (i) => i.decode().catch(() => null))])',
  );
  await page.screenshot({ path: join(__dirname, '..', 'docs', 'screenshots', `${name}.png`) });
}

type StoredCart = { products: { quantidade: number; produto: { codigo: number } }[] };
const storedCart = async () =>
  JSON.parse((await readPref(page, StoredNames.cart)) ?? '{"products":[]}') as StoredCart;
const quantities = (cart: StoredCart) =>
  Object.fromEntries(cart.products.map((line) => [line.produto.codigo, line.quantidade]));

// The demo client's seeded history: eight products bought in two orders or more, one no longer sold.
const SUGGESTED = {
  [DEMO_PRODUCTS.tiers]: 20,
  [DEMO_PRODUCTS.multiple6]: 12,
  [DEMO_PRODUCTS.offerOverridesAll]: 3,
  [DEMO_PRODUCTS.multiple12]: 24,
  [DEMO_PRODUCTS.leiteEmPo]: 5,
  [DEMO_PRODUCTS.paoFrances]: 2.25,
  [DEMO_PRODUCTS.severalPictures]: 24,
  [DEMO_PRODUCTS.noPicture]: 10,
};

test('the card on home fills the cart in one tap, leaving a product already in it as it was', async () => {
  await signIn(page, harness.baseUrl);
  // One product of the usual order is in the cart already, at a quantity of its own.
  await addToCart(page, harness, DEMO_PRODUCTS.tiers);
  const before = quantities(await storedCart());
  expect(before[DEMO_PRODUCTS.tiers]).toBe(2);
  await backToHome(page);

  const card = shown(page.getByTestId('usual-order-card'));
  await card.waitFor();
  await expect(card.getByTestId('usual-order-tile').count()).resolves.toBe(6);
  await card.getByText('e mais 2 produtos').waitFor();
  await card.getByText('1 produto não está mais disponível').waitFor();
  // The card stands above the best sellers.
  const cardBox = await card.boundingBox();
  const gridBox = await shown(page.getByText('Mais Comprados')).boundingBox();
  expect(cardBox && gridBox && cardBox.y < gridBox.y).toBe(true);
  await screenshot('usual_order_card');

  await card.getByRole('button', { name: 'Colocar no carrinho' }).click();
  await page.waitForURL(/\/cart$/);
  await shown(
    page.getByText(
      '7 produtos do seu pedido de sempre foram colocados no carrinho. 1 produto já estava no carrinho e ficou como estava.',
    ),
  ).waitFor();
  await screenshot('usual_order_cart');
  const after = quantities(await storedCart());
  expect(after).toEqual({ ...SUGGESTED, [DEMO_PRODUCTS.tiers]: 2 });
  expect(after).not.toHaveProperty(String(DEMO_PRODUCTS.unavailable));
});

test('the whole list: a line left out stays out of the cart', async () => {
  await signIn(page, harness.baseUrl);
  const card = shown(page.getByTestId('usual-order-card'));
  await card.getByRole('button', { name: /^Ver o pedido de sempre/ }).click();
  await page.waitForURL(/\/usual_order$/);
  const rows = shown(page.getByTestId('usual-order-row'));
  await rows.first().waitFor();
  await expect(rows.count()).resolves.toBe(8);
  await screenshot('usual_order_list');
  await shown(page.getByRole('switch', { name: /^Colocar Café/ })).click();
  await shown(page.getByText('7 produtos serão colocados')).waitFor();
  await shown(page.getByRole('button', { name: 'Colocar no carrinho' })).click();
  await page.waitForURL(/\/cart$/);
  await shown(page.getByText('7 produtos do seu pedido de sempre foram colocados no carrinho.')).waitFor();
  const { [DEMO_PRODUCTS.offerOverridesAll]: _left, ...rest } = SUGGESTED;
  expect(quantities(await storedCart())).toEqual(rest);
});

test('after "Sair", another client sees none of it', async () => {
  await signIn(page, harness.baseUrl);
  await shown(page.getByTestId('usual-order-card')).waitFor();
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByRole('menuitem', { name: 'Sair' })).click();
  await page.waitForURL(/\/sign_in$|\/$/);

  const other = DEMO_CLIENTS.mercearia;
  const history = page.waitForResponse((r) => /\/cliente\/2\/pedidos\?page=0/.test(r.url()));
  await signIn(page, harness.baseUrl, { login: other.masked, password: other.password, open: false });
  await shown(page.getByTestId('product-card')).first().waitFor();
  await history;
  // Its orders share no product: once its history is in and drawn, there is no card.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(page.getByTestId('usual-order-card').count()).resolves.toBe(0);
  await expect(page.getByText('Pedido de sempre').count()).resolves.toBe(0);
});
