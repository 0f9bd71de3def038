/**
 * @jest-environment node
 */
// A returning customer on the customer's network, in Chromium: printed, not asserted. The slow
// profile is Chromium's own emulation (150 ms latency, 1.6 Mbps down, 750 kbps up, CPU 4× slower)
// in a browser profile on disk, against the local service with the pictures it draws (~40 KB).
//  - sign-in ("Continuar") to the first best-seller card: a first visit (no saved replies), and a
//    returning customer's (the replies of the runs before saved) with an empty and a 100-line saved cart;
//  - "Duplicar pedido" of a 20-line order ("Confirmar") to the cart showing its lines;
//  - the whole reorder of 20 lines, from the drawer to the sent-order screen;
//  - a cold start (empty cache) to a sign-in form that takes typing.
// Each is the min / median / max of BENCH_RUNS runs (3), with the service's round trips one after
// another and its requests beside (of the median run). BENCH_WEB_DIR serves another export;
// BENCH_TRACE=<file> traces the duplication or the reorder, BENCH_TRACE_COLD=<file> the cold start.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join } from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page, type Request } from 'playwright-core';

import { cartJson, asDemo } from '../e2e/checkoutSupport';
import { chromiumLaunch } from '../e2e/chromiumLaunch';
import { shown, writePref } from '../e2e/harness';
import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { StoredNames } from '../src/storage/storedNames';
import { nodeFetch } from '../src/network/testing/nodeFetch';
import { appears, fromPageClock, tap, whereDrawn } from './appears';
import { profileSummary, type CpuProfile } from './profileSummary';
import { startService, type BenchService } from './service';

jest.setTimeout(1_800_000);

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ORDER_LINES = 20;
const CART_LINES = 100;
const VIEWPORT = { width: 375, height: 812 };
const LAUNCH = chromiumLaunch();
const demo = DEMO_CLIENTS.mercado;
const LONG = { timeout: 180_000 };

let service: BenchService;
let profileDir: string;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  const dir = process.env.BENCH_WEB_DIR;
  const web = dir ? ['--web', isAbsolute(dir) ? dir : join(__dirname, '..', dir)] : [];
  service = await startService(['--test-mode', ...web], () => ['pictures ready', 'Web app compressed']);
  // The bench's own calls to the service go through Node's fetch.
  global.fetch = nodeFetch as unknown as typeof fetch;
  profileDir = mkdtempSync(join(tmpdir(), 'mercado-customer-'));
  context = await chromium.launchPersistentContext(profileDir, {
    ...LAUNCH,
    viewport: VIEWPORT,
    locale: 'pt-BR',
  });
  page = context.pages()[0] ?? (await context.newPage());
});
afterAll(async () => {
  await context?.close();
  if (profileDir) rmSync(profileDir, { recursive: true, force: true });
  service?.stop();
});

/** Chromium's slow-network and slow-CPU emulation on a page, and its end. */
async function slowProfile(target: Page) {
  const cdp: CDPSession = await target.context().newCDPSession(target);
  await cdp.send('Network.enable');
  return {
    async on() {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    },
    async off() {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    },
    detach: () => cdp.detach(),
  };
}

interface Timed {
  url: string;
  start: number;
  end: number;
}

/** The service's requests from now on (the app's own files left out), timed in the bench. */
function recordRequests(target: Page) {
  const timed: Timed[] = [];
  const starts = new Map<Request, number>();
  const service = (r: Request) =>
    /^https?:$/.test(new URL(r.url()).protocol) &&
    !/\/(_expo|assets)\//.test(new URL(r.url()).pathname) &&
    r.resourceType() !== 'document';
  const onRequest = (r: Request) => {
    if (service(r)) starts.set(r, performance.now());
  };
  const onDone = (r: Request) => {
    const start = starts.get(r);
    if (start !== undefined) timed.push({ url: r.url(), start, end: performance.now() });
  };
  target.on('request', onRequest);
  target.on('requestfinished', onDone);
  target.on('requestfailed', onDone);
  return {
    timed,
    stop() {
      target.off('request', onRequest);
      target.off('requestfinished', onDone);
      target.off('requestfailed', onDone);
    },
  };
}

