/*
 * Takes the barcode reader through a known code, an unknown one, a lost network and a refused
 * camera, with a video file standing in for the lens. Each step writes the wanted code into that
 * one file and then opens or reopens the reader, so the order of writing and clicking decides what
 * is read. A successful read is recognised by the product's details page, a failed one by the
 * alert panel. The video file is shared by all the tests, so each sets its picture before relying
 * on it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_PRODUCTS } from '../server/src/seed/demo';
import { barcode } from '../server/src/seed/catalogue';
import { ean13 } from '../server/src/text/documents';
import { StoredNames } from '../src/storage/storedNames';
import { writeBarcodeVideo, writeBlankVideo } from './barcodeVideo';
import { journeyHooks, readPrefJson, shown, signIn, type Harness } from './harness';

jest.setTimeout(90_000);

// Chromium's fake camera shows the picture in this file; each reader that opens reads it anew.
const cameraDir = mkdtempSync(join(tmpdir(), 'mercado-camera-'));
const camera = join(cameraDir, 'camera.y4m');
// The browser is launched with this file's path, so a valid picture is written as the module
// loads, before a test has chosen a code.
writeBlankVideo(camera);
afterAll(() => rmSync(cameraDir, { recursive: true, force: true }));

let harness: Harness;
let context: BrowserContext;
let page: Page;

// The first flag replaces real cameras by Chromium's fake one and the second names its picture.
// Neither grants permission, so the tests still decide whether the camera is allowed.
journeyHooks(
  (journey) => ({ harness, context, page } = journey),
  {},
  { launchArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${camera}`] },
);

const SCAN = 'Ler código de barras';
// A valid EAN-13 code (check digit right) that no product of the catalogue carries.
const UNKNOWN = ean13('789000000000');

/** With E2E_SCREENSHOTS set, the screen as the customer sees it goes to docs/screenshots. */
async function screenshot(name: string) {
  if (!process.env.E2E_SCREENSHOTS) return;
  // Gives the screen a moment to settle before the picture; it costs nothing in ordinary runs,
  // which have already returned.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(__dirname, '..', 'docs', 'screenshots', `${name}.png`) });
}

/** Axe's serious and critical findings on the screen shown, but contrast (the brand's colours). */
async function axeFindings(): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
}

/** Shows the code to the camera, then opens the reader with the control of the screen shown. */
async function scan(code: string) {
  // Written first because the reader starts on whatever the file holds when it opens; the other
  // order could read the previous code.
  writeBarcodeVideo(camera, 'ean13', code);
  await shown(page.getByRole('button', { name: SCAN })).click();
  await page.waitForURL(/\/scan$/);
}

async function expectDetailsOf(codigo: number) {
  // The doubled backslash leaves \? in the pattern, a literal question mark, and .* lets other
  // parameters stand before the product's code.
  await page.waitForURL(new RegExp(`/details\\?.*codigoProduto=${codigo}`));
  await shown(page.getByRole('button', { name: 'Adicionar ao Pedido' })).waitFor();
}

