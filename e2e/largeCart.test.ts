import { randomBytes } from 'node:crypto';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { encodePng } from '../server/src/pictures/png';
import { readPrefJson, signIn, startHarness, writePref, type Harness, typeInto } from './harness';
import { StoredNames } from '../src/storage/storedNames';

jest.setTimeout(180_000);

// A cart of 300 lines whose products carry 60 KB pictures goes through the browser's
// preference store: written, read back by the app after a reload, saved again by the app.
const LINES = 300;
let harness: Harness;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  harness = await startHarness();
  ({ context, page } = await harness.newPage());
});
afterAll(async () => {
  await context?.close();
  await harness?.close();
});

const shown = (locator: Locator) => locator.filter({ visible: true });

/** A noise PNG: incompressible, so its Base64 text is about `kb` KB. */
function picture(seed: number, kb: number): string {
  const side = Math.ceil(Math.sqrt((kb * 1024 * 0.75) / 3));
  const rgb = randomBytes(side * side * 3);
  rgb[0] = seed % 256;
  return encodePng(side, side, rgb).toString('base64');
}

type Line = {
  linha: number;
  quantidade: number;
  produto: { codigo: number; nome: string; imagem: string | null };
};
type StoredCart = { products: Line[]; qdtLinhas: number; vlTotal: number };

test('300 lines with 60 KB pictures are saved and read back intact', async () => {
  await signIn(page, harness.baseUrl);

  // One line made by the app itself gives the stored form; it is copied into 300 lines.
  await typeInto(shown(page.getByLabel('Procurar produto')), 'pão francês');
  await shown(page.getByLabel('Procurar produto')).press('Enter');
  await shown(page.getByTestId('product-card')).first().click();
  await shown(page.getByRole('button', { name: 'Adicionar ao Pedido' })).click();
  await page.waitForURL(/\/cart$/);
  const one = (await readPrefJson(page, StoredNames.cart)) as StoredCart;
  expect(one.products).toHaveLength(1);

  const lines = Array.from({ length: LINES }, (_, i) => {
    const line = structuredClone(one.products[0]);
    line.linha = i + 1;
    line.produto.nome = `Produto de teste ${String(i + 1).padStart(3, '0')}`;
    line.produto.imagem = picture(i, 60);
    return line;
  });
  const big: StoredCart = { ...one, products: lines, qdtLinhas: LINES, vlTotal: one.vlTotal * LINES };
  const text = JSON.stringify(big);
  expect(text.length).toBeGreaterThan(LINES * 60 * 1000);
  await writePref(page, StoredNames.cart, text);

  // A new cart screen reads the whole cart back from the store.
  await shown(page.getByRole('button', { name: 'Continuar comprando' })).click();
  await page.waitForURL(/\/home$/);
  await shown(page.getByRole('button', { name: /^Carrinho/ })).click();
  await page.waitForURL(/\/cart$/);
  await shown(page.getByText(`${LINES} item(s)`)).waitFor({ timeout: 60_000 });

  // The app saves it again on its own: removing the first line writes the other 299.
  await shown(page.getByRole('button', { name: `Remover ${lines[0].produto.nome}` })).click();
  await shown(page.getByRole('button', { name: 'Confirmar' })).click();
  await shown(page.getByText(`${LINES - 1} item(s)`)).waitFor({ timeout: 60_000 });

  // The count shows at once; the write (18 MB of text) lands a moment later.
  const storedLines = async () =>
    ((await readPrefJson(page, StoredNames.cart)) as StoredCart).products.length;
  for (let i = 0; i < 100 && (await storedLines()) !== LINES - 1; i++) await page.waitForTimeout(100);

  // What the app wrote survives a reload of the page, every picture to the last character.
  await page.reload();
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  const saved = (await readPrefJson(page, StoredNames.cart)) as StoredCart;
  expect(saved.products).toHaveLength(LINES - 1);
  expect(saved.qdtLinhas).toBe(LINES - 1);
  saved.products.forEach((line, i) => {
    expect(line.produto.nome).toBe(lines[i + 1].produto.nome);
    expect(line.produto.imagem).toBe(lines[i + 1].produto.imagem);
    expect(line.quantidade).toBe(lines[i + 1].quantidade);
  });
});
