/*
 * Checks that the app recovers from failed requests, an unreadable cart, undecryptable credentials
 * and the browser's back after signing out, and that its controls can be touched and tabbed
 * through properly. Faults are armed through harness.control before the action that meets them.
 * The two paging tests collect the server's successful replies in a response listener, walk the
 * list with cardsThroughout and compare the names met with the replies joined in page order. The
 * cart tests look at the stored preference as well as the screen, because either could be right
 * alone.
 */
import type { Locator, Page, Response } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { asDemo } from './checkoutSupport';
import { StoredNames } from '../src/storage/storedNames';
import {
  journeyHooks,
  readPref,
  readSecure,
  shown,
  signInAsDemo,
  spoilSecure,
  writePref,
  type Harness,
  typeInto,
} from './harness';

jest.setTimeout(120_000);

const demo = DEMO_CLIENTS.mercado;
/**
 * Serves both as the start of the fault paths and as the exact path that tells the plain product
 * list from its sub-paths.
 */
const PRODUCTS = `/b2b/cliente/${demo.codigo}/produtos`;
let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));

/** From the sign-in screen as it opens: types the demo login and password, presses "Continuar". */
async function signInAgain() {
  // A full page load drops everything the app holds in memory, so this sign-in works from what was
  // stored.
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  await typeInto(page.getByLabel('Login', { exact: true }), demo.masked);
  await typeInto(page.getByLabel('Senha', { exact: true }), demo.password);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL(/\/home$/);
}

type SavedLine = { produto: { codigo: number }; quantidade: number };
/**
 * Gives pairs of code and quantity in stored order. An absent cart reads as no lines, while a cart
 * that is not valid JSON throws.
 */
const savedLines = async () =>
  (
    JSON.parse((await readPref(page, StoredNames.cart)) ?? '{"products":[]}') as { products: SavedLine[] }
  ).products.map((line) => [line.produto.codigo, line.quantidade]);

/** Back to home by the app's own back buttons (the search page's leads home). */
async function toHome() {
  // Presses nothing when home is already shown. After six presses without reaching it, the wait
  // below fails the test.
  for (let i = 0; i < 6 && !/\/home$/.test(page.url()); i++) {
    await shown(page.getByRole('button', { name: 'Voltar', exact: true }))
      .first()
      .click();
    await page.waitForTimeout(200);
  }
  await page.waitForURL(/\/home$/);
}

/** From home: the product's name typed in the search, its card tapped, one step up, "Adicionar ao Pedido". */
async function addToCart(codigo: number) {
  await toHome();
  const get = await asDemo(harness);
  // The name comes from the server, so the search text follows the seeded data and not a copy kept
  // here.
  const product = (await get(`/cliente/${demo.codigo}/produtos/${codigo}`)) as { nome: string };
  const field = shown(page.getByLabel('Procurar produto'));
  await typeInto(field, product.nome.toLowerCase());
  await field.press('Enter');
  await page.waitForURL(/\/mainproduct\?/);
  // The first result is opened whatever it is; the wait for its code in the URL fails if another
  // product came first.
  await shown(page.getByTestId('product-list')).getByTestId('product-card').first().click();
  await page.waitForURL(new RegExp(`codigoProduto=${codigo}`));
  // This single press gives the quantities 12 and 24 that the cart test expects for its two
  // products.
  await shown(page.getByRole('button', { name: 'Aumentar quantidade' })).click();
  await shown(page.getByRole('button', { name: 'Adicionar ao Pedido' })).click();
  await page.waitForURL(/\/cart$/);
}

/** All the client's products, from the drawer's "Produtos". */
async function openAllProducts() {
  await toHome();
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByRole('menuitem', { name: 'Produtos' })).click();
  await page.waitForURL(/typeSearch=client/);
}

