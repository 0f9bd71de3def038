/*
 * Takes orders from a prepared cart through the review and the confirmation to the sent order, and
 * checks the outcome on the screen, in the app's storage and in the service's own order list.
 * `fullCart` builds a cart, `review` stores and opens it, and `toConfirmation` moves on to the
 * last step before sending. Tests that send a boleto or meet a failure call `storedOrders` before
 * and after, so the difference proves that exactly one order was added. The last test starts from
 * the order history instead and watches the payment-status requests.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { asDemo, cartJson, openCartWith, openPendingPix, statusAsks } from './checkoutSupport';
import { journeyHooks, readPref, shown, signIn, type Harness } from './harness';
import { StoredNames } from '../src/storage/storedNames';

// Leaves room for the long waits inside the tests: a payment may take 30 seconds to show, and the
// last test also sits out 11.6 seconds of pauses.
jest.setTimeout(120_000);

const demo = DEMO_CLIENTS.mercado;
let harness: Harness;
let context: BrowserContext;
let page: Page;

// On Brazil's clock, where a date read as UTC midnight would show the day before.
journeyHooks((journey) => ({ harness, context, page } = journey), { timezoneId: 'America/Sao_Paulo' });
beforeEach(async () => {
  // The PIX tests read the clipboard back inside the page, which needs this permission; it is
  // granted for the app's origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.baseUrl });
  await signIn(page, harness.baseUrl);
});

/** Above the demo client's minimum of R$ 150,00. */
const fullCart = () =>
  cartJson(harness, [
    { codigo: DEMO_PRODUCTS.multiple6, quantidade: 36 },
    { codigo: DEMO_PRODUCTS.tiers, quantidade: 20 },
    { codigo: DEMO_PRODUCTS.negotiated, quantidade: 30 },
  ]);

/**
 * `dtPrevEntrega` can be null; when set, its first ten characters are compared as a yyyy-MM-dd
 * day.
 */
type Stored = { numPedido: number; dtPrevEntrega: string | null; cobranca: string };
/** The demo client's orders of the last 30 days, newest first, and how many there are. */
async function storedOrders(): Promise<{ total: number; newest: Stored }> {
  // Signs in by itself on each call, so it does not depend on the page's session.
  const get = await asDemo(harness);
  const pageReply = (await get(`/cliente/${demo.codigo}/pedidos?page=0&pedUltimos30Dias=true`)) as {
    content: Stored[];
    totalElements: number;
  };
  // The total spans all pages of the reply, so it still grows by one when the first page is full.
  // `newest` has no value if the period holds no order; the tests read it only after a send.
  return { total: pageReply.totalElements, newest: pageReply.content[0] };
}

/** Cart → "Fechar pedido" → the review with its totals on screen. */
async function review(cart: unknown): Promise<void> {
  // Must start on the home screen, where `openCartWith` finds the cart button.
  await openCartWith(page, cart);
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).click();
  await page.waitForURL(/\/order$/);
  await shown(page.getByText('Resumo do Pedido')).waitFor();
  // The totals have to be there before a test goes on: later checks read them, or count buttons
  // that would be missing on a half-drawn screen.
  await shown(page.getByText('Total compra')).waitFor();
}

const method = () => shown(page.getByRole('combobox', { name: 'Forma de Pagamento' }));
const plan = () => shown(page.getByRole('combobox', { name: 'Plano de Pagamento' }));

async function toConfirmation(): Promise<void> {
  await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).click();
  // The `$` matters, since the screen after sending has a path that begins the same way,
  // `order_confirmed`.
  await page.waitForURL(/\/order\/order_confirm$/);
  await shown(page.getByText('Confirma pedido')).waitFor();
}

test('a PIX order goes from the cart to "Pagamento Confirmado", with the whole code on the clipboard', async () => {
  await review(await fullCart());
  await method().selectOption({ label: 'PIX' });
  // Nothing picks the plan here: it follows the method. The boleto test finds `28 DIAS` in the
  // same field.
  await expect(plan().inputValue()).resolves.toBe('À VISTA PIX');
  await toConfirmation();
  await shown(page.getByText('Forma de Pagamento: PIX')).waitFor();
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  await page.waitForURL(/\/order\/order_confirmed(\?|$)/);
  await shown(page.getByText('Pedido Pix Copia e Cola', { exact: false })).waitFor();
  const shownCode = await shown(page.getByLabel('Código Pix')).innerText();
  expect(shownCode).toHaveLength(18);

  await shown(page.getByRole('button', { name: 'Copiar' })).click();
  // The copy button starts the watch on the payment status, so the confirmation comes only after a
  // status request has reported it; hence the longer timeout.
  await shown(page.getByText('Pagamento Confirmado')).waitFor({ timeout: 30_000 });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The screen shows just the first 18 characters. The copied text must begin with them, run past
  // 100, and have its proper ending, so a shortened copy fails.
  expect(copied.startsWith(shownCode)).toBe(true);
  expect(copied.length).toBeGreaterThan(100);
  expect(copied).toMatch(/6304[0-9A-F]{4}$/);
  await shown(page.getByLabel('Status Pago')).waitFor();
  await expect(shown(page.getByRole('button', { name: 'Copiar' })).count()).resolves.toBe(0);
  // The stored cart went with the sent order.
  await expect(readPref(page, StoredNames.cart)).resolves.toBeNull();
});

