import type { Page } from 'playwright-core';

import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { shown, writePref, type Harness } from './harness';
import { StoredNames } from '../src/storage/storedNames';

const demo = DEMO_CLIENTS.mercado;

/** Calls the service as the demo client, the way the app does. */
export async function asDemo(harness: Pick<Harness, 'baseUrl'>) {
  const login = await fetch(`${harness.baseUrl}/b2b/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: demo.login, password: demo.password }),
  });
  const { token } = JSON.parse(await login.text()) as { token: string };
  return async (path: string): Promise<unknown> => {
    const reply = await fetch(`${harness.baseUrl}/b2b${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (reply.status < 200 || reply.status > 299) throw new Error(`${path}: ${reply.status}`);
    return JSON.parse(await reply.text()) as unknown;
  };
}

/** The cart the app saves, built from the service's products: one line per code and quantity. */
export async function cartJson(
  harness: Pick<Harness, 'baseUrl'>,
  lines: { codigo: number; quantidade?: number }[],
) {
  const get = await asDemo(harness);
  const products = await Promise.all(
    lines.map(
      async (line) =>
        (await get(`/cliente/${demo.codigo}/produtos/${line.codigo}`)) as Record<string, unknown>,
    ),
  );
  const cartLines = products.map((produto, i) => {
    const price = produto.ofertaAtiva ? (produto.precoOferta as number) : (produto.preco as number);
    // Without a quantity: one step of the product.
    const quantidade =
      lines[i].quantidade ?? (produto.aceitaVendaFracionada ? 1 : Math.max(1, produto.qtMultiplo as number));
    return {
      descontoQuantidade: { codigo: 0, qtInicio: 0, qtFim: 0, perDesconto: 0 },
      listdescontoQuantidade: [],
      linha: i,
      produto,
      vlUnitario: price,
      quantidade,
      vlVenda: price,
      vlDesconto: 0,
      perDesconto: 0,
      vlTotal: price * quantidade,
      observacao: '',
    };
  });
  return {
    error: '',
    statusProcessApi: true,
    products: cartLines,
    qdtLinhas: cartLines.length,
    vlTotal: cartLines.reduce((sum, line) => sum + line.vlTotal, 0),
  };
}

/** Saves `cart` as the app's stored cart (IndexedDB), then opens the cart screen from home. */
export async function openCartWith(page: Page, cart: unknown): Promise<void> {
  await writePref(page, StoredNames.cart, JSON.stringify(cart));
  await shown(page.getByRole('button', { name: /^Carrinho/ })).click();
  await page.waitForURL(/\/cart$/);
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).waitFor();
}

/** Home → "Meus Pedidos" → "Pagar com Pix" of the first pending PIX order. */
export async function openPendingPix(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Meus Pedidos' }))
    .first()
    .click();
  await page.waitForURL(/\/orders$/);
  await shown(page.getByRole('button', { name: 'Pagar com Pix' }))
    .first()
    .click();
  await page.waitForURL(/\/order\/pix_payment(\?|$)/);
}

/** The payment-status requests the page makes from now on, as they go out. */
export function statusAsks(page: Page): string[] {
  const asks: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/status-pagamento')) asks.push(r.url());
  });
  return asks;
}
