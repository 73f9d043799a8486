import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { phone, screenshot } from '../lib/browser.ts';
import { waitForScreenAtRest } from '../lib/screens.ts';
import { useSystemAndBrowser } from '../lib/system.ts';

const env = useSystemAndBrowser();

async function openRegistration(page: Page) {
  await page.goto(env.system.url);
  await page.getByText('新人注册').click();
  await waitForScreenAtRest(page, page.getByTestId('register-mobile'));
}

/** Presses the browser's back button and waits until the page has seen the press and drawn. */
async function browserBack(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { backPresses?: number };
    w.backPresses = 0;
    window.addEventListener('popstate', () => (w.backPresses = (w.backPresses ?? 0) + 1));
  });
  await page.goBack();
  await page.waitForFunction(() => (window as unknown as { backPresses: number }).backPresses > 0);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Whether the element is inside a screen that is covered (inert). */
function isCovered(page: Page, testIdOrText: { testId?: string; text?: string }) {
  const locator = testIdOrText.testId
    ? page.getByTestId(testIdOrText.testId)
    : page.getByText(testIdOrText.text ?? '', { exact: true });
  return locator.evaluate((node) => node.closest('[inert]') !== null);
}

test("with an alert open the browser's back button leaves the screens in place", async () => {
  const { context, page } = await phone(env.browser);
  await openRegistration(page);
  await page.getByTestId('register-get-code').click();
  await page.getByText('您的手机号输错啦').waitFor();

  await browserBack(page);
  await browserBack(page);
  assert.ok(await page.getByTestId('alert').isVisible(), 'the alert is still shown');
  assert.ok(await page.getByTestId('register-mobile').isVisible(), 'registration is still there');
  // Beneath the alert every screen is out of reach, the registration on top too.
  assert.equal(await isCovered(page, { testId: 'register-mobile' }), true);
  assert.equal(await isCovered(page, { text: '新人注册' }), true);
  await screenshot(page, 'alert-after-back');

  // Answered, the alert goes and the back button works as before.
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  assert.equal(await isCovered(page, { testId: 'register-mobile' }), false);
  await page.goBack();
  await page.getByTestId('register-mobile').waitFor({ state: 'detached' });
  await page.getByText('新人注册').waitFor();
  assert.equal(new URL(page.url()).origin, new URL(env.system.url).origin);
  await context.close();
});

/** Presses Tab a number of times; the test ids (or tag names) focused, and any covered one. */
async function tabThrough(page: Page, presses: number) {
  const focused: { id: string; covered: boolean }[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    focused.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return { id: 'body', covered: false };
        return {
          id: el.getAttribute('data-testid') ?? el.textContent ?? el.tagName,
          covered: el.closest('[inert]') !== null,
        };
      }),
    );
  }
  return focused;
}

test('the keyboard reaches only the top screen: the covered launch screen takes no focus', async () => {
  const { context, page } = await phone(env.browser);
  await openRegistration(page);

  const focused = await tabThrough(page, 16);
  assert.deepEqual(
    focused.filter((f) => f.covered),
    [],
  );
  const ids = new Set(focused.map((f) => f.id));
  for (const id of ['register-mobile', 'register-code', 'register-password', 'register-submit']) {
    assert.ok(ids.has(id), `Tab reaches ${id}`);
  }
  assert.ok(!ids.has('新人注册'), 'Tab never reaches the launch screen');

  // Not even a script can focus a covered button, so Enter has nothing to press there.
  const focusable = await page
    .getByText('新人注册', { exact: true })
    .evaluate((label) => {
      const button = label.closest('[role="button"], button') as HTMLElement;
      button.focus();
      return document.activeElement === button;
    });
  assert.equal(focusable, false);

  // Uncovered again, the launch screen's buttons take focus and Enter.
  await page.goBack();
  await page.getByTestId('register-mobile').waitFor({ state: 'detached' });
  const back = await tabThrough(page, 6);
  assert.ok(back.some((f) => f.id === '新人注册'), 'Tab reaches the launch buttons again');
  await page.getByRole('button', { name: '开始奴役数学' }).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('login-mobile').waitFor();
  await context.close();
});

test('the page is Chinese, and Chinese text is drawn with Chinese glyph forms', async () => {
  const { context, page } = await phone(env.browser);
  await page.goto(env.system.url);
  const label = page.getByText('新人注册', { exact: true });
  await label.waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');

  // Which installed font the browser chose for the label's characters.
  await label.evaluate((node) => node.setAttribute('data-font-probe', ''));
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  const families = fonts.map((font) => font.familyName);
  assert.ok(
    families.some((family) => /\bSC\b/.test(family)),
    `a Simplified Chinese font draws the label (drawn with ${families.join(', ')})`,
  );
  assert.ok(!families.some((family) => /\b(JP|KR|TC|HK)\b/.test(family)), families.join(', '));
  await context.close();
});

for (const [width, height] of [
  [360, 640],
  [375, 667],
  [414, 896],
] as const) {
  test(`the launch picture is shown whole at ${width} x ${height}`, async () => {
    const { context, page } = await phone(env.browser, { width, height });
    await page.goto(env.system.url);
    const picture = page.getByTestId('launch-picture');
    await waitForScreenAtRest(page, picture);
    await page.getByText('开始奴役数学').waitFor();
    await screenshot(page, `launch-${width}x${height}`);

    const box = await picture.boundingBox();
    assert.ok(box, 'the picture is laid out');
    const inside = (b: { x: number; y: number; width: number; height: number }) =>
      b.x >= 0 && b.y >= 0 && b.x + b.width <= width + 0.5 && b.y + b.height <= height + 0.5;
    assert.ok(inside(box), `the picture ${JSON.stringify(box)} lies inside ${width} x ${height}`);
    // The box keeps the picture's proportions, so the picture fills it without being cut.
    assert.ok(Math.abs(box.width / box.height - 375 / 667) < 0.01, JSON.stringify(box));
    assert.ok(box.width >= width - 0.5, 'the picture spans the window');
    for (const label of ['新人注册', '开始奴役数学']) {
      const button = await page.getByText(label, { exact: true }).boundingBox();
      assert.ok(button && inside(button), `${label} lies inside the window`);
    }
    await context.close();
  });
}
