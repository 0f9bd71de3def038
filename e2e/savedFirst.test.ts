/*
 * Checks that prices kept on the device are shown at once with a mark, then replaced by the
 * service's, and that an order goes out at the fresh price. The tests change a product's price
 * through harness.control between two visits and delay the service's answer, which opens a window
 * in which the saved price can be observed. Listeners on the page's responses record how the
 * service was asked and what it answered. The outcome is then read back from the order history
 * over the API, independently of what the screen shows. Listeners and delays have to be set before
 * the step that triggers the request.
 */
import type { Page } from 'playwright-core';

import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { asDemo } from './checkoutSupport';
import { journeyHooks, readPref, shown, signIn, type Harness } from './harness';
import { StoredNames } from '../src/storage/storedNames';

// The slowed answers add four seconds each to journeys that already go through sign-in, cart and a
// full order.
jest.setTimeout(150_000);

let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));

const demo = DEMO_CLIENTS.mercado;
/**
 * CODE and NAME are filled by the first test, once the service has told which product comes first;
 * card() reads NAME at each call.
 */
let CODE = 0;
let NAME = '';
/**
 * Ends before the department's number, so it fits the pages of any department, both in the latency
 * rule and in departmentAsks.
 */
const DEPARTMENT_PATH = `/b2b/cliente/${demo.codigo}/produtos/departamento/`;
/**
 * The time varies from run to run, so only its shape is fixed, as in "dados de 14:05"; the anchors
 * demand the whole text.
 */
const SAVED_MARK = /^Preços salvos no aparelho \(dados de \d\d:\d\d\): atualizando…$/;

const results = () => shown(page.getByTestId('product-list'));
/**
 * Looks only inside the result list, so the same product shown elsewhere on the page is not taken
 * for it.
 */
const card = () => results().getByTestId('product-card').filter({ hasText: NAME });

/** With E2E_SCREENSHOTS set, the screen as the customer sees it goes to docs/screenshots. */
async function picture(name: string) {
  if (!process.env.E2E_SCREENSHOTS) return;
  // The path is relative, so the picture lands under the directory the tests are started from.
  await page.screenshot({ path: `docs/screenshots/${name}.png` });
}

async function openBebidas() {
  await shown(page.getByTestId('category-card').filter({ hasText: 'Bebidas' })).click();
  await page.waitForURL(/typeSearch=departament/);
}

async function backHome() {
  // Playwright matches names by substring unless told otherwise; exact keeps out longer labels
  // that merely contain "Voltar".
  await shown(page.getByRole('button', { name: 'Voltar', exact: true }))
    .first()
    .click();
  await page.waitForURL(/\/home$/);
}

/** The service's requests for the department's pages, with whether they held a validator. */
function departmentAsks(): { conditional: boolean; status: number }[] {
  const asks: { conditional: boolean; status: number }[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes(DEPARTMENT_PATH)) return;
    // allHeaders gives the names in lower case, which the check for 'if-none-match' relies on. It
    // is asynchronous, so an entry is added a little after its response arrives.
    const headers = await response.request().allHeaders();
    asks.push({ conditional: 'if-none-match' in headers, status: response.status() });
  });
  // The array is handed over empty and grows as responses arrive; call this before the visit to be
  // observed, and read it only after that visit's answer.
  return asks;
}