/** The longest chain of requests each sent after the one before had its reply, ending where `upTo` picks (or anywhere). */
function sequentialDepth(requests: Timed[], before = Infinity, upTo?: (url: string) => boolean): number {
  const sorted = requests.filter((r) => r.start <= before).sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((r, i) => {
    let prior = 0;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) prior = Math.max(prior, depth[j]);
    depth[i] = prior + 1;
  });
  if (upTo) {
    const i = sorted.findIndex((r) => upTo(r.url));
    return i >= 0 ? depth[i] : NaN;
  }
  return Math.max(0, ...depth);
}

interface Run {
  ms: number;
  trips: number;
  requests: number;
  /** The duplication: until its prices were fresh ("Fechar pedido"). */
  freshMs?: number;
}

/** Waits until the page has had nothing under way for a while (say, the cart refresh is over). */
async function quiet(target: Page, quietMs = 1500) {
  let pending = 0;
  let lastActivity = performance.now();
  const on = () => {
    pending++;
    lastActivity = performance.now();
  };
  const off = () => {
    pending = Math.max(0, pending - 1);
    lastActivity = performance.now();
  };
  target.on('request', on);
  target.on('requestfinished', off);
  target.on('requestfailed', off);
  while (pending > 0 || performance.now() - lastActivity < quietMs)
    await new Promise((r) => setTimeout(r, 100));
  target.off('request', on);
  target.off('requestfinished', off);
  target.off('requestfailed', off);
}

async function openSignIn(target: Page) {
  await target.goto(`${service.base}/`);
  await target.getByRole('button', { name: 'Continuar' }).waitFor(LONG);
  await target.getByLabel('Login', { exact: true }).fill(demo.masked);
  await target.getByLabel('Senha', { exact: true }).fill(demo.password);
}

/** Signs in at full speed with the saved cart `cart` (null: none), and waits on home until all is done. */
async function signInFast(target: Page, cart: string | null) {
  await openSignIn(target);
  await writePref(target, StoredNames.cart, cart);
  await target.getByRole('button', { name: 'Continuar' }).click();
  await target.waitForURL(/\/home$/, LONG);
  await shown(target.getByTestId('best-seller-cell')).first().waitFor(LONG);
  await quiet(target);
}

async function saleableCodes(count: number): Promise<number[]> {
  const get = await asDemo({ baseUrl: service.base });
  const codes: number[] = [];
  for (let n = 0; codes.length < count; n++) {
    const reply = (await get(`/cliente/${demo.codigo}/produtos?page=${n}`)) as {
      content: { codigo: number; disponivelVenda: boolean }[];
    };
    if (reply.content.length === 0) break;
    codes.push(...reply.content.filter((p) => p.disponivelVenda).map((p) => p.codigo));
  }
  if (codes.length < count) throw new Error(`only ${codes.length} products for sale`);
  return codes.slice(0, count);
}

/** Empties the page's store of saved replies, as on a device that never signed in. */
async function forgetSavedReplies(target: Page) {
  await target.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('mercado-replies');
        open.onerror = () => reject(new Error('replies store'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('replies')) return resolve(db.close());
          const clearing = db.transaction('replies', 'readwrite').objectStore('replies').clear();
          clearing.onsuccess = () => resolve(db.close());
          clearing.onerror = () => reject(new Error('replies store'));
        };
      }),
  );
}

/**
 * Sign-in to the first best-seller card drawn. A returning customer's device holds the replies of
 * the runs before; `firstVisit` removes them first.
 */
async function signInToGrid(cart: string | null, firstVisit = false): Promise<Run> {
  await openSignIn(page);
  await writePref(page, StoredNames.cart, cart);
  if (firstVisit) await forgetSavedReplies(page);
  const slow = await slowProfile(page);
  const recorded = recordRequests(page);
  const button = await whereDrawn(page, { button: 'Continuar' });
  await slow.on();
  const started = performance.now();
  await page.mouse.click(button.x, button.y);
  const shownAt = await appears(page, { css: '[data-testid="best-seller-cell"]' });
  const ms = shownAt - started;
  recorded.stop();
  await slow.off();
  await slow.detach();
  // Whatever goes on behind the grid (the cart refresh) ends before the next run.
  await quiet(page);
  const before = recorded.timed.filter((r) => r.start <= shownAt);
  if (process.env.BENCH_WATERFALL) waterfall(recorded.timed, started, `grid shown at ${ms.toFixed(0)}`);
  const bestSellers = (url: string) => url.includes('/mais-vendidos?page=0');
  // A grid drawn from the saved page waited only for the replies that were in by then.
  const inTime = before.some((r) => bestSellers(r.url) && r.end <= shownAt);
  return {
    ms,
    trips: inTime
      ? sequentialDepth(before, shownAt, bestSellers)
      : sequentialDepth(before.filter((r) => r.end <= shownAt)),
    requests: before.length,
  };
}

