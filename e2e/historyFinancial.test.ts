/*
 * Drives the order history and the bills list in Chromium as the signed-in demo client, and checks
 * what the screens show against the service's own replies. Three kinds of evidence are compared:
 * cards on the screen, page numbers the list requested, and the cart the app stored. The helpers
 * read the module's `harness`, `context` and `page`, which are assigned anew before each test, so
 * they work only inside a running test. Response waits and request recorders must be set up before
 * the tap or scroll that triggers the traffic, or the first request can be missed.
 */
import type { BrowserContext, Locator, Page, Response } from 'playwright-core';

import { DEMO_PRODUCTS } from '../server/src/seed/demo';
import { asDemo } from './checkoutSupport';
import { journeyHooks, readPref, shown, signIn, type Harness } from './harness';
import { StoredNames } from '../src/storage/storedNames';

// Holds for the hooks as well as the tests: starting the service and Chromium and signing in would
// hardly fit Jest's default of five seconds.
jest.setTimeout(120_000);

/** A reply's body; for a 304, the same page read from the service. */
async function bodyOf(response: Response): Promise<unknown> {
  if (response.status() !== 304) return response.json();
  // The prefix is cut because the reader from `asDemo` is given paths without it:
  // `/b2b/cliente/1/titulos?page=1` becomes `/cliente/1/titulos?page=1`. The query stays, since it
  // selects the page.
  const path = new URL(response.url()).pathname.replace(/^\/b2b/, '') + new URL(response.url()).search;
  return (await asDemo(harness))(path);
}

let harness: Harness;
let context: BrowserContext;
let page: Page;

/**
 * Gives -1 for other addresses, so comparing with a page number never matches them. An address
 * that fits but has no `page` parameter counts as page 0, because `Number(null)` is 0.
 */
const pageOf = (path: string) => (response: Response) =>
  response.url().includes(path) ? Number(new URL(response.url()).searchParams.get('page')) : -1;

journeyHooks((journey) => ({ harness, context, page } = journey));
beforeEach(async () => {
  // Permissions belong to a browser context and each test gets a fresh one, so the grant is
  // repeated here. Without it the clipboard read in the bills test could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.baseUrl });
  await signIn(page, harness.baseUrl);
});

/** Retries the check until it passes or the time is up. */
async function eventually(check: () => Promise<void> | void, ms = 10_000): Promise<void> {
  // The deadline is looked at only after a failed check, so the check runs at least once and a
  // slow one is not cut short. On giving up, the last failure itself is thrown, which keeps the
  // assertion's message.
  const end = Date.now() + ms;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Scrolls a list with the mouse wheel over it. */
async function wheel(list: Locator, dy: number) {
  const box = await list.boundingBox();
  if (!box) throw new Error('list not shown');
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
  // first. The call returns without waiting for the scrolling to finish; callers wait for its
  // effect.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** The pages of a list asked so far, in order. */
function asked(path: string): number[] {
  // The returned array is live: the listener keeps adding to it after the return. It counts
  // requests, not replies, so a failed page and its retry both appear.
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes(path)) pages.push(Number(new URL(request.url()).searchParams.get('page')));
  });
  return pages;
}

async function openFinancial() {
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  // Waiting starts before the tap and is awaited later, so a quick reply cannot slip by. Other
  // responses give -1 or a later page and are passed over.
  const first = page.waitForResponse((r) => pageOf('/titulos')(r) === 0);
  await shown(page.getByRole('menuitem', { name: 'Financeiro' })).click();
  await page.waitForURL(/\/financial$/);
  const reply = (await (await first).json()) as {
    totalElements: number;
    totalPages: number;
    content: { boletoLinhaDigitavel: string | null; pixQrCodeImg: string | null }[];
  };
  // The reply can arrive before its rows are drawn; callers scroll and count cards straight away.
  await shown(page.getByTestId('financial-card')).first().waitFor();
  return reply;
}

