/**
 * @jest-environment node
 */
// The sign-in and the web app's start as a customer meets them, in Chromium: printed, not asserted.
//  - Sign-in: from "Continuar" to the first best-seller card on screen, with 50 ms added to every
//    reply, for a saved cart of 0 and of 200 lines, also as round trips (time ÷ 50 ms); and the
//    bytes that travel from "Continuar" until the home screen has settled.
//  - Start-up: cold (empty cache) and warm (later visits, their median) start to a sign-in form
//    that takes typing, on Chromium's slow-network emulation (150 ms, 1.6 Mbps down, 750 kbps up)
//    with the CPU four times slower, in a browser profile as a customer's and in a private window.
// BENCH_WEB_DIR serves another export (say, an older build) for comparison; BENCH_IDENTITY=1 asks
// for every start-up file uncompressed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumLaunch } from '../e2e/chromiumLaunch';
import { writePref } from '../e2e/harness';
import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { ApiProductSearchClient } from '../src/api/ApiProductSearchClient';
import { Cart } from '../src/models/Cart';
import { nodeFetch } from '../src/network/testing/nodeFetch';
import { AppSettings } from '../src/platform/AppSettings';
import { memoryPrefs, memorySecure } from '../src/platform/testing/MemoryBackend';
import { startService, type BenchService } from './service';
import { StoredNames } from '../src/storage/storedNames';

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 50);
const TARGET_ROUND_TRIPS = 7;
const TARGET_COLD_MS = 5000;
const TARGET_WARM_MS = 1500;
const demo = DEMO_CLIENTS.mercado;
const VIEWPORT = { width: 375, height: 812 };

const LAUNCH = chromiumLaunch();
/** Warm starts per profile; the figure is their median. */
const WARM_VISITS = 5;

let service: BenchService;
let browser: Browser;

beforeAll(async () => {
  const dir = process.env.BENCH_WEB_DIR;
  const web = dir ? ['--web', isAbsolute(dir) ? dir : join(__dirname, '..', dir)] : [];
  // Figures once the service has drawn its pictures and compressed the web app, as after a while
  // in service (an older checkout's service may not say the latter).
  const ready = process.env.BENCH_SERVICE_ROOT
    ? ['pictures ready']
    : ['pictures ready', 'Web app compressed'];
  service = await startService(['--test-mode', ...web], () => ready);
  global.fetch = nodeFetch as unknown as typeof fetch;
  AppSettings.override({ configUrl: `${service.base}/DadosConsumo.json` });
  browser = await chromium.launch(LAUNCH);
});
afterAll(async () => {
  await browser?.close();
  service?.stop();
});

jest.setTimeout(300_000);

async function control(path: string, body: unknown) {
  await nodeFetch(`${service.base}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A saved cart of `lines` real products, in the stored form. */
async function cartText(lines: number): Promise<string> {
  memorySecure.entries.set(StoredNames.login, '');
  const login = await nodeFetch(`${service.base}/b2b/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: demo.login, password: demo.password }),
  });
  memorySecure.entries.set(StoredNames.login, await login.text());
  memoryPrefs.entries.set(
    'cliente',
    JSON.stringify({
      codigo: demo.codigo,
      codEmpresa: demo.codEmpresa,
      exibirFinanceiro: true,
      nome: demo.nome,
      cpfCnpj: demo.login,
      vlLimiteCredito: 0,
      vlCreditoUtilizado: 0,
      vlCreditoDisponivel: 0,
      vlMinimoPedido: 0,
      urlAcesso: `${service.base}/b2b`,
    }),
  );
  const codes: number[] = [];
  const api = new ApiProductSearchClient();
  for (let page = 0; codes.length < lines; page++) {
    const result = await api.getAll(page);
    if (!result.ok || result.value.content.length === 0) break;
    codes.push(...result.value.content.map((item) => item.codigo));
  }
  const cart = new Cart();
  for (const codigo of codes.slice(0, lines)) await cart.newProduct(codigo);
  if (cart.products.length !== lines) throw new Error(`only ${cart.products.length} products for the cart`);
  return JSON.stringify(cart.toJson());
}

/**
 * Requests one after another on the way to the one `last` picks: each counts one more than the
 * longest chain of requests that had ended before it started.
 */
function criticalPath(
  requests: { start: number; end: number; url: string }[],
  last: (url: string) => boolean,
): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = new Map<(typeof sorted)[number], number>();
  for (const request of sorted) {
    const before = sorted.filter((other) => other.end <= request.start).map((other) => depth.get(other) ?? 0);
    depth.set(request, 1 + Math.max(0, ...before));
  }
  const target = sorted.find((request) => last(request.url));
  return target ? (depth.get(target) ?? 0) : NaN;
}

async function fillAndContinue(page: Page) {
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  await page.getByLabel('Login', { exact: true }).fill(demo.masked);
  await page.getByLabel('Senha', { exact: true }).fill(demo.password);
}

/** Bytes received (as sent, compressed) from now on, through the page's DevTools session. */
async function countBytes(cdp: CDPSession) {
  let bytes = 0;
  let pending = 0;
  let lastActivity = Date.now();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', () => {
    pending += 1;
    lastActivity = Date.now();
  });
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
    pending -= 1;
    lastActivity = Date.now();
  });
  cdp.on('Network.loadingFailed', () => {
    pending -= 1;
    lastActivity = Date.now();
  });
  return {
    get bytes() {
      return bytes;
    },
    /** Resolves once nothing has been under way for `quietMs`. */
    async settled(quietMs = 1500) {
      while (pending > 0 || Date.now() - lastActivity < quietMs) await new Promise((r) => setTimeout(r, 100));
    },
  };
}

