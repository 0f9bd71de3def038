import type { Locator, Page, Response } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { DEMO_PAYMENT } from '../server/src/seed/orders';
import { asDemo, demoToken, openAllProducts } from './checkoutSupport';
import { journeyHooks, shown, signIn, type Harness, typeInto } from './harness';

jest.setTimeout(180_000);

const demo = DEMO_CLIENTS.mercado;
const PRODUCTS = `/cliente/${demo.codigo}/produtos`;
/** The same path as the service serves it. */
const SERVICE_PRODUCTS = `/b2b${PRODUCTS}`;
let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));

/**
 * Rows stay untyped because products, orders and bills share this envelope; each test picks the
 * fields it compares.
 */
type Reply = { totalElements: number; totalPages: number; content: Record<string, unknown>[] };

/** Every row the service holds for a paged path, page after page, in its order. */
async function allRows(path: string): Promise<{ rows: Record<string, unknown>[]; pages: number }> {
  const get = await asDemo(harness);
  const rows: Record<string, unknown>[] = [];
  // A path that already has a query, such as `pedidos?pedUltimos30Dias=true`, continues with
  // `&page=0`; `titulos` gets `?page=0`.
  const join = path.includes('?') ? '&' : '?';
  const first = (await get(`${path}${join}page=0`)) as Reply;
  rows.push(...first.content);
  // Pages count from 0, so with `totalPages` 3 this asks for 1 and 2. They are fetched one after
  // another, which keeps the rows in the service's order.
  for (let n = 1; n < first.totalPages; n++)
    rows.push(...((await get(`${path}${join}page=${n}`)) as Reply).content);
  // Checks the reference itself: if the pages do not add up to the announced total, the test stops
  // here instead of blaming the list on screen.
  expect(rows).toHaveLength(first.totalElements);
  return { rows, pages: first.totalPages };
}

/**
 * Gives the names the form the cards show: "ARROZ 1KG" becomes "Arroz 1kg". An empty name is
 * returned as it is, since it has no first letter to raise.
 */
const capital = (nome: unknown) => {
  const text = String(nome);
  return text ? text[0].toUpperCase() + text.slice(1).toLowerCase() : text;
};

/** A place already met within a few pixels (the browser rounds a card's offset either way), or `at`. */
function samePlace(seen: Map<string, string>, at: string): string {
  const [y, x] = at.split(':').map(Number);
  for (const known of seen.keys()) {
    const [ky, kx] = known.split(':').map(Number);
    // With "810:16" known, "812:16" is taken as the same card, while "814:16" (4 pixels off) or
    // "812:200" (another column) is a new one. The first key met is the one kept, so small
    // roundings cannot add up to a drift.
    if (kx === x && Math.abs(ky - y) <= 3) return known;
  }
  return at;
}

/**
 * The cards of `testId` in the list as it stands, each with what it says and its place in the
 * list's scrolled content; `scroll` then moves the list on by most of its height.
 */
function cardsShown(list: Locator, testId: string, scroll: boolean) {
  // The callback runs inside the browser and cannot see variables of this module, which is why
  // `testId` and `scroll` are handed over as an argument.
  return list.evaluate(
    (root, { testId, scroll }) => {
      const scrolls = (node: Element) =>
        node.scrollHeight > node.clientHeight + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(node).overflowY);
      // The element with the test id may scroll itself or wrap the one that does. The first
      // scrolling descendant is taken, and the root when none scrolls, as with a list shorter than
      // its box.
      const scroller = (
        scrolls(root) ? root : (Array.from(root.querySelectorAll('*')).find(scrolls) ?? root)
      ) as HTMLElement;
      // Where the content's start lies in the viewport. With the scroller at 100 and scrolled by
      // 500 this is -400, so a card seen at 250 gets place 650, the same number wherever the list
      // is scrolled.
      const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
      const cards = Array.from(root.querySelectorAll(`[data-testid="${testId}"]`)).map((card) => {
        const box = card.getBoundingClientRect();
        return {
          text: card.getAttribute('aria-label') ?? (card as HTMLElement).innerText,
          at: `${Math.round(box.top - top)}:${Math.round(box.left)}`,
        };
      });
      // Measured before the scroll below, so it tells about the cards just read. The 2 pixels
      // allow for fractional scroll positions.
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      // Less than a full height, so that successive views overlap: a list 1000 pixels high moves
      // by 800, and the last 200 are read again.
      if (scroll) scroller.scrollTop += scroller.clientHeight * 0.8;
      return { cards, atEnd };
    },
    { testId, scroll },
  );
}

