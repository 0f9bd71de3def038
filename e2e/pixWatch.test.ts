import type { Page } from 'playwright-core';

import { journeyHooks, shown, signInAsDemo, type Harness } from './harness';

jest.setTimeout(90_000);

let harness: Harness;
let page: Page;
journeyHooks((journey) => ({ harness, page } = journey));

test('"Acompanhar Pedido" on the PIX screen ends the watch: no status request after leaving by it', async () => {
  await signInAsDemo(page, harness.baseUrl);
  await harness.control('pix', { mode: 'never' });
  await shown(page.getByRole('button', { name: 'Meus Pedidos' }))
    .first()
    .click();
  await page.waitForURL(/\/orders$/);
  await shown(page.getByRole('button', { name: 'Pagar com Pix' }))
    .first()
    .click();
  await page.waitForURL(/\/order\/pix_payment(\?|$)/);
  const statusAsks: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/status-pagamento')) statusAsks.push(r.url());
  });
  await shown(page.getByRole('button', { name: 'Copiar' })).click();
  await page.waitForTimeout(5_600);
  expect(statusAsks.length).toBeGreaterThanOrEqual(1);
  await shown(page.getByRole('button', { name: 'Acompanhar Pedido' })).click();
  await page.waitForURL(/\/orders$/);
  const asked = statusAsks.length;
  await page.waitForTimeout(11_000);
  expect(statusAsks).toHaveLength(asked);
});