test('history: expand an order, duplicate it, and the cart holds its lines', async () => {
  const first = page.waitForResponse((r) => pageOf('/pedidos')(r) === 0);
  await shown(page.getByRole('button', { name: 'Meus Pedidos' })).click();
  await page.waitForURL(/\/orders$/);
  const reply = (await (await first).json()) as {
    content: { numPedido: number; itens: { codProduto: number; quantidade: number }[] }[];
  };
  const order = reply.content[0];
  const card = shown(page.getByTestId('order-card')).first();
  await card.getByText(String(order.numPedido), { exact: true }).waitFor();
  await card.click();
  // An expanded card repeats the label once per order line, so the count must equal the lines in
  // the reply.
  await expect(card.getByText('Produto', { exact: true }).count()).resolves.toBe(order.itens.length);
  await card.getByText(/^Total Pedido: R\$ /).waitFor();

  await card.getByRole('button', { name: 'Duplicar pedido' }).click();
  await page.getByText('Deseja realmente duplicar pedido?').waitFor();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await page.waitForURL(/\/cart$/);
  await shown(page.getByText(`${order.itens.length} item(s)`)).waitFor();
  // The cart is stored once its prices are the fresh ones.
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).waitFor();
  // If nothing was stored, the fallback object has no `products` and the comparison below throws,
  // so a missing cart cannot pass.
  const cart = JSON.parse((await readPref(page, StoredNames.cart)) ?? '{}') as {
    products: { produto: { codigo: number }; quantidade: number }[];
  };
  expect(cart.products.map((line) => [line.produto.codigo, line.quantidade])).toEqual(
    order.itens.map((item) => [item.codProduto, item.quantidade]),
  );
});

test('history: a pending PIX is paid through its payment screen, which leads back to the history', async () => {
  await harness.control('pix', { mode: 'pay' });
  await shown(page.getByRole('button', { name: 'Meus Pedidos' })).click();
  await page.waitForURL(/\/orders$/);
  // The locator is evaluated again at each use. After the payment it still has to find this card,
  // which therefore must keep its "Pagar com Pix" button once paid.
  const card = shown(page.getByTestId('order-card')).filter({
    has: page.getByRole('button', { name: 'Pagar com Pix' }),
  });
  await card.first().waitFor();
  await expect(card.count()).resolves.toBe(1);
  await card.getByRole('button', { name: 'Pagar com Pix' }).click();
  await page.waitForURL(/\/order\/pix_payment/);
  await shown(page.getByRole('button', { name: 'Copiar' })).click();
  await shown(page.getByText('Pagamento Confirmado')).waitFor({ timeout: 20_000 });
  await shown(page.getByLabel('Status Pago')).waitFor();
  // Back on the history, the card shows the status the payment screen wrote.
  await shown(page.getByRole('button', { name: 'Voltar' })).click();
  await page.waitForURL(/\/orders$/);
  await card.getByText('Pago', { exact: true }).waitFor();
  // The paid order is opened a second time to test the other way back, "Acompanhar Pedido", which
  // must also end on the history.
  await card.getByRole('button', { name: 'Pagar com Pix' }).click();
  await page.waitForURL(/\/order\/pix_payment/);
  await shown(page.getByRole('button', { name: 'Acompanhar Pedido' })).click();
  await page.waitForURL(/\/orders$/);
  await shown(page.getByTestId('order-card')).first().waitFor();
});

