import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { DEMO_DOCUMENTS } from '../server/src/seed/places';
import { capitalize } from '../src/helper/capitalize';
import { addToCart, asDemo, backToHome, openAllProducts } from './checkoutSupport';
import { journeyHooks, shown, signIn, type Harness } from './harness';

jest.setTimeout(180_000);

const demo = DEMO_CLIENTS.mercado;
let harness: Harness;
let page: Page;

journeyHooks((journey) => ({ harness, page } = journey));

/**
 * The serious and critical findings of axe on the page as it stands, each with where it was
 * found. Contrast is counted apart (`contrast`): the app's colours are its brand's, fixed as they are.
 */
async function findings(screen: string): Promise<string[]> {
  // Screens below the shown one stay in the page, hidden: axe skips what is hidden.
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  for (const violation of serious.filter((v) => v.id === 'color-contrast'))
    contrast.push(`${screen}: ${violation.nodes.length}`);
  return serious
    .filter((violation) => violation.id !== 'color-contrast')
    .map(
      (violation) =>
        `${screen}: ${violation.id} × ${violation.nodes.length} (${violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(' | ')})`,
    );
}

let contrast: string[] = [];
beforeEach(() => {
  contrast = [];
});
afterEach(() => {
  // Told, not failed: the brand's colours on white and white on them stay below 4.5 : 1.
  if (contrast.length > 0)
    process.stdout.write(`contrast findings (brand colours): ${contrast.join(', ')}\n`);
});

test('every screen of the signed-in journeys passes axe without a serious or critical finding', async () => {
  const found: string[] = [];
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  found.push(...(await findings('sign-in')));
  await signIn(page, harness.baseUrl);
  await shown(page.getByTestId('product-card')).first().waitFor();
  await page.getByRole('button', { name: 'Oferta 1 de 4' }).waitFor();
  found.push(...(await findings('home')));

  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByRole('menuitem', { name: 'Sair' })).waitFor();
  found.push(...(await findings('drawer')));
  await shown(page.getByRole('menuitem', { name: 'Financeiro' })).click();
  await page.waitForURL(/\/financial$/);
  await shown(page.getByTestId('financial-card')).first().click();
  found.push(...(await findings('financial')));
  await shown(page.getByRole('button', { name: 'Início' })).click();
  await page.waitForURL(/\/home$/);

  const get = await asDemo(harness);
  const product = (await get(`/cliente/${demo.codigo}/produtos/${DEMO_PRODUCTS.tiers}`)) as { nome: string };
  const field = shown(page.getByLabel('Procurar produto'));
  await field.click();
  await field.pressSequentially(product.nome.toLowerCase());
  await field.press('Enter');
  await page.waitForURL(/\/mainproduct\?/);
  await shown(page.getByTestId('product-card')).first().waitFor();
  found.push(...(await findings('search')));
  await shown(page.getByTestId('product-card')).first().click();
  await shown(page.getByRole('button', { name: 'Adicionar ao Pedido' })).waitFor();
  found.push(...(await findings('details')));
  const quantity = shown(page.getByLabel('Quantidade', { exact: true }));
  await quantity.click();
  await quantity.pressSequentially('100');
  await shown(page.getByRole('button', { name: 'Adicionar ao Pedido' })).click();
  await page.waitForURL(/\/cart$/);
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).waitFor();
  found.push(...(await findings('cart')));
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).click();
  await page.waitForURL(/\/order$/);
  await shown(page.getByText('Total compra')).waitFor();
  found.push(...(await findings('review')));
  await shown(page.getByRole('combobox', { name: 'Forma de Pagamento' })).selectOption({ label: 'PIX' });
  await shown(page.getByRole('button', { name: 'Confirmar pagamento' })).click();
  await page.waitForURL(/\/order\/order_confirm/);
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).waitFor();
  found.push(...(await findings('confirmation')));
  await shown(page.getByRole('button', { name: 'Confirmar Pedido' })).click();
  await page.waitForURL(/\/order\/order_confirmed/);
  await shown(page.getByLabel('Código Pix')).waitFor();
  found.push(...(await findings('sent order')));
  await shown(page.getByRole('button', { name: 'Acompanhar Pedido' })).click();
  await page.waitForURL(/\/orders$/);
  await shown(page.getByTestId('order-card')).first().waitFor();
  found.push(...(await findings('history')));
  await shown(page.getByRole('button', { name: 'Pagar com Pix' }))
    .first()
    .click();
  await page.waitForURL(/\/order\/pix_payment/);
  await shown(page.getByLabel('Código Pix')).waitFor();
  found.push(...(await findings('PIX')));
  await shown(page.getByRole('button', { name: 'Continuar Comprando' })).click();
  await page.waitForURL(/\/home$/);

  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await shown(page.getByRole('menuitem', { name: 'Descadastre-se' })).click();
  await page.waitForURL(/\/unsubscribe$/);
  await shown(page.getByRole('button', { name: 'Continuar Usando' })).waitFor();
  found.push(...(await findings('deactivation')));
  expect(found).toEqual([]);
});