test('sign-in: round trips from "Continuar" to the best-seller grid, and bytes to a settled home', async () => {
  const rows: string[] = [];
  for (const lines of [0, 200]) {
    const text = lines === 0 ? null : await cartText(lines);
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
    const page = await context.newPage();
    await control('latency', { ms: 0 });
    // A first sign-in remembers the user, so the saved cart belongs to whoever signs in next.
    await page.goto(`${service.base}/`);
    await fillAndContinue(page);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL(/\/home$/);
    await page.getByTestId('product-card').first().waitFor();
    await page.waitForTimeout(1500);
    await writePref(page, StoredNames.cart, text);
    await page.goto(`${service.base}/`);
    await fillAndContinue(page);
    await control('latency', { ms: LATENCY_MS });
    const cdp = await context.newCDPSession(page);
    const traffic = await countBytes(cdp);
    const started = performance.now();
    const clickedAt = Date.now();
    const requests: { start: number; end: number; url: string }[] = [];
    page.on('requestfinished', (request) => {
      // The sign-in's round trips are its calls to the service; the app's own files do not count.
      if (/\/(_expo|assets)\//.test(new URL(request.url()).pathname)) return;
      const t = request.timing();
      requests.push({
        start: t.startTime - clickedAt,
        end: t.startTime - clickedAt + t.responseEnd,
        url: request.url(),
      });
    });
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByTestId('best-seller-cell').first().waitFor({ timeout: 120_000 });
    const ms = performance.now() - started;
    const depth = criticalPath(requests, (url) => url.includes('/mais-vendidos?page=0'));
    if (process.env.BENCH_WATERFALL) {
      console.log(
        requests
          .map((r) => `${r.start.toFixed(0)}–${r.end.toFixed(0)} ${r.url.replace(service.base, '')}`)
          .join('\n'),
      );
    }
    await traffic.settled();
    await control('latency', { ms: 0 });
    rows.push(
      `sign-in, cart of ${String(lines).padStart(3)} lines: ${depth} round trips one after another up to the best sellers` +
        ` (target ≤ ${TARGET_ROUND_TRIPS}) ${depth <= TARGET_ROUND_TRIPS ? 'met' : 'MISSED'}; grid on screen after` +
        ` ${ms.toFixed(0)} ms = ${(ms / LATENCY_MS).toFixed(1)} × ${LATENCY_MS} ms;` +
        ` ${(traffic.bytes / 1024).toFixed(0)} KB received until the home screen settled`,
    );
    await context.close();
  }
  console.log(rows.join('\n'));
});

/** Chromium's slow-network and slow-CPU emulation on a page. */
async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // For a figure without compression, as the service served the app before it compressed.
  if (process.env.BENCH_IDENTITY) {
    await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  }
  return cdp;
}

/** From navigation to a sign-in form that takes typing (the login field holds what was typed). */
async function startToForm(page: Page): Promise<number> {
  if (process.env.BENCH_WATERFALL) {
    page.on('requestfinished', async (request) => {
      const t = request.timing();
      const sizes = await request.sizes();
      console.log(
        `${t.responseEnd.toFixed(0)} ms ${sizes.responseBodySize} B ${request.url().replace(service.base, '')}`,
      );
    });
  }
  const started = performance.now();
  await page.goto(`${service.base}/`, { waitUntil: 'commit' });
  const login = page.getByLabel('Login', { exact: true });
  await login.waitFor({ timeout: 120_000 });
  await login.fill('1');
  const ms = performance.now() - started;
  return ms;
}

/** A cold start, then warm starts, in one browser profile. */
async function startUps(context: BrowserContext): Promise<{ cold: number; warm: number[] }> {
  const first = await context.newPage();
  await slowDown(first);
  const cold = await startToForm(first);
  // A customer looks at the first screen a moment before leaving: what the app does meanwhile
  // (setting up its worker, fetching the later parts) happens as it would for them.
  await first.waitForTimeout(3000);
  await first.close();
  const warm: number[] = [];
  for (let visit = 0; visit < WARM_VISITS; visit++) {
    const page = await context.newPage();
    await slowDown(page);
    warm.push(await startToForm(page));
    await page.close();
  }
  return { cold, warm };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

test('start-up of the web app on a slow network: cold and warm', async () => {
  await control('latency', { ms: 0 });
  // A customer's browser keeps what it compiled on disk; a private window keeps nothing, so its
  // warm start compiles the whole script again. The target is for the former; both are shown.
  const profile = mkdtempSync(join(tmpdir(), 'mercado-profile-'));
  const customer = await chromium.launchPersistentContext(profile, {
    ...LAUNCH,
    viewport: VIEWPORT,
    locale: 'pt-BR',
  });
  const own = await startUps(customer);
  await customer.close();
  rmSync(profile, { recursive: true, force: true });
  const privateWindow = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
  const bare = await startUps(privateWindow);
  await privateWindow.close();

  const warm = median(own.warm);
  console.log(
    [
      `cold start to the sign-in form: ${own.cold.toFixed(0).padStart(6)} ms (target < ${TARGET_COLD_MS}) ${own.cold < TARGET_COLD_MS ? 'met' : 'MISSED'}`,
      `warm start to the sign-in form: ${warm.toFixed(0).padStart(6)} ms, median of ${WARM_VISITS} (${spread(own.warm)}) (target < ${TARGET_WARM_MS}) ${warm < TARGET_WARM_MS ? 'met' : 'MISSED'}`,
      `  in a private window, which keeps no compiled code: cold ${bare.cold.toFixed(0)} ms, warm ${median(bare.warm).toFixed(0)} ms (${spread(bare.warm)})`,
      '(150 ms latency, 1.6 Mbps down, 750 kbps up, CPU 4× slower)',
    ].join('\n'),
  );
});