test('a boleto order with a chosen delivery date keeps it through the confirmation and the service stores it', async () => {
  await review(await fullCart());
  await expect(method().inputValue()).resolves.toBe('BOLETO BANCÁRIO');
  await expect(plan().inputValue()).resolves.toBe('28 DIAS');
  const dateButton = shown(page.getByRole('button', { name: /^Data de entrega / }));
  // The day is taken from the button and not from the test machine's clock, which may stand on
  // another date.
  const serverDay = (await dateButton.innerText()).trim();
  await dateButton.click();
  const calendar = shown(page.getByTestId('delivery-calendar'));
  await calendar.waitFor();
  // The first weekday at least a week after the server's date, inside the 30-day window.
  const [d, m, y] = serverDay.split('/').map(Number);
  // Months count from 0, and a day past the month's end rolls over: 28/01 plus 7 is day 35 of
  // January, which becomes 4 February. A Saturday then moves on two days and a Sunday one, so the
  // choice is at most 9 days ahead.
  const chosen = new Date(y, m - 1, d + 7);
  while (chosen.getDay() === 0 || chosen.getDay() === 6) chosen.setDate(chosen.getDate() + 1);
  // Built from the local parts, because `toISOString` would convert to UTC and could name a
  // neighbouring day.
  const iso = `${chosen.getFullYear()}-${String(chosen.getMonth() + 1).padStart(2, '0')}-${String(chosen.getDate()).padStart(2, '0')}`;
  // One press is enough, as 9 days cross at most one month's end.
  if (chosen.getMonth() !== m - 1) await calendar.getByTestId('delivery-calendar.header.rightArrow').click();
  await page.getByTestId(`delivery-calendar.day_${iso}`).click();
  const text = `${String(chosen.getDate()).padStart(2, '0')}/${String(chosen.getMonth() + 1).padStart(2, '0')}/${chosen.getFullYear()}`;
  await shown(page.getByRole('button', { name: `Data de entrega ${text}` })).waitFor();

  // A Saturday cannot be picked.
  await shown(page.getByRole('button', { name: /^Data de entrega / })).click();
  // A copy, because `setDate` changes the object and `chosen` is still needed. This Saturday is at
  // most 14 days after the server's date, inside the window, so only its weekday can bar it.
  const saturday = new Date(chosen);
  while (saturday.getDay() !== 6) saturday.setDate(saturday.getDate() + 1);
  const satIso = `${saturday.getFullYear()}-${String(saturday.getMonth() + 1).padStart(2, '0')}-${String(saturday.getDate()).padStart(2, '0')}`;
  if (saturday.getMonth() !== chosen.getMonth())
    await calendar.getByTestId('delivery-calendar.header.rightArrow').click();
  // `force` skips Playwright's wait for the element to be enabled, which a barred day might never
  // be. The button must afterwards still carry the earlier date.
  await page.getByTestId(`delivery-calendar.day_${satIso}`).click({ force: true });
  await page.mouse.click(5, 5);
  await shown(page.getByRole('button', { name: `Data de entrega ${text}` })).waitFor();

  await toConfirmation();
  await shown(page.getByText(`Data de Entrega: ${text}`)).waitFor();
  // Read before the button is pressed, or the new order would already be counted.
  const before = await storedOrders();
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  await page.waitForURL(/\/order\/order_confirmed(\?|$)/);
  await shown(page.getByText('Pedido Realizado com Sucesso')).waitFor();
  await shown(page.getByLabel(`Previsão de Entrega ${text}`)).waitFor();
  const after = await storedOrders();
  expect(after.total).toBe(before.total + 1);
  expect(after.newest.dtPrevEntrega?.slice(0, 10)).toBe(iso);

  // The sent order cannot be left backwards.
  await page.goBack();
  // Going back should change nothing, so there is no event to wait for; the pause gives a wrong
  // move time to appear.
  await page.waitForTimeout(500);
  await shown(page.getByText('Pedido Realizado com Sucesso')).waitFor();
  await expect(shown(page.getByText('Confirma pedido')).count()).resolves.toBe(0);
});

test('choosing pick-up recalculates without the freight', async () => {
  await review(await fullCart());
  // Seen first, so that its absence after the choice means it was removed and not that it had yet
  // to be drawn.
  await shown(page.getByLabel(/^Frete R\$/)).waitFor();
  const total = await shown(page.getByLabel(/^Total compra /)).getAttribute('aria-label');
  await shown(page.getByRole('radio', { name: 'Retirar' })).click();
  await shown(page.getByLabel(/^Frete R\$/)).waitFor({ state: 'detached' });
  // The predicate runs in the browser and cannot see the test's variables, so the old label is
  // passed in. It holds once no total on the page carries that text.
  await page.waitForFunction(
    (old) =>
      !Array.from(document.querySelectorAll('[aria-label^="Total compra "]')).some(
        (e) => e.getAttribute('aria-label') === old,
      ),
    total,
  );
  await expect(
    shown(page.getByRole('radio', { name: 'Retirar' })).getAttribute('aria-checked'),
  ).resolves.toBe('true');
});