test('a price changed between two visits: the saved one first, marked, the fresh one in its place, and the order at the fresh one', async () => {
  // The first product of "Bebidas", at a price of its own.
  const get = await asDemo(harness);
  const first = (await get(`/cliente/${demo.codigo}/produtos/departamento/1?page=0`)) as {
    content: { codigo: number; nome: string }[];
  };
  ({ codigo: CODE, nome: NAME } = first.content[0]);
  // Filtering by text ignores case and accepts a part of it, so "ARROZ" cut to "rroz" still finds
  // its card however the first letter is drawn.
  NAME = NAME.slice(1).toLowerCase();
  await harness.control('product/' + CODE, { preco: 2.99, precoNegPeriodo: 0 });
  await signIn(page, harness.baseUrl);
  await openBebidas();
  // Seeing the price proves the page has arrived; leaving earlier could mean that nothing was
  // saved for the second visit.
  await card().filter({ hasText: 'R$ 2,99' }).waitFor();
  await backHome();

  await harness.control('product/' + CODE, { preco: 3.49 });
  // The fresh page takes its time, so that the saved one can be seen first.
  await harness.control('latency', { ms: 4000, path: DEPARTMENT_PATH });
  // Started after the first visit, so that only the second visit's request is recorded.
  const asks = departmentAsks();
  await openBebidas();
  // This and the next two steps must fit into the four seconds of delay, before the fresh price
  // takes the card over.
  await card().filter({ hasText: 'R$ 2,99' }).waitFor();
  await shown(page.getByText(SAVED_MARK)).waitFor();
  await picture('saved_first_department');

  await card().filter({ hasText: 'R$ 3,49' }).waitFor();
  await expect(page.getByText(SAVED_MARK).count()).resolves.toBe(0);
  await expect(card().filter({ hasText: 'R$ 2,99' }).count()).resolves.toBe(0);
  await picture('saved_first_fresh');
  // One request for the page, asked with the validator of the saved one; it changed, so all of it came.
  expect(asks).toEqual([{ conditional: true, status: 200 }]);
  await harness.control('latency', { ms: 0, path: DEPARTMENT_PATH });

  await card().click();
  await page.waitForURL(new RegExp(`codigoProduto=${CODE}`));
  // Above the client's minimum order.
  const quantity = shown(page.getByLabel('Quantidade', { exact: true }));
  await quantity.click();
  await quantity.pressSequentially('60');
  await shown(page.getByRole('button', { name: 'Adicionar ao Pedido' })).click();
  await page.waitForURL(/\/cart$/);
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).click();
  await page.waitForURL(/\/order$/);
  await shown(page.getByText('Total compra')).waitFor();
  await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).click();
  await page.waitForURL(/\/order\/order_confirm$/);
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  await shown(page.getByText('Pedido Realizado com Sucesso')).waitFor();

  const history = (await get(`/cliente/${demo.codigo}/pedidos?page=0&pedUltimos30Dias=true`)) as {
    content: unknown[];
  };
  // The whole order is searched as text, so the old price must not stand in any of its fields,
  // whatever they are called.
  const order = JSON.stringify(history.content[0]);
  expect(order).toContain('3.49');
  expect(order).not.toContain('2.99');
});

test('a page seen before is asked with its validator and a 304 keeps it as it is', async () => {
  await signIn(page, harness.baseUrl);
  await openBebidas();
  await results().getByTestId('product-card').first().waitFor();
  await backHome();
  const asks = departmentAsks();
  // Both listeners are in place before the click. The saved cards may be drawn before the service
  // answers, so waiting for a card alone would not show that the request is over.
  const answered = page.waitForResponse((response) => response.url().includes(DEPARTMENT_PATH));
  await openBebidas();
  await answered;
  await results().getByTestId('product-card').first().waitFor();
  expect(asks).toEqual([{ conditional: true, status: 304 }]);
  await expect(results().getByTestId('product-card').count()).resolves.toBeGreaterThan(0);
  await expect(page.getByText(SAVED_MARK).count()).resolves.toBe(0);
});

type HistoryOrder = { numPedido: number; itens: { codProduto: number; quantidade: number }[] };

/** Home → "Meus Pedidos" → "Duplicar pedido" of the newest order → "Confirmar"; the order duplicated. */
async function duplicateNewest(): Promise<HistoryOrder> {
  // The wait starts before the click because a response that came in between would be missed; it
  // is awaited only once the orders screen is open.
  const first = page.waitForResponse((r) => r.url().includes('/pedidos?page=0'));
  await shown(page.getByRole('button', { name: 'Meus Pedidos' })).click();
  await page.waitForURL(/\/orders$/);
  const order = ((await (await first).json()) as { content: HistoryOrder[] }).content[0];
  const card = shown(page.getByTestId('order-card')).first();
  // Makes sure the first card drawn is the order from the reply before it is duplicated. With
  // exact, order 12 is not taken for 123.
  await card.getByText(String(order.numPedido), { exact: true }).waitFor();
  await card.getByRole('button', { name: 'Duplicar pedido' }).click();
  await page.getByText('Deseja realmente duplicar pedido?').waitFor();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  return order;
}

