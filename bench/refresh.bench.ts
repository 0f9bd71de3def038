/**
 * @jest-environment node
 */
// Time of the sign-in's cart refresh against the local service with 50 ms added to every
// reply, for carts of 10, 50 and 200 lines; printed, not asserted.
import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { ApiProductSearchClient } from '../src/api/ApiProductSearchClient';
import { Cart } from '../src/models/Cart';
import { nodeFetch } from '../src/network/testing/nodeFetch';
import { AppSettings } from '../src/platform/AppSettings';
import { SignController } from '../src/screens/sign_in/SignController';
import { startService, type BenchService } from './service';

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 50);
let service: BenchService;
let base: string;

async function control(path: string, body: unknown) {
  await nodeFetch(`${base}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

beforeAll(async () => {
  // Measured once the service has drawn its pictures, not while it is still busy drawing them.
  service = await startService(['--test-mode'], () => 'pictures ready');
  base = service.base;
  global.fetch = nodeFetch as unknown as typeof fetch;
  AppSettings.override({ configUrl: `${base}/DadosConsumo.json` });
});
afterAll(() => service?.stop());

async function productCodes(count: number): Promise<number[]> {
  const codes: number[] = [];
  const api = new ApiProductSearchClient();
  for (let page = 0; codes.length < count; page++) {
    const result = await api.getAll(page);
    if (!result.ok || result.value.content.length === 0) break;
    codes.push(...result.value.content.map((item) => item.codigo));
  }
  return codes.slice(0, count);
}

jest.setTimeout(120_000);

test('refreshProducts with 50 ms per reply', async () => {
  // The stores are emptied before each test, so the sign-in happens here.
  const sign = new SignController();
  sign.username = DEMO_CLIENTS.mercado.login;
  sign.password = DEMO_CLIENTS.mercado.password;
  await sign.validateLogin();
  if (!sign.signed) throw new Error('sign-in failed');
  const codes = await productCodes(200);
  const rows: string[] = [];
  for (const lines of [10, 50, 200]) {
    const cart = new Cart();
    for (const codigo of codes.slice(0, lines)) await cart.newProduct(codigo);
    await control('latency', { ms: LATENCY_MS });
    const started = performance.now();
    await cart.refreshProducts();
    const ms = performance.now() - started;
    await control('latency', { ms: 0 });
    if (cart.products.length !== lines)
      throw new Error(`refresh kept ${cart.products.length} of ${lines} lines`);
    rows.push(
      `refreshProducts  ${String(lines).padStart(3)} lines: ${ms.toFixed(0).padStart(6)} ms = ${(ms / LATENCY_MS).toFixed(1)} round trips (one by one: ${lines})`,
    );
  }
  console.log(rows.join('\n'));
});
