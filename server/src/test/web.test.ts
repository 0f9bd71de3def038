/*
 * Checks how the server delivers an exported web app next to its API: which paths get a file, the
 * page or an error, and with which caching, compression and CORS headers. Cases that need files
 * build a temporary folder, start a server with it as `webRoot`, and remove it after the server
 * has closed. The `accept` header matters throughout, because the page stands in for an unknown
 * path only when the request asks for HTML.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { expectApiError, testServer } from './helpers';

describe('web app', () => {
  it('serves the exported files and falls back to index.html for app routes', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(
      path.join(root, 'index.html'),
      '<!doctype html><title>Mercado</title><div id="root"></div>',
    );
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    const app = await testServer({ webRoot: root });
    try {
      const home = await app.inject({ url: '/', headers: { accept: 'text/html' } });
      expect(home.statusCode).toBe(200);
      expect(home.body).toContain('id="root"');
      const js = await app.inject({ url: '/_expo/app.js' });
      expect(js.statusCode).toBe(200);
      expect(js.headers['content-type']).toMatch(/javascript/);
      // No such file exists in the folder; the path belongs to the app's own routing, so the page
      // is sent with 200 and the app takes over from there.
      const route = await app.inject({
        url: '/order/order_confirm',
        headers: { accept: 'text/html,application/xhtml+xml' },
      });
      expect(route.statusCode).toBe(200);
      expect(route.body).toContain('id="root"');
      // No fallback for the service's own paths, nor for requests that do not ask for a page.
      const api = await app.inject({ url: '/b2b/qualquer', headers: { accept: 'text/html' } });
      expect(api.statusCode).toBe(404);
      expectApiError(api.json(), 404);
      // Answering a missing script with the page and 200 would make the browser try to run HTML as
      // JavaScript.
      const missing = await app.inject({ url: '/_expo/nao-existe.js', headers: { accept: '*/*' } });
      expect(missing.statusCode).toBe(404);
      const control = await app.inject({ url: '/__test/nada', headers: { accept: 'text/html' } });
      expect(control.statusCode).toBe(404);
    } finally {
      await app.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('sends the files compressed, hashed ones cached for a year and the page always revalidated', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    // 16 016 characters of very repetitive text, so a compressed copy falls far below a tenth of
    // that, about 1 600 bytes.
    const script = `console.log(${JSON.stringify('mercado '.repeat(2000))});`;
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'index-0123abcd.js'), script);
    const app = await testServer({ webRoot: root });
    // The compressed copies are made ready apart from the start of the server; without this wait,
    // the first requests could come before them.
    await app.context.web.compressed;
    try {
      const url = '/_expo/static/js/index-0123abcd.js';
      for (const [encoding, decode] of [
        ['br', zlib.brotliDecompressSync],
        ['gzip', zlib.gunzipSync],
      ] as const) {
        const res = await app.inject({ url, headers: { 'accept-encoding': `${encoding}, deflate` } });
        expect(res.headers['content-encoding']).toBe(encoding);
        // `rawPayload` holds the bytes as sent; `body` would decode them as text and spoil
        // compressed data.
        expect(res.rawPayload.length).toBeLessThan(script.length / 10);
        expect(decode(res.rawPayload).toString()).toBe(script);
        // 31 536 000 s are 365 days. This suits a file whose name carries a hash, since new
        // content comes under a new name.
        expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        // Tells caches to keep one copy per encoding, so that a Brotli copy does not reach a
        // client that cannot read it. The whole value is compared, including its order.
        expect(res.headers.vary).toBe('Origin, accept-encoding');
      }
      const plain = await app.inject({ url });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body).toBe(script);

      const page = await app.inject({ url: '/', headers: { accept: 'text/html' } });
      expect(page.headers['cache-control']).toBe('no-cache');
      // `no-cache` allows storing the page but demands a check before each use. Sending the ETag
      // back is that check, and 304 saves sending an unchanged page again.
      const again = await app.inject({
        url: '/',
        headers: { accept: 'text/html', 'if-none-match': String(page.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
    } finally {
      await app.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it("serves the app worker, checked at every start, with the service's own paths written in", async () => {
    const app = await testServer();
    try {
      const res = await app.inject({ url: '/app-worker.js' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toBe('no-cache');
      // The search includes `= `, so only an assignment left unfilled fails the test, not a
      // mention of the name elsewhere in the script.
      expect(res.body).not.toContain('= __RESERVED__');
      expect(res.body).toContain('"/b2b","/__test"');
    } finally {
      await app.close();
    }
  });

  it('serves only files inside its folder, links resolved', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'outside-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'segredo');
    fs.writeFileSync(path.join(root, 'real.txt'), 'dentro');
    // The first two links lie inside the folder but lead out of it, one as a file and one as a
    // directory. A check of the path alone would accept them; only the resolved target shows the
    // difference. The third stays inside and must keep working.
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'secret.txt'));
    fs.symlinkSync(outside, path.join(root, 'fora'));
    fs.symlinkSync(path.join(root, 'real.txt'), path.join(root, 'alias.txt'));
    const app = await testServer({ webRoot: root });
    try {
      // Two paths go through the links and two climb with dot segments, once plain and once
      // percent-encoded.
      for (const url of ['/secret.txt', '/fora/secret.txt', '/../outside/secret.txt', '/%2e%2e/etc/passwd']) {
        const res = await app.inject({ url, headers: { accept: '*/*' } });
        // Comparing the pair makes a failure show which URL it was.
        expect([url, res.statusCode]).toEqual([url, 404]);
        expect(res.body).not.toContain('segredo');
      }
      expect((await app.inject({ url: '/alias.txt' })).body).toBe('dentro');
    } finally {
      await app.close();
      // Removing the folder deletes the links but not what they point to, so the outside folder
      // needs its own removal.
      fs.rmSync(root, { recursive: true, force: true });
      fs.rmSync(outside, { recursive: true, force: true });
    }
  });

  it('answers 503 with a hint when the web app has not been exported', async () => {
    // This folder is never created; the server must still start and answer.
    const app = await testServer({ webRoot: path.join(os.tmpdir(), 'no-such-web-export') });
    try {
      const res = await app.inject({ url: '/', headers: { accept: 'text/html' } });
      expect(res.statusCode).toBe(503);
      expect(res.body).toContain('npm run export:web');
      // An app route gets the same 503 as the start page, since there is no page to fall back to.
      expect((await app.inject({ url: '/home', headers: { accept: 'text/html' } })).statusCode).toBe(503);
    } finally {
      await app.close();
    }
  });

  it('answers CORS pre-flights for a development web app on another origin', async () => {
    const app = await testServer();
    try {
      // A browser sends the pre-flight without credentials, so it has to be answered before any
      // token check; a 401 here would block the real request.
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/b2b/cliente/1',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    } finally {
      await app.close();
    }
  });
});
