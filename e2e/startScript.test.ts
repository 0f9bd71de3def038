import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { journeyHooks, shown, signIn, type Harness } from './harness';

jest.setTimeout(90_000);

const dist = process.env.E2E_WEB_DIR
  ? join(__dirname, '..', process.env.E2E_WEB_DIR)
  : join(__dirname, '..', 'dist');
const scriptDir = join(dist, '_expo', 'static', 'js', 'web');
const FAILED = 'Não foi possível carregar esta parte do aplicativo. Verifique sua conexão.';
const laterFile = /\/laterScreens-[0-9a-f]+\.js$/;

test("the page's own scripts carry the sign-in form; the other screens come in a file of their own", () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  expect(named.length).toBeGreaterThan(0);
  const start = named.map((src) => readFileSync(join(dist, src), 'utf8')).join('\n');
  const later = readdirSync(scriptDir).filter((name) => laterFile.test(`/${name}`));
  expect(later).toHaveLength(1);
  const rest = readFileSync(join(scriptDir, later[0]), 'utf8');

  // The sign-in form's words are in the start; the cart's, the history's and the review's are not.
  expect(start).toContain('Lembrar de mim');
  for (const words of ['Seu Pedido', 'Duplicar pedido', 'Confirmar pagamento']) {
    expect(start).not.toContain(words);
    expect(rest).toContain(words);
  }
});

describe('the other screens’ file', () => {
  let harness: Harness;
  let page: Page;
  // No service worker between the page and its files, so that the journey can hold one back.
  journeyHooks((journey) => ({ harness, page } = journey), { serviceWorkers: 'block' });

  test('is fetched while the sign-in form waits for the customer', async () => {
    const asked = page.waitForRequest((request) => laterFile.test(new URL(request.url()).pathname));
    await page.goto(`${harness.baseUrl}/`);
    await page.getByLabel('Login', { exact: true }).waitFor();
    // Nothing typed, nothing tapped.
    const response = await (await asked).response();
    expect(response?.ok()).toBe(true);
  });

  test('that cannot come is told on the screen with a retry, which then opens the screen', async () => {
    await page.route(laterFile, (route) => route.abort('internetdisconnected'));
    await signIn(page, harness.baseUrl);
    await shown(page.getByText(FAILED)).waitFor();

    await page.unroute(laterFile);
    await shown(page.getByRole('button', { name: 'Tentar novamente' })).click();
    await shown(page.getByTestId('best-seller-cell')).first().waitFor();
    await expect(shown(page.getByText(FAILED)).count()).resolves.toBe(0);
  });
});