test('history: an order with a product no longer sold warns, and the cart holds the other lines', async () => {
  // Home reads the history for its "Pedido de sempre" card: the list's own pages are counted after it.
  await shown(page.getByTestId('usual-order-card')).waitFor();
  const pages = asked('/pedidos');
  // The order of eleven days ago, on the second page, holds the unavailable product. The list may
  // ask for that page as soon as its first rows are drawn, so the wait starts before the tap.
  const second = page.waitForResponse((r) => pageOf('/pedidos')(r) === 1);
  await shown(page.getByRole('button', { name: 'Meus Pedidos' })).click();
  await page.waitForURL(/\/orders$/);
  const list = shown(page.getByTestId('orders-list'));
  await shown(page.getByTestId('order-card')).first().waitFor();
  await wheel(list, 4000);
  // Home's card read that page before: the list may ask with its tag and get a 304, bodiless.
  const reply = (await bodyOf(await second)) as {
    content: { numPedido: number; itens: { codProduto: number }[] }[];
  };
  // Checked before duplicating: one scroll asked for the second page once and went no further.
  expect(pages).toEqual([0, 1]);
  const order = reply.content.find((o) => o.itens.some((i) => i.codProduto === DEMO_PRODUCTS.unavailable));
  if (!order) throw new Error('no seeded order with the unavailable product');
  const card = shown(page.getByTestId('order-card')).filter({
    has: page.getByText(String(order.numPedido), { exact: true }),
  });
  await card.getByRole('button', { name: 'Duplicar pedido' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByText('Alguns produtos podem não estar disponbiveis.').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL(/\/cart$/);
  const cart = JSON.parse((await readPref(page, StoredNames.cart)) ?? '{}') as {
    products: { produto: { codigo: number } }[];
  };
  expect(cart.products.map((line) => line.produto.codigo)).not.toContain(DEMO_PRODUCTS.unavailable);
  // Exactly one line may be missing: an order of three lines must leave two in the cart.
  expect(cart.products).toHaveLength(order.itens.length - 1);
});

test('financial: pages through the twelve bills, copies a line and opens the QR code', async () => {
  const pages = asked('/titulos');
  const first = await openFinancial();
  expect(first.totalElements).toBe(12);
  const list = shown(page.getByTestId('financial-list'));
  // Stops once every page has been requested, or after six turns, so a list that stops loading
  // fails at the checks below instead of looping on.
  for (let i = 0; i < 6 && pages.length < first.totalPages; i++) {
    await wheel(list, 6000);
    await page.waitForTimeout(300);
  }
  await eventually(async () => expect(await pages).toEqual([0, 1, 2]));
  await eventually(async () => expect(await shown(page.getByTestId('financial-card')).count()).toBe(12));
  // A further end of the list asks nothing.
  await wheel(list, 6000);
  // A request that must not happen gives no event to wait for, hence a fixed pause before looking
  // at the record again.
  await page.waitForTimeout(500);
  expect(pages).toEqual([0, 1, 2]);

  await wheel(list, -60000);
  // The position in the reply is reused as the card's position, which relies on the list keeping
  // the service's order. The bill needs both a line to copy and a QR code.
  const index = first.content.findIndex((bill) => bill.boletoLinhaDigitavel && bill.pixQrCodeImg);
  const text = first.content[index].boletoLinhaDigitavel ?? '';
  const card = shown(page.getByTestId('financial-card')).nth(index);
  await card.click();
  const line = card.getByRole('button', { name: 'Copiar linha digitável' });
  await line.getByText(`${text}  ✅`).waitFor();
  await line.click();
  await page.getByText('Linha Digitavel copiada').waitFor();
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(text);
  await page.getByRole('button', { name: 'OK' }).click();

  await card.getByRole('button', { name: 'Ver Pix QR Code' }).click();
  const picture = page.getByTestId('dialog-picture');
  await picture.waitFor();
  const box = await picture.boundingBox();
  // A picture without a box becomes 0 by 0 and fails; rounding absorbs fractions of a pixel.
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([200, 200]);
  await page.getByRole('button', { name: 'OK' }).click();
  await picture.waitFor({ state: 'detached' });
});

test('financial: a failed page is shown under the bills and recovered, with no bill twice', async () => {
  const pages = asked('/titulos');
  // Set before the list opens, since it may ask for the second page as soon as its first rows are
  // drawn. With `times: 1` the retry gets a normal reply.
  await harness.control('fault', { path: '/b2b/cliente/1/titulos?page=1', status: 503, times: 1 });
  await openFinancial();
  const list = shown(page.getByTestId('financial-list'));
  await wheel(list, 6000);
  await shown(page.getByText('Erro ao buscar os dados.')).waitFor();
  await expect(shown(page.getByTestId('financial-card')).count()).resolves.toBe(5);
  // The wheel may still be scrolling: reaching the end again asks for the same page by itself,
  // which is a retry too. Either way that page is asked exactly once more.
  await shown(page.getByRole('button', { name: 'Tentar novamente' }))
    .click({ timeout: 5000 })
    .catch(() => undefined);
  await shown(page.getByText('Erro ao buscar os dados.')).waitFor({ state: 'detached' });
  await eventually(async () => expect(await shown(page.getByTestId('financial-card')).count()).toBe(10));
  // The failed request and one retry for page 1, and nothing beyond it: five bills from each of
  // two pages make the ten cards.
  expect(pages).toEqual([0, 1, 1]);
  const notes = await shown(page.getByTestId('financial-card')).evaluateAll((cards) =>
    cards.map((card) => card.textContent ?? ''),
  );
  // A set drops equal texts, so a bill drawn twice would make it smaller than the list.
  expect(new Set(notes).size).toBe(notes.length);
});

test('financial: a failed first page offers a retry, never "no bills"', async () => {
  await harness.control('fault', { path: '/b2b/cliente/1/titulos', status: 500, times: 1 });
  // Opens the menu by itself because `openFinancial` waits for a bill card, and none appears while
  // the first page has failed.
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByRole('menuitem', { name: 'Financeiro' })).click();
  await shown(page.getByText('Erro ao buscar os dados.')).waitFor();
  // Counted only after the error is on screen; earlier, a zero could just mean that nothing had
  // been drawn yet.
  await expect(page.getByText('Não foram encontrados Títulos.').count()).resolves.toBe(0);
  await shown(page.getByRole('button', { name: 'Tentar novamente' })).click();
  await eventually(async () => expect(await shown(page.getByTestId('financial-card')).count()).toBe(5));
});