/** From the cart: "Fechar pedido" → review → confirmation → sent, then home. */
async function sendCart() {
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).click();
  await page.waitForURL(/\/order$/);
  await shown(page.getByText('Total compra')).waitFor();
  await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).click();
  await page.waitForURL(/\/order\/order_confirm$/);
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  await shown(page.getByText('Pedido Realizado com Sucesso')).waitFor();
  await shown(page.getByRole('button', { name: 'Continuar Comprando' })).click();
  await page.waitForURL(/\/home$/);
}

test('a duplication shows the saved prices first, marked, waits to close the order, and sends at the fresh prices', async () => {
  const get = await asDemo(harness);
  const history = (await get(`/cliente/${demo.codigo}/pedidos?page=0&pedUltimos30Dias=true`)) as {
    content: HistoryOrder[];
  };
  const code = history.content[0].itens[0].codProduto;
  await harness.control('product/' + code, { preco: 99.9, precoNegPeriodo: 0, ofertaAtiva: false });
  await signIn(page, harness.baseUrl);

  // A first duplication, sent (above the minimum order): the device keeps the products' records.
  const order = await duplicateNewest();
  await page.waitForURL(/\/cart$/);
  await shown(page.getByText(`${order.itens.length} item(s)`)).waitFor();
  await shown(page.getByText(/^R\$ 99,90 /)).waitFor();
  // The sent duplicate becomes the newest order, and it holds the same product, so the next
  // duplicateNewest works on a record the device already knows.
  await sendCart();

  // The price changes at the service, whose record of that product takes its time to come.
  await harness.control('product/' + code, { preco: 109.9 });
  const productPath = `/b2b/cliente/${demo.codigo}/produtos/${code}`;
  await harness.control('latency', { ms: 4000, path: productPath });
  const asks: number[] = [];
  page.on('response', (response) => {
    // The path is compared whole: a search for a part would let product 12 also count the requests
    // of product 123.
    if (new URL(response.url()).pathname === productPath) asks.push(response.status());
  });
  await duplicateNewest();
  await page.waitForURL(/\/cart$/);
  await shown(page.getByText(/^R\$ 99,90 /)).waitFor();
  await shown(page.getByText(SAVED_MARK)).waitFor();
  const waiting = shown(page.getByRole('button', { name: 'Atualizando preços…' }));
  await waiting.waitFor();
  // While the prices are still the saved ones, the duplicated cart has not been written to the
  // device's storage.
  await expect(readPref(page, StoredNames.cart)).resolves.toBeNull();
  await picture('saved_first_cart');
  // A tap while the prices are saved ones waits for the fresh ones, then goes on.
  await waiting.click();
  await page.waitForURL(/\/order$/);
  await expect(page.getByText(/atualizando…/).count()).resolves.toBe(0);
  // The changed record came whole (home's usual-order card may ask for it too, on its own).
  expect(asks.length).toBeGreaterThan(0);
  expect(asks.every((status) => status === 200)).toBe(true);
  await harness.control('latency', { ms: 0, path: productPath });
  await shown(page.getByText('Total compra')).waitFor();
  await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).click();
  await page.waitForURL(/\/order\/order_confirm$/);
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  await shown(page.getByText('Pedido Realizado com Sucesso')).waitFor();

  const after = (await get(`/cliente/${demo.codigo}/pedidos?page=0&pedUltimos30Dias=true`)) as {
    content: { itens: { codProduto: number; vlVenda: number }[] }[];
  };
  // Found by its code, not by position. If the product were absent, sent would be undefined and
  // the comparison below would fail.
  const sent = after.content[0].itens.find((item) => item.codProduto === code);
  expect(sent?.vlVenda).toBe(109.9);
});