/** What the cards met say, in the order of their places: top to bottom, then left to right. */
function inPlaceOrder(seen: Map<string, string>): string[] {
  return [...seen.entries()]
    .sort(([a], [b]) => {
      // The places are compared as numbers; as text, "1200:16" would sort before "300:16". Cards
      // with equal tops are ordered by their left edge, so a grid reads row by row.
      const [ay, ax] = a.split(':').map(Number);
      const [by, bx] = b.split(':').map(Number);
      return ay - by || ax - bx;
    })
    .map(([, text]) => text);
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
  // The wheel turns over the part of the list on screen: on home the grid starts low, under the cards.
  const bottom = Math.min(box.y + box.height, page.viewportSize()?.height ?? box.y + box.height);
  await page.mouse.move(box.x + box.width / 2, (box.y + bottom) / 2);
  let idle = 0;
  for (let step = 0; step < 600 && idle < 25; step++) {
    const { cards } = await cardsShown(list, cardTestId, false);
    const before = seen.size;
    for (const card of cards) seen.set(samePlace(seen, card.at), card.text);
    idle = seen.size === before ? idle + 1 : 0;
    await page.mouse.wheel(0, box.height * 0.7);
    await page.waitForTimeout(idle > 0 ? 200 : 60);
  }
  return inPlaceOrder(seen);
}

/** Sends a boleto order of the demo client through the service, as the app would. */
async function sendOrder() {
  const headers = { Authorization: `Bearer ${await demoToken(harness)}`, 'Content-Type': 'application/json' };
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
  // The calculation comes first because the order needs the delivery date it returns. Both calls
  // send the same `itens`.
  const calc = (await (
    await fetch(`${base}/calcular-pedido`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ codPlanoPgto: 0, statusLogistica: 'ENT', itens }),
    })
  ).json()) as { dtPrevEntrega: string };
  // Only the first ten characters of `dtPrevEntrega` are sent, which for an ISO timestamp is the
  // date without the time.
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
  // A refused order stops the test here rather than later, as a history with too few pages.
  expect(sent.status).toBe(201);
}

/**
 * Scrolls a virtualised list from top to bottom and returns every card met, in order, each with
 * its place in the list: a row shown twice shows up at two places.
 */
async function cardsThroughout(
  list: Locator,
  more: () => Promise<void>,
  enough: () => boolean = () => false,
): Promise<string[]> {
  const seen = new Map<string, string>();
  let idleAtEnd = 0;
  for (let step = 0; step < 400 && idleAtEnd < 10; step++) {
    // The cards are read before the list moves, so what `more` brings in below is collected on a
    // later step.
    const { cards, atEnd } = await cardsShown(list, 'product-card', true);
    const before = seen.size;
    for (const card of cards) seen.set(samePlace(seen, card.at), card.text);
    // Only steps at the end count towards stopping: ten of them without a new place finish the
    // loop, and a new card met there resets the count. `enough` decides whether such a step just
    // waits or calls `more` to get another page.
    if (atEnd) {
      if (enough()) await page.waitForTimeout(300);
      else await more();
      idleAtEnd = seen.size === before ? idleAtEnd + 1 : 0;
    } else {
      await page.waitForTimeout(50);
    }
  }
  return inPlaceOrder(seen);
}

/** Waits until the footer tells something other than loading or idle. */
async function footerSettled(footer: Locator): Promise<string> {
  // Polls for up to 10 seconds (100 times 100 ms), then throws, so a footer stuck on loading fails
  // with its own message.
  for (let i = 0; i < 100; i++) {
    const text = (await footer.getAttribute('aria-label')) ?? '';
    if (!/Carregando|Puxe/.test(text)) return text;
    await page.waitForTimeout(100);
  }
  throw new Error('the footer did not settle');
}

