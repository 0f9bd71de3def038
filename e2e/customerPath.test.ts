/*
 * Plays a customer's way through an order in Chromium against the running service: product, cart,
 * review, confirmation and the sent order. `harness` and `page` are shared by the tests and the
 * helpers, and are replaced before each test, which then starts signed in on the home screen.
 * `reviewOf` goes from home to the review and `sendFromReview` goes on from there, so they work
 * only in that order. Around them the tests reload, go back, change choices or make the service
 * fail, then compare the screen with what it showed before or with what the service stored.
 */
import type { Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { addToCart, asDemo, openDetails } from './checkoutSupport';
import { journeyHooks, shown, signIn, type Harness } from './harness';

// The limit holds for the hooks as well, and the first of them starts the service and the browser.
jest.setTimeout(120_000);

const demo = DEMO_CLIENTS.mercado;
let harness: Harness;
let page: Page;

// Must stand before the file's own `beforeEach`: Jest runs these hooks in the order they are
// registered, and `signIn` needs the `page` assigned here.
journeyHooks((journey) => ({ harness, page } = journey));
beforeEach(async () => {
  await signIn(page, harness.baseUrl);
});

test('a quantity typed on the details screen replaces what the field showed on focus', async () => {
  await openDetails(page, harness, DEMO_PRODUCTS.tiers);
  // The label is matched exactly, and `shown` leaves out the same field on screens that stay
  // hidden below this one.
  const quantity = shown(page.getByLabel('Quantidade', { exact: true }));
  await quantity.click();
  // Focus leaves the quantity as the hint, so the keys typed replace it.
  await expect(quantity.getAttribute('placeholder')).resolves.toBe('1');
  await quantity.pressSequentially('40');
  // Had the 1 stayed in the field as text, the keys would have joined it, giving 140 for instance.
  await expect(quantity.inputValue()).resolves.toBe('40');
  // 40 × R$ 2,00 less the 5 % of the tier from 10 to 49.
  await shown(page.getByText('R$ 76,00')).waitFor();
});

/** From home: the product found and added with `quantity` typed, then the review of that cart. */
async function reviewOf(codigo: number, quantity: string) {
  await addToCart(page, harness, codigo, quantity);
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).click();
  // The pattern ends at `/order`, so the confirmation's longer addresses do not satisfy it.
  await page.waitForURL(/\/order$/);
  await shown(page.getByText('Total compra')).waitFor();
}

/**
 * Needs the review on screen. The first button only leads to the confirmation; the second one
 * sends, and the wait for the last address means that callers may then look for the stored order.
 */
async function sendFromReview() {
  await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).click();
  await page.waitForURL(/\/order\/order_confirm/);
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  await page.waitForURL(/\/order\/order_confirmed/);
}

/**
 * Asks the service directly, not the page, so the number is independent of what the screen claims.
 * It takes the first entry of the first page, which relies on the newest order being listed first;
 * call it after the send has finished.
 */
async function newestOrder(): Promise<{ numPedido: number }> {
  const get = await asDemo(harness);
  const reply = (await get(`/cliente/${demo.codigo}/pedidos?page=0&pedUltimos30Dias=true`)) as {
    content: { numPedido: number }[];
  };
  return reply.content[0];
}

