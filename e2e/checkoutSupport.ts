import type { Page } from 'playwright-core';

import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { shown, typeInto, writePref, type Harness } from './harness';
import { StoredNames } from '../src/storage/storedNames';

const demo = DEMO_CLIENTS.mercado;

/** The demo client's bearer token, from the service's own sign-in. */
export async function demoToken(harness: Pick<Harness, 'baseUrl'>): Promise<string> {
  const login = await fetch(`${harness.baseUrl}/b2b/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: demo.login, password: demo.password }),
  });
  return (JSON.parse(await login.text()) as { token: string }).token;
}

/** Reads from the service as the demo client, the way the app does. */
export async function asDemo(harness: Pick<Harness, 'baseUrl'>) {
  const token = await demoToken(harness);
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

/** From home: the product's name typed key by key in the search field, its card tapped; ends on its details. */
export async function openDetails(
  page: Page,
  harness: Pick<Harness, 'baseUrl'>,
  codigo: number,
): Promise<void> {
  const get = await asDemo(harness);
  const product = (await get(`/cliente/${demo.codigo}/produtos/${codigo}`)) as { nome: string };
  const field = shown(page.getByLabel('Procurar produto'));
  await typeInto(field, product.nome.toLowerCase());
  await field.press('Enter');
  await page.waitForURL(/\/mainproduct\?/);
  await shown(page.getByTestId('product-list')).getByTestId('product-card').first().click();
  await page.waitForURL(new RegExp(`codigoProduto=${codigo}`));
  await shown(page.getByRole('button', { name: 'Adicionar ao Pedido' })).waitFor();
}

/**
 * From home: the product's details, then `quantity` typed into its field (focus leaves it empty)
 * or, without one, one step up; "Adicionar ao Pedido" ends on the cart.
 */
export async function addToCart(
  page: Page,
  harness: Pick<Harness, 'baseUrl'>,
  codigo: number,
  quantity?: string,
): Promise<void> {
  await openDetails(page, harness, codigo);
  if (quantity === undefined) {
    await shown(page.getByRole('button', { name: 'Aumentar quantidade' })).click();
  } else {
    const field = shown(page.getByLabel('Quantidade', { exact: true }));
    await field.click();
    await field.pressSequentially(quantity);
  }
  await shown(page.getByRole('button', { name: 'Adicionar ao Pedido' })).click();
  await page.waitForURL(/\/cart$/);
}

/** Back to home by the app's own back buttons (the search page's leads home). */
export async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 6 && !/\/home$/.test(page.url()); i++) {
    await shown(page.getByRole('button', { name: 'Voltar', exact: true }))
      .first()
      .click();
    await page.waitForTimeout(200);
  }
  await page.waitForURL(/\/home$/);
}

/** From home: all the client's products, by the drawer's "Produtos". */
export async function openAllProducts(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByRole('menuitem', { name: 'Produtos' })).click();
  await page.waitForURL(/typeSearch=client/);
}
