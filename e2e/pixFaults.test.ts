/*
 * Drives the PIX screens in a real browser while `harness.control` sets how the service behaves: a
 * payment that stays open, one that expires, a code request that fails. The journey hooks fill the
 * shared `harness`, `context` and `page`, and the customer is signed in before each test. In each
 * one the service's behaviour is set before the screen that depends on it opens; a mode set later
 * would race with the app's own requests.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { FailureKind, FailureWords } from '../src/network/FailureWords';
import { asDemo, cartJson, openCartWith, openPendingPix } from './checkoutSupport';
import { journeyHooks, shown, signIn, type Harness } from './harness';

jest.setTimeout(120_000);

// The retry button's words (the app's module is not loaded into the journeys).
const RETRY_TEXT = 'Tentar novamente';

const demo = DEMO_CLIENTS.mercado;
let harness: Harness;
let context: BrowserContext;
let page: Page;

journeyHooks((journey) => ({ harness, context, page } = journey));
beforeEach(async () => {
  // The tests press "Copiar", and the browser gates clipboard access by a permission per origin,
  // so the grant names the harness's own address.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.baseUrl });
  await signIn(page, harness.baseUrl);
});

/**
 * A function rather than a constant: `page` has no value until the hooks run, so the locator has
 * to be built at call time.
 */
const spinner = () => shown(page.getByRole('progressbar', { name: 'Carregando' }));

test('leaving the sent PIX order during its watch by "Continuar Comprando" and coming back with the browser\'s back shows the code again, no spinner', async () => {
  await harness.control('pix', { mode: 'never' });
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
  await page.waitForURL(/\/order\/order_confirm$/);
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  await page.waitForURL(/\/order\/order_confirmed(\?|$)/);
  await shown(page.getByRole('button', { name: 'Copiar' })).click();
  await spinner().waitFor();
  await shown(page.getByRole('button', { name: 'Continuar Comprando' })).click();
  await page.waitForURL(/\/home$/);

  await page.goBack();
  await page.waitForURL(/\/order\/order_confirmed(\?|$)/);
  await shown(page.getByRole('button', { name: 'Copiar' })).waitFor();
  // `count()` reads at once without waiting, so a spinner that came back a moment late would be
  // missed without this pause.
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
  await shown(page.getByText('Pix expirado.', { exact: false })).waitFor({ timeout: 20_000 });
  await shown(page.getByLabel('Status Expirado')).waitFor();

  // Switched before the code is asked again; left on `expire`, the new code could expire too and
  // bring the old status back.
  await harness.control('pix', { mode: 'never' });
  await page.goBack();
  await page.waitForURL(/\/orders$/);
  await shown(page.getByRole('button', { name: 'Pagar com Pix' }))
    .first()
    .click();
  await page.waitForURL(/\/order\/pix_payment(\?|$)/);
  await shown(page.getByLabel('Código Pix')).waitFor();
  // Waiting for the new status first means the zero count below is read on a loaded screen, not on
  // an empty one.
  await shown(page.getByLabel('Status AGUARDANDO PAGAMENTO PIX')).waitFor();
  await expect(shown(page.getByLabel('Status Expirado')).count()).resolves.toBe(0);
});

test('a failed PIX code request is told in words and "Tentar novamente" brings the code', async () => {
  const get = await asDemo(harness);
  const history = (await get(`/cliente/${demo.codigo}/pedidos?page=0&pedUltimos30Dias=true`)) as {
    content: { numPedido: number; pagamentoPixPendente: boolean }[];
  };
  const pending = history.content.find((order) => order.pagamentoPixPendente);
  if (!pending) throw new Error('the seeded history holds no pending PIX');
  // `times: 1` fails the first request alone, so the retry reaches the service. The path needs the
  // order's number, hence the lookup above.
  await harness.control('fault', {
    method: 'GET',
    path: `/b2b/cliente/${demo.codigo}/pedidos/${pending.numPedido}/solicitar-pix`,
    status: 503,
    times: 1,
    body: '',
  });
  await openPendingPix(page);
  await shown(page.getByText(FailureWords[FailureKind.unavailable])).waitFor();
  await shown(page.getByRole('button', { name: RETRY_TEXT })).click();
  await shown(page.getByLabel('Código Pix')).waitFor();
  await shown(page.getByRole('button', { name: 'Copiar' })).waitFor();
});