/** A place already met within a few pixels (the browser rounds a card's offset either way), or `at`. */
function samePlace(seen: Map<string, string>, at: string): string {
  // Places are written as "top:left". With "400:16" known, "402:16" is taken as the same place,
  // while "404:16" or "402:200" is a new one.
  const [y, x] = at.split(':').map(Number);
  for (const known of seen.keys()) {
    const [ky, kx] = known.split(':').map(Number);
    if (kx === x && Math.abs(ky - y) <= 3) return known;
  }
  return at;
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
  // Keyed by place and not by name; keyed by name, a row drawn twice would collapse into one entry
  // and go unnoticed.
  const seen = new Map<string, string>();
  let idleAtEnd = 0;
  // Ends after ten rounds at the bottom that bring nothing new; a new card there starts the count
  // again. The 400 steps bound a list that keeps growing.
  for (let step = 0; step < 400 && idleAtEnd < 10; step++) {
    const { cards, atEnd } = await list.evaluate((root) => {
      // Overflowing content is not enough, since an element may overflow without scrolling; the
      // style must allow it too.
      const scrolls = (node: Element) =>
        node.scrollHeight > node.clientHeight + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(node).overflowY);
      // The test id may sit on the scrolling element or on a wrapper around it, so the first
      // scrolling descendant is taken when the root does not scroll.
      const scroller = (
        scrolls(root) ? root : (Array.from(root.querySelectorAll('*')).find(scrolls) ?? root)
      ) as HTMLElement;
      // The screen position of the content's start, which makes offsets independent of scrolling.
      // With the scroller at 100 and scrolled by 1000 it is -900, so a card seen at 300 lies at
      // 1200. Scrolled 400 further, the card is at -100 and the start at -1300: again 1200.
      const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
      const found = Array.from(root.querySelectorAll('[data-testid="product-card"]')).map((card) => {
        const box = card.getBoundingClientRect();
        return {
          name: card.getAttribute('aria-label') ?? '',
          at: `${Math.round(box.top - top)}:${Math.round(box.left)}`,
        };
      });
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      // Moving by 80% of the height makes neighbouring views overlap, so a row at the edge is not
      // skipped. The end was measured before this move.
      scroller.scrollTop += scroller.clientHeight * 0.8;
      return { cards: found, atEnd: end };
    });
    const before = seen.size;
    for (const card of cards) seen.set(samePlace(seen, card.at), card.name);
    if (atEnd) {
      // Once enough has been loaded nothing more is asked; the pause only lets late rows appear
      // before the idle rounds run out.
      if (enough()) await page.waitForTimeout(300);
      else await more();
      idleAtEnd = seen.size === before ? idleAtEnd + 1 : 0;
    } else {
      // A virtualised list mounts rows after the scroll, so the next measurement has to wait a
      // little.
      await page.waitForTimeout(50);
    }
  }
  return [...seen.entries()]
    .sort(([a], [b]) => {
      // Compared as numbers, top first and then left. As text, "1000:0" would come before "200:0".
      const [ay, ax] = a.split(':').map(Number);
      const [by, bx] = b.split(':').map(Number);
      return ay - by || ax - bx;
    })
    .map(([, name]) => name);
}

/** Waits until the footer tells something other than loading or idle. */
async function footerSettled(footer: Locator): Promise<string> {
  // Allows about ten seconds. A footer without a label counts as settled and gives an empty
  // string.
  for (let i = 0; i < 100; i++) {
    const text = (await footer.getAttribute('aria-label')) ?? '';
    if (!/Carregando|Puxe/.test(text)) return text;
    await page.waitForTimeout(100);
  }
  throw new Error('the footer did not settle');
}

const pageOf = (response: Response) => new URL(response.url()).searchParams.get('page');
/**
 * Mirrors how the cards label a product, so "ARROZ TIPO" becomes "Arroz tipo"; an empty name stays
 * empty.
 */
const capital = (nome: string) => (nome ? nome[0].toUpperCase() + nome.slice(1).toLowerCase() : nome);

test('a product answering 503 during the sign-in refresh stays in the cart with its quantity; the customer is told once', async () => {
  await signInAsDemo(page, harness.baseUrl);
  await addToCart(DEMO_PRODUCTS.multiple6);
  await addToCart(DEMO_PRODUCTS.multiple12);
  const before = await savedLines();
  expect(before).toEqual([
    [DEMO_PRODUCTS.multiple6, 12],
    [DEMO_PRODUCTS.multiple12, 24],
  ]);

  // Armed only after both products are in the cart, because addToCart itself asks the server for
  // the product by its code.
  await harness.control('fault', {
    method: 'GET',
    path: `${PRODUCTS}/${DEMO_PRODUCTS.multiple6}`,
    exact: true,
    status: 503,
  });
  await signInAgain();
  const notice = page.getByText('Não foi possível atualizar todos os produtos do carrinho.');
  await notice.waitFor();
  await expect(notice.count()).resolves.toBe(1);
  expect(await savedLines()).toEqual(before);
  // The cart count shows both lines, and the cart screen lists them.
  await shown(page.getByRole('button', { name: 'Carrinho, 2' })).waitFor();
  // The 2 in the button's name counts lines, not units, which would be 36.
  await shown(page.getByRole('button', { name: 'Carrinho, 2' })).click();
  await shown(page.getByText('2 item(s)')).waitFor();
});

