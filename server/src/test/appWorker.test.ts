import vm from 'node:vm';

import { appWorkerSource } from '../web/webApp';

const ORIGIN = 'http://127.0.0.1:8080';
const page = (build: string) =>
  `<!doctype html><script src="/_expo/static/js/web/index-${build}.js" defer></script><div id="root"></div>`;

type Listener = (event: unknown) => void;

/** The worker in a sandbox: a network and a browser cache the test controls, a real-enough Cache Storage. */
function startWorker() {
  const listeners = new Map<string, Listener>();
  const stored = new Map<string, Map<string, Response>>();
  const network = {
    /** What the service answers for the app's page now; an Error stands for no network. */
    page: (): Promise<Response> =>
      Promise.resolve(new Response(page('a'), { headers: { 'content-type': 'text/html; charset=utf-8' } })),
    /** Files the browser's HTTP cache holds. */
    browserCache: new Set<string>(['/_expo/static/js/web/index-a.js']),
    pageFetches: 0,
  };
  const fetchFake = async (input: string, init: RequestInit = {}) => {
    if (init.cache === 'only-if-cached') {
      if (network.browserCache.has(input)) return new Response('// script');
      throw new TypeError('Failed to fetch');
    }
    if (input !== '/') throw new Error(`unexpected fetch of ${input}`);
    network.pageFetches += 1;
    return network.page();
  };
  const caches = {
    async open(name: string) {
      const cache = stored.get(name) ?? new Map<string, Response>();
      stored.set(name, cache);
      return {
        match: async (key: string) => cache.get(key)?.clone(),
        put: async (key: string, response: Response) => {
          cache.set(key, response);
        },
      };
    },
  };
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: jest.fn(),
  };
  vm.runInNewContext(appWorkerSource(), { self, caches, fetch: fetchFake, URL, Response, Promise });

  /** A page load or another request, as the browser would hand it to the worker. */
  async function request(path: string, { mode = 'navigate', method = 'GET', origin = ORIGIN } = {}) {
    let reply: Promise<Response> | undefined;
    const behind: Promise<unknown>[] = [];
    listeners.get('fetch')?.({
      request: { url: `${origin}${path}`, mode, method },
      respondWith: (answer: Promise<Response>) => {
        reply = answer;
      },
      waitUntil: (work: Promise<unknown>) => behind.push(work),
    });
    const response = reply ? await reply : undefined;
    return { response, behind: () => Promise.all(behind) };
  }
  const storedPage = async () => (await (await caches.open('app-page')).match('/'))?.text();
  const install = (addRoutes?: (r: unknown[]) => Promise<void>) => {
    const waits: Promise<unknown>[] = [];
    listeners.get('install')?.({ addRoutes, waitUntil: (work: Promise<unknown>) => waits.push(work) });
    return Promise.all(waits);
  };
  return { request, network, storedPage, install, self };
}

describe('the web app worker', () => {
  it('opens a start with the stored page without waiting for the service, and stores the fresh one for the next', async () => {
    const worker = startWorker();
    const first = await worker.request('/');
    expect(await first.response?.text()).toBe(page('a'));
    expect(await worker.storedPage()).toBe(page('a'));

    // A new build is out, and the service is slow to say so.
    worker.network.browserCache.add('/_expo/static/js/web/index-b.js');
    let answer: (response: Response) => void = () => undefined;
    worker.network.page = () => new Promise((resolve) => (answer = resolve));
    const second = await worker.request('/sign_in');
    expect(await second.response?.text()).toBe(page('a'));
    answer(new Response(page('b'), { headers: { 'content-type': 'text/html' } }));
    await second.behind();
    expect(await worker.storedPage()).toBe(page('b'));
    expect(await (await worker.request('/home')).response?.text()).toBe(page('b'));
  });

  it('asks the service when the stored page names a script the browser no longer has', async () => {
    const worker = startWorker();
    await worker.request('/');
    // The browser dropped build a's script; the service has moved on to build b.
    worker.network.browserCache.clear();
    worker.network.page = async () => new Response(page('b'), { headers: { 'content-type': 'text/html' } });
    const start = await worker.request('/');
    expect(await start.response?.text()).toBe(page('b'));
  });

  it('keeps the stored page when the refresh fails, and never stores an error page', async () => {
    const worker = startWorker();
    worker.network.page = async () => new Response('Serviço indisponível', { status: 503 });
    const refused = await worker.request('/');
    expect(refused.response?.status).toBe(503);
    expect(await worker.storedPage()).toBeUndefined();

    worker.network.page = async () => new Response(page('a'), { headers: { 'content-type': 'text/html' } });
    await worker.request('/');
    for (const failure of [
      async () => new Response('erro', { status: 500, headers: { 'content-type': 'text/html' } }),
      async () => new Response('{"erro":1}', { headers: { 'content-type': 'application/json' } }),
      () => Promise.reject(new TypeError('Failed to fetch')),
    ]) {
      worker.network.page = failure;
      const start = await worker.request('/');
      expect(await start.response?.text()).toBe(page('a'));
      await start.behind();
      expect(await worker.storedPage()).toBe(page('a'));
    }
  });

  it('leaves everything but the app’s page loads to the browser', async () => {
    const worker = startWorker();
    for (const [path, options] of [
      ['/b2b/auth/login', { mode: 'cors', method: 'POST' }],
      ['/b2b/produto/mais-vendidos?page=0', { mode: 'cors' }],
      ['/_expo/static/js/web/index-a.js', { mode: 'no-cors' }],
      ['/b2b', {}],
      ['/store/apple/123', {}],
      ['/__test/latency', {}],
      ['/DadosConsumo.json', {}],
      ['/favicon.ico', {}],
      ['/', { origin: 'http://192.168.0.10:8080' }],
      ['/', { method: 'POST' }],
    ] as const) {
      const { response } = await worker.request(path, options);
      expect([path, response]).toEqual([path, undefined]);
    }
    expect(worker.network.pageFetches).toBe(0);
  });

  it('stores the page when installed, and asks the browser, where it can, to send every other request past it', async () => {
    const worker = startWorker();
    const routes: unknown[] = [];
    await worker.install(async (added) => {
      routes.push(...added);
    });
    expect(await worker.storedPage()).toBe(page('a'));
    expect(routes).toEqual([{ condition: { not: { requestMode: 'navigate' } }, source: 'network' }]);
    expect(worker.self.skipWaiting).toHaveBeenCalled();
    // Nor a browser without the routing nor a service out of reach keep the worker from installing.
    worker.network.page = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(worker.install(undefined)).resolves.toBeDefined();
    await expect(worker.install(() => Promise.reject(new TypeError('not supported')))).resolves.toBeDefined();
  });
});
