/*
 * Checks that a list whose second page fails does not keep asking the service for it by itself,
 * yet asks again when the customer wants it. The same test runs on the order history and on the
 * bills, each entry giving its path, test ids and way in from the home screen. A request listener
 * counts the calls while the wheel brings the list to its end, and the test compares that count
 * over time.
 */
import type { Page } from 'playwright-core';

import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { journeyHooks, shown, signIn, type Harness } from './harness';

// The test sits still for 10 s, which alone exceeds Jest's default limit of 5 s.
jest.setTimeout(90_000);

const demo = DEMO_CLIENTS.mercado;
let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));
beforeEach(async () => {
  await signIn(page, harness.baseUrl);
});

/** The requests of `path` with `?page=n` made from now on. */
function asked(path: string, n: number): string[] {
  // The array is returned at once and goes on filling as requests leave, so callers read its
  // length at different moments.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path && url.searchParams.get('page') === String(n)) seen.push(request.url());
  });
  return seen;
}

/** Scrolls the list to its end with the wheel, then leaves the screen alone. */
async function toEnd(testId: string) {
  const list = shown(page.getByTestId(testId));
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
  // list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 1000);
    await page.waitForTimeout(100);
  }
}

describe.each([
  {
    name: 'history',
    path: `/b2b/cliente/${demo.codigo}/pedidos`,
    list: 'orders-list',
    card: 'order-card',
    open: async () => {
      await shown(page.getByRole('button', { name: 'Meus Pedidos' })).click();
      await page.waitForURL(/\/orders$/);
    },
  },
  {
    name: 'bills',
    path: `/b2b/cliente/${demo.codigo}/titulos`,
    list: 'financial-list',
    card: 'financial-card',
    open: async () => {
      await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
      await shown(page.getByRole('menuitem', { name: 'Financeiro' })).click();
      await page.waitForURL(/\/financial$/);
    },
  },
])('a failing page of the $name', ({ path, list, card, open }) => {
  test("is asked a bounded number of times in 10 s with nobody touching the screen, then on the customer's retry", async () => {
    // Pages count from 0, so the first page still loads and shows its cards. No `times` is given:
    // the fault lasts through every retry.
    await harness.control('fault', { method: 'GET', path: `${path}?page=1`, status: 503 });
    // Listening starts before the list opens, so the first request for the page is counted too.
    const second = asked(path, 1);
    await open();
    await shown(page.getByTestId(card)).first().waitFor();
    await toEnd(list);
    await shown(page.getByTestId('fetch-error')).waitFor();
    const start = second.length;
    await page.waitForTimeout(10_000);
    // The first failure, then at most a few tries with growing pauses.
    expect(second.length - start).toBeLessThanOrEqual(3);
    // Without this, a list that never asked for the second page would pass the bound above.
    expect(second.length).toBeGreaterThanOrEqual(1);
    // The customer's "Tentar novamente" asks at once.
    const before = second.length;
    await shown(page.getByTestId('fetch-error')).getByRole('button', { name: 'Tentar novamente' }).click();
    // Looks every 100 ms for up to 3 s and stops at the first new request.
    for (let i = 0; i < 30 && second.length === before; i++) await page.waitForTimeout(100);
    expect(second.length).toBe(before + 1);
  });
});
