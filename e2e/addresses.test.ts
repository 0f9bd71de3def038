import type { Page } from 'playwright-core';

import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { DEMO_DOCUMENTS } from '../server/src/seed/places';
import { journeyHooks, shown, signIn, type Harness } from './harness';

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
  await signIn(page, harness.baseUrl);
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

test('a person whose "ISENTO" was cleared is told why "Próximo" does not go on', async () => {
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('link', { name: 'Cadastre-se' }).click();
  await page.waitForURL(/\/sign_up$/);
  await shown(page.getByLabel('CNPJ/CPF', { exact: true })).pressSequentially(DEMO_DOCUMENTS.person, {
    delay: 20,
  });
  const state = shown(page.getByLabel('Inscrição Estadual', { exact: true }));
  for (let i = 0; i < 80 && (await state.inputValue()) !== 'ISENTO'; i++) await page.waitForTimeout(100);
  await state.click();
  for (let i = 0; i < 'ISENTO'.length; i++) await state.press('Backspace');
  await shown(page.getByRole('button', { name: 'Próximo' })).click();
  await shown(page.getByRole('alert', { name: 'Por favor informe uma Inscrição Estadual' })).waitFor();
  await expect(page.url()).toMatch(/\/sign_up$/);
});

test('the deactivation question closed beside its buttons only closes', async () => {
  await signIn(page, harness.baseUrl);
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByRole('menuitem', { name: 'Descadastre-se' })).click();
  await page.waitForURL(/\/unsubscribe/);
  const ask = () => shown(page.getByRole('button', { name: 'Confirme o Descadastramento' })).click();
  const question = page.getByText('Confirmar Descadastramento', { exact: true });
  const homes = async () => page.evaluate(() => history.length);
  const before = await homes();
  await ask();
  await question.waitFor();
  // The question takes its keys once it has faded in.
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'detached' });
  await ask();
  await question.waitFor();
  await page.waitForTimeout(400);
  await page.mouse.click(10, 10);
  await question.waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  expect(page.url()).toMatch(/\/unsubscribe$/);
  await expect(homes()).resolves.toBe(before);
  // "Cancelar" still leads home.
  await ask();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.waitForURL(/\/home$/);
});
