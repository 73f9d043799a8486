import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { phone, screenshot } from '../lib/browser.ts';
import { waitForScreenAtRest } from '../lib/screens.ts';
import { registerStudent } from '../lib/student.ts';
import { useSystemAndBrowser } from '../lib/system.ts';

// The browser's back button stands in for the system back key: one press pops one screen, and
// web frames that changed page (beacons, the day page) leave nothing behind in the history. The
// buttons that lead to another screen act once per screen change, however quickly tapped twice.

const env = useSystemAndBrowser();
const DAY_PAGE = '/appsupport/h5/planmainkeypoint.php';

function top(page: Page, testId: string): Locator {
  return page.getByTestId(testId).last();
}

function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => window.history.length);
}

/** The addresses loaded from now on whose path starts with `prefix`, in order. */
function loadsOf(page: Page, prefix: string): string[] {
  const loaded: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(prefix)) loaded.push(request.url());
  });
  return loaded;
}

/** Waits until no screen of the stack is sliding (the last one in or out has settled). */
async function stackAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('*')).every((el) => {
      const transform = getComputedStyle(el).transform;
      return transform === 'none' || new DOMMatrixReadOnly(transform).m41 === 0;
    }),
  );
}

/** Two taps on the middle of the element, 120 ms apart (a quick double tap by a student). */
async function doubleTap(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  assert.ok(box, 'the button is laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  // The gap between the two taps is part of what the student does, not a wait for the app.
  await page.waitForTimeout(120);
  await page.mouse.click(x, y);
}

/** Starts a normal paper from the real-exam tab; returns its question count. */
async function startPaper(page: Page): Promise<number> {
  await page.getByTestId('tab-真题测试').click();
  await page.getByText('普通模式（随机）').click();
  await waitForScreenAtRest(page, top(page, 'question-shown'));
  const title = (await page.locator('text=/^第1题\\/共\\d+题$/').last().textContent()) ?? '';
  return Number(/共(\d+)题/.exec(title)?.[1]);
}

test('option taps add no history: one back press pops one question, loading no beacon again', async () => {
  const { context, page } = await phone(env.browser);
  await registerStudent(page, env.system);
  const count = await startPaper(page);
  const before = await historyLength(page);
  const clicks = loadsOf(page, '/appstats/event_');

  await top(page, 'option-A').click();
  await top(page, 'option-A-chosen').waitFor();
  await top(page, 'option-C').click();
  await top(page, 'option-C-chosen').waitFor();
  await top(page, 'button-下一题').click();
  await page.getByText(`第2题/共${count}题`).waitFor();
  await waitForScreenAtRest(page, top(page, 'question-shown'));
  await top(page, 'option-B').click();
  await top(page, 'option-B-chosen').waitFor();
  // Each tap loaded a click address in the screen's hidden beacon frame: none is a history entry.
  assert.equal(await historyLength(page), before);
  assert.equal(clicks.length, 3);

  // Back to question 1, which shows as it was: nothing is loaded.
  const beacons = loadsOf(page, '/appstats/');
  await page.goBack();
  await page.getByText(`第2题/共${count}题`).waitFor({ state: 'detached', timeout: 5000 });
  await stackAtRest(page);
  await top(page, 'option-C-chosen').waitFor();
  assert.deepEqual(beacons, [], 'the first press loaded no beacon');
  // Back to the tab bar (whose plan tab is built anew, with its page view): no click again.
  await page.goBack();
  await page.getByText('普通模式（随机）').waitFor();
  await page.getByTestId('question-shown').first().waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(clicks.length, 3, 'no click address was loaded again by a back press');
  await context.close();
});

test('days picked in the strip add no history: one back press leaves the study screen', async () => {
  const { context, page } = await phone(env.browser);
  await registerStudent(page, env.system);
  await makePlan(page);
  const before = await historyLength(page);
  const picked: string[] = [];
  for (const day of [3, 5]) {
    const loaded = page.waitForRequest((r) => r.url().includes(DAY_PAGE));
    await top(page, `day-${day}`).click();
    picked.push((await loaded).url());
  }
  assert.equal(await historyLength(page), before);

  await top(page, 'plan-main-button').click();
  await waitForScreenAtRest(page, top(page, 'study-page'));
  const dayPages = loadsOf(page, DAY_PAGE);
  await page.goBack();
  await page.getByTestId('study-page').waitFor({ state: 'detached', timeout: 5000 });
  await top(page, 'plan-headline').waitFor();
  // The plan tab, built anew under the tab bar, loads today's page; the days picked before are
  // not loaded again.
  assert.deepEqual(
    dayPages.filter((url) => picked.includes(url)),
    [],
  );
  await screenshot(page, 'back-study-left');
  await context.close();
});

test('double taps on "下一题" and "上一题" move one question', async () => {
  const { context, page } = await phone(env.browser);
  await registerStudent(page, env.system);
  const count = await startPaper(page);
  assert.ok(count >= 4);

  await doubleTap(page, top(page, 'button-下一题'));
  await stackAtRest(page);
  await waitForScreenAtRest(page, top(page, 'question-shown'));
  assert.equal(await page.getByTestId('question-shown').count(), 2);
  await page.getByText(`第2题/共${count}题`).waitFor();

  await top(page, 'button-下一题').click();
  await page.getByText(`第3题/共${count}题`).waitFor();
  await stackAtRest(page);
  await waitForScreenAtRest(page, top(page, 'question-shown'));
  await doubleTap(page, top(page, 'button-上一题'));
  await page.getByText(`第3题/共${count}题`).waitFor({ state: 'detached' });
  await stackAtRest(page);
  assert.equal(await page.getByTestId('question-shown').count(), 2, 'back on question 2');
  // The paper goes on from question 2.
  await top(page, 'button-下一题').click();
  await page.getByText(`第3题/共${count}题`).waitFor();
  await context.close();
});

test('a double tap on "再复习一下考点" goes back to the study page once, without opening the test again', async () => {
  const { context, page } = await phone(env.browser);
  await registerStudent(page, env.system);
  await makePlan(page);
  await top(page, 'plan-main-button').click();
  await waitForScreenAtRest(page, top(page, 'study-page'));
  // A double tap on "测测记住没" opens one test.
  await doubleTap(page, top(page, 'foot-button'));
  await stackAtRest(page);
  assert.equal(await page.getByTestId('test-page').count(), 1);

  const frame = await (await top(page, 'test-page').elementHandle())?.contentFrame();
  assert.ok(frame);
  await frame.locator('[data-choice="A"]').waitFor();
  const right = /var right="([A-D])"/.exec(await frame.content())?.[1];
  const wrong = ['A', 'B', 'C', 'D'].find((l) => l !== right)!;
  await frame.locator(`[data-choice="${wrong}"]`).click();
  await top(page, 'foot-button').click();
  await page.getByText('哎呀，闯关失败').waitFor();
  await waitForScreenAtRest(page, top(page, 'verdict-wrong'));

  await doubleTap(page, top(page, 'foot-button'));
  await page.getByText('哎呀，闯关失败').waitFor({ state: 'detached' });
  await stackAtRest(page);
  assert.equal(await page.getByTestId('test-page').count(), 0, 'the test did not open again');
  await top(page, 'study-page').waitFor();
  await context.close();
});

/** A plan from the start form: grade, score, two chapters; ends on the progress view. */
async function makePlan(page: Page): Promise<void> {
  await page.getByText('你的年级').waitFor();
  await page.getByTestId('grade-2').click();
  await page.getByTestId('plan-score').fill('95');
  await waitForScreenAtRest(page, top(page, 'plan-start'));
  await top(page, 'plan-start').click();
  await page.getByTestId('chapter-mark-2').waitFor();
  await waitForScreenAtRest(page, top(page, 'plan-generate'));
  await page.getByTestId('chapter-mark-1').click();
  await page.getByTestId('chapter-mark-2').click();
  await top(page, 'plan-generate').click();
  await top(page, 'plan-headline').waitFor();
  await waitForScreenAtRest(page, top(page, 'plan-main-button'));
  await stackAtRest(page);
}
