/**
 * @jest-environment node
 */
// The client's product list of the large catalogue scrolled through 1,000 rows in Chromium:
// rows mounted in the page and JS heap after 100 and after 1,000 rows. Printed, not asserted.
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { chromiumLaunch } from '../e2e/chromiumLaunch';
import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { startService, type BenchService } from './service';

jest.setTimeout(600_000);

let service: BenchService;
let browser: Browser;
let base: string;

beforeAll(async () => {
  service = await startService(['--large-catalogue'], (port) => String(port));
  base = service.base;
  browser = await chromium.launch(chromiumLaunch());
});
afterAll(async () => {
  await browser?.close();
  service?.stop();
});

async function openClientList(page: Page): Promise<Locator> {
  await page.goto(`${base}/`);
  await page.getByLabel('Login', { exact: true }).fill(DEMO_CLIENTS.mercado.masked);
  await page.getByLabel('Senha', { exact: true }).fill(DEMO_CLIENTS.mercado.password);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
  await page.getByRole('button', { name: 'Abrir menu' }).filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: 'Produtos' }).filter({ visible: true }).click();
  await page.waitForURL(/typeSearch=client/);
  const list = page.getByTestId('product-list').filter({ visible: true });
  await list.getByTestId('product-card').first().waitFor();
  return list;
}

test('rows mounted and heap while the product list is scrolled', async () => {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const cdp = await page.context().newCDPSession(page);
  const list = await openClientList(page);
  const rowHeight = await list
    .getByTestId('product-card')
    .first()
    .evaluate((el) => el.getBoundingClientRect().height);

  const sample = async (rowsRead: number) => {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const mounted = await list.getByTestId('product-card').count();
    return `rows read ${String(rowsRead).padStart(5)}: rows mounted ${String(mounted).padStart(4)}, JS heap ${(heap.usedSize / 1048576).toFixed(1)} MB`;
  };

  // Scroll the list's own scroller down row by row; each end reached loads the next page.
  const scroller = list;
  const lines: string[] = [];
  let rowsRead = 0;
  for (const target of [100, 1000]) {
    while (rowsRead < target) {
      await scroller.evaluate((el, dy) => {
        el.scrollTop += dy;
      }, rowHeight * 10);
      await page.waitForTimeout(40);
      const top = await scroller.evaluate((el) => el.scrollTop);
      const read = Math.floor(top / rowHeight) + 1;
      if (read <= rowsRead) await page.waitForTimeout(200); // waiting for the next page
      rowsRead = Math.max(rowsRead, read);
    }
    lines.push(await sample(rowsRead));
  }
  console.log(['Client product list, large catalogue:', ...lines].join('\n'));
});
