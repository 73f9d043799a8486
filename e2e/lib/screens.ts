import type { Locator, Page } from 'playwright-core';

/**
 * Waits until the screen holding the element has finished sliding in (no ancestor is still
 * moved sideways) and every picture on the page has loaded, so that a screenshot shows the
 * screen as the student sees it.
 */
export async function waitForScreenAtRest(page: Page, element: Locator): Promise<void> {
  await element.waitFor();
  const handle = await element.elementHandle();
  await page.waitForFunction((node) => {
    for (let el = node as Element | null; el; el = el.parentElement) {
      const transform = getComputedStyle(el).transform;
      if (transform !== 'none' && new DOMMatrixReadOnly(transform).m41 !== 0) return false;
    }
    return Array.from(document.images).every((img) => img.complete);
  }, handle);
}
