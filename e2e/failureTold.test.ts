import type { Page } from 'playwright-core';

import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { FailureKind, FailureWords } from '../src/network/FailureWords';
import { StoredNames } from '../src/storage/storedNames';
import { journeyHooks, readPref, shown, signIn, switchNetwork, typeInto, type Harness } from './harness';

jest.setTimeout(120_000);

let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));

/** A picture of the screen once the text is drawn in full (a dialog fades in). */
async function shoot(name: string, text: string): Promise<void> {
  if (!process.env.E2E_SCREENSHOTS) return;
  await page.waitForFunction((words) => {
    const found = Array.from(document.querySelectorAll('div')).find((el) => el.textContent === words);
    for (let el: Element | null = found ?? null; el; el = el.parentElement) {
      if (Number(getComputedStyle(el).opacity) < 1) return false;
    }
    return found !== undefined;
  }, text);
  await page.screenshot({ path: `docs/screenshots/${name}.png` });
}

test('"Duplicar pedido" offline says there is no connection and leaves the cart as it was', async () => {
  // A client with no product bought twice: home's "Pedido de sempre" has read none of its products,
  // so offline the device holds no record to duplicate from.
  const { masked, password } = DEMO_CLIENTS.mercearia;
  await signIn(page, harness.baseUrl, { login: masked, password });
  await shown(page.getByRole('button', { name: 'Meus Pedidos' })).click();
  await page.waitForURL(/\/orders$/);
  const card = shown(page.getByTestId('order-card')).first();
  await card.click();
  await card.getByRole('button', { name: 'Duplicar pedido' }).waitFor();
  const cartBefore = await readPref(page, StoredNames.cart);

  await switchNetwork(page, false);
  await card.getByRole('button', { name: 'Duplicar pedido' }).click();
  await page.getByText('Deseja realmente duplicar pedido?').waitFor();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const words = 'Sem conexão com o serviço. Verifique a internet do aparelho e tente novamente.';
  await page.getByText(words).waitFor();
  await expect(page.getByText(/Exception|Failed to fetch/).count()).resolves.toBe(0);
  await shoot('duplication_offline', words);
  await page.getByRole('button', { name: 'OK' }).click();
  expect(page.url()).toMatch(/\/orders$/);
  await expect(readPref(page, StoredNames.cart)).resolves.toBe(cartBefore);
});

const PRODUCTS = `/b2b/cliente/${DEMO_CLIENTS.mercado.codigo}/produtos`;
const TECHNICAL = /Unexpected token|JSON|Campo "|ausente ou não é texto|\(\d{3}\)|Exception/;

/** The statuses of the replies to `path` (a prefix) from now on. */
function replies(path: string): number[] {
  const seen: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith(path)) seen.push(response.status());
  });
  return seen;
}

/** Resolves once `seen` holds `count` replies, however long the list's back-off takes on this machine. */
function repliesReach(path: string, seen: number[], count: number): Promise<void> {
  return new Promise((resolve) => {
    if (seen.length >= count) return resolve();
    const heard = (response: { url(): string }) => {
      if (!new URL(response.url()).pathname.startsWith(path)) return;
      // The listener above counted it first: listeners run in the order they were added.
      if (seen.length < count) return;
      page.off('response', heard);
      resolve();
    };
    page.on('response', heard);
  });
}

describe('a failed search page says what happened and what to do, and asks again', () => {
  test('a gateway\'s HTML page: the failure words with "Tentar novamente", then the page comes by itself', async () => {
    await signIn(page, harness.baseUrl);
    const body = '<html><body><h1>502 Bad Gateway</h1></body></html>';
    await harness.control('fault', {
      method: 'GET',
      path: `${PRODUCTS}/buscar-descricao`,
      status: 502,
      body,
      contentType: 'text/html',
      times: 1,
    });
    const seen = replies(`${PRODUCTS}/buscar-descricao`);
    const field = shown(page.getByLabel('Procurar produto'));
    await typeInto(field, 'arroz');
    await field.press('Enter');
    const list = shown(page.getByTestId('product-list'));
    const footer = list.getByTestId('list-footer');
    const words = FailureWords[FailureKind.unavailable];
    await footer.filter({ hasText: words }).waitFor();
    await footer.getByText('Tentar novamente').waitFor();
    await expect(list.textContent()).resolves.not.toMatch(TECHNICAL);
    await shoot('search_footer_failed', words);
    // Nobody touches the screen: the list asks the page again by itself.
    await list.getByTestId('product-card').first().waitFor();
    expect(seen.slice(0, 2)).toEqual([502, 200]);
  });

  test("a department whose error body does not read: words, a bounded number of tries, then the customer's tap", async () => {
    await signIn(page, harness.baseUrl);
    // The first request and the two tries by itself fail; the customer's tap then gets the page.
    await harness.control('fault', {
      method: 'GET',
      path: `${PRODUCTS}/departamento`,
      status: 404,
      body: '{}',
      times: 3,
    });
    const departments = `${PRODUCTS}/departamento`;
    const seen = replies(departments);
    await shown(page.getByTestId('category-card')).first().click();
    await page.waitForURL(/typeSearch=departament/);
    const list = shown(page.getByTestId('product-list'));
    const footer = list.getByTestId('list-footer');
    await footer.filter({ hasText: FailureWords[FailureKind.refused] }).waitFor();
    await expect(list.textContent()).resolves.not.toMatch(TECHNICAL);
    await repliesReach(departments, seen, 3);
    expect(seen).toEqual([404, 404, 404]);
    // The tries are spent: it waits for the customer. Nothing happening can only be watched for a
    // while: longer than the whole back-off (2 s, then 6 s), so a fourth try would have come.
    await page.waitForTimeout(8_000);
    expect(seen).toHaveLength(3);
    await footer.filter({ hasText: FailureWords[FailureKind.refused] }).waitFor();
    await footer.click();
    await list.getByTestId('product-card').first().waitFor();
    expect(seen).toEqual([404, 404, 404, 200]);
  });
});