const pageOf = (response: Response) => new URL(response.url()).searchParams.get('page');

describe('every row of a paged list is drawn exactly once, reached by taps from home', () => {
  beforeEach(async () => {
    await signIn(page, harness.baseUrl);
  });

  test('a search typed on home', async () => {
    const { rows, pages } = await allRows(`${PRODUCTS}/buscar-descricao/1kg`);
    // More than two pages are required, so that the list must load beyond its second page; with
    // less seeded data the test would pass without exercising that. The other tests of this group
    // check the same.
    expect(pages).toBeGreaterThan(2);
    const field = shown(page.getByLabel('Procurar produto'));
    await field.click();
    await field.pressSequentially('1kg');
    await field.press('Enter');
    await page.waitForURL(/\/mainproduct\?/);
    const list = shown(page.getByTestId('product-list'));
    await list.getByTestId('product-card').first().waitFor();
    // Comparing whole arrays covers a missing row, a doubled one and a wrong order at once.
    expect(await rowsThroughout(list, 'product-card')).toEqual(rows.map((row) => capital(row.nome)));
  });

  test('a department tapped on the strip', async () => {
    const card = shown(page.getByTestId('category-card')).first();
    await card.waitFor();
    await card.click();
    await page.waitForURL(/typeSearch=departament/);
    // The test does not fix which department comes first on the strip, so it reads the code from
    // the URL the tap led to and asks the service for that same one.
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
    // Home is settled once its "Pedido de sempre" has come in above the grid.
    await shown(page.getByTestId('usual-order-card')).waitFor();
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
    // The order number is expected on the second line of the card's text.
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
    // A bill is told apart by note and instalment together: "Nota Fiscal\n1234\nParcela\n2" gives
    // "1234 2". A card without one of the labels yields "undefined" in its place and fails the
    // comparison.
    const key = (text: string) => {
      const nota = /Nota Fiscal\n(\S+)/.exec(text)?.[1];
      const parcela = /Parcela\n(\S+)/.exec(text)?.[1];
      return `${nota} ${parcela}`;
    };
    expect(cards.map(key)).toEqual(rows.map((row) => `${row.numNota} ${row.parcela}`));
  });
});

