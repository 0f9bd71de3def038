import type { Locator, Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { DEMO_PAYMENT } from '../server/src/seed/orders';
import { asDemo } from './checkoutSupport';
import { journeyHooks, shown, signInAsDemo, type Harness } from './harness';

jest.setTimeout(180_000);

const demo = DEMO_CLIENTS.mercado;
const PRODUCTS = `/cliente/${demo.codigo}/produtos`;
let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));

type Reply = { totalElements: number; totalPages: number; content: Record<string, unknown>[] };

/** Every row the service holds for a paged path, page after page, in its order. */
async function allRows(path: string): Promise<{ rows: Record<string, unknown>[]; pages: number }> {
  const get = await asDemo(harness);
  const rows: Record<string, unknown>[] = [];
  const join = path.includes('?') ? '&' : '?';
  const first = (await get(`${path}${join}page=0`)) as Reply;
  rows.push(...first.content);
  for (let n = 1; n < first.totalPages; n++)
    rows.push(...((await get(`${path}${join}page=${n}`)) as Reply).content);
  expect(rows).toHaveLength(first.totalElements);
  return { rows, pages: first.totalPages };
}

const capital = (nome: unknown) => {
  const text = String(nome);
  return text ? text[0].toUpperCase() + text.slice(1).toLowerCase() : text;
};

/** A place already met within a few pixels (the browser rounds a card's offset either way), or `at`. */
function samePlace(seen: Map<string, string>, at: string): string {
  const [y, x] = at.split(':').map(Number);
  for (const known of seen.keys()) {
    const [ky, kx] = known.split(':').map(Number);
    if (kx === x && Math.abs(ky - y) <= 3) return known;
  }
  return at;
}

/**
 * Scrolls the list with the mouse wheel, as a customer does, until nothing new shows up at its
 * end, and returns what each card met says, in the order of the cards' places: a row drawn twice
 * is met at two places, a row never drawn is never met.
 */
async function rowsThroughout(list: Locator, cardTestId: string): Promise<string[]> {
  const seen = new Map<string, string>();
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let idle = 0;
  for (let step = 0; step < 600 && idle < 25; step++) {
    const cards = await list.evaluate((root, testId) => {
      const scrolls = (node: Element) =>
        node.scrollHeight > node.clientHeight + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(node).overflowY);
      const scroller = (
        scrolls(root) ? root : (Array.from(root.querySelectorAll('*')).find(scrolls) ?? root)
      ) as HTMLElement;
      const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
      return Array.from(root.querySelectorAll(`[data-testid="${testId}"]`)).map((card) => {
        const at = card.getBoundingClientRect();
        return {
          text: card.getAttribute('aria-label') ?? (card as HTMLElement).innerText,
          at: `${Math.round(at.top - top)}:${Math.round(at.left)}`,
        };
      });
    }, cardTestId);
    const before = seen.size;
    for (const card of cards) seen.set(samePlace(seen, card.at), card.text);
    idle = seen.size === before ? idle + 1 : 0;
    await page.mouse.wheel(0, box.height * 0.7);
    await page.waitForTimeout(idle > 0 ? 200 : 60);
  }
  return [...seen.entries()]
    .sort(([a], [b]) => {
      const [ay, ax] = a.split(':').map(Number);
      const [by, bx] = b.split(':').map(Number);
      return ay - by || ax - bx;
    })
    .map(([, text]) => text);
}

