import type { Page } from 'playwright-core';

import { journeyHooks, shown, signIn, type Harness } from './harness';

jest.setTimeout(60_000);

let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));

test('after "Sair" the browser\'s back shows the sign-in screen, not the signed-out home', async () => {
  await signIn(page, harness.baseUrl);
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByRole('menuitem', { name: 'Sair' })).click();
  await page.waitForURL(/\/sign_in$|\/$/);
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  await page.goBack();
  await page.waitForTimeout(800);
  await shown(page.getByRole('button', { name: 'Continuar' })).waitFor();
  await expect(shown(page.getByText('Mais Comprados')).count()).resolves.toBe(0);
  await expect(page.getByText(/Limite total/).count()).resolves.toBe(0);
});
