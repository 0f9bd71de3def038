import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { buildServer } from '../server/src/app';
import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { chromiumLaunch } from './chromiumLaunch';

export const VIEWPORT = { width: 375, height: 812 };
const root = join(__dirname, '..');

export interface Harness {
  baseUrl: string;
  browser: Browser;
  /** The service itself, to look at what it stored. */
  app: FastifyInstance;
  /** POSTs to a test control of the service. */
  control(path: string, body?: unknown): Promise<void>;
  /** A fresh browser context at the phone's size, with one page; `options` add to or replace its settings. */
  newPage(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

// Screens below the top one stay in the page, hidden; only the shown one counts.
export const shown = (locator: Locator) => locator.filter({ visible: true });

export interface Journey {
  harness: Harness;
  context: BrowserContext;
  page: Page;
}

/**
 * The hooks of a file of journeys: the service and Chromium started once for the file; before
 * each test the service reset and a fresh context with one page, handed to `take` (the file's own
 * `beforeEach` runs after it); after each test the context closed.
 */
export function journeyHooks(
  take: (journey: Journey) => void,
  options: BrowserContextOptions = {},
  harnessOptions: HarnessOptions = {},
): void {
  let harness: Harness | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    harness = await startHarness(harnessOptions);
  });
  afterAll(async () => {
    await harness?.close();
  });
  beforeEach(async () => {
    if (!harness) throw new Error('the service and Chromium did not start');
    await harness.control('reset');
    const opened = await harness.newPage(options);
    context = opened.context;
    take({ harness, ...opened });
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
}

export interface HarnessOptions {
  /** Chromium flags added for these journeys only (the fake camera's, say). */
  launchArgs?: readonly string[];
}

/** Starts the service in test mode with a fresh database, serving the exported app, and Chromium. */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'mercado-e2e-'));
  const webRoot = process.env.E2E_WEB_DIR ? join(root, process.env.E2E_WEB_DIR) : join(root, 'dist');
  const app = await buildServer({ dataDir, testMode: true, webRoot });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  const baseUrl = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch(chromiumLaunch(options.launchArgs));
  return {
    baseUrl,
    browser,
    app,
    async control(path, body = {}) {
      const response = await fetch(`${baseUrl}/__test/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`test control ${path}: ${response.status}`);
    },
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        locale: 'pt-BR',
        ...options,
      });
      await context.addInitScript(noteNetWatch);
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      await browser.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs in the page before the app: marks the page once the app listens for the network going away. */
function noteNetWatch() {
  const add = window.addEventListener;
  window.addEventListener = function (this: Window, type: string, ...rest: unknown[]) {
    if (type === 'offline') document.documentElement.dataset.netWatch = 'on';
    return Reflect.apply(add, this, [type, ...rest]);
  } as typeof window.addEventListener;
}

/**
 * Switches the network of the page's context, once the app watches it: a switch made before the
 * watch starts would be read as the state it starts from, and the journey would not test the watch.
 */
export async function switchNetwork(page: Page, online: boolean): Promise<void> {
  await page.locator('html[data-net-watch="on"]').waitFor({ state: 'attached' });
  await page.context().setOffline(!online);
}

/** Reads an entry of the app's plain preference store (IndexedDB) from the page. */
export function readPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('mercado-prefs');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve(null);
          const get = db.transaction('kv').objectStore('kv').get(k);
          get.onsuccess = () => resolve((get.result as string | undefined) ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** Reads and decrypts a secure-store entry with the page's own key; also returns the raw record. */
/** A preference entry's JSON, read in the page; rejects when the entry is absent. */
// Typed as JSON.parse types its result: the journeys read what they look for.
export async function readPrefJson(page: Page, key: string) {
  const text = await readPref(page, key);
  if (text === null) throw new Error(`no "${key}" entry in the page's preferences`);
  return JSON.parse(text);
}

export function readSecure(page: Page, key: string): Promise<{ plain: string | null; raw: unknown }> {
  return page.evaluate(
    (k) =>
      new Promise<{ plain: string | null; raw: unknown }>((resolve, reject) => {
        const open = indexedDB.open('mercado-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('kv').objectStore('kv');
          const sealedReq = store.get(`v:${k}`);
          const keyReq = store.get('__key__');
          // No async/await here: this function runs in the page as written, without helpers.
          const transaction = sealedReq.transaction;
          if (!transaction) return reject(new Error('no transaction'));
          transaction.oncomplete = () => {
            const sealed = sealedReq.result as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
            if (!sealed) return resolve({ plain: null, raw: null });
            crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, keyReq.result, sealed.data).then(
              (plainBytes) =>
                resolve({
                  plain: new TextDecoder().decode(plainBytes),
                  raw: { ivLength: sealed.iv.length, dataText: new TextDecoder().decode(sealed.data) },
                }),
              reject,
            );
          };
        };
      }),
    key,
  );
}

/**
 * Types into a field as a customer does: a tap on it, what it held taken away, then one key at a
 * time, so that masks and fields that react to focus or keys see every keystroke.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

export interface SignInOptions {
  /** Typed key by key as given; the demo client's masked login unless given. */
  login?: string;
  /** The demo client's password unless given. */
  password?: string;
  /** Opens the app's sign-in screen first (the default); false types into the screen already shown. */
  open?: boolean;
  /** Waits for the home screen (the default); false returns once "Continuar" is pressed. */
  toHome?: boolean;
}

/**
 * Signs in as a customer does, typing login and password key by key and pressing "Continuar".
 * Without options: opens the app, signs in as the demo client and ends on the home screen.
 */
export async function signIn(page: Page, baseUrl: string, options: SignInOptions = {}): Promise<void> {
  const { login = DEMO_CLIENTS.mercado.masked, password = DEMO_CLIENTS.mercado.password } = options;
  const button = shown(page.getByRole('button', { name: 'Continuar' }));
  if (options.open ?? true) {
    await page.goto(`${baseUrl}/`);
    await button.waitFor();
  }
  await typeInto(shown(page.getByLabel('Login', { exact: true })), login);
  await typeInto(shown(page.getByLabel('Senha', { exact: true })), password);
  await button.click();
  if (options.toHome ?? true) await page.waitForURL(/\/home$/);
}

/** Writes an entry of the app's plain preference store (IndexedDB) from the page, as stored text; null removes it. */
export function writePref(page: Page, key: string, value: string | null): Promise<void> {
  return page.evaluate(
    (entry) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('mercado-prefs');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          if (entry.value === null) tx.objectStore('kv').delete(entry.key);
          else tx.objectStore('kv').put(entry.value, entry.key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key, value },
  );
}

/** Overwrites a secure-store entry with a sealed record that no key of the page can open. */
export function spoilSecure(page: Page, key: string): Promise<void> {
  return page.evaluate(
    (k) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('mercado-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const data = crypto.getRandomValues(new Uint8Array(40)).buffer;
          tx.objectStore('kv').put({ iv, data }, `v:${k}`);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    key,
  );
}
