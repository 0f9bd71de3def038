import type { Page, Response } from 'playwright-core';

import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { journeyHooks, signIn, type Harness } from './harness';

jest.setTimeout(90_000);

const demo = DEMO_CLIENTS.mercado;
let harness: Harness;
let page: Page;

const bestSellers = (n: number) => (response: Response) =>
  response.url().includes('/produtos/mais-vendidos') &&
  new URL(response.url()).searchParams.get('page') === String(n);

/** The names as the app shows them: first letter up, the rest down. */
const shown = (nome: string) => (nome ? nome[0].toUpperCase() + nome.slice(1).toLowerCase() : nome);

journeyHooks((journey) => ({ harness, page } = journey));

/** Signs in as the demo client and waits for the first page of best sellers; returns its reply. */
async function signInToHome() {
  const firstPage = page.waitForResponse(bestSellers(0));
  await signIn(page, harness.baseUrl, { login: demo.login });
  const reply = await (await firstPage).json();
  await page.getByTestId('product-card').first().waitFor();
  return reply as { totalPages: number; content: { nome: string }[] };
}

/** Scrolls the best-seller grid with the mouse wheel over it. */
async function wheelGrid(dy: number) {
  const box = await page.getByTestId('best-seller-grid').boundingBox();
  if (!box) throw new Error('grid not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.wheel(0, dy);
}

test('the home screen shows departments, offers and best sellers', async () => {
  const first = await signInToHome();
  await page.getByRole('button', { name: 'Bebidas' }).waitFor();
  // The department whose icon the app does not ship is still listed.
  await page.getByRole('button', { name: 'Pet shop' }).waitFor({ state: 'attached' });
  await page.getByText('Especialmente para você').waitFor();
  await page.getByRole('img', { name: 'Oferta 1' }).first().waitFor({ state: 'attached' });
  await page.getByText('Mais Comprados').waitFor();
  await page
    .getByRole('button', { name: shown(first.content[0].nome), exact: true })
    .first()
    .waitFor();
  await page.getByRole('button', { name: 'Abrir menu' }).waitFor();
  await page.getByRole('button', { name: 'Carrinho', exact: true }).waitFor();
});

test('scrolling the grid hides the banner and loads the next page at its end', async () => {
  const first = await signInToHome();
  expect(first.totalPages).toBeGreaterThan(1);
  expect(first.content).toHaveLength(20);
  await page.getByTestId('offer-banner').waitFor();

  await wheelGrid(200);
  await page.getByTestId('offer-banner').waitFor({ state: 'detached' });

  let second: { content: { nome: string }[] } | null = null;
  void page.waitForResponse(bestSellers(1)).then(async (response) => {
    second = await response.json();
  });
  // Step down the grid until the second page has come and one of its cards is mounted.
  let seen = false;
  for (let i = 0; i < 120 && !seen; i++) {
    await wheelGrid(500);
    await page.waitForTimeout(120);
    const next = second as { content: { nome: string }[] } | null;
    if (next && next.content.length > 0) {
      // Any card of the second page mounted will do: fast steps may already have passed its first.
      const wanted = new Set(next.content.map((item) => shown(item.nome)));
      const mounted = await page
        .getByTestId('product-card')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
      seen = mounted.some((label) => wanted.has(label));
    }
  }
  expect(second).not.toBeNull();
  expect(seen).toBe(true);
  // Windowed: however far it has grown, only a bounded number of cards is mounted.
  expect(await page.getByTestId('product-card').count()).toBeLessThan(60);

  for (let i = 0; i < 40; i++) await wheelGrid(-2000);
  await page.getByTestId('offer-banner').waitFor();
});

test('the refresh control reloads the first page', async () => {
  await signInToHome();
  const again = page.waitForResponse(bestSellers(0));
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await again;
  // The home screen stays mounted under the search page, hidden: only the visible cards count.
  await page.getByTestId('product-card').locator('visible=true').first().waitFor();
});

test('a department opens its product list', async () => {
  await signInToHome();
  await page.getByRole('button', { name: 'Bebidas' }).click();
  await page.waitForURL(/\/mainproduct\?/);
  const url = new URL(page.url());
  expect(url.searchParams.get('typeSearch')).toBe('departament');
  expect(url.searchParams.get('srch')).toBe('1');
  // The home screen stays mounted under the search page, hidden: only the visible cards count.
  await page.getByTestId('product-card').locator('visible=true').first().waitFor();
});
