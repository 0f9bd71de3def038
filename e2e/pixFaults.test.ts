/*
 * Drives the web shop in a real browser to check what a customer sees when a Pix code expires,
 * cannot be fetched, or is left and returned to. Each test first tells the demo service how Pix
 * should behave through harness.control, then acts on the page, so the setting is in place before
 * the request it is meant for. The harness, context and page are shared module variables that
 * journeyHooks fills, and the helpers read them when called. Orders are reached either through
 * openPendingPix, for one already in the history, or through sendPixOrder, which takes a new cart
 * to the sent order.
 */
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { FailureKind, FailureWords } from '../src/network/FailureWords';
import { asDemo, cartJson, openCartWith, openPendingPix } from './checkoutSupport';
import { journeyHooks, shown, signIn, type Harness } from './harness';

// These journeys wait for page loads and for a code to expire, which alone may take 20 seconds,
// far beyond Jest's default of five seconds.
jest.setTimeout(120_000);

// The app's words (its modules are not loaded into the journeys).
const RETRY_TEXT = 'Tentar novamente';
const NEW_CODE_TEXT = 'Gerar novo código Pix';
/**
 * The spaces and line breaks are part of the value: shownText compares with ===, so trimming or
 * joining these lines would make the wait time out.
 */
const NO_PIX_TEXT = 'Não foi possivel gerar o codigo Pix \n para pagamento. \n\n Tente novamente mais tarde';

const demo = DEMO_CLIENTS.mercado;
let harness: Harness;
let context: BrowserContext;
let page: Page;

// Registered ahead of the beforeEach below, which already needs context and page. The parentheses
// make the braces a destructuring assignment to the outer variables instead of a function body.
journeyHooks((journey) => ({ harness, context, page } = journey));
beforeEach(async () => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.baseUrl });
  await signIn(page, harness.baseUrl);
});

/**
 * A function, not a constant, because page is only assigned once the hooks have run; each call
 * builds the locator on the current page.
 */
const spinner = () => shown(page.getByRole('progressbar', { name: 'Carregando' }));

/** The text of the element that shows exactly `words` (line breaks included), once it is drawn. */
async function shownText(words: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the words
  // travel as an argument. textContent keeps line breaks, whereas Playwright's text locators
  // collapse white space. A div with further text around the words does not match.
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll('div')).some((el) => el.textContent === text),
    words,
  );
}

/** With E2E_SCREENSHOTS set, the screen as the customer sees it goes to docs/screenshots. */
async function screenshot(name: string) {
  if (!process.env.E2E_SCREENSHOTS) return;
  await page.screenshot({ path: join(__dirname, '..', 'docs', 'screenshots', `${name}.png`) });
}

/** From home, with the products below in the cart: "Fechar pedido", PIX, sent; ends on the sent order. */
async function sendPixOrder(): Promise<void> {
  // The cart is placed directly instead of being filled through product pages, so these journeys
  // spend their time on payment.
  await openCartWith(
    page,
    await cartJson(harness, [
      { codigo: DEMO_PRODUCTS.multiple6, quantidade: 36 },
      { codigo: DEMO_PRODUCTS.tiers, quantidade: 20 },
      { codigo: DEMO_PRODUCTS.negotiated, quantidade: 30 },
    ]),
  );
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).click();
  await page.waitForURL(/\/order$/);
  await shown(page.getByText('Total compra')).waitFor();
  await shown(page.getByRole('combobox', { name: 'Forma de Pagamento' })).selectOption({ label: 'PIX' });
  await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).click();
  // The closing $ matters: without it the pattern would also match order_confirmed, the address of
  // the next step.
  await page.waitForURL(/\/order\/order_confirm$/);
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  await page.waitForURL(/\/order\/order_confirmed(\?|$)/);
}

test('leaving the sent PIX order during its watch by "Continuar Comprando" and coming back with the browser\'s back shows the code again, no spinner', async () => {
  // In this mode the tests expect the spinner to stay up after "Copiar", which gives time to leave
  // the screen while the watch is still running.
  await harness.control('pix', { mode: 'never' });
  await sendPixOrder();
  await shown(page.getByRole('button', { name: 'Copiar' })).click();
  await spinner().waitFor();
  await shown(page.getByRole('button', { name: 'Continuar Comprando' })).click();
  await page.waitForURL(/\/home$/);

  await page.goBack();
  await page.waitForURL(/\/order\/order_confirmed(\?|$)/);
  await shown(page.getByRole('button', { name: 'Copiar' })).waitFor();
  // count() answers at once without waiting, so a spinner drawn slightly late would go unnoticed;
  // the pause gives it a second to appear.
  await page.waitForTimeout(1_000);
  await expect(spinner().count()).resolves.toBe(0);
  await shown(page.getByLabel(/^Status /)).waitFor();
  // The code can be copied again, and a new watch runs.
  await shown(page.getByRole('button', { name: 'Copiar' })).click();
  await spinner().waitFor();
});

