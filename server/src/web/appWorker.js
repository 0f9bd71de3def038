/* global __RESERVED__ */
// The web app's service worker. A start opens the app's page from this worker's cache at once,
// without a round trip to the service, and the page is fetched again behind it for the next
// start. Everything else (the service's calls, the app's files) goes to the network and the
// browser's own cache as if the worker were not there.
'use strict';

const PAGE_CACHE = 'app-page';
const PAGE_URL = '/';
/** Paths the service answers with something other than the app's page (filled in when served). */
const RESERVED = __RESERVED__;

/** A navigation to one of the app's screens (the service answers them all with the same page). */
function isAppPage(request) {
  if (request.mode !== 'navigate' || request.method !== 'GET') return false;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return false;
  const path = url.pathname;
  if (RESERVED.some((prefix) => path === prefix || path.startsWith(`${prefix}/`))) return false;
  // A file name (`/DadosConsumo.json`, `/favicon.ico`) is not a screen.
  return !/\.[^/]*$/.test(path);
}

/** Whether every script the page names is in the browser's cache, so the stored page can start offline. */
async function scriptsAtHand(page) {
  const html = await page.text();
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  const found = await Promise.all(
    sources.map((source) =>
      fetch(source, { cache: 'only-if-cached', mode: 'same-origin' }).then(
        (response) => {
          if (response.body) response.body.cancel().catch(() => undefined);
          return response.ok;
        },
        () => false,
      ),
    ),
  );
  return found.every(Boolean);
}

/** The page from the network, stored for the next start when it is the app's page. */
async function freshPage(cache) {
  const response = await fetch(PAGE_URL, { cache: 'no-cache', credentials: 'same-origin' });
  const type = response.headers.get('content-type') || '';
  if (response.ok && type.startsWith('text/html')) await cache.put(PAGE_URL, response.clone());
  return response;
}

async function startPage(event) {
  const cache = await caches.open(PAGE_CACHE);
  const stored = await cache.match(PAGE_URL, { ignoreVary: true });
  if (stored && (await scriptsAtHand(stored.clone()))) {
    event.waitUntil(freshPage(cache).catch(() => undefined));
    return stored;
  }
  // Nothing usable stored: the page as the service gives it now (an error page when offline).
  return freshPage(cache);
}

self.addEventListener('install', (event) => {
  // The page is stored now, so that the very next start needs no round trip.
  event.waitUntil(
    caches
      .open(PAGE_CACHE)
      .then(freshPage)
      .catch(() => undefined),
  );
  // Where the browser can, requests other than page loads bypass the worker altogether.
  if (typeof event.addRoutes === 'function') {
    event.waitUntil(
      event
        .addRoutes([{ condition: { not: { requestMode: 'navigate' } }, source: 'network' }])
        .catch(() => undefined),
    );
  }
  self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  if (!isAppPage(event.request)) return;
  event.respondWith(startPage(event));
});