describe('a reload lands on a sound, truthful screen', () => {
  test('the sent order (boleto) shows the order the service stored', async () => {
    await reviewOf(DEMO_PRODUCTS.tiers, '100');
    await sendFromReview();
    const { numPedido } = await newestOrder();
    await shown(page.getByLabel(`Numero do Pedido ${numPedido}`)).waitFor();
    // A reload throws away what the app held in memory, so the number seen afterwards has to come
    // from storage or from the service.
    await page.reload();
    await shown(page.getByLabel(`Numero do Pedido ${numPedido}`)).waitFor();
    // `count` does not wait, so it comes after the wait for the right number. Without `shown` it
    // also covers hidden screens.
    await expect(page.getByLabel('Numero do Pedido 0').count()).resolves.toBe(0);
    await shown(page.getByRole('button', { name: 'Acompanhar Pedido' })).click();
    await page.waitForURL(/\/orders$/);
  });

  test('the sent PIX order shows its code again', async () => {
    await reviewOf(DEMO_PRODUCTS.tiers, '100');
    await shown(page.getByRole('combobox', { name: 'Forma de Pagamento' })).selectOption({ label: 'PIX' });
    await shown(page.getByText('Total compra')).waitFor();
    await sendFromReview();
    // Read before the reload, as the value that the reloaded screen has to repeat.
    const code = await shown(page.getByLabel('Código Pix')).innerText();
    const { numPedido } = await newestOrder();
    await page.reload();
    await shown(page.getByLabel(`Numero do Pedido ${numPedido}`)).waitFor();
    await expect(shown(page.getByLabel('Código Pix')).innerText()).resolves.toBe(code);
  });

  test('the confirmation keeps its bar at the bottom and its back arrow leads on', async () => {
    await reviewOf(DEMO_PRODUCTS.tiers, '100');
    await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).click();
    await page.waitForURL(/\/order\/order_confirm/);
    // Nothing has been sent yet at this point, and the reloaded confirmation no longer has an
    // order to send.
    await page.reload();
    await shown(page.getByText('Nenhum pedido em andamento.')).waitFor();
    const bar = await shown(page.getByRole('button', { name: 'Meus Pedidos' })).boundingBox();
    // The window is 812 high, so the button's lower edge must lie below 732. A button without a
    // box counts as 0 and fails.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeGreaterThan(812 - 80);
    await shown(page.getByRole('button', { name: 'Voltar', exact: true })).click();
    await page.waitForURL(/\/cart$/);
  });

  test('the PIX screen of a pending order asks for that order again', async () => {
    const refused: string[] = [];
    // Registered before the first step, so that refusals are collected both on the first visit and
    // after the reload.
    page.on('response', (r) => {
      if (r.status() === 403) refused.push(r.url());
    });
    await shown(page.getByRole('button', { name: 'Meus Pedidos' })).click();
    await page.waitForURL(/\/orders$/);
    // Several orders may offer this button, and Playwright refuses to click a locator that matches
    // more than one element.
    await shown(page.getByRole('button', { name: 'Pagar com Pix' }))
      .first()
      .click();
    await page.waitForURL(/\/order\/pix_payment/);
    const code = await shown(page.getByLabel('Código Pix')).innerText();
    await page.reload();
    await expect(shown(page.getByLabel('Código Pix')).innerText()).resolves.toBe(code);
    expect(refused).toEqual([]);
  });
});