test('an expired PIX whose code is asked again shows the service\'s new status beside the new code, not "Expirado"', async () => {
  await harness.control('pix', { mode: 'expire' });
  await openPendingPix(page);
  await shown(page.getByRole('button', { name: 'Copiar' })).click();
  // The notice holds more than these words, hence the partial match, and it comes only when the
  // watch learns of the expiry, hence the longer timeout.
  await shown(page.getByText('Pix expirado.', { exact: false })).waitFor({ timeout: 20_000 });
  await shown(page.getByLabel('Status Expirado')).waitFor();

  // Switched before the code is asked again; otherwise the second request would still be answered
  // in the expiring mode.
  await harness.control('pix', { mode: 'never' });
  await page.goBack();
  await page.waitForURL(/\/orders$/);
  await shown(page.getByRole('button', { name: 'Pagar com Pix' }))
    .first()
    .click();
  await page.waitForURL(/\/order\/pix_payment(\?|$)/);
  await shown(page.getByLabel('Código Pix')).waitFor();
  await shown(page.getByLabel('Status AGUARDANDO PAGAMENTO PIX')).waitFor();
  // Checked after the new status has been waited for, because a count of zero would also be true
  // of a screen not yet drawn.
  await expect(shown(page.getByLabel('Status Expirado')).count()).resolves.toBe(0);
});

test('a failed PIX code request is told in the screen\'s own words and "Tentar novamente" brings the code', async () => {
  const get = await asDemo(harness);
  const history = (await get(`/cliente/${demo.codigo}/pedidos?page=0&pedUltimos30Dias=true`)) as {
    content: { numPedido: number; pagamentoPixPendente: boolean }[];
  };
  // The fault below is tied to one order's path, so the number of the pending order has to be
  // known before the screen is opened.
  const pending = history.content.find((order) => order.pagamentoPixPendente);
  if (!pending) throw new Error('the seeded history holds no pending PIX');
  // With times at 1 only the first request gets the 503; the one made by "Tentar novamente" goes
  // through. The path carries the /b2b prefix that the get helper above is called without.
  await harness.control('fault', {
    method: 'GET',
    path: `/b2b/cliente/${demo.codigo}/pedidos/${pending.numPedido}/solicitar-pix`,
    status: 503,
    times: 1,
    body: '',
  });
  await openPendingPix(page);
  await shownText(NO_PIX_TEXT);
  await expect(shown(page.getByText(FailureWords[FailureKind.unavailable])).count()).resolves.toBe(0);
  await shown(page.getByRole('button', { name: 'Acompanhar Pedido' })).waitFor();
  await shown(page.getByRole('button', { name: 'Continuar Comprando' })).waitFor();
  await shown(page.getByRole('button', { name: RETRY_TEXT })).click();
  await shown(page.getByLabel('Código Pix')).waitFor();
  await shown(page.getByRole('button', { name: 'Copiar' })).waitFor();
});

describe('an expired PIX offers a new code and "Acompanhar Pedido"', () => {
  test('on the PIX screen: the new code is asked again and can be copied, beside the status the service now gives', async () => {
    await harness.control('pix', { mode: 'expire' });
    await openPendingPix(page);
    await shown(page.getByRole('button', { name: 'Copiar' })).click();
    await shown(page.getByText('Pix expirado.', { exact: false })).waitFor({ timeout: 20_000 });
    await shown(page.getByLabel('Status Expirado')).waitFor();
    await shown(page.getByRole('button', { name: 'Acompanhar Pedido' })).waitFor();
    await screenshot('pix_expired');

    await harness.control('pix', { mode: 'never' });
    await shown(page.getByRole('button', { name: NEW_CODE_TEXT })).click();
    await shown(page.getByRole('button', { name: 'Copiar' })).waitFor();
    await shown(page.getByLabel('Status AGUARDANDO PAGAMENTO PIX')).waitFor();
    await expect(shown(page.getByText('Pix expirado.', { exact: false })).count()).resolves.toBe(0);
    // The new code arrives in place: the customer is still on the same screen, not sent back
    // through the orders.
    expect(page.url()).toMatch(/\/order\/pix_payment(\?|$)/);
    // The new code is watched as the first was.
    await shown(page.getByRole('button', { name: 'Copiar' })).click();
    await spinner().waitFor();
  });

  test('on the sent order: a new code for the order just sent; when none comes, the screen says so and the way stays', async () => {
    await harness.control('pix', { mode: 'expire' });
    await sendPixOrder();
    await shown(page.getByRole('button', { name: 'Copiar' })).click();
    await shown(page.getByText('Pix expirado.', { exact: false })).waitFor({ timeout: 20_000 });
    await shown(page.getByLabel('Status Expirado')).waitFor();
    const label = await shown(page.getByLabel(/^Numero do Pedido /)).getAttribute('aria-label');
    // The order's number exists only once it is sent, so it is read from the label: "Numero do
    // Pedido 1234" leaves "1234" for the fault's path.
    const numPedido = (label ?? '').replace('Numero do Pedido ', '');
    await harness.control('fault', {
      method: 'GET',
      path: `/b2b/cliente/${demo.codigo}/pedidos/${numPedido}/solicitar-pix`,
      status: 503,
      times: 1,
      body: '',
    });
    // The single fault is used up by this click, and the same button must still be there
    // afterwards for the second attempt.
    await shown(page.getByRole('button', { name: NEW_CODE_TEXT })).click();
    await shownText(NO_PIX_TEXT);

    await harness.control('pix', { mode: 'never' });
    await shown(page.getByRole('button', { name: NEW_CODE_TEXT })).click();
    await shown(page.getByRole('button', { name: 'Copiar' })).waitFor();
    await shown(page.getByLabel('Código Pix')).waitFor();
    await shown(page.getByLabel('Status AGUARDANDO PAGAMENTO PIX')).waitFor();
    await expect(shown(page.getByText('Pix expirado.', { exact: false })).count()).resolves.toBe(0);
    await shown(page.getByRole('button', { name: 'Acompanhar Pedido' })).click();
    await page.waitForURL(/\/orders$/);
  });
});
