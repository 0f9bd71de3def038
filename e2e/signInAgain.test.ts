/*
 * Signs in a second time over state left by the first and checks how the app copes with it: a cart
 * line whose product cannot be refreshed, a cart text that cannot be parsed, and remembered
 * credentials that no longer decrypt. Each test prepares that state through the harness or the
 * stores, signs in again, and then checks both the screen and what is stored.
 */
import type { Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { StoredNames } from '../src/storage/storedNames';
import { addToCart, backToHome } from './checkoutSupport';
import {
  journeyHooks,
  readPref,
  readSecure,
  shown,
  signIn,
  spoilSecure,
  writePref,
  type Harness,
} from './harness';

jest.setTimeout(120_000);

const demo = DEMO_CLIENTS.mercado;
const PRODUCTS = `/b2b/cliente/${demo.codigo}/produtos`;
let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));

type SavedLine = { produto: { codigo: number }; quantidade: number };
/**
 * Gives the saved cart as pairs of code and quantity, in line order. No stored cart counts as an
 * empty one and gives an empty list.
 */
const savedLines = async () =>
  (
    JSON.parse((await readPref(page, StoredNames.cart)) ?? '{"products":[]}') as { products: SavedLine[] }
  ).products.map((line) => [line.produto.codigo, line.quantidade]);

test('a product answering 503 during the sign-in refresh stays in the cart with its quantity; the customer is told once', async () => {
  await signIn(page, harness.baseUrl);
  await addToCart(page, harness, DEMO_PRODUCTS.multiple6);
  await backToHome(page);
  await addToCart(page, harness, DEMO_PRODUCTS.multiple12);
  const before = await savedLines();
  expect(before).toEqual([
    [DEMO_PRODUCTS.multiple6, 12],
    [DEMO_PRODUCTS.multiple12, 24],
  ]);

  // No `times` is given, and `exact` keeps the fault to this one product, so the other line can
  // still be refreshed.
  await harness.control('fault', {
    method: 'GET',
    path: `${PRODUCTS}/${DEMO_PRODUCTS.multiple6}`,
    exact: true,
    status: 503,
  });
  await signIn(page, harness.baseUrl);
  const notice = page.getByText('Não foi possível atualizar todos os produtos do carrinho.');
  await notice.waitFor();
  // Counted after the wait, so a second copy of the notice on the page would show as 2.
  await expect(notice.count()).resolves.toBe(1);
  expect(await savedLines()).toEqual(before);
  // The cart count shows both lines, and the cart screen lists them.
  await shown(page.getByRole('button', { name: 'Carrinho, 2' })).waitFor();
  await shown(page.getByRole('button', { name: 'Carrinho, 2' })).click();
  await shown(page.getByText('2 item(s)')).waitFor();
});

test('a saved cart that cannot be read no longer locks the customer out, is kept aside, and the customer is told', async () => {
  await signIn(page, harness.baseUrl);
  // Written from a freshly opened sign-in screen: the first sign-in's cart refresh may still be
  // waiting behind home, and would otherwise set this text aside before the second sign-in.
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  // Cut short, so it is not valid JSON.
  await writePref(page, StoredNames.cart, '{"products": [ quebrado');
  await signIn(page, harness.baseUrl);
  await page.getByText('Não foi possível ler o carrinho salvo. Um carrinho novo foi iniciado.').waitFor();
  await shown(page.getByTestId('product-card')).first().waitFor();
  // The broken text is kept unchanged under another name, and the cart entry itself is cleared.
  await expect(readPref(page, StoredNames.cartUnreadable)).resolves.toBe('{"products": [ quebrado');
  await expect(readPref(page, StoredNames.cart)).resolves.toBeNull();
  // With `exact`, a button that also carries a count, such as "Carrinho, 2", does not match: the
  // new cart is empty.
  await shown(page.getByRole('button', { name: 'Carrinho', exact: true })).waitFor();
});

test('remembered credentials that can no longer be decrypted count as absent: the customer signs in', async () => {
  await signIn(page, harness.baseUrl);
  await spoilSecure(page, StoredNames.username);
  await spoilSecure(page, StoredNames.password);
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  // The unreadable entries read as absent: empty fields.
  await expect(page.getByLabel('Login', { exact: true }).inputValue()).resolves.toBe('');
  await signIn(page, harness.baseUrl);
  await shown(page.getByTestId('product-card')).first().waitFor();
  // Signing in again replaces the spoiled entry with a readable one.
  await expect(readSecure(page, StoredNames.username).then((entry) => entry.plain)).resolves.toBe(
    demo.masked,
  );
});
