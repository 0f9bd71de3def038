/*
 * Covers what the server builds for itself: the data folder at start-up, the product catalogue in
 * both sizes with its bar codes, and the JSON writer that marks reals. The start-up tests also set
 * time limits, so they can fail on a very slow machine without any change in behaviour.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../app';
import { jsonText, real } from '../http/json';
import { buildCatalogue } from '../seed/catalogue';
import { bearer, login, testServer } from './helpers';

describe('start-up', () => {
  it('creates and seeds a fresh data folder quickly, and reuses it on the next start', async () => {
    // A unique temporary folder guarantees that the first start finds no database.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'distribuidor-'));
    try {
      let t = Date.now();
      const first = await buildServer({ dataDir, webRoot: dataDir });
      expect(Date.now() - t).toBeLessThan(3000);
      const token = await login(first);
      // The first server is closed before the second opens the same SQLite file.
      await first.close();
      expect(fs.existsSync(path.join(dataDir, 'distribuidor.sqlite'))).toBe(true);
      t = Date.now();
      const second = await buildServer({ dataDir, webRoot: dataDir });
      // The limit is tighter than the 3000 ms of the first start, as the existing data only has to
      // be opened.
      expect(Date.now() - t).toBeLessThan(1000);
      // Same data: the earlier session is still valid.
      expect((await second.inject({ url: '/b2b/cliente/1', headers: bearer(token) })).statusCode).toBe(200);
      await second.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('seeds thousands of products for the large catalogue', async () => {
    const t = Date.now();
    const app = await testServer({ largeCatalogue: true });
    try {
      expect(Date.now() - t).toBeLessThan(5000);
      const token = await login(app);
      const page = (
        await app.inject({ url: '/b2b/cliente/1/produtos?page=100', headers: bearer(token) })
      ).json();
      // At 20 products a page, page 100 begins after 2000 products, so a full page there also
      // shows that paging reaches deep into the catalogue.
      expect(page.totalElements).toBeGreaterThanOrEqual(5000);
      expect(page.content).toHaveLength(20);
    } finally {
      await app.close();
    }
  });
});

describe('bar codes', () => {
  // GS1: from the right, the digits before the check weigh 3, 1, 3, …
  const checkDigitRight = (code: string) => {
    const digits = [...code].map(Number);
    const check = digits.pop();
    // Reversing puts the digit next to the check digit at index 0, where the weight is 3. For
    // 4006381333931 the weighted sum is 89.
    const sum = digits.reverse().reduce((acc, d, i) => acc + d * (i % 2 === 0 ? 3 : 1), 0);
    // With 89 the remainder is 9 and 10 - 9 gives the check digit 1. The outer remainder turns 10
    // into 0 when the sum is a multiple of ten.
    return (10 - (sum % 10)) % 10 === check;
  };

  it('gives every product, in both catalogues, its own EAN-13 code with the right check digit', () => {
    // The checker is tried on a right and a wrong code first, so that it cannot simply accept
    // everything below.
    expect(checkDigitRight('4006381333931')).toBe(true);
    expect(checkDigitRight('4006381333932')).toBe(false);
    for (const large of [false, true]) {
      const codes = buildCatalogue(large).products.map((p) => p.codBarra);
      for (const code of codes) {
        expect(code).toMatch(/^789\d{10}$/);
        // Throwing puts the offending code into the message, where an expectation on a boolean
        // would not.
        if (!checkDigitRight(code)) throw new Error(`${code}: wrong check digit`);
      }
      expect(new Set(codes).size).toBe(codes.length);
    }
  });
});

describe('JSON text', () => {
  it('writes reals with a fraction part and keeps key order', () => {
    // JSON.stringify would write 12 and 0 without a fraction. Values wrapped in real() keep one,
    // while the plain 3 stays an integer.
    expect(jsonText({ b: real(12), a: real(1.5), c: 3, d: [real(0), null, 'x'] })).toBe(
      '{"b":12.0,"a":1.5,"c":3,"d":[0.0,null,"x"]}',
    );
    expect(jsonText({ n: real(-1) })).toBe('{"n":-1.0}');
    expect(JSON.parse(jsonText({ s: 'São "José"' }))).toEqual({ s: 'São "José"' });
  });
});