/** Sends a boleto order of the demo client through the service, as the app would. */
async function sendOrder() {
  const login = await fetch(`${harness.baseUrl}/b2b/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: demo.login, password: demo.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const itens = [
    {
      codProduto: DEMO_PRODUCTS.tiers,
      quantidade: 100,
      codDescQtde: 0,
      usouNegPeriodo: false,
      usouOferta: false,
      perDesconto: 0,
      vlDesconto: 0,
      vlUnitario: 0,
      vlVenda: 0,
      vlTotal: 0,
    },
  ];
  const base = `${harness.baseUrl}/b2b/cliente/${demo.codigo}/pedidos`;
  const calc = (await (
    await fetch(`${base}/calcular-pedido`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ codPlanoPgto: 0, statusLogistica: 'ENT', itens }),
    })
  ).json()) as { dtPrevEntrega: string };
  const sent = await fetch(base, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      statusLogistica: 'ENT',
      codCobranca: DEMO_PAYMENT.boleto,
      codPlanoPgto: DEMO_PAYMENT.boleto28,
      dtPrevEntrega: calc.dtPrevEntrega.slice(0, 10),
      observacao: '',
      perDesconto: 0,
      vlDesconto: 0,
      vlTotalProdutos: 0,
      vlTotalPedido: 0,
      itens,
    }),
  });
  expect(sent.status).toBe(201);
}

describe('every row of a paged list is drawn exactly once, reached by taps from home', () => {
  beforeEach(async () => {
    await signInAsDemo(page, harness.baseUrl);
  });

  test('a search typed on home', async () => {
    const { rows, pages } = await allRows(`${PRODUCTS}/buscar-descricao/1kg`);
    expect(pages).toBeGreaterThan(2);
    const field = shown(page.getByLabel('Procurar produto'));
    await field.click();
    await field.pressSequentially('1kg');
    await field.press('Enter');
    await page.waitForURL(/\/mainproduct\?/);
    const list = shown(page.getByTestId('product-list'));
    await list.getByTestId('product-card').first().waitFor();
    expect(await rowsThroughout(list, 'product-card')).toEqual(rows.map((row) => capital(row.nome)));
  });

  test('a department tapped on the strip', async () => {
    const card = shown(page.getByTestId('category-card')).first();
    await card.waitFor();
    await card.click();
    await page.waitForURL(/typeSearch=departament/);
    const department = new URL(page.url()).searchParams.get('srch');
    const { rows, pages } = await allRows(`${PRODUCTS}/departamento/${department}`);
    expect(pages).toBeGreaterThan(2);
    const list = shown(page.getByTestId('product-list'));
    await list.getByTestId('product-card').first().waitFor();
    expect(await rowsThroughout(list, 'product-card')).toEqual(rows.map((row) => capital(row.nome)));
  });

  test('the best sellers on home', async () => {
    const { rows, pages } = await allRows(`${PRODUCTS}/mais-vendidos`);
    expect(pages).toBeGreaterThan(2);
    const grid = shown(page.getByTestId('best-seller-grid'));
    await grid.getByTestId('product-card').first().waitFor();
    expect(await rowsThroughout(grid, 'product-card')).toEqual(rows.map((row) => capital(row.nome)));
  });

  test('the order history', async () => {
    // The seeded history fills two pages; two more orders give it a third.
    await sendOrder();
    await sendOrder();
    const { rows, pages } = await allRows(`/cliente/${demo.codigo}/pedidos?pedUltimos30Dias=true`);
    expect(pages).toBeGreaterThan(2);
    await shown(page.getByRole('button', { name: 'Meus Pedidos' })).click();
    await page.waitForURL(/\/orders$/);
    const list = shown(page.getByTestId('orders-list'));
    await list.getByTestId('order-card').first().waitFor();
    const cards = await rowsThroughout(list, 'order-card');
    expect(cards.map((text) => text.split('\n')[1])).toEqual(rows.map((row) => String(row.numPedido)));
  });

  test('the bills', async () => {
    const { rows, pages } = await allRows(`/cliente/${demo.codigo}/titulos`);
    expect(pages).toBeGreaterThan(2);
    await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
    await shown(page.getByRole('menuitem', { name: 'Financeiro' })).click();
    await page.waitForURL(/\/financial$/);
    const list = shown(page.getByTestId('financial-list'));
    await list.getByTestId('financial-card').first().waitFor();
    const cards = await rowsThroughout(list, 'financial-card');
    const key = (text: string) => {
      const nota = /Nota Fiscal\n(\S+)/.exec(text)?.[1];
      const parcela = /Parcela\n(\S+)/.exec(text)?.[1];
      return `${nota} ${parcela}`;
    };
    expect(cards.map(key)).toEqual(rows.map((row) => `${row.numNota} ${row.parcela}`));
  });
});
