import type { Page } from 'playwright-core';

import { screenshot } from './browser.ts';

/**
 * Waits until no screen of the stack is sliding: every layer moved by the navigator's slide is
 * back at its place (a pushed screen has arrived, a popped one has gone).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[style*="translateX"]')).every((e) =>
      /translateX\(0(px)?\)/.test(e.style.transform),
    ),
  );
}

/** A screenshot once the screens have stopped sliding. */
export async function stillShot(page: Page, name: string): Promise<string> {
  await settled(page);
  return screenshot(page, name);
}
