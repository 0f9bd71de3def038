import type { BrowserContext, Page } from 'playwright-core';

import { StoredNames } from '../src/storage/storedNames';
import { journeyHooks, readPref, shown, signIn, type Harness } from './harness';

jest.setTimeout(120_000);

let harness: Harness;
let context: BrowserContext;
let page: Page;

journeyHooks((journey) => ({ harness, context, page } = journey));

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
  await signIn(page, harness.baseUrl);
  await shown(page.getByRole('button', { name: 'Meus Pedidos' })).click();
  await page.waitForURL(/\/orders$/);
  const card = shown(page.getByTestId('order-card')).first();
  await card.click();
  await card.getByRole('button', { name: 'Duplicar pedido' }).waitFor();
  const cartBefore = await readPref(page, StoredNames.cart);

  await context.setOffline(true);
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