describe('the review', () => {
  test('"Confirmar pagamento" stands alone, and the date it sends is the date the review shows', async () => {
    await reviewOf(DEMO_PRODUCTS.tiers, '100');
    await expect(shown(page.getByRole('button', { name: 'Continuar Comprando' })).count()).resolves.toBe(0);
    const dateButton = shown(page.getByRole('button', { name: /^Data de entrega / }));
    // The service's own date, as day/month/year. It is the starting point for the pick below and
    // the value expected again at the end.
    const serverDay = (await dateButton.innerText()).trim();
    // A later weekday picked on the calendar…
    await dateButton.click();
    const calendar = shown(page.getByTestId('delivery-calendar'));
    await calendar.waitFor();
    const [d, m, y] = serverDay.split('/').map(Number);
    // Months count from 0 in `Date`, and a day past the month's end rolls over: 28/03/2025 gives
    // day 35 of March, which is 04/04/2025.
    const chosen = new Date(y, m - 1, d + 7);
    // Saturday (6) and Sunday (0) move on to Monday, so the chosen day is at most nine days after
    // the service's.
    while (chosen.getDay() === 0 || chosen.getDay() === 6) chosen.setDate(chosen.getDate() + 1);
    const two = (n: number) => String(n).padStart(2, '0');
    const iso = `${chosen.getFullYear()}-${two(chosen.getMonth() + 1)}-${two(chosen.getDate())}`;
    // Nine days can cross only one month's end, so one press of the arrow is enough. With
    // 28/03/2025 the month goes from 2 to 3 and the arrow is pressed.
    if (chosen.getMonth() !== m - 1)
      await calendar.getByTestId('delivery-calendar.header.rightArrow').click();
    await page.getByTestId(`delivery-calendar.day_${iso}`).click();
    const picked = `${two(chosen.getDate())}/${two(chosen.getMonth() + 1)}/${chosen.getFullYear()}`;
    await shown(page.getByRole('button', { name: `Data de entrega ${picked}` })).waitFor();
    // …then another plan: the service's date is shown again.
    const plan = shown(page.getByRole('combobox', { name: 'Plano de Pagamento' }));
    // Runs inside the page and returns the first label that is neither the current plan nor the
    // "Selecione" prompt, so the selection is a real change.
    const other = await plan.evaluate((select) =>
      Array.from((select as HTMLSelectElement).options)
        .map((option) => option.label)
        .find(
          (label) =>
            label !== (select as HTMLSelectElement).selectedOptions[0]?.label &&
            !label.startsWith('Selecione'),
        ),
    );
    // The wait starts before the plan changes; started afterwards, it could miss a quick reply and
    // run into its timeout.
    const recalculated = page.waitForResponse((r) => r.url().endsWith('/calcular-pedido'));
    await plan.selectOption({ label: other ?? '' });
    await recalculated;
    // The reply's arrival does not mean that it is drawn, so the date is read only once the
    // overlay is gone.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    const shownDay = (
      await shown(page.getByRole('button', { name: /^Data de entrega / })).innerText()
    ).trim();
    // The day picked by hand was at least a week later, so equality shows that the new calculation
    // replaced it.
    expect(shownDay).toBe(serverDay);
    await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).click();
    await page.waitForURL(/\/order\/order_confirm/);
    await shown(page.getByText(`Data de Entrega: ${shownDay}`)).waitFor();
  });
});

test('a note typed on the review is still there after going back to the cart and on again', async () => {
  await reviewOf(DEMO_PRODUCTS.tiers, '100');
  const note = shown(page.getByLabel('Observação', { exact: true }));
  await note.click();
  await note.pressSequentially('Portão azul');
  // Changing the mode after typing makes the note outlast this change as well as the trip to the
  // cart.
  await shown(page.getByRole('radio', { name: 'Retirar' })).click();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await shown(page.getByRole('button', { name: 'Voltar' })).click();
  await page.waitForURL(/\/cart$/);
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).click();
  await page.waitForURL(/\/order$/);
  await shown(page.getByText('Total compra')).waitFor();
  await expect(shown(page.getByLabel('Observação', { exact: true })).inputValue()).resolves.toBe(
    'Portão azul',
  );
  await expect(
    shown(page.getByRole('radio', { name: 'Retirar' })).getAttribute('aria-checked'),
  ).resolves.toBe('true');
});

test('a failed recalculation keeps the last good mode beside its totals, still confirmable, and is tried again', async () => {
  await reviewOf(DEMO_PRODUCTS.tiers, '100');
  // The last amount on the review is kept as text, to be compared after the failure.
  const total = await shown(page.getByText(/^R\$ /).last()).innerText();
  // Set only once the review stands, so nothing before the change of mode can use up the single
  // failure. With `times: 1` the second attempt reaches the service normally.
  await harness.control('fault', {
    method: 'POST',
    path: `/b2b/cliente/${demo.codigo}/pedidos/calcular-pedido`,
    status: 503,
    times: 1,
  });
  await shown(page.getByRole('radio', { name: 'Retirar' })).click();
  await shown(
    page.getByText('O pedido continua com a escolha anterior; tente novamente.', { exact: false }),
  ).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  // The choice falls back to "Entregar", the mode that the unchanged total was calculated for.
  await expect(
    shown(page.getByRole('radio', { name: 'Entregar' })).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await expect(shown(page.getByText(/^R\$ /).last()).innerText()).resolves.toBe(total);
  await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).waitFor();
  // Tried again, it takes.
  await shown(page.getByRole('radio', { name: 'Retirar' })).click();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await expect(
    shown(page.getByRole('radio', { name: 'Retirar' })).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).waitFor();
});