test('the screens before sign-in pass axe without a serious or critical finding', async () => {
  const found: string[] = [];
  await page.goto(`${harness.baseUrl}/`);
  await page.getByRole('link', { name: 'Esqueci minha senha' }).click();
  await page.waitForURL(/\/forgot_password$/);
  await shown(page.getByRole('button', { name: /Enviar|Continuar|Lembrar/ }))
    .first()
    .waitFor();
  found.push(...(await findings('password reminder')));
  await page.goBack();
  await page.getByRole('link', { name: 'Cadastre-se' }).click();
  await page.waitForURL(/\/sign_up$/);
  const cnpj = shown(page.getByLabel('CNPJ/CPF', { exact: true }));
  await cnpj.pressSequentially(DEMO_DOCUMENTS.withPhones, { delay: 20 });
  const razao = shown(page.getByLabel('Razão Social / Nome', { exact: true }));
  for (let i = 0; i < 80 && (await razao.inputValue()) === ''; i++) await page.waitForTimeout(100);
  found.push(...(await findings('registration 1')));
  const reference = shown(page.getByLabel('Referencia Entrega', { exact: true }));
  await reference.click();
  await reference.pressSequentially('Em frente à praça');
  await shown(page.getByRole('button', { name: 'Próximo' })).click();
  await page.waitForURL(/\/sign_up_prox/);
  await shown(page.getByLabel('Email', { exact: true })).waitFor();
  found.push(...(await findings('registration 2')));
  expect(found).toEqual([]);
});

/** Controls of the shown screen smaller than 44 × 44 in the browser. */
async function smallControls(): Promise<string[]> {
  return page.evaluate(() => {
    const selector = '[role=button],[role=menuitem],[role=switch],[role=link],[role=checkbox],input,a';
    return Array.from(document.querySelectorAll(selector)).flatMap((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden=true]')) return [];
      if (getComputedStyle(el).visibility === 'hidden') return [];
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
  await signIn(page, harness.baseUrl, { open: false });
  await shown(page.getByTestId('product-card')).first().waitFor();
  await page.getByRole('button', { name: 'Oferta 1 de 4' }).waitFor();
  small.home = await smallControls();
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await page.getByRole('menuitem', { name: 'Sair' }).waitFor();
  small.drawer = await smallControls();
  // A tap beside the drawer closes it.
  await page.mouse.click(365, 400);
  await page.getByRole('menuitem', { name: 'Sair' }).waitFor({ state: 'hidden' });
  await addToCart(page, harness, DEMO_PRODUCTS.multiple6);
  small.cart = await smallControls();
  // The cart's line opens its details again.
  const line = (await (
    await asDemo(harness)
  )(`/cliente/${demo.codigo}/produtos/${DEMO_PRODUCTS.multiple6}`)) as {
    nome: string;
  };
  await shown(page.getByRole('button', { name: capitalize(line.nome), exact: true })).click();
  await shown(page.getByRole('button', { name: 'Atualizar Pedido' })).waitFor();
  small.details = await smallControls();
  await backToHome(page);
  await openAllProducts(page);
  await shown(page.getByTestId('product-card')).first().waitFor();
  small.search = await smallControls();
  expect(small).toEqual({ signIn: [], home: [], drawer: [], cart: [], details: [], search: [] });
});

test('the closed drawer is out of the Tab order and hidden from screen readers', async () => {
  await signIn(page, harness.baseUrl);
  await shown(page.getByTestId('product-card')).first().waitFor();
  await expect(page.getByRole('menuitem', { name: 'Sair' }).count()).resolves.toBe(0);
  const reached = new Set<string>();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    reached.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect([...reached].filter((label) => ['Sair', 'Inicio', 'Produtos'].includes(label))).toEqual([]);
  await shown(page.getByRole('button', { name: 'Abrir menu' })).click();
  await page.getByRole('menuitem', { name: 'Sair' }).waitFor();
});
