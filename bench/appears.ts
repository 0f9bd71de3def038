import type { Page } from 'playwright-core';

/**
 * What to wait for: a button by its accessible name, an element by its own text (or the text's
 * start), or a CSS selector.
 */
export type Shown = { button: string } | { text: string; start?: boolean } | { css: string };

const EVERY_MS = 25;

/**
 * Resolves once the page shows `what` (on screen: a box of some size, not hidden). The check runs
 * in the page every 25 ms, so a figure ends when the customer could see it: Playwright's own
 * waits back off to a check every 500 ms after the first quarter second, which adds up to half
 * a second to every wait they end.
 */
export async function appears(page: Page, what: Shown, timeout = 180_000): Promise<void> {
  await page.waitForFunction(
    (wanted: Shown) => {
      const seen = (el: Element) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      let found: Element[];
      if ('css' in wanted) {
        found = Array.from(document.querySelectorAll(wanted.css));
      } else if ('button' in wanted) {
        found = Array.from(document.querySelectorAll('[role="button"],button')).filter(
          (el) => (el.getAttribute('aria-label') ?? el.textContent?.trim()) === wanted.button,
        );
      } else {
        // An element by the whole of its text, as Playwright's getByText takes it.
        found = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          const text = (parent?.textContent ?? '').replace(/\s+/g, ' ').trim();
          const match = wanted.start ? text.startsWith(wanted.text.trim()) : text === wanted.text;
          if (parent && match) found.push(parent);
        }
      }
      return found.some(seen);
    },
    what,
    { polling: EVERY_MS, timeout },
  );
}