describe('a failed page is asked again, and every row still appears exactly once', () => {
  test('a best-seller page that fails is asked again; every row appears exactly once', async () => {
    // Planted before the sign-in, because home asks for the best sellers without any tap and could
    // otherwise reach page 1 first.
    await harness.control('fault', {
      method: 'GET',
      path: `${SERVICE_PRODUCTS}/mais-vendidos?page=1`,
      status: 503,
      times: 1,
    });
    const replies: Record<string, string[]> = {};
    page.on('response', async (response) => {
      // Failed replies are skipped, so page 1 gets its entry only once a later request for it
      // succeeds.
      if (!response.url().includes('/produtos/mais-vendidos') || response.status() !== 200) return;
      const body = (await response.json()) as { content: { nome: string }[] };
      replies[pageOf(response) ?? ''] = body.content.map((item) => capital(item.nome));
    });
    // The wait is created before the sign-in and awaited after the scrolling; created later, it
    // could miss the 503 and time out.
    const failed = page.waitForResponse(
      (r) => r.url().includes('mais-vendidos?page=1') && r.status() === 503,
    );
    await signIn(page, harness.baseUrl);
    const grid = shown(page.getByTestId('best-seller-grid'));
    await grid.getByTestId('product-card').first().waitFor();
    const names = await cardsThroughout(
      grid,
      async () => {
        const retry = shown(page.getByRole('button', { name: /Tentar novamente/ }));
        // The next end of the grid asks again by itself; the button does the same.
        if (await retry.count()) await retry.click({ timeout: 1000 }).catch(() => undefined);
        // Until the page asked for has come (or failed).
        await page
          .getByTestId('more-fetching')
          .waitFor({ state: 'detached', timeout: 5000 })
          .catch(() => undefined);
        await page.waitForTimeout(300);
      },
      () => '2' in replies,
    );
    await failed;
    // Pages are put in numeric order, since replies may arrive in another one and a text sort
    // would place "10" before "2".
    const expected = Object.keys(replies)
      .sort((a, b) => Number(a) - Number(b))
      .flatMap((n) => replies[n]);
    // Pages 0 to 2 at least, the failed page 1 included, in order and each row once.
    expect(names.length).toBeGreaterThanOrEqual(replies[0].length + replies[1].length + replies[2].length);
    // Only as many names as were drawn are compared: scrolling stops asking for more once page 2
    // has come, and a later page may have been received without being drawn.
    expect(names).toEqual(expected.slice(0, names.length));
    // Also catches a row repeated in the replies themselves, which the comparison above would
    // accept. It relies on product names being unique.
    expect(new Set(names).size).toBe(names.length);
  });

  test('a search page that fails is asked again from the footer; every row appears exactly once', async () => {
    await signIn(page, harness.baseUrl);
    await harness.control('fault', {
      method: 'GET',
      path: `${SERVICE_PRODUCTS}?page=1`,
      status: 503,
      times: 1,
    });
    const replies: Record<string, string[]> = {};
    const asked: string[] = [];
    page.on('response', async (response) => {
      const url = new URL(response.url());
      // An exact path match, so that best sellers, departments and text searches, which live below
      // this path, are left out.
      if (url.pathname !== SERVICE_PRODUCTS) return;
      // Noted before the status check, so that the failed request appears in the sequence too.
      asked.push(`${pageOf(response)}:${response.status()}`);
      if (response.status() !== 200) return;
      const body = (await response.json()) as { content: { nome: string }[] };
      replies[pageOf(response) ?? ''] = body.content.map((item) => capital(item.nome));
    });
    await openAllProducts(page);
    const list = shown(page.getByTestId('product-list'));
    await list.getByTestId('product-card').first().waitFor();
    const footer = list.getByTestId('list-footer');
    // Set by the first callback when the footer says there is no more data and read by the second,
    // after which the loop only waits for its idle steps to run out.
    let ended = false;
    const names = await cardsThroughout(
      list,
      async () => {
        const text = await footer.getAttribute('aria-label');
        if (text === 'Não ha mais dados.') ended = true;
        else if (text !== 'Carregando os dados.') await footer.click();
        // Until the page asked for has come (or failed).
        for (let i = 0; i < 50 && (await footer.getAttribute('aria-label')) === 'Carregando os dados.'; i++) {
          await page.waitForTimeout(100);
        }
        await page.waitForTimeout(150);
      },
      () => ended,
    );
    // The first three requests show the retry: page 0, page 1 failing, page 1 again. Page 2 must
    // not be asked for in between, or a gap could open in the list.
    expect(asked.slice(0, 3)).toEqual(['0:200', '1:503', '1:200']);
    const expected = Object.keys(replies)
      .sort((a, b) => Number(a) - Number(b))
      .flatMap((n) => replies[n]);
    // Unlike the best sellers, this list is scrolled to its very end, so every reply received must
    // be drawn in full.
    expect(names).toEqual(expected);
    expect(new Set(names).size).toBe(names.length);
  });

  test('a failed first search page can be tried again and is not told as "nothing found"', async () => {
    await signIn(page, harness.baseUrl);
    await harness.control('fault', {
      method: 'GET',
      path: `${SERVICE_PRODUCTS}/buscar-descricao`,
      status: 503,
      times: 1,
    });
    const field = shown(page.getByLabel('Procurar produto'));
    await typeInto(field, 'arroz');
    await field.press('Enter');
    const list = shown(page.getByTestId('product-list'));
    const footer = list.getByTestId('list-footer');
    const told = await footerSettled(footer);
    // "Nothing found" would be a false answer here, as the search never got a result; the text
    // must instead speak of an error.
    expect(told).not.toBe('Produto não encontrado');
    expect(told).toMatch(/indisponível|503|Erro/i);
    // The fault was planted for a single request, so tapping the footer repeats the search and
    // this time the products arrive.
    await footer.click();
    await list.getByTestId('product-card').first().waitFor();
  });
});