test('a saved cart that cannot be read no longer locks the customer out, is kept aside, and the customer is told', async () => {
  await signInAsDemo(page, harness.baseUrl);
  // Written from a freshly opened sign-in screen: the first sign-in's cart refresh may still be
  // waiting behind home, and would otherwise set this text aside before the second sign-in.
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  // The text breaks off in the middle, so it cannot be parsed as JSON.
  await writePref(page, StoredNames.cart, '{"products": [ quebrado');
  await signInAgain();
  await page.getByText('Não foi possível ler o carrinho salvo. Um carrinho novo foi iniciado.').waitFor();
  await shown(page.getByTestId('product-card')).first().waitFor();
  await expect(readPref(page, StoredNames.cartUnreadable)).resolves.toBe('{"products": [ quebrado');
  // The damaged text has to leave the cart's own entry, or the next sign-in would meet it again.
  await expect(readPref(page, StoredNames.cart)).resolves.toBeNull();
  await shown(page.getByRole('button', { name: 'Carrinho', exact: true })).waitFor();
});

test('remembered credentials that can no longer be decrypted count as absent: the customer signs in', async () => {
  await signInAsDemo(page, harness.baseUrl);
  await spoilSecure(page, StoredNames.username);
  await spoilSecure(page, StoredNames.password);
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  // The unreadable entries read as absent: empty fields.
  await expect(page.getByLabel('Login', { exact: true }).inputValue()).resolves.toBe('');
  await signInAgain();
  await shown(page.getByTestId('product-card')).first().waitFor();
  // The new sign-in must also replace the spoiled entry with one that can be decrypted.
  await expect(readSecure(page, StoredNames.username).then((entry) => entry.plain)).resolves.toBe(
    demo.masked,
  );
});

test('a best-seller page that fails is asked again; every row appears exactly once', async () => {
  // Armed before the sign-in, since home starts loading best sellers as soon as it opens.
  await harness.control('fault', {
    method: 'GET',
    path: `${PRODUCTS}/mais-vendidos?page=1`,
    status: 503,
    times: 1,
  });
  // Keyed by page, so a page answered twice replaces its rows and does not double the expected
  // ones.
  const replies: Record<string, string[]> = {};
  page.on('response', async (response) => {
    if (!response.url().includes('/produtos/mais-vendidos') || response.status() !== 200) return;
    const body = (await response.json()) as { content: { nome: string }[] };
    replies[pageOf(response) ?? ''] = body.content.map((item) => capital(item.nome));
  });
  const failed = page.waitForResponse((r) => r.url().includes('mais-vendidos?page=1') && r.status() === 503);
  await signInAsDemo(page, harness.baseUrl);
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
      // Leaves time for the new rows to be mounted before they are measured.
      await page.waitForTimeout(300);
    },
    () => '2' in replies,
  );
  await failed;
  // Pages are joined by number, not by arrival, because page 1 succeeds only on a later request.
  const expected = Object.keys(replies)
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((n) => replies[n]);
  // Pages 0 to 2 at least, the failed page 1 included, in order and each row once.
  expect(names.length).toBeGreaterThanOrEqual(replies[0].length + replies[1].length + replies[2].length);
  // The walk may stop before every fetched row has been met, so the names are compared with the
  // same length of the expected rows.
  expect(names).toEqual(expected.slice(0, names.length));
  expect(new Set(names).size).toBe(names.length);
});

test('a search page that fails is asked again from the footer; every row appears exactly once', async () => {
  await signInAsDemo(page, harness.baseUrl);
  await harness.control('fault', { method: 'GET', path: `${PRODUCTS}?page=1`, status: 503, times: 1 });
  const replies: Record<string, string[]> = {};
  const asked: string[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // Equality leaves out the best sellers and the description search, whose paths begin the same
    // way.
    if (url.pathname !== PRODUCTS) return;
    asked.push(`${pageOf(response)}:${response.status()}`);
    if (response.status() !== 200) return;
    const body = (await response.json()) as { content: { nome: string }[] };
    replies[pageOf(response) ?? ''] = body.content.map((item) => capital(item.nome));
  });
  await openAllProducts();
  const list = shown(page.getByTestId('product-list'));
  await list.getByTestId('product-card').first().waitFor();
  const footer = list.getByTestId('list-footer');
  let ended = false;
  const names = await cardsThroughout(
    list,
    async () => {
      // The footer's label decides the step: the end text stops further asking, a running load is
      // waited for, and anything else, a failure included, is tapped.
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
  // Page 1 is asked again right after its failure, before any later page. Replies after the third
  // are left out, as their number depends on the seeded products.
  expect(asked.slice(0, 3)).toEqual(['0:200', '1:503', '1:200']);
  const expected = Object.keys(replies)
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((n) => replies[n]);
  // This walk goes on until the footer tells the end, so the names must equal all the rows and not
  // just their beginning.
  expect(names).toEqual(expected);
  expect(new Set(names).size).toBe(names.length);
});

test('a failed first search page can be tried again and is not told as "nothing found"', async () => {
  await signInAsDemo(page, harness.baseUrl);
  await harness.control('fault', {
    method: 'GET',
    path: `${PRODUCTS}/buscar-descricao`,
    status: 503,
    times: 1,
  });
  const field = shown(page.getByLabel('Procurar produto'));
  await typeInto(field, 'arroz');
  await field.press('Enter');
  const list = shown(page.getByTestId('product-list'));
  const footer = list.getByTestId('list-footer');
  const told = await footerSettled(footer);
  expect(told).not.toBe('Produto não encontrado');
  expect(told).toMatch(/indisponível|503|Erro/i);
  // The fault was set for one request, so this tap on the footer brings the products.
  await footer.click();
  await list.getByTestId('product-card').first().waitFor();
});

test('after "Sair" the browser\'s back shows the sign-in screen, not the signed-out home', async () => {
  await signInAsDemo(page, harness.baseUrl);
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByRole('menuitem', { name: 'Sair' })).click();
  await page.waitForURL(/\/sign_in$|\/$/);
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  await page.goBack();
  // Gives a signed-out home time to appear; without the pause the absence checks below could pass
  // too early.
  await page.waitForTimeout(800);
  await shown(page.getByRole('button', { name: 'Continuar' })).waitFor();
  await expect(shown(page.getByText('Mais Comprados')).count()).resolves.toBe(0);
  await expect(page.getByText(/Limite total/).count()).resolves.toBe(0);
});

