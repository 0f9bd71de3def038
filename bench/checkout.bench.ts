/**
 * @jest-environment node
 */
// "Fechar pedido" to the review's totals on screen, in Chromium against the local service with
// 50 ms added to every reply, for carts of 10 and 200 lines: the sequential round trips on that
// path (the longest chain of requests each sent after the one before had its reply) and the
// time. Printed, not asserted.
import { chromium, type Browser, type Page, type Request } from 'playwright-core';

import { asDemo, cartJson, openCartWith } from '../e2e/checkoutSupport';
import { chromiumLaunch } from '../e2e/chromiumLaunch';
import { shown } from '../e2e/harness';
import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { nodeFetch } from '../src/network/testing/nodeFetch';
import { startService, type BenchService } from './service';

jest.setTimeout(600_000);

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 50);
let service: BenchService;
let browser: Browser;
let base: string;

async function control(path: string, body: unknown) {
  const reply = await fetch(`${base}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status}`);
}

beforeAll(async () => {
  service = await startService(['--test-mode'], () => 'pictures ready');
  base = service.base;
  // The bench's own calls to the service go through Node's fetch.
  global.fetch = nodeFetch as unknown as typeof fetch;
  browser = await chromium.launch(chromiumLaunch());
});
afterAll(async () => {
  await browser?.close();
  service?.stop();
});

async function saleableCodes(count: number): Promise<number[]> {
  const get = await asDemo({ baseUrl: base });
  const codes: number[] = [];
  for (let page = 0; codes.length < count; page++) {
    const reply = (await get(`/cliente/${DEMO_CLIENTS.mercado.codigo}/produtos?page=${page}`)) as {
      content: { codigo: number; disponivelVenda: boolean }[];
    };
    if (reply.content.length === 0) break;
    codes.push(...reply.content.filter((p) => p.disponivelVenda).map((p) => p.codigo));
  }
  if (codes.length < count) throw new Error(`only ${codes.length} products for sale`);
  return codes.slice(0, count);
}

interface Timed {
  url: string;
  start: number;
  end: number;
}

/** The longest chain of requests where each was sent after the previous one had its reply. */
function sequentialDepth(requests: Timed[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((r, i) => {
    let before = 0;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) before = Math.max(before, depth[j]);
    depth[i] = before + 1;
  });
  return Math.max(0, ...depth);
}

async function measure(page: Page, lines: number, codes: number[]): Promise<string> {
  await openCartWith(
    page,
    await cartJson(
      { baseUrl: base },
      codes.slice(0, lines).map((codigo) => ({ codigo })),
    ),
  );
  const timed: Timed[] = [];
  const starts = new Map<Request, number>();
  const onRequest = (r: Request) => {
    if (r.url().includes('/b2b/')) starts.set(r, performance.now());
  };
  const onDone = (r: Request) => {
    const start = starts.get(r);
    if (start !== undefined) timed.push({ url: new URL(r.url()).pathname, start, end: performance.now() });
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  await control('latency', { ms: LATENCY_MS });
  const started = performance.now();
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).click();
  await page.waitForURL(/\/order$/);
  await shown(page.getByText('Total compra')).waitFor({ timeout: 120_000 });
  // The totals are final once no calculation is still on its way.
  while (starts.size > timed.length) await page.waitForTimeout(10);
  const ms = performance.now() - started;
  await control('latency', { ms: 0 });
  page.off('request', onRequest);
  page.off('requestfinished', onDone);
  page.off('requestfailed', onDone);
  const kinds = timed
    .sort((a, b) => a.start - b.start)
    .map((t) =>
      t.url.includes('cliente-venda') ? 'vendas' : t.url.endsWith('calcular-pedido') ? 'cálculo' : t.url,
    )
    .join(' → ');
  return `Fechar pedido → totals, ${String(lines).padStart(3)} lines: ${sequentialDepth(timed)} sequential round trips, ${timed.length} requests (${kinds}), ${ms.toFixed(0)} ms at ${LATENCY_MS} ms per reply`;
}

test('round trips from "Fechar pedido" to the review totals', async () => {
  const codes = await saleableCodes(200);
  const rows: string[] = [];
  for (const lines of [10, 200]) {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`${base}/`);
    await page.getByLabel('Login', { exact: true }).fill(DEMO_CLIENTS.mercado.masked);
    await page.getByLabel('Senha', { exact: true }).fill(DEMO_CLIENTS.mercado.password);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL(/\/home$/, { timeout: 60_000 });
    rows.push(await measure(page, lines, codes));
    await page.close();
  }
  console.log(rows.join('\n'));
});
