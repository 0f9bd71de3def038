/**
 * @jest-environment node
 */
// "Pedido de sempre" on the customer's network, in Chromium: printed, not asserted. The slow
// profile is Chromium's own emulation (150 ms latency, 1.6 Mbps down, 750 kbps up, CPU 4× slower).
// From "Continuar": the home screen drawn (its first best-seller cell) and then the card shown;
// the figure is the time between them, min / median / max of BENCH_RUNS runs (3), each in a
// fresh browser context (a first visit: nothing saved on the device).
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumLaunch } from '../e2e/chromiumLaunch';
import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { appears, whereDrawn } from './appears';
import { startService, type BenchService } from './service';

jest.setTimeout(900_000);

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const demo = DEMO_CLIENTS.mercado;
const LONG = { timeout: 180_000 };

let service: BenchService;
let browser: Browser;

beforeAll(async () => {
  service = await startService(['--test-mode'], () => ['pictures ready', 'Web app compressed']);
  browser = await chromium.launch(chromiumLaunch());
});
afterAll(async () => {
  await browser?.close();
  service?.stop();
});

async function slowProfile(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

async function oneRun(): Promise<{ home: number; card: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
  try {
    const page = await context.newPage();
    await page.goto(`${service.base}/`);
    await page.getByRole('button', { name: 'Continuar' }).waitFor(LONG);
    await page.getByLabel('Login', { exact: true }).fill(demo.masked);
    await page.getByLabel('Senha', { exact: true }).fill(demo.password);
    const button = await whereDrawn(page, { button: 'Continuar' });
    await slowProfile(page);
    const started = performance.now();
    await page.mouse.click(button.x, button.y);
    const homeAt = await appears(page, { css: '[data-testid="best-seller-cell"]' });
    const cardAt = await appears(page, { css: '[data-testid="usual-order-tile"]' });
    return { home: homeAt - started, card: cardAt - homeAt };
  } finally {
    await context.close();
  }
}

const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0].toFixed(0)} / ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} / ${sorted[sorted.length - 1].toFixed(0)} ms`;
};

test('home drawn to the usual-order card shown, slow profile', async () => {
  const runs: { home: number; card: number }[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun());
  console.log(
    [
      `Pedido de sempre, slow profile, ${RUNS} runs (min / median / max):`,
      `  sign-in to home drawn (first best-seller cell): ${summary(runs.map((r) => r.home))}`,
      `  home drawn to the card shown: ${summary(runs.map((r) => r.card))}`,
    ].join('\n'),
  );
  expect(runs).toHaveLength(RUNS);
});
