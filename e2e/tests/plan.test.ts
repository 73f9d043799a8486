import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame, Locator, Page } from 'playwright-core';

import { phone, screenshot } from '../lib/browser.ts';
import { waitForScreenAtRest } from '../lib/screens.ts';
import { registerStudent } from '../lib/student.ts';
import { useSystemAndBrowser } from '../lib/system.ts';

const env = useSystemAndBrowser();

/** The top screen of the stack: the one whose elements take presses. */
function top(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

/** A screenshot once the screen holding the element is at rest. */
async function shot(page: Page, name: string, on: Locator): Promise<void> {
  await waitForScreenAtRest(page, on);
  await screenshot(page, name);
}

/** The document of the top screen's web view page with the test id, once `ready` shows in it. */
async function pageOf(page: Page, testId: string, ready: string): Promise<Frame> {
  // Waited for through a frame locator, which finds the top web view again on every try: a screen
  // still sliding out may hold the last one with that test id for a moment.
  await top(page, testId).contentFrame().locator(ready).first().waitFor();
  const element = await top(page, testId).elementHandle();
  const frame = await element?.contentFrame();
  assert.ok(frame, `${testId} is a web view page`);
  await frame.locator(ready).first().waitFor();
  return frame;
}

test('a new student makes a plan, studies today through study, test and verdict, learns ahead and sees the map', async () => {
  const { context, page } = await phone(env.browser);
  await registerStudent(page, env.system);

  // No plan yet: the start form.
  await page.getByText('你的年级').waitFor();
  await shot(page, 'plan-start-form', top(page, 'plan-start'));
  await page.getByTestId('plan-start').click();
  await page.getByText('请选择年级').waitFor();
  await shot(page, 'plan-start-alert', page.getByTestId('alert'));
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('grade-2').click();
  await page.getByTestId('plan-start').click();
  await page.getByText('需要您输入分数，以便准确生成定制计划').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('plan-score').fill('95');
  await shot(page, 'plan-start-filled', top(page, 'plan-start'));
  await page.getByTestId('plan-start').click();

  // The complex-numbers chapter, the last of the list, alone: marked with the first, which is
  // then unmarked again; then the plan.
  await page.getByTestId('chapter-mark-12').waitFor();
  await page.getByTestId('chapter-mark-1').click();
  await page.getByTestId('chapter-mark-12').click();
  await page.getByTestId('chapter-mark-1').click();
  await shot(page, 'plan-chapters', top(page, 'plan-generate'));
  await page.getByTestId('plan-generate').click();

  // The progress view of the new plan, on a new tab bar.
  const headline = top(page, 'plan-headline');
  await headline.waitFor();
  const first = await headline.textContent();
  const match = /今天已完成0个考点，计划还有(\d+)个考点/.exec(first ?? '');
  assert.ok(match, `headline of a fresh plan: ${first}`);
  const today = Number(match[1]);
  await pageOf(page, 'day-page', '.wrap');
  await shot(page, 'plan-progress', top(page, 'plan-headline'));

  for (let k = 0; k < today; k++) {
    if (k === 0) await top(page, 'plan-main-button').click();
    // The study page of the k-th keypoint of the run.
    const study = await pageOf(page, 'study-page', `text=第${k + 1}个/共${today}个`);
    if (k === 0) {
      // Today's keypoints come from the chapter chosen.
      await study.getByText('复数', { exact: false }).first().waitFor();
      await top(page, 'idol-picture').click();
      // The companion's words fade in at the top right.
      await study.waitForFunction(
        () => getComputedStyle(document.getElementById('bubble')!).opacity === '1',
      );
      await shot(page, 'plan-study', top(page, 'study-page'));
    }
    await top(page, 'foot-button').click();

    // Its test: the first keypoint is answered wrong once and reviewed.
    const test = await pageOf(page, 'test-page', '[data-choice="A"]');
    const right = /var right="([A-D])"/.exec(await test.content())?.[1];
    assert.ok(right, 'the test page knows its right answer');
    if (k === 0) {
      // Marks the study page's document, to see below that it is not loaded again.
      await study.evaluate(() => Object.assign(window, { reviewed: 'same page' }));
      const wrong = ['A', 'B', 'C', 'D'].find((l) => l !== right)!;
      await test.locator(`[data-choice="${wrong}"]`).click();
      await shot(page, 'plan-test', top(page, 'test-page'));
      await top(page, 'foot-button').click();
      await page.getByText('哎呀，闯关失败').waitFor();
      await shot(page, 'plan-verdict-wrong', top(page, 'verdict-wrong'));
      await top(page, 'foot-button').click();
      // Back on the same study page, not reloaded.
      await page.getByText('哎呀，闯关失败').waitFor({ state: 'detached' });
      const back = await pageOf(page, 'study-page', 'text=考点精讲');
      assert.equal(
        await back.evaluate(() => (window as { reviewed?: string }).reviewed),
        'same page',
      );
      await top(page, 'foot-button').click();
      const again = await pageOf(page, 'test-page', '[data-choice="A"]');
      await again.locator(`[data-choice="${right}"]`).click();
    } else {
      await test.locator(`[data-choice="${right}"]`).click();
    }
    await top(page, 'foot-button').click();
    await page.getByText('恭喜你，答对了').last().waitFor();
    const last = k === today - 1;
    const label = last ? '恭喜完成今天任务，返回主页' : '下一考点';
    await top(page, 'foot-button').getByText(label).waitFor();
    if (k === 0 || last) {
      await shot(
        page,
        last ? 'plan-verdict-last' : 'plan-verdict-right',
        top(page, 'verdict-correct'),
      );
    }
    await top(page, 'foot-button').click();
  }

  // Home on a new tab bar: today's run is complete; learn one day ahead.
  await top(page, 'plan-headline').getByText('恭喜你，今天任务已全部完成').waitFor();
  await top(page, 'plan-main-button').getByText('提前学习更多考点').waitFor();
  await pageOf(page, 'day-page', '.wrap');
  await shot(page, 'plan-progress-done', top(page, 'plan-headline'));
  // Today's study screens stay on the stack under the new tab bar: wait for the new one.
  const studyScreens = await page.getByTestId('study-page').count();
  await top(page, 'plan-main-button').click();
  await page.getByTestId('study-page').nth(studyScreens).waitFor();
  // The first keypoint of the next day, at the end of today's run.
  await pageOf(page, 'study-page', `text=第${today + 1}个/共`);
  await shot(page, 'plan-study-ahead', top(page, 'study-page'));

  // Back to the tab bar, then the map with today's keypoints marked.
  await top(page, 'title-back').click();
  await top(page, 'tab-考点地图').click();
  const map = await pageOf(page, 'map-page', '.head');
  await map.getByText(`已掌握 ${today}/`, { exact: false }).waitFor();
  await map.getByText('复数', { exact: true }).waitFor();
  await shot(page, 'plan-map', top(page, 'map-page'));
  await context.close();
});

test("a lost connection on the plan tab shows the failure line; the retry brings today's plan", async () => {
  const { context, page } = await phone(env.browser);
  await registerStudent(page, env.system);
  await page.getByText('你的年级').waitFor();
  // The next load of today's keypoints finds no connection.
  let dropped = false;
  await page.route('**/appsupport/planmainkeypointjson.php**', async (route) => {
    if (dropped) return route.continue();
    dropped = true;
    return route.abort('internetdisconnected');
  });
  await top(page, 'tab-21天提分').click();
  await page.getByText('重新加载').waitFor();
  await shot(page, 'plan-tab-failed', page.getByText('重新加载'));
  await page.getByText('重新加载').click();
  await page.getByText('你的年级').waitFor();
  await context.close();
});
