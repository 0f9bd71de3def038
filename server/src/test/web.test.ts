import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
      const missing = await app.inject({ url: '/_expo/nao-existe.js', headers: { accept: '*/*' } });
      expect(missing.statusCode).toBe(404);
      const control = await app.inject({ url: '/__test/nada', headers: { accept: 'text/html' } });
      expect(control.statusCode).toBe(404);
    } finally {
      await app.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('answers 503 with a hint when the web app has not been exported', async () => {
    const app = await testServer({ webRoot: path.join(os.tmpdir(), 'no-such-web-export') });
    try {
      const res = await app.inject({ url: '/', headers: { accept: 'text/html' } });
      expect(res.statusCode).toBe(503);
      expect(res.body).toContain('npm run export:web');
      expect((await app.inject({ url: '/home', headers: { accept: 'text/html' } })).statusCode).toBe(503);
    } finally {
      await app.close();
    }
  });

  it('answers CORS pre-flights for a development web app on another origin', async () => {
    const app = await testServer();
    try {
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
