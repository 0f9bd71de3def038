/**
 * @jest-environment node
 */
// The saved replies, in Chromium at 375 × 812 against the local service: printed, not asserted.
//  - what the device keeps after a typical session: home, three departments, ten products (opened
//    from those departments), the order history and the bills;
//  - the time from a tap on a department seen before to its first product card, offline (from the
//    saved replies) and online (from the service, on this machine), min / median / max of BENCH_RUNS (5).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { chromiumLaunch } from '../e2e/chromiumLaunch';
import { shown, signIn } from '../e2e/harness';
import { nodeFetch } from '../src/network/testing/nodeFetch';
import { startService, type BenchService } from './service';

jest.setTimeout(600_000);

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

let service: BenchService;
let profileDir: string;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  service = await startService(['--test-mode'], () => ['pictures ready', 'Web app compressed']);
  global.fetch = nodeFetch as unknown as typeof fetch;
  profileDir = mkdtempSync(join(tmpdir(), 'mercado-offline-'));
  context = await chromium.launchPersistentContext(profileDir, {
    ...chromiumLaunch(),
    viewport: { width: 375, height: 812 },
    locale: 'pt-BR',
  });
  page = context.pages()[0] ?? (await context.newPage());
});
afterAll(async () => {
  await context?.close();
  if (profileDir) rmSync(profileDir, { recursive: true, force: true });
  service?.stop();
});

const cards = () => shown(page.getByTestId('category-card'));
const products = () => shown(page.getByTestId('product-list')).getByTestId('product-card');

async function back(url: RegExp) {
  await page.goBack();
  await page.waitForURL(url);
}

/** The saved replies' own account of their size, read from the page's store. */
async function savedUsage(): Promise<{ entries: number; bytes: number; largest: string }> {
  // Plain code only: the function runs in the page as written, without the test's helpers.
  const text = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('mercado-replies');
        open.onerror = () => reject(open.error);
        open.onsuccess = function () {
          const get = open.result.transaction('replies').objectStore('replies').get('index');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => resolve(String(get.result));
        };
      }),
  );
  const index = JSON.parse(text) as { entries: Record<string, { bytes: number }> };
  const rows = Object.entries(index.entries).map(([path, e]) => [path, e.bytes] as const);
  rows.sort((a, b) => b[1] - a[1]);
  return {
    entries: rows.length,
    bytes: rows.reduce((sum, [, bytes]) => sum + bytes, 0),
    largest: rows
      .slice(0, 3)
      .map(([path, bytes]) => `${path} ${(bytes / 1024).toFixed(0)} KiB`)
      .join(', '),
  };
}

async function timeDepartment(index: number): Promise<number> {
  const start = performance.now();
  await cards().nth(index).click();
  await products().first().waitFor();
  const elapsed = performance.now() - start;
  await back(/\/home$/);
  return elapsed;
}

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const ms = (v: number) => `${Math.round(v)} ms`;
  return `${ms(sorted[0])} / ${ms(sorted[Math.floor(sorted.length / 2)])} / ${ms(sorted[sorted.length - 1])}`;
};

test('saved replies after a typical session, and a saved department opened offline', async () => {
  await signIn(page, service.base);
  await shown(page.getByTestId('product-card')).first().waitFor();

  let opened = 0;
  for (const [department, count] of [
    [0, 4],
    [1, 3],
    [2, 3],
  ] as const) {
    await cards().nth(department).click();
    await products().first().waitFor();
    for (let i = 0; i < count; i++) {
      await products().nth(i).click();
      await shown(page.getByTestId('details-body')).waitFor();
      opened += 1;
      await back(/\/mainproduct/);
    }
    await back(/\/home$/);
  }
  for (const [item, url, card] of [
    ['Meus Pedidos', /\/orders$/, 'order-card'],
    ['Financeiro', /\/financial$/, 'financial-card'],
  ] as const) {
    await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
    await shown(page.getByRole('menuitem', { name: item })).click();
    await page.waitForURL(url);
    await shown(page.getByTestId(card)).first().waitFor();
    await back(/\/home$/);
  }
  // The last replies are written without holding the screens up.
  await page.waitForTimeout(500);
  const usage = await savedUsage();
  const estimate = await page.evaluate(() => navigator.storage.estimate());

  const online: number[] = [];
  const offline: number[] = [];
  for (let run = 0; run < RUNS; run++) online.push(await timeDepartment(run % 3));
  await context.setOffline(true);
  await shown(page.getByTestId('offline-notice')).waitFor();
  for (let run = 0; run < RUNS; run++) offline.push(await timeDepartment(run % 3));
  await context.setOffline(false);

  console.log(
    [
      `Saved replies after home, 3 departments, ${opened} products, history and bills:`,
      `  ${usage.entries} replies, ${(usage.bytes / 1024).toFixed(0)} KiB (${usage.bytes} characters of reply text)`,
      `  largest: ${usage.largest}`,
      `  the page's whole origin storage (IndexedDB, cache, worker): ${((estimate.usage ?? 0) / 1024).toFixed(0)} KiB`,
      `Tap on a department seen before to its first product card (min / median / max of ${RUNS}):`,
      `  offline, from the saved replies: ${stats(offline)}`,
      `  online, from the local service: ${stats(online)}`,
    ].join('\n'),
  );
  expect(usage.entries).toBeGreaterThan(0);
});
