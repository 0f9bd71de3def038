/*
 * Drives the catalogue screens in a browser against the demo service: accented search, paging
 * through a department, and quantity entry for products sold by multiple and by weight. The hooks
 * hand each test its harness and page, then sign in, so a test starts already signed in. A request
 * listener gathers product URLs in `searches`, and the search and paging tests read them to prove
 * what was asked of the service, not just what is drawn. The quantity tests instead follow the
 * field, the total and, for the multiple, the saved cart.
 */
import type { Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_DEPARTMENT_45, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { journeyHooks, readPrefJson, shown, signIn, type Harness, typeInto } from './harness';
import { StoredNames } from '../src/storage/storedNames';

jest.setTimeout(90_000);

const demo = DEMO_CLIENTS.mercado;
let harness: Harness;
let page: Page;
let searches: string[];

journeyHooks((journey) => ({ harness, page } = journey));
beforeEach(async () => {
  // Emptied and listened to before signing in, so nothing carries over from an earlier test and no
  // early request is missed. It takes any product request of the client, hence the
  // '/departamento/' filters further down.
  searches = [];
  page.on('request', (request) => {
    if (request.url().includes(`/cliente/${demo.codigo}/produtos`)) searches.push(request.url());
  });
  await signIn(page, harness.baseUrl);
});

/**
 * Functions, not constants: `page` is unset until the hooks run, so the locators have to be built
 * when called.
 */
const results = () => shown(page.getByTestId('product-list'));
const searchField = () => shown(page.getByLabel('Procurar produto'));
const footer = (text: string) => results().getByRole('button', { name: text, exact: true });

/**
 * Needs a screen with the search field, and a text that finds something: with no card it ends in a
 * timeout.
 */
async function search(text: string) {
  await typeInto(searchField(), text);
  await searchField().press('Enter');
  await page.waitForURL(/\/mainproduct\?/);
  await results().getByTestId('product-card').first().waitFor();
}

test('a search with accents finds its products, typed with or without them', async () => {
  await search('pão francês');
  await results().getByRole('button', { name: 'Pão francês panificadora real kg' }).waitFor();
  await expect(searchField().inputValue()).resolves.toBe('pão francês');

  await search('pao frances');
  await results().getByRole('button', { name: 'Pão francês panificadora real kg' }).waitFor();
  expect(searches.at(-1)).toContain('/buscar-descricao/pao%20frances?page=0');
});

test('a department pages on as the list reaches its end and through the footer, then tells there is no more', async () => {
  await page.getByTestId('category-card').filter({ hasText: 'Padaria' }).click();
  await page.waitForURL(new RegExp(`typeSearch=departament&srch=${DEMO_DEPARTMENT_45}`));
  await footer('Puxe para carregar.').waitFor();

  // Scrolling to the end asks for the second page.
  await results().hover();
  // Pages count from zero, so page=1 is the second one.
  const departmentPage1 = () =>
    searches.some((url) => url.includes('/departamento/') && url.endsWith('page=1'));
  // At most 20 turns of the wheel, stopping once the request is seen; a list that never asks fails
  // the checks below instead of looping forever.
  for (let i = 0; i < 20 && !departmentPage1(); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  const footerText = () => results().getByTestId('list-footer').getAttribute('aria-label');
  // Polls for about 5 seconds, then returns the label whatever it is, so a list stuck loading
  // fails the caller's match.
  const settled = async () => {
    for (let i = 0; i < 50 && (await footerText()) === 'Carregando os dados.'; i++)
      await page.waitForTimeout(100);
    return footerText();
  };
  // The wheel may already have reached the new end and asked for the third page, even a pull past it.
  await expect(settled()).resolves.toMatch(/^(Puxe para carregar\.|Não ha mais dados\.)$/);
  const department = () =>
    searches.filter((url) => url.includes('/departamento/')).map((url) => new URL(url).search);
  expect(department().slice(0, 2)).toEqual(['?page=0', '?page=1']);

  // The footer stands in for the pull: the pages left, then nothing more and no request.
  for (let i = 0; i < 4 && (await settled()) !== 'Não ha mais dados.'; i++) {
    await results().getByTestId('list-footer').click();
  }
  await footer('Não ha mais dados.').waitFor();
  await footer('Não ha mais dados.').click();
  // A request that must not come can't be waited for, so this gives a wrong one time to show up.
  await page.waitForTimeout(300);
  expect(department()).toEqual(['?page=0', '?page=1', '?page=2']);
  // A bounded number of rows is mounted for the 45 products.
  await expect(results().getByTestId('product-card').count()).resolves.toBeLessThan(45);
});

test('a product with a multiple is stepped, typed, added, and opened again from the cart', async () => {
  await search('água mineral fonte clara');
  await results().getByRole('button', { name: 'Água mineral sem gás fonte clara 500ml' }).click();
  await page.waitForURL(new RegExp(`codigoProduto=${DEMO_PRODUCTS.multiple12}`));
  const quantity = page.getByLabel('Quantidade', { exact: true });
  await page.getByRole('button', { name: 'Adicionar ao Pedido' }).waitFor();
  await page.getByText('Quantidade Multiplo: 12').waitFor();
  // The field opens empty, the line's quantity as its hint.
  await expect(quantity.inputValue()).resolves.toBe('');
  await expect(quantity.getAttribute('placeholder')).resolves.toBe('12');

  await page.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(quantity.inputValue()).resolves.toBe('24');
  // 24 units at R$ 1,59 each.
  await shown(page.getByText('R$ 38,16')).waitFor();

  // Typed 30 goes up to the multiple once the field is left by a tap beside it.
  await typeInto(quantity, '30');
  // While the field has focus the typed number stands; leaving it rounds up: 30 / 12 = 2.5, so 3 ×
  // 12 = 36.
  await expect(quantity.inputValue()).resolves.toBe('30');
  await page.getByText('Descrição:').click();
  await expect(quantity.inputValue()).resolves.toBe('36');
  await expect(
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
  ).resolves.not.toBe('Quantidade');
  await page.getByRole('button', { name: 'Diminuir quantidade' }).click();
  await expect(quantity.inputValue()).resolves.toBe('24');

  await page.getByRole('button', { name: 'Adicionar ao Pedido' }).click();
  await page.waitForURL(/\/cart$/);
  const saved = await readPrefJson(page, StoredNames.cart);
  // Comparing the whole list also proves that the cart holds a single line.
  expect(
    saved.products.map((line: { produto: { codigo: number }; quantidade: number }) => [
      line.produto.codigo,
      line.quantidade,
    ]),
  ).toEqual([[DEMO_PRODUCTS.multiple12, 24]]);

  // The exact name leaves out the card's "Remover …" button, which contains the product's name
  // too.
  await shown(
    page.getByRole('button', { name: 'Água mineral sem gás fonte clara 500ml', exact: true }),
  ).click();
  await page.waitForURL(/\/details\?indiceLinha=0/);
  await page.getByRole('button', { name: 'Atualizar Pedido' }).waitFor();
  // The hint is now the saved line's 24, not the multiple 12 shown on first opening.
  await expect(
    shown(page.getByLabel('Quantidade', { exact: true })).getAttribute('placeholder'),
  ).resolves.toBe('24');
});

test('a product sold by weight takes its digits as thousandths, typed on the screen as it opens', async () => {
  await search('pão francês panificadora');
  await results().getByRole('button', { name: 'Pão francês panificadora real kg' }).click();
  await page.getByRole('button', { name: 'Adicionar ao Pedido' }).waitFor();
  const quantity = page.getByLabel('Quantidade', { exact: true });
  await expect(quantity.inputValue()).resolves.toBe('');
  const shownValues: string[] = [];
  for (const digit of '1500') {
    await quantity.press(digit);
    shownValues.push(await quantity.inputValue());
  }
  // Each digit shifts the earlier ones left: 1 is 0,001, then 15 is 0,015. The values begin with a
  // non-breaking space, which a plain space would not match.
  expect(shownValues).toEqual(['\u00A00,001', '\u00A00,015', '\u00A00,150', '\u00A01,500']);
  // 1,500 kg at R$ 15,90 a kilo.
  await shown(page.getByText('R$ 23,85')).waitFor();
});
