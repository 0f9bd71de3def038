import type { Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { capitalize } from '../src/helper/capitalize';
import { Money } from '../src/helper/Money';
import { journeyHooks, readPref, readPrefJson, readSecure, shown, signIn, type Harness } from './harness';
import { StoredNames } from '../src/storage/storedNames';
import { asDemo } from './checkoutSupport';

jest.setTimeout(90_000);

const demo = DEMO_CLIENTS.mercado;
let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));
beforeEach(async () => {
  await signIn(page, harness.baseUrl);
});

/** The name the app shows for a product, as the service describes it to the demo client. */
async function productName(codigo: number): Promise<string> {
  const get = await asDemo(harness);
  return capitalize(((await get(`/cliente/${demo.codigo}/produtos/${codigo}`)) as { nome: string }).nome);
}

test('a line removed through the dialog leaves a fresh, empty, saved cart right above the home screen', async () => {
  const name = await productName(DEMO_PRODUCTS.multiple6);
  await shown(page.getByRole('button', { name, exact: true }))
    .first()
    .click();
  await shown(page.getByRole('button', { name: 'Adicionar ao Pedido' })).click();
  await page.waitForURL(/\/cart$/);
  await shown(page.getByText('1 item(s)')).waitFor();
  await shown(page.getByText('Pedido mínimo: R$ 150,00')).waitFor();
  expect((await readPrefJson(page, StoredNames.cart)).products).toHaveLength(1);

  // Under the cart: the details screen, hidden.
  const anywhere = (label: string | RegExp) => page.getByRole('button', { name: label, includeHidden: true });
  await expect(anywhere('Adicionar ao Pedido').count()).resolves.toBe(1);

  await shown(page.getByRole('button', { name: `Remover ${name}` })).click();
  await page.getByText('Deseja realmente remover o produto do pedido?').waitFor();
  await page.getByRole('button', { name: 'Confirmar' }).click();

  await shown(page.getByText('0 item(s)')).waitFor();
  await shown(page.getByLabel('Total: R$ 0,00')).waitFor();
  await expect(shown(page.getByRole('button', { name: 'Fechar pedido' })).count()).resolves.toBe(0);
  await expect(shown(page.getByRole('button', { name: `Remover ${name}` })).count()).resolves.toBe(0);
  const saved = await readPrefJson(page, StoredNames.cart);
  expect(saved).toMatchObject({ products: [], qdtLinhas: 0, vlTotal: 0 });

  // Removed screens leave the page and kept ones stay, hidden: the details screen and the first
  // cart screen are gone, one cart screen stands on the home screen.
  await expect(anywhere(/^(Adicionar ao|Atualizar) Pedido$/).count()).resolves.toBe(0);
  await expect(page.getByText('Seu Pedido', { exact: true }).count()).resolves.toBe(1);
  await expect(anywhere('Abrir menu').count()).resolves.toBe(1);
});

test('a right-to-left drag removes the line at once and replaces the cart screen with a fresh one', async () => {
  const name = await productName(DEMO_PRODUCTS.multiple6);
  await shown(page.getByRole('button', { name, exact: true }))
    .first()
    .click();
  await shown(page.getByRole('button', { name: 'Adicionar ao Pedido' })).click();
  await page.waitForURL(/\/cart$/);
  // Marks the title of this cart screen, to tell a fresh screen from it afterwards.
  await shown(page.getByText('Seu Pedido', { exact: true })).evaluate((node) =>
    node.setAttribute('data-old', '1'),
  );
  // The swipe's code may still be on its way (the row is drawn without it meanwhile).
  await shown(page.getByTestId('swipe-row').first()).waitFor();
  const card = shown(page.getByRole('button', { name, exact: true })).first();
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(box.x + box.width - 10 - step * 12, y);
  await page.mouse.up();

  // The fresh cart screen (its title not marked), once the old one has left the page.
  await shown(page.getByText('Seu Pedido', { exact: true }).and(page.locator(':not([data-old])'))).waitFor();
  await page.locator('[data-old]').waitFor({ state: 'detached' });
  await shown(page.getByText('0 item(s)')).waitFor();
  await expect(page.getByText('Deseja realmente remover o produto do pedido?').count()).resolves.toBe(0);
  expect((await readPrefJson(page, StoredNames.cart)).products).toEqual([]);
  // The cart screen replaced itself: one cart screen, still on the details screen it came from.
  await expect(page.getByText('Seu Pedido', { exact: true }).count()).resolves.toBe(1);
  await expect(
    page.getByRole('button', { name: 'Adicionar ao Pedido', includeHidden: true }).count(),
  ).resolves.toBe(1);
});

test('the drawer shows the credit figures, and "Sair" forgets the sign-in before the sign-in screen opens', async () => {
  const cliente = await readPrefJson(page, StoredNames.cliente);
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  for (const text of [
    `Limite total: ${Money.formatBR(cliente.vlLimiteCredito)}`,
    `Limite utilizado: ${Money.formatBR(cliente.vlCreditoUtilizado)}`,
    `Limite disponivel: ${Money.formatBR(cliente.vlCreditoDisponivel)}`,
  ]) {
    await shown(page.getByText(text, { exact: true })).waitFor();
  }
  await expect(shown(page.getByRole('menuitem')).count()).resolves.toBe(7);

  await shown(page.getByRole('menuitem', { name: 'Sair' })).click();
  await page.waitForURL(/\/sign_in$/);
  await shown(page.getByRole('button', { name: 'Continuar' })).waitFor();
  await expect(readSecure(page, StoredNames.login)).resolves.toMatchObject({ plain: null });
  await expect(readPref(page, StoredNames.cliente)).resolves.toBeNull();
  await expect(readPref(page, StoredNames.imageOff)).resolves.toBeNull();
});