/** The functions that took the thread longest since `Profiler.start`, by their own time. */
/** A Chrome trace of the page (load it in the browser's Performance panel), for BENCH_TRACE / BENCH_TRACE_COLD. */
async function startTrace(target: Page) {
  const cdp = await target.context().newCDPSession(target);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (data: { value: unknown[] }) => events.push(...data.value));
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'v8.execute',
      'disabled-by-default-v8.cpu_profiler',
      'blink.user_timing',
      'loading',
    ].join(','),
    transferMode: 'ReportEvents',
  });
  return {
    async save(file: string) {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
      await cdp.detach();
    },
  };
}

/** The duplication's busiest functions; BENCH_SOURCE_MAPS names an export made with source maps. */
async function topOfProfile(cdp: CDPSession): Promise<string> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  return profileSummary(profile, process.env.BENCH_SOURCE_MAPS, Number(process.env.BENCH_PROFILE_TOP ?? 25));
}

function waterfall(timed: Timed[], started: number, end: string) {
  const lines = [...timed]
    .sort((a, b) => a.start - b.start)
    .map(
      (t) =>
        `${(t.start - started).toFixed(0)}–${(t.end - started).toFixed(0)} ${t.url.replace(service.base, '')}`,
    );
  console.log([...lines, end].join('\n'));
}

/** Home → drawer → "Meus Pedidos" → the newest order expanded. */
async function openNewestOrder(target: Page) {
  await tap(target, { button: 'Abrir menu' });
  // The drawer slides in: Playwright's click waits for the item to stand still.
  await shown(target.getByRole('menuitem', { name: 'Meus Pedidos' })).click();
  await target.waitForURL(/\/orders$/, LONG);
  await tap(target, { css: '[data-testid="order-card"]' });
  await appears(target, { text: 'Total Pedido: R$ ', start: true });
}

async function duplicate() {
  await tap(page, { button: 'Duplicar pedido' });
  await appears(page, { text: 'Deseja realmente duplicar pedido?' });
}

/** When the cart was drawn with its lines' count and "Fechar pedido" (its prices fresh). */
async function cartShown(target: Page): Promise<number> {
  const drawn = appears(target, [{ text: `${ORDER_LINES} item(s)` }, { button: 'Fechar pedido' }]);
  await target.waitForURL(/\/cart$/, LONG);
  return drawn;
}

/** When the cart's lines were drawn (saved prices may stand), and when "Fechar pedido" could go. */
async function cartDrawnAndFresh(target: Page): Promise<{ drawn: number; fresh: number }> {
  const drawn = appears(target, { text: `${ORDER_LINES} item(s)` });
  const fresh = appears(target, [{ text: `${ORDER_LINES} item(s)` }, { button: 'Fechar pedido' }]);
  await target.waitForURL(/\/cart$/, LONG);
  return { drawn: await drawn, fresh: await fresh };
}

