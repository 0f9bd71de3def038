import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { journeyHooks, shown, signIn, type Harness } from './harness';

jest.setTimeout(120_000);

const demo = DEMO_CLIENTS.mercado;
let harness: Harness;
let page: Page;

// Desktop screens draw one pixel per point.
journeyHooks((journey) => ({ harness, page } = journey), { deviceScaleFactor: 1 });

const SCREENSHOTS = join(__dirname, '..', 'docs', 'screenshots');

/**
 * Every named control of the shown screen not scrolled out of its list lies inside the window and
 * is the topmost thing at its centre.
 */
async function hiddenControls(): Promise<string[]> {
  return page.evaluate(() => {
    const selector = '[role=button],[role=menuitem],[role=combobox],input,a[href]';
    return Array.from(document.querySelectorAll(selector)).flatMap((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden=true]')) return [];
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return [];
      // Only controls of the shown screen: those under a hidden screen have no size or are hidden.
      const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.tagName;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A control scrolled out of its list's view is reached by scrolling: not counted here.
      for (let node = el.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node);
        if (![overflow.overflowX, overflow.overflowY].some((o) => ['auto', 'scroll', 'hidden'].includes(o)))
          continue;
        const clip = node.getBoundingClientRect();
        if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) return [];
      }
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return [`${name}: outside the window`];
      const top = document.elementFromPoint(x, y);
      if (top && top !== el && !el.contains(top) && !top.contains(el)) return [`${name}: covered`];
      return [];
    });
  });
}

describe.each([
  { width: 1280, height: 800, shots: true },
  { width: 768, height: 1024, shots: false },
])('a window of $width × $height', ({ width, height, shots }) => {
  test('sign-in and home draw in a phone-wide column, every control on screen and uncovered', async () => {
    await page.setViewportSize({ width, height });
    await page.goto(`${harness.baseUrl}/`);
    const login = page.getByLabel('Login', { exact: true });
    await login.waitFor();
    await page.getByRole('button', { name: 'Continuar' }).waitFor();
    expect(await hiddenControls()).toEqual([]);
    const field = await login.boundingBox();
    // A centred column no wider than a large phone.
    expect(field?.width ?? width).toBeLessThan(500);
    expect(Math.abs((field?.x ?? 0) + (field?.width ?? 0) / 2 - width / 2)).toBeLessThan(40);
    if (shots) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      // The page's own start-up spinner fades out after the app has drawn.
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(SCREENSHOTS, 'sign_in_desktop.png') });
    }

    await login.click();
    await login.pressSequentially(demo.login);
    const password = page.getByLabel('Senha', { exact: true });
    await password.click();
    await password.pressSequentially(demo.password);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL(/\/home$/);
    await shown(page.getByTestId('product-card')).first().waitFor();
    await shown(page.getByTestId('category-card')).first().waitFor();
    await page.getByRole('button', { name: 'Oferta 1 de 4' }).waitFor();
    // The usual order's card comes after the grid: its controls are checked and drawn too.
    await shown(page.getByTestId('usual-order-tile')).first().waitFor();
    expect(await hiddenControls()).toEqual([]);
    if (shots) await page.screenshot({ path: join(SCREENSHOTS, 'home_desktop.png') });
  });
});

test.each([
  { width: 1280, height: 800 },
  { width: 412, height: 732 },
  { width: 375, height: 812 },
])('on $width × $height the department strip holds its names whole', async ({ width, height }) => {
  await page.setViewportSize({ width, height });
  await signIn(page, harness.baseUrl);
  const strip = shown(page.getByTestId('department-strip'));
  await strip.getByTestId('category-card').first().waitFor();
  // A name on two lines ("Higiene e perfumaria") ends inside the strip, not under the offer band.
  const overflow = await strip.evaluate((node) => {
    const bottom = node.getBoundingClientRect().bottom;
    const names = Array.from(node.querySelectorAll('[data-testid="category-card"] div[dir="auto"]'));
    return Math.max(...names.map((name) => name.getBoundingClientRect().bottom)) - bottom;
  });
  expect(overflow).toBeLessThanOrEqual(0.5);
});
