/*
 * Makes the service fail in different ways and checks that the customer reads the app's own words,
 * never the browser's or a parser's. The expected sentences come from `FailureWords`, the app's
 * own source, so rewording them there does not break the tests. Each test sets its fault just
 * before the step that meets it, waits for the message, scans the whole page for technical text
 * and closes the dialog. Last, it checks that nothing was lost: the cart is still stored, or the
 * field can still be edited.
 */
import type { Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { DEMO_DOCUMENTS } from '../server/src/seed/places';
import { StoredNames } from '../src/storage/storedNames';
import { FailureWords } from '../src/network/FailureWords';
import { cartJson, openCartWith } from './checkoutSupport';
import { journeyHooks, readPref, shown, signIn, type Harness } from './harness';

jest.setTimeout(90_000);

let harness: Harness;
let page: Page;
journeyHooks((journey) => ({ harness, page } = journey));

/** No technical text reaches the customer: none of what a browser or a JSON reader says. */
async function expectNoTechnicalText(): Promise<void> {
  // `innerText` gives only rendered text, so call this while the message is still open.
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/Exception|Failed to fetch|Unexpected token|JSON|Não encontrado/);
}

test('a send answered 503 with no body is told as a service unavailable, and the cart stays', async () => {
  await signIn(page, harness.baseUrl);
  await openCartWith(
    page,
    await cartJson(harness, [
      { codigo: DEMO_PRODUCTS.multiple6, quantidade: 36 },
      { codigo: DEMO_PRODUCTS.tiers, quantidade: 20 },
      { codigo: DEMO_PRODUCTS.negotiated, quantidade: 30 },
    ]),
  );
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).click();
  await shown(page.getByText('Total compra')).waitFor();
  await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).click();
  await page.waitForURL(/\/order\/order_confirm$/);
  // The path is also the beginning of the recalculation's path, `/pedidos/calcular-pedido`;
  // `exact` is there to mean the send alone. The empty body leaves the app no message from the
  // service to show.
  await harness.control('fault', {
    method: 'POST',
    path: `/b2b/cliente/${DEMO_CLIENTS.mercado.codigo}/pedidos`,
    exact: true,
    status: 503,
    body: '',
    times: 1,
  });
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  await page.getByText('Mensagem ao enviar o Pedido.').waitFor();
  await page.getByText(FailureWords.unavailable).waitFor();
  await expectNoTechnicalText();
  await page.getByRole('button', { name: 'OK' }).click();
  // `readPref` gives null for an absent entry, so anything else means that the cart outlived the
  // failed send.
  await expect(readPref(page, StoredNames.cart)).resolves.not.toBeNull();
});

// Each row holds a name for the title, the fault's settings and the words expected: no reply at
// all must read differently from a reply that is not JSON.
test.each([
  ['a dropped connection', { mode: 'drop' }, FailureWords.noConnection],
  [
    'an HTML error page',
    { status: 502, body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' },
    FailureWords.unavailable,
  ],
])('a company lookup that meets %s is told in Portuguese words', async (_name, fault, words) => {
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('link', { name: 'Cadastre-se' }).click();
  await page.waitForURL(/\/sign_up$/);
  // Set before typing, because the lookup starts from the typed document without any button being
  // pressed.
  await harness.control('fault', { path: '/b2b/pre-cadastro/cnpj', ...fault });
  await shown(page.getByLabel('CNPJ/CPF', { exact: true })).pressSequentially(DEMO_DOCUMENTS.withPhones, {
    delay: 20,
  });
  await page.getByText('Informações').waitFor();
  await page.getByText(words).waitFor();
  await expectNoTechnicalText();
  await page.getByRole('button', { name: 'OK' }).click();
  // The page stays editable: the customer may try again.
  await expect(shown(page.getByLabel('CNPJ/CPF', { exact: true })).isEditable()).resolves.toBe(true);
});