describe('with the camera allowed', () => {
  beforeEach(async () => {
    // Granted before the reader is opened, so these tests never meet the refusal that the last one
    // is about.
    await context.grantPermissions(['camera']);
    await signIn(page, harness.baseUrl);
  });

  test('the reader shows its frame and the light switch only where the camera has one, then a known code opens its product', async () => {
    // A code of a kind the reader does not look for: the picture stays on the reader.
    writeBarcodeVideo(camera, 'code39', 'MERCADO');
    await shown(page.getByRole('button', { name: SCAN })).click();
    await shown(
      page.getByText('Aponte a câmera para o código de barras do produto, dentro do quadro.'),
    ).waitFor();
    await expect(shown(page.getByRole('button', { name: 'Cancelar' })).isVisible()).resolves.toBe(true);
    // Chromium's fake camera has no light.
    await expect(shown(page.getByRole('switch', { name: 'Lanterna' })).count()).resolves.toBe(0);
    // Gives the reader a second to look at the picture; an address still on /scan then shows that
    // it took no code from it.
    await page.waitForTimeout(1000);
    expect(page.url()).toMatch(/\/scan$/);
    await screenshot('scan_reader');
    await expect(axeFindings()).resolves.toEqual([]);
    await shown(page.getByRole('button', { name: 'Cancelar' })).click();
    await page.waitForURL(/\/home$/);

    await scan(barcode(DEMO_PRODUCTS.tiers));
    await expectDetailsOf(DEMO_PRODUCTS.tiers);
    await expect(
      shown(page.getByText('Macarrão espaguete dona clara 500g')).first().isVisible(),
    ).resolves.toBe(true);
    await screenshot('scan_found');
  });

  test('an unknown code says "Produto não encontrado" with the code, and the reader can read another from the search page', async () => {
    // Goes to the search results first, so that the reader is opened from that page's own control
    // instead of home's.
    await shown(page.getByLabel('Procurar produto')).fill('arroz');
    await shown(page.getByLabel('Procurar produto')).press('Enter');
    await page.waitForURL(/\/mainproduct\?/);

    await scan(UNKNOWN);
    const panel = shown(page.getByRole('alert'));
    await panel.getByText('Produto não encontrado').waitFor();
    await expect(panel.innerText()).resolves.toContain(`Nenhum produto do catálogo tem o código ${UNKNOWN}.`);
    await screenshot('scan_not_found');
    await expect(axeFindings()).resolves.toEqual([]);

    // "Ler outro código" starts the reader again, so the next picture must be in the file before
    // the click.
    writeBarcodeVideo(camera, 'ean13', barcode(DEMO_PRODUCTS.multiple6));
    await panel.getByRole('button', { name: 'Ler outro código' }).click();
    await expectDetailsOf(DEMO_PRODUCTS.multiple6);

    // Back on the reader, home is one tap away from a code not found.
    writeBarcodeVideo(camera, 'ean13', UNKNOWN);
    // Going back from the details reopens the reader, which at once reads the unknown code just
    // written. Exact keeps "Voltar ao início" from matching.
    await shown(page.getByRole('button', { name: 'Voltar', exact: true })).click();
    await shown(page.getByRole('alert')).getByText('Produto não encontrado').waitFor();
    await shown(page.getByRole('button', { name: 'Voltar ao início' })).click();
    await page.waitForURL(/\/home$/);
  });

  test('two products read and added in a row with "Ler outro"', async () => {
    await scan(barcode(DEMO_PRODUCTS.tiers));
    await expectDetailsOf(DEMO_PRODUCTS.tiers);
    // One tap takes the quantity from 1 to 2. The second product is added untouched and is
    // expected at 6, the quantity its page starts with.
    await shown(page.getByRole('button', { name: 'Aumentar quantidade' })).click();
    await shown(page.getByRole('button', { name: 'Adicionar ao Pedido' })).click();
    await shown(page.getByText('Produto salvo no pedido.')).waitFor();

    writeBarcodeVideo(camera, 'ean13', barcode(DEMO_PRODUCTS.multiple6));
    await shown(page.getByRole('button', { name: 'Ler outro' })).click();
    await expectDetailsOf(DEMO_PRODUCTS.multiple6);
    await shown(page.getByRole('button', { name: 'Adicionar ao Pedido' })).click();
    await shown(page.getByText('Produto salvo no pedido.')).waitFor();
    await screenshot('scan_added');

    const cart = await readPrefJson(page, StoredNames.cart);
    // Reduces each stored line to code and quantity. The comparison also fixes the order: products
    // stand in the cart as they were added.
    expect(
      cart.products.map((line: { produto: { codigo: number }; quantidade: number }) => [
        line.produto.codigo,
        line.quantidade,
      ]),
    ).toEqual([
      [DEMO_PRODUCTS.tiers, 2],
      [DEMO_PRODUCTS.multiple6, 6],
    ]);
    await shown(page.getByRole('button', { name: 'Ver carrinho' })).click();
    await page.waitForURL(/\/cart$/);
  });

  test('offline, a code the device does not know is told as not looked up, kept, and looked up once the network returns', async () => {
    // The reader once opened online: its decoder is on the device from then on.
    writeBlankVideo(camera);
    await shown(page.getByRole('button', { name: SCAN })).click();
    await shown(
      page.getByText('Aponte a câmera para o código de barras do produto, dentro do quadro.'),
    ).waitFor();
    await shown(page.getByRole('button', { name: 'Cancelar' })).click();
    await page.waitForURL(/\/home$/);
    await context.setOffline(true);
    // The app has heard the network go: its notice is up.
    await shown(page.getByTestId('offline-notice')).waitFor();
    // Not among the products home's "Pedido de sempre" has read, nor in the cart.
    const code = barcode(DEMO_PRODUCTS.overlappingTiers);
    await scan(code);
    const panel = shown(page.getByRole('alert'));
    await panel.getByText('Sem conexão para consultar o código').waitFor();
    const words = await panel.innerText();
    expect(words).toContain(code);
    expect(words).toContain('assim que a conexão voltar');
    // Offline, the app cannot know whether the product exists, so the words for a code missing
    // from the catalogue must not appear.
    expect(words).not.toContain('Nenhum produto');
    await expect(panel.getByRole('button', { name: 'Voltar ao início' }).isVisible()).resolves.toBe(true);
    await screenshot('scan_offline');

    // Nothing is tapped after this: the kept code has to be looked up, and its product opened, by
    // the return of the network alone.
    await context.setOffline(false);
    await expectDetailsOf(DEMO_PRODUCTS.overlappingTiers);
  });
});

test('a refused camera is told with how to allow it; once allowed, "Tentar novamente" reads the code', async () => {
  await signIn(page, harness.baseUrl);
  // The code is in front of the camera from the start, so only the missing permission keeps it
  // from being read. This test stands outside the group above, whose beforeEach would have granted
  // it.
  writeBarcodeVideo(camera, 'ean13', barcode(DEMO_PRODUCTS.tiers));
  await shown(page.getByRole('button', { name: SCAN })).click();
  const panel = shown(page.getByRole('alert'));
  await panel.getByText('Acesso à câmera negado').waitFor();
  await expect(panel.innerText()).resolves.toContain('Permita o acesso à câmera nas configurações do site');
  await screenshot('scan_denied');

  // Granted to the open context without a reload, so the retry must ask for the camera again
  // instead of repeating the earlier refusal.
  await context.grantPermissions(['camera']);
  await panel.getByRole('button', { name: 'Tentar novamente' }).click();
  await expectDetailsOf(DEMO_PRODUCTS.tiers);
});
