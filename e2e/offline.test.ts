/*
 * Walks the app with the network cut and restored: what was seen online must open from the device,
 * closing an order must wait for the connection, and one client's data must not reach the next.
 * Tests that depend on saved data first run browseOnline, then cut the network with switchNetwork.
 * serviceAsks records the page's requests from the moment it is called, so its place among the
 * steps matters. The helpers share the page that journeyHooks assigns.
 */
import type { Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { StoredNames } from '../src/storage/storedNames';
import { asDemo } from './checkoutSupport';
import { journeyHooks, readPrefJson, shown, signIn, switchNetwork, typeInto, type Harness } from './harness';

jest.setTimeout(150_000);

let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));

/**
 * These are functions because page has no value until journeyHooks assigns it; a locator built
 * here at load time would have no page to work on.
 */
const notice = () => page.getByTestId('offline-notice');
const results = () => shown(page.getByTestId('product-list'));
const searchField = () => shown(page.getByLabel('Procurar produto'));
const PRODUCT = 'Água mineral sem gás fonte clara 500ml';

/** Goes back one screen, as the browser's back button does. */
async function back(url: RegExp) {
  await page.goBack();
  await page.waitForURL(url);
}

async function openDepartment(name: string) {
  await shown(page.getByTestId('category-card').filter({ hasText: name })).click();
  await page.waitForURL(/typeSearch=departament/);
  // The first card proves the list was filled before the caller leaves; going back sooner could
  // leave nothing saved to open offline.
  await results().getByTestId('product-card').first().waitFor();
}

async function search(text: string) {
  await typeInto(searchField(), text);
  await searchField().press('Enter');
  await page.waitForURL(/\/mainproduct\?/);
}

async function openFromMenu(item: 'Meus Pedidos' | 'Financeiro', url: RegExp, card: string) {
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByRole('menuitem', { name: item })).click();
  await page.waitForURL(url);
  await shown(page.getByTestId(card)).first().waitFor();
}

/** What the customer saw online: a department, a search and its product, the history and the bills. */
async function browseOnline() {
  // Each visit ends back on home, since the next one starts from there; the search needs two steps
  // back, from the product to the results and then to home.
  await signIn(page, harness.baseUrl);
  await shown(page.getByTestId('product-card')).first().waitFor();
  await openDepartment('Bebidas');
  await back(/\/home$/);
  await search('água mineral fonte clara');
  await results().getByRole('button', { name: PRODUCT }).click();
  await page.getByRole('button', { name: 'Adicionar ao Pedido' }).waitFor();
  await back(/\/mainproduct/);
  await back(/\/home$/);
  await openFromMenu('Meus Pedidos', /\/orders$/, 'order-card');
  await back(/\/home$/);
  await openFromMenu('Financeiro', /\/financial$/, 'financial-card');
  await back(/\/home$/);
}

/** Requests of the page to the service, from now on. */
function serviceAsks(): string[] {
  // The listener stays on after the return and pushes into this same array, so a caller reads it
  // later, not at once. Pictures, scripts and page loads are left out by the resource type.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (['fetch', 'xhr'].includes(request.resourceType())) urls.push(request.url());
  });
  return urls;
}

test('offline, what was seen opens from saved data with the notice; the cart works; "Fechar pedido" waits for the network', async () => {
  await browseOnline();
  await switchNetwork(page, false);
  await notice().waitFor();
  await expect(notice().textContent()).resolves.toMatch(/^Sem conexão( — dados de \d\d:\d\d)?$/);

  // The department seen opens, and the drawer's records come from the device.
  await openDepartment('Bebidas');
  await expect(notice().textContent()).resolves.toMatch(/^Sem conexão — dados de \d\d:\d\d$/);
  await page.getByText(/^Sem conexão: resultados de \d\d:\d\d, salvos no aparelho\.$/).waitFor();
  await back(/\/home$/);
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByText('Mercado são josé ltda')).waitFor();
  // count() does not wait, so the client's name has to be on screen first; before the drawer had
  // loaded, zero would prove nothing.
  await expect(page.getByText('Não foi possível carregar seus dados.').count()).resolves.toBe(0);
  await shown(page.getByRole('menuitem', { name: 'Meus Pedidos' })).click();
  await page.waitForURL(/\/orders$/);
  await shown(page.getByTestId('order-card')).first().waitFor();
  await notice().waitFor();
  await back(/\/home$/);
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByRole('menuitem', { name: 'Financeiro' })).click();
  await page.waitForURL(/\/financial$/);
  await shown(page.getByTestId('financial-card')).first().waitFor();
  await back(/\/home$/);

  // A new search looks among the products seen, accents aside, and says so.
  await search('AGUA fonte');
  // AGUA and fonte differ from the product's name in case and accent and do not stand side by side
  // in it, so comparing the typed text as one piece would find nothing.
  await page.getByText('Sem conexão: buscando entre os produtos salvos no aparelho.').waitFor();
  await results().getByRole('button', { name: PRODUCT }).click();
  await page.waitForURL(new RegExp(`codigoProduto=${DEMO_PRODUCTS.multiple12}`));
  await page.getByText(/^Preço salvo no aparelho( \(dados de \d\d:\d\d\))?: pode ter mudado\.$/).waitFor();
  await page.getByRole('button', { name: 'Adicionar ao Pedido' }).click();
  await page.waitForURL(/\/cart$/);
  await page.getByText(/^Preços salvos no aparelho/).waitFor();
  const cart = await readPrefJson(page, StoredNames.cart);
  expect(cart.products.map((line: { produto: { codigo: number } }) => line.produto.codigo)).toEqual([
    DEMO_PRODUCTS.multiple12,
  ]);

  // Listening starts after the search and the cart have opened, so requests made by those steps
  // are not counted against the button.
  const asks = serviceAsks();
  await page.getByRole('button', { name: 'Fechar pedido' }).click();
  await page
    .getByText(
      'Fechar o pedido precisa de conexão com a internet. Nada foi perdido: tente de novo quando a conexão voltar.',
    )
    .waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  expect(page.url()).toMatch(/\/cart$/);
  await expect(readPrefJson(page, StoredNames.cart)).resolves.toEqual(cart);
  // A request that fails offline still raises the event, so an empty list means the button did not
  // even try.
  expect(asks).toEqual([]);

  // Back online: the notice goes, and the same button works without anything typed again.
  await switchNetwork(page, true);
  await notice().waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Fechar pedido' }).click();
  await page.waitForURL(/\/order$/);
});