/** POSTs to a test control of the service. */
async function control(path: string, body: unknown) {
  const response = await fetch(`${service.base}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The bench's fetch (Node's) gives the status only.
  if (response.status !== 200) throw new Error(`test control ${path}: ${response.status}`);
}

let orderCodes: number[] = [];
let priceTurn = 0;

/** Every product of the order at a new price: their replies come whole again (200, not 304). */
async function changeOrderPrices() {
  priceTurn += 1;
  for (const [i, codigo] of orderCodes.entries())
    await control(`product/${codigo}`, { preco: 10 + i + priceTurn / 100 });
}

/**
 * Cart → "Fechar pedido" → review totals → "Confirmar pagamento" → "Confirmar Pedido" → sent;
 * resolves to when the sent order was drawn.
 */
async function checkout(target: Page, mark: (step: string, at?: number) => void = () => undefined) {
  await tap(target, { button: 'Fechar pedido' });
  await target.waitForURL(/\/order$/, LONG);
  mark('review');
  mark('totals', await appears(target, { text: 'Total compra' }));
  await tap(target, { button: 'Confirmar pagamento' });
  await target.waitForURL(/\/order\/order_confirm$/, LONG);
  mark('confirmation');
  const sent = appears(target, { text: 'Pedido Realizado com Sucesso' });
  await tap(target, { button: 'Confirmar Pedido' });
  await target.waitForURL(/\/order\/order_confirmed(\?|$)/, LONG);
  const at = await sent;
  mark('sent', at);
  return at;
}

async function duplicateToCart(changed = false): Promise<Run> {
  await signInFast(page, null);
  await openNewestOrder(page);
  await duplicate();
  if (changed) await changeOrderPrices();
  const slow = await slowProfile(page);
  const recorded = recordRequests(page);
  await slow.on();
  const profiler = process.env.BENCH_PROFILE ? await page.context().newCDPSession(page) : null;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.start');
  }
  const tracing = process.env.BENCH_TRACE ? await startTrace(page) : null;
  const confirm = await whereDrawn(page, { button: 'Confirmar' });
  const started = performance.now();
  await page.mouse.click(confirm.x, confirm.y);
  let cartAt = NaN;
  const atCart = page.waitForURL(/\/cart$/, LONG).then(() => (cartAt = performance.now() - started));
  const at = await cartDrawnAndFresh(page);
  const ms = at.drawn - started;
  const freshMs = at.fresh - started;
  await atCart;
  recorded.stop();
  await slow.off();
  await slow.detach();
  if (process.env.BENCH_WATERFALL) {
    waterfall(
      recorded.timed,
      started,
      `cart route at ${cartAt.toFixed(0)}, drawn at ${ms.toFixed(0)}, fresh at ${freshMs.toFixed(0)}`,
    );
  }
  if (profiler) console.log(await topOfProfile(profiler));
  if (tracing && process.env.BENCH_TRACE) await tracing.save(process.env.BENCH_TRACE);
  return { ms, freshMs, trips: sequentialDepth(recorded.timed), requests: recorded.timed.length };
}

async function wholeReorder(): Promise<Run> {
  await signInFast(page, null);
  const slow = await slowProfile(page);
  const recorded = recordRequests(page);
  await slow.on();
  const tracing = process.env.BENCH_TRACE ? await startTrace(page) : null;
  const started = performance.now();
  const marks: string[] = [];
  const mark = (step: string, at = performance.now()) => marks.push(`${step} ${(at - started).toFixed(0)}`);
  await openNewestOrder(page);
  mark('expanded');
  await duplicate();
  await tap(page, { button: 'Confirmar' });
  mark('cart', await cartShown(page));
  const ms = (await checkout(page, mark)) - started;
  if (tracing && process.env.BENCH_TRACE) await tracing.save(process.env.BENCH_TRACE);
  recorded.stop();
  await slow.off();
  await slow.detach();
  if (process.env.BENCH_WATERFALL) waterfall(recorded.timed, started, marks.join(', '));
  return { ms, trips: sequentialDepth(recorded.timed), requests: recorded.timed.length };
}

/** A new browser profile (nothing cached) to a sign-in form that takes typing. */
async function coldStart(): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'mercado-cold-'));
  const cold = await chromium.launchPersistentContext(dir, {
    ...LAUNCH,
    viewport: VIEWPORT,
    locale: 'pt-BR',
  });
  try {
    // When the page's faces were last in, on the machine's clock.
    await cold.addInitScript(() =>
      document.fonts.addEventListener('loadingdone', () => {
        (window as { facesAt?: number }).facesAt = Date.now();
      }),
    );
    const target = cold.pages()[0] ?? (await cold.newPage());
    const slow = await slowProfile(target);
    await slow.on();
    let files = 0;
    const trips: Timed[] = [];
    const starts = new Map<Request, number>();
    target.on('request', (r) => {
      files++;
      starts.set(r, performance.now());
    });
    target.on('requestfinished', (r) =>
      trips.push({ url: r.url(), start: starts.get(r) ?? 0, end: performance.now() }),
    );
    const tracing = process.env.BENCH_TRACE_COLD ? await startTrace(target) : null;
    const started = performance.now();
    await target.goto(`${service.base}/`, { waitUntil: 'commit' });
    // As a customer: a tap on the field once it is drawn, a key, and the key's letter drawn in it.
    const login = 'input[aria-label="Login"]';
    const formAt = await appears(target, { css: login });
    await tap(target, { css: login });
    const shownTyped = appears(target, { css: login, value: '1' });
    await target.keyboard.type('1');
    const typed = await shownTyped;
    // The form counts once its words can be read too: the browser holds text back until its face is in.
    const facesIn = fromPageClock(
      await target.evaluate(() =>
        document.fonts.ready.then(() => (window as { facesAt?: number }).facesAt ?? 0),
      ),
    );
    const ms = Math.max(typed, facesIn) - started;
    if (tracing && process.env.BENCH_TRACE_COLD) await tracing.save(process.env.BENCH_TRACE_COLD);
    if (process.env.BENCH_WATERFALL) {
      const at = (t: number) => (t - started).toFixed(0);
      waterfall(trips, started, `form drawn at ${at(formAt)}, typed ${at(typed)}, faces in ${at(facesIn)}`);
    }
    return { ms, trips: sequentialDepth(trips), requests: files };
  } finally {
    await cold.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const back = (target: Page) =>
  shown(target.getByRole('button', { name: 'Voltar', exact: true }))
    .first()
    .click();

/**
 * The bytes a short session brings over the line (as sent, compressed), from "Continuar": home,
 * two departments with five products opened, the order history, home again. At full speed.
 */
async function shortSession(firstVisit: boolean): Promise<{ bytes: number; requests: number }> {
  await openSignIn(page);
  await writePref(page, StoredNames.cart, null);
  if (firstVisit) await forgetSavedReplies(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // What the app itself asks and keeps, as on a phone: the browser's own cache does not answer for it.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
    requests += 1;
  });
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL(/\/home$/, LONG);
  await shown(page.getByTestId('best-seller-cell')).first().waitFor(LONG);
  for (const [department, products] of [
    [0, 3],
    [1, 2],
  ]) {
    await shown(page.getByTestId('category-card')).nth(department).click();
    await page.waitForURL(/typeSearch=departament/, LONG);
    for (let n = 0; n < products; n++) {
      await shown(page.getByTestId('product-list')).getByTestId('product-card').nth(n).click();
      await page.waitForURL(/\/details/, LONG);
      await shown(page.getByRole('button', { name: 'Adicionar ao Pedido' })).waitFor(LONG);
      await back(page);
      await page.waitForURL(/typeSearch=departament/, LONG);
    }
    await back(page);
    await page.waitForURL(/\/home$/, LONG);
  }
  await tap(page, { button: 'Abrir menu' });
  await shown(page.getByRole('menuitem', { name: 'Meus Pedidos' })).click();
  await page.waitForURL(/\/orders$/, LONG);
  await shown(page.getByTestId('order-card')).first().waitFor(LONG);
  await shown(page.getByRole('button', { name: 'Início', exact: true })).click();
  await page.waitForURL(/\/home$/, LONG);
  await shown(page.getByTestId('best-seller-cell')).first().waitFor(LONG);
  await quiet(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.detach();
  return { bytes, requests };
}

async function repeat(task: () => Promise<Run>): Promise<Run[]> {
  const runs: Run[] = [];
  for (let n = 0; n < RUNS; n++) runs.push(await task());
  return runs;
}

const s = (ms: number) => (ms / 1000).toFixed(2);
const medianRun = (runs: Run[]) => [...runs].sort((a, b) => a.ms - b.ms)[runs.length >> 1];

/** The duplication's runs timed to their fresh prices. */
const freshRuns = (runs: Run[]): Run[] => runs.map((r) => ({ ...r, ms: r.freshMs ?? r.ms }));

function row(name: string, runs: Run[], target: string) {
  const ms = runs.map((r) => r.ms);
  const mid = medianRun(runs);
  return (
    `${name.padEnd(44)} ${s(Math.min(...ms)).padStart(6)} ${s(mid.ms).padStart(7)} ${s(Math.max(...ms)).padStart(6)}` +
    `  ${target.padEnd(8)} ${String(mid.trips).padStart(3)} in a row, ${mid.requests} requests` +
    ` (runs: ${runs.map((r) => s(r.ms)).join(', ')})`
  );
}

test('a returning customer on the slow profile', async () => {
  const codes = await saleableCodes(CART_LINES);
  const bigCart = JSON.stringify(
    await cartJson(
      { baseUrl: service.base },
      codes.map((codigo) => ({ codigo })),
    ),
  );
  // A first sign-in remembers the user, so the saved cart belongs to whoever signs in next; then a
  // 20-line order is sent from the app, the newest of the history.
  await signInFast(page, null);
  await signInFast(
    page,
    JSON.stringify(
      await cartJson(
        { baseUrl: service.base },
        codes.slice(0, ORDER_LINES).map((codigo) => ({ codigo, quantidade: 12 })),
      ),
    ),
  );
  await shown(page.getByRole('button', { name: /^Carrinho/ })).click();
  await cartShown(page);
  await checkout(page);
  orderCodes = codes.slice(0, ORDER_LINES);

  // BENCH_ONLY=first,sign-in,duplicate,reorder,cold,session measures some of the figures.
  const only = process.env.BENCH_ONLY?.split(',');
  const wanted = (name: string) => !only || only.includes(name);
  const none: Run[] = [];
  const first = wanted('first') ? await repeat(() => signInToGrid(null, true)) : none;
  const empty = wanted('sign-in') ? await repeat(() => signInToGrid(null)) : none;
  const full = wanted('sign-in') ? await repeat(() => signInToGrid(bigCart)) : none;
  const dup = wanted('duplicate') ? await repeat(() => duplicateToCart()) : none;
  const dupChanged = wanted('duplicate') ? await repeat(() => duplicateToCart(true)) : none;
  const reorder = wanted('reorder') ? await repeat(wholeReorder) : none;
  const cold = wanted('cold') ? await repeat(coldStart) : none;
  const sessions = wanted('session') ? [await shortSession(true), await shortSession(false)] : [];
  const kb = (session: { bytes: number; requests: number }) =>
    `${(session.bytes / 1024).toFixed(0)} KB in ${session.requests} requests`;
  const ratio = wanted('sign-in') ? medianRun(full).ms / medianRun(empty).ms : NaN;
  console.log(
    [
      `A returning customer on the slow profile (150 ms, 1.6 Mbps down, 750 kbps up, CPU 4× slower), ${RUNS} runs; seconds`,
      `${'figure'.padEnd(44)} ${'min'.padStart(6)} ${'median'.padStart(7)} ${'max'.padStart(6)}  ${'target'.padEnd(8)} service round trips (median run)`,
      ...(wanted('first') ? [row('first visit: sign-in → grid, nothing saved', first, '≤ 6.0')] : []),
      ...(wanted('sign-in')
        ? [
            row('sign-in → grid, empty cart (replies saved)', empty, '≤ 2.0'),
            row(`sign-in → grid, ${CART_LINES}-line cart`, full, ''),
            `${`  ${CART_LINES}-line ÷ empty (medians)`.padEnd(44)} ${ratio.toFixed(2).padStart(14)}         ≤ 1.15`,
          ]
        : []),
      ...(wanted('duplicate')
        ? [
            row(`duplicate ${ORDER_LINES} lines → lines drawn`, dup, '≤ 1.5'),
            row('  → prices fresh ("Fechar pedido")', freshRuns(dup), '≤ 5.5'),
            row('  products changed (200s) → lines drawn', dupChanged, '≤ 1.5'),
            row('  products changed → prices fresh', freshRuns(dupChanged), '≤ 5.5'),
          ]
        : []),
      ...(wanted('reorder') ? [row(`whole reorder, ${ORDER_LINES} lines`, reorder, '≤ 7')] : []),
      ...(wanted('cold') ? [row('cold start → sign-in that takes typing', cold, '≤ 2.8')] : []),
      ...(sessions.length === 2
        ? [
            `short session (home, 2 departments, 5 products, history, home): new device ${kb(sessions[0])}; returning ${kb(sessions[1])}`,
          ]
        : []),
      '(cold start: every request of the page counted, its files included)',
    ].join('\n'),
  );
});
