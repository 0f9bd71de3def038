/*
 * Counts the status requests of a PIX watch in the browser and checks that leaving the screen
 * stops them.
 */
import type { Page } from 'playwright-core';

import { openPendingPix, statusAsks } from './checkoutSupport';
import { journeyHooks, shown, signIn, type Harness } from './harness';

jest.setTimeout(90_000);

let harness: Harness;
let page: Page;
journeyHooks((journey) => ({ harness, page } = journey));

test('"Acompanhar Pedido" on the PIX screen ends the watch: no status request after leaving by it', async () => {
  await signIn(page, harness.baseUrl);
  await harness.control('pix', { mode: 'never' });
  await openPendingPix(page);
  const asked = statusAsks(page);
  await shown(page.getByRole('button', { name: 'Copiar' })).click();
  await page.waitForTimeout(5_600);
  expect(asked.length).toBeGreaterThanOrEqual(1);
  await shown(page.getByRole('button', { name: 'Acompanhar Pedido' })).click();
  await page.waitForURL(/\/orders$/);
  const before = asked.length;
  // The watch asked at least once within 5.6 seconds, so one still running would show in 11
  // seconds, nearly twice as long.
  await page.waitForTimeout(11_000);
  expect(asked).toHaveLength(before);
});
