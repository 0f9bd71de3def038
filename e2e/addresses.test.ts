import type { Page } from 'playwright-core';

import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { DEMO_DOCUMENTS } from '../server/src/seed/places';
import { journeyHooks, shown, signInAsDemo, type Harness } from './harness';

jest.setTimeout(90_000);

let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));

/** Every address the page's history has held, as the browser's history would list them. */
function addressesSeen(): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

test('"Descadastre-se" keeps the client record out of the address, and a reload still shows the client', async () => {
  await signInAsDemo(page, harness.baseUrl);
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByRole('menuitem', { name: 'Descadastre-se' })).click();
  await page.waitForURL(/\/unsubscribe/);
  await shown(page.getByText(DEMO_CLIENTS.mercado.nome, { exact: false }))
    .first()
    .waitFor();
  expect(new URL(page.url()).search).toBe('');
  const history = await page.evaluate(() => window.location.href);
  expect(history).not.toContain(DEMO_CLIENTS.mercado.login);
  await page.reload();
  await shown(page.getByText(DEMO_CLIENTS.mercado.nome, { exact: false }))
    .first()
    .waitFor();
});

test('the second registration page keeps the record out of the address; reloaded, it says why it starts over', async () => {
  const seen = addressesSeen();
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('link', { name: 'Cadastre-se' }).click();
  await page.waitForURL(/\/sign_up$/);
  const cnpjField = shown(page.getByLabel('CNPJ/CPF', { exact: true }));
  await cnpjField.pressSequentially(DEMO_DOCUMENTS.withPhones, { delay: 20 });
  const razao = shown(page.getByLabel('Razão Social / Nome', { exact: true }));
  for (let i = 0; i < 80 && (await razao.inputValue()) === ''; i++) await page.waitForTimeout(100);
  const reference = shown(page.getByLabel('Referencia Entrega', { exact: true }));
  await reference.click();
  await reference.pressSequentially('Em frente à praça');
  await shown(page.getByRole('button', { name: 'Próximo' })).click();
  await page.waitForURL(/\/sign_up_prox/);
  await shown(page.getByLabel('Email', { exact: true })).waitFor();
  expect(seen.filter((url) => url.includes('?'))).toEqual([]);

  await page.reload();
  await shown(
    page.getByText('A página foi recarregada e os dados da primeira página do cadastro não ficam guardados', {
      exact: false,
    }),
  ).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL(/\/sign_up$/);
  await shown(page.getByLabel('CNPJ/CPF', { exact: true })).waitFor();
});