test('an order below the minimum offers only the red button with its alert, and the way back to shopping', async () => {
  // Six pieces of one product stay below the minimum, where `fullCart` takes 36 of it and two more
  // products.
  await review(await cartJson(harness, [{ codigo: DEMO_PRODUCTS.multiple6, quantidade: 6 }]));
  await expect(shown(page.getByRole('button', { name: 'Confirmar pagamento' })).count()).resolves.toBe(0);
  await shown(page.getByText('Pedido mínimo: R$ 150,00')).waitFor();
  await shown(page.getByRole('button', { name: 'Pedido abaixo do valor mínimo' })).click();
  await page.getByText('Pedido Abaixo do Valor Mímimo').waitFor();
  await page
    .getByText('O valor do pedido esta abaixo do valor mínimo de R$ 150,00.', { exact: false })
    .waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await shown(page.getByRole('button', { name: 'Continuar Comprando' })).click();
  await page.waitForURL(/\/home$/);
});

test.each([
  ['answers 500', 'fault', { status: 500, times: 1, exact: true }],
  // The order is stored but its reply is lost: pressing again must not store a second one.
  ['loses its reply', 'lose-reply', { times: 1 }],
])('a send that %s once is pressed again and stores exactly one order', async (_name, control, rule) => {
  await review(await fullCart());
  await toConfirmation();
  const before = await storedOrders();
  // Set only now, right before the send it is meant for. Naming POST matters because
  // `storedOrders` reads the same path with GET, and `times: 1` lets the second press through.
  await harness.control(control, { method: 'POST', path: `/b2b/cliente/${demo.codigo}/pedidos`, ...rule });
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  // Chromium itself may send a POST again whose connection closed unanswered; with the same
  // key the service then answers with the stored order and no alert is needed.
  const alert = page.getByText('Mensagem ao enviar o Pedido.');
  const sent = shown(page.getByText('Pedido Realizado com Sucesso'));
  await alert.or(sent).waitFor();
  if (await alert.isVisible()) {
    await page.getByRole('button', { name: 'OK' }).click();
    // A failed send must keep the cart, which goes only with an order known to be sent.
    await expect(readPref(page, StoredNames.cart)).resolves.not.toBeNull();
    await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  } else {
    // Success without an alert is acceptable only for the lost reply; an answer of 500 has to
    // raise it.
    expect(control).toBe('lose-reply');
  }
  await page.waitForURL(/\/order\/order_confirmed(\?|$)/);
  await shown(page.getByText('Pedido Realizado com Sucesso')).waitFor();
  const after = await storedOrders();
  // One more in both cases: after the 500 the second press stores the order, after the lost reply
  // the first one already has. The number on screen must be that stored order's.
  expect(after.total).toBe(before.total + 1);
  await shown(page.getByLabel(`Numero do Pedido ${after.newest.numPedido}`)).waitFor();
  await expect(readPref(page, StoredNames.cart)).resolves.toBeNull();
});

test('a pending PIX order of the history is paid from the PIX screen; leaving it during a watch asks nothing more', async () => {
  await openPendingPix(page);
  await shown(page.getByRole('button', { name: 'Copiar' })).click();
  await shown(page.getByText('Pagamento Confirmado')).waitFor({ timeout: 30_000 });
  await shown(page.getByLabel('Status Pago')).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^000201.*6304[0-9A-F]{4}$/);

  // The same card again (the history keeps its PIX entry), now never paid: leave during the
  // watch, and no status request follows.
  await harness.control('pix', { mode: 'never' });
  await page.goBack();
  await page.waitForURL(/\/orders$/);
  const pix = shown(page.getByRole('button', { name: 'Pagar com Pix' }));
  await pix.first().click();
  await page.waitForURL(/\/order\/pix_payment(\?|$)/);
  // Begins to listen after the first payment is done and before the new watch starts, so only
  // requests of this second visit are counted.
  const asked = statusAsks(page);
  await shown(page.getByRole('button', { name: 'Copiar' })).click();
  // At least one request must go out in this time; without it, the silence checked at the end
  // would prove nothing.
  await page.waitForTimeout(5_600);
  expect(asked.length).toBeGreaterThanOrEqual(1);
  await shown(page.getByRole('button', { name: 'Continuar Comprando' })).click();
  await page.waitForURL(/\/home$/);
  // Counted once home is reached, so a request sent while leaving is not held against it. The
  // following 6 seconds are longer than the 5.6 in which a running watch had to ask, so one left
  // running would show.
  const before = asked.length;
  await page.waitForTimeout(6_000);
  expect(asked).toHaveLength(before);
});