/** Controls of the shown screen smaller than 44 × 44 in the browser. */
async function smallControls(): Promise<string[]> {
  return page.evaluate(() => {
    const selector = '[role=button],[role=menuitem],[role=switch],[role=link],[role=checkbox],input,a';
    return Array.from(document.querySelectorAll(selector)).flatMap((el) => {
      const box = el.getBoundingClientRect();
      // Elements without size, and those inside a hidden part, cannot be touched and are left out.
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden=true]')) return [];
      if (getComputedStyle(el).visibility === 'hidden') return [];
      // Both sides must reach 44. The comparison uses the exact size and the message a rounded
      // one, so a control 43.6 wide is reported as 44.
      if (box.width >= 44 && box.height >= 44) return [];
      return [
        `${Math.round(box.width)}×${Math.round(box.height)} ${el.getAttribute('aria-label') ?? el.tagName}`,
      ];
    });
  });
}

test('every control of the first screens takes a touch of at least 44 × 44', async () => {
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  const small: Record<string, string[]> = { signIn: await smallControls() };
  await signInAgain();
  await shown(page.getByTestId('product-card')).first().waitFor();
  // The offer banner's own controls must be on screen before home is measured.
  await page.getByRole('button', { name: 'Oferta 1 de 4' }).waitFor();
  small.home = await smallControls();
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await page.getByRole('menuitem', { name: 'Sair' }).waitFor();
  small.drawer = await smallControls();
  // A tap beside the drawer closes it.
  await page.mouse.click(365, 400);
  await page.getByRole('menuitem', { name: 'Sair' }).waitFor({ state: 'hidden' });
  await addToCart(DEMO_PRODUCTS.multiple6);
  small.cart = await smallControls();
  // The cart's line opens its details again.
  const line = (await (
    await asDemo(harness)
  )(`/cliente/${demo.codigo}/produtos/${DEMO_PRODUCTS.multiple6}`)) as {
    nome: string;
  };
  // The cart labels the line's button with the product's name, which is why the name was fetched
  // first.
  await shown(page.getByRole('button', { name: capital(line.nome), exact: true })).click();
  await shown(page.getByRole('button', { name: 'Atualizar Pedido' })).waitFor();
  small.details = await smallControls();
  await openAllProducts();
  await shown(page.getByTestId('product-card')).first().waitFor();
  small.search = await smallControls();
  // All screens are compared at once, so a failure names every small control together with its
  // screen.
  expect(small).toEqual({ signIn: [], home: [], drawer: [], cart: [], details: [], search: [] });
});

test('the closed drawer is out of the Tab order and hidden from screen readers', async () => {
  await signInAsDemo(page, harness.baseUrl);
  await shown(page.getByTestId('product-card')).first().waitFor();
  // Role queries skip what is hidden from assistive technology, so a count of zero means a screen
  // reader does not meet the item either.
  await expect(page.getByRole('menuitem', { name: 'Sair' }).count()).resolves.toBe(0);
  const reached = new Set<string>();
  // The set gathers the label of every element that took the focus during forty presses.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    reached.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect([...reached].filter((label) => ['Sair', 'Inicio', 'Produtos'].includes(label))).toEqual([]);
  // Opening the drawer makes the same query find the item, which shows that the earlier zero came
  // from the closed drawer and not from a wrong name.
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await page.getByRole('menuitem', { name: 'Sair' }).waitFor();
});
