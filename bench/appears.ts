import type { Page } from 'playwright-core';

/**
 * What to wait for: a button by its accessible name, an element by its own text (or the text's
 * start), or a CSS selector (a field by what it holds, with `value`).
 */
export type Shown = { button: string } | { text: string; start?: boolean } | { css: string; value?: string };

/**
 * Resolves, on this process's `performance.now()` clock, to the moment the page drew `what` (all
 * of it, when a list, in the same frame; on screen: a box of some size, not hidden). The page looks before each frame it draws, once
 * something changed, so the moment is the frame's, not that of a poll: Playwright's own waits
 * back off to a look every 500 ms, and a look from a timer waits behind whatever long task
 * follows the frame, which adds up to half a second to a figure.
 */
export async function appears(page: Page, what: Shown | Shown[], timeout = 180_000): Promise<number> {
  return (await drawn(page, what, timeout)).at;
}

/**
 * Taps `what` once drawn, where it was drawn, as a finger does: the tap reaches the page as input,
 * handled between its tasks, without the searching and waiting of Playwright's `click` (which,
 * with the CPU four times slower, takes longer than the app's own work on a page of many
 * elements). Resolves once the tap was sent.
 */
export async function tap(page: Page, what: Shown, timeout = 180_000): Promise<void> {
  const { x, y } = await drawn(page, what, timeout);
  await page.mouse.click(x, y);
}

/** A moment the page took from `Date.now()`, on this process's `performance.now()` clock (one machine, one wall clock). */
export function fromPageClock(epochMs: number): number {
  return performance.now() - (Date.now() - epochMs);
}

/** Where `what` is drawn, for a tap timed from later: the middle of its box. */
export async function whereDrawn(
  page: Page,
  what: Shown,
  timeout = 180_000,
): Promise<{ x: number; y: number }> {
  const { x, y } = await drawn(page, what, timeout);
  return { x, y };
}

/** When `what` was drawn (on this process's clock), and the middle of the last one's box. */
async function drawn(
  page: Page,
  what: Shown | Shown[],
  timeout: number,
): Promise<{ at: number; x: number; y: number }> {
  const seenAt = await page.evaluate(
    // One plain argument, no destructuring: the test runner's Babel would name helpers the page lacks.
    (arg: { list: Shown[]; limit: number }) =>
      new Promise<{ at: number; x: number; y: number }>((resolve, reject) => {
        const list = arg.list;
        const limit = arg.limit;
        const seen = (el: Element) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        };
        const found = (wanted: Shown): Element[] => {
          if ('css' in wanted) {
            return Array.from(document.querySelectorAll(wanted.css)).filter(
              (el) => wanted.value === undefined || (el as HTMLInputElement).value === wanted.value,
            );
          }
          if ('button' in wanted) {
            return Array.from(document.querySelectorAll('[role="button"],button')).filter(
              (el) => (el.getAttribute('aria-label') ?? el.textContent?.trim()) === wanted.button,
            );
          }
          // An element by the whole of its text, as Playwright's getByText takes it.
          const elements: Element[] = [];
          const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const parent = node.parentElement;
            const text = (parent?.textContent ?? '').replace(/\s+/g, ' ').trim();
            const match = wanted.start ? text.startsWith(wanted.text.trim()) : text === wanted.text;
            if (parent && match) elements.push(parent);
          }
          return elements;
        };
        let changed = true;
        const watch = new MutationObserver(() => {
          changed = true;
        });
        watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const timer = setTimeout(() => {
          watch.disconnect();
          reject(new Error(`not shown within ${limit} ms: ${JSON.stringify(list)}`));
        }, limit);
        const frame = () => {
          if (changed) {
            changed = false;
            const shown = list.map((one) => found(one).find(seen));
            const last = shown[shown.length - 1];
            if (last && shown.every((one) => one !== undefined)) {
              watch.disconnect();
              clearTimeout(timer);
              const box = last.getBoundingClientRect();
              resolve({ at: Date.now(), x: box.x + box.width / 2, y: box.y + box.height / 2 });
              return;
            }
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { list: [what].flat(), limit: timeout },
  );
  return { ...seenAt, at: fromPageClock(seenAt.at) };
}
