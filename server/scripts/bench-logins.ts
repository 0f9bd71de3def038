// A right login from a fresh address while 400 addresses fail logins, over real sockets, e.g.
//   npx tsx server/scripts/bench-logins.ts [--addresses 400] [--seconds 3]
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer } from '../src/app';
import { DEMO_LOGIN } from '../src/seed/demo';

/**
 * Resolves with the status code alone. `localAddress` sets the source address the service sees,
 * and `agent: false` opens a new connection for each call, so none is reused between logins.
 */
function login(port: number, localAddress: string, body: object): Promise<number> {
  return new Promise((resolve, reject) => {
    const text = JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        method: 'POST',
        path: '/b2b/auth/login',
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (res) => {
        // The body is discarded but must still be drained: without a reader `end` would not fire
        // and the promise would stay pending.
        res.resume();
        res.on('end', () => {
          resolve(res.statusCode ?? 0);
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { addresses: { type: 'string', default: '400' }, seconds: { type: 'string', default: '3' } },
  });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-logins-'));
  const app = await buildServer({ dataDir, webRoot: dataDir, maxConnectionsPerAddress: 1000 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  let stop = false;
  const statuses = new Map<number, number>();
  const flood = Array.from({ length: Number(values.addresses) }, async (_, i) => {
    const address = `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;
    let n = 0;
    while (!stop) {
      // The login changes on every try (i = 7 sends 90000070, then 90000071), so failures pile up
      // on the address, not on one login. A connection error counts as status 0 and the loop goes
      // on.
      const status = await login(port, address, {
        login: `9${String(i).padStart(6, '0')}${n++}`,
        password: 'errada',
      }).catch(() => 0);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  });
  await new Promise((r) => setTimeout(r, 1000));
  const times: number[] = [];
  const results: number[] = [];
  const deadline = Date.now() + Number(values.seconds) * 1000;
  // One login at a time, from a range the flood doesn't use. The deadline is checked only between
  // logins, so the last may end after it.
  for (let k = 0; Date.now() < deadline; k++) {
    const started = performance.now();
    results.push(
      await login(port, `127.9.0.${1 + k}`, { login: DEMO_LOGIN.login, password: DEMO_LOGIN.password }),
    );
    times.push(performance.now() - started);
  }
  stop = true;
  // Each loop sees `stop` only after its current request, so this wait lets those finish before
  // the service closes.
  await Promise.all(flood);
  times.sort((a, b) => a - b);
  // Needs the sorted array. With 20 times, 0.5 reads index 10, and 1 is clamped from 20 to 19, the
  // slowest.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(0);
  console.log(
    `right logins from fresh addresses during the flood: ${times.length}, statuses ${[...new Set(results)].join('/')}, p50 ${at(0.5)} ms, max ${at(1)} ms; flood answers ${JSON.stringify(Object.fromEntries(statuses))}`,
  );
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

void main();