test('back online, the notice goes and home refreshes by itself', async () => {
  await signIn(page, harness.baseUrl);
  await shown(page.getByTestId('product-card')).first().waitFor();
  await switchNetwork(page, false);
  await notice().waitFor();
  // Started while offline, so that the requests of the sign-in cannot pass for the refresh.
  const asks = serviceAsks();
  await switchNetwork(page, true);
  await notice().waitFor({ state: 'detached' });
  const refreshed = () =>
    asks.some((url) => url.includes('/produtos/mais-vendidos?page=0')) &&
    asks.some((url) => url.includes('/departamento'));
  // Looks up to 50 times, 100 ms apart, about five seconds, and stops as soon as both requests
  // have been seen; the expect below then tells success from running out of time.
  for (let i = 0; i < 50 && !refreshed(); i++) await page.waitForTimeout(100);
  expect(refreshed()).toBe(true);
  await shown(page.getByTestId('product-card')).first().waitFor();
});

test('after "Sair" and a sign-in as another client, nothing of the first is shown, online or offline', async () => {
  await browseOnline();
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByRole('menuitem', { name: 'Sair' })).click();
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  const saved = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opened from inside the page, because IndexedDB belongs to the page's origin. Its open
        // and count both answer by callback, so the promise wraps the two.
        const open = indexedDB.open('mercado-replies');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const count = open.result.transaction('replies').objectStore('replies').count();
          count.onsuccess = () => resolve(count.result);
        };
      }),
  );
  // Checked before the next sign-in, which may save replies of its own and hide what was left
  // behind.
  expect(saved).toBe(0);

  const other = DEMO_CLIENTS.mercearia;
  await signIn(page, harness.baseUrl, { login: other.masked, password: other.password, open: false });
  await shown(page.getByTestId('product-card')).first().waitFor();
  // Its own drawer seen online, so that offline it comes from the device.
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByText('Maria aparecida de souza')).waitFor();
  await page.mouse.click(365, 400);
  await switchNetwork(page, false);
  await notice().waitFor();

  // Offline, the first client's department, history and drawer are not there to be shown.
  await shown(page.getByTestId('category-card').filter({ hasText: 'Bebidas' })).click();
  await page.waitForURL(/typeSearch=departament/);
  await results()
    .getByTestId('list-footer')
    .filter({ hasText: /conexão/ })
    .waitFor();
  // The footer's message comes first, so the list has finished trying; counted earlier, zero cards
  // could mean a list still loading.
  await expect(results().getByTestId('product-card').count()).resolves.toBe(0);
  await back(/\/home$/);
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByText('Maria aparecida de souza')).waitFor();
  await expect(page.getByText(/são josé/i).count()).resolves.toBe(0);
  await shown(page.getByRole('menuitem', { name: 'Meus Pedidos' })).click();
  await page.waitForURL(/\/orders$/);
  await shown(page.getByText(/conexão/))
    .first()
    .waitFor();
  // Its own history, read online by home's "Pedido de sempre", may be shown; none of the first client's.
  const firstOrders = (await (
    await asDemo(harness)
  )(`/cliente/1/pedidos?page=0&pedUltimos30Dias=true`)) as {
    content: { numPedido: number }[];
  };
  // The cards are read from the offline page, while firstOrders came from the service outside it.
  // With no cards on screen the array is empty and the loop passes.
  const cards = await shown(page.getByTestId('order-card')).allInnerTexts();
  for (const { numPedido } of firstOrders.content)
    expect(cards.some((text) => text.includes(String(numPedido)))).toBe(false);
  await switchNetwork(page, true);
});

test('the sign-in offline tells that there is no connection', async () => {
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  // Cut after the page has loaded, since the sign-in screen itself comes from the server.
  await switchNetwork(page, false);
  await signIn(page, harness.baseUrl, { open: false, toHome: false });
  await page.getByText('Sem conexão com a internet. Conecte o aparelho e tente entrar novamente.').waitFor();
  // Nothing typed is lost: back online the same button signs in.
  await switchNetwork(page, true);
  // No field is filled again: reaching home shows that the login and password typed offline were
  // still there.
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL(/\/home$/);
});
