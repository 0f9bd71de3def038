import type { Locator, Page } from 'playwright-core';

import { DEMO_PRODUCTS } from '../server/src/seed/demo';
import { backToHome, cartJson, openCartWith, openDetails } from './checkoutSupport';
import { journeyHooks, shown, signIn, VIEWPORT, type Harness } from './harness';

jest.setTimeout(120_000);

// The browser's zoom at 200 %: the app's text is in CSS pixels, which a larger default font size
// leaves alone; zoom doubles every CSS pixel, so the phone's page is laid out half as wide.
const ZOOMED = { width: Math.round(VIEWPORT.width / 2), height: Math.round(VIEWPORT.height / 2) };

let harness: Harness;
let page: Page;
journeyHooks((journey) => ({ harness, page } = journey), { viewport: ZOOMED, deviceScaleFactor: 4 });

/** Scrolled to, the whole of the control is on the screen and a tap at its middle reaches it. */
async function expectReachable(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const seen = await control.evaluate((el) => {
    // Nothing scrolled sideways to bring it in: a phone's page only scrolls up and down.
    let sideways = window.scrollX !== 0;
    for (let up = el.parentElement; up; up = up.parentElement) sideways ||= up.scrollLeft !== 0;
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return {
      sideways,
      inside: r.left >= 0 && r.right <= window.innerWidth + 0.5,
      reached: top !== null && (el === top || el.contains(top)),
    };
  });
  expect({ control: String(control), ...seen }).toEqual({
    control: String(control),
    sideways: false,
    inside: true,
    reached: true,
  });
}

test('at 200 % every control of sign-in, details and review is on the screen and reachable, scrolling up and down only', async () => {
  await page.goto(`${harness.baseUrl}/`);
  await expectReachable(shown(page.getByRole('button', { name: 'Continuar' })));
  await signIn(page, harness.baseUrl, { open: false });

  await openDetails(page, harness, DEMO_PRODUCTS.tiers);
  for (const name of ['Diminuir quantidade', 'Aumentar quantidade', 'Adicionar ao Pedido']) {
    await expectReachable(shown(page.getByRole('button', { name })));
  }
  await shown(page.getByRole('button', { name: 'Aumentar quantidade' })).click();
  await expect(shown(page.getByLabel('Quantidade', { exact: true })).inputValue()).resolves.toBe('2');

  await backToHome(page);
  await openCartWith(page, await cartJson(harness, [{ codigo: DEMO_PRODUCTS.tiers, quantidade: 20 }]));
  await shown(page.getByRole('button', { name: 'Fechar pedido' })).click();
  await page.waitForURL(/\/order$/);
  await expectReachable(shown(page.getByRole('radio', { name: 'Retirar' })));
  await expectReachable(shown(page.getByLabel(/^Total compra /)));
  await shown(page.getByRole('radio', { name: 'Retirar' })).click();
  await expect(shown(page.getByRole('radio', { name: 'Retirar' })).isChecked()).resolves.toBe(true);
  if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/review_zoomed.png' });
});
