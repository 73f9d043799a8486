import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { phone, screenshot } from '../lib/browser.ts';
import { waitForScreenAtRest } from '../lib/screens.ts';
import { registerStudent } from '../lib/student.ts';
import { useSystemAndBrowser } from '../lib/system.ts';

// Papers as students met them: a long paper's chip panel, a question with a long Latin run, and a
// paper without questions. The service's replies are changed on their way to the app.

const env = useSystemAndBrowser();

function top(page: Page, testId: string): Locator {
  return page.getByTestId(testId).last();
}

/** The paper replies of the service, changed by `change` before the app reads them. */
async function changePapers(page: Page, change: (paper: { question: unknown[] }) => unknown) {
  await page.route('**/appsupport/testpaperjson.php**', async (route) => {
    const response = await route.fetch();
    const paper = (await response.json()) as { question: unknown[] };
    await route.fulfill({ response, json: change(paper) });
  });
}

async function startNormalPaper(page: Page): Promise<void> {
  await page.getByTestId('tab-真题测试').click();
  await page.getByText('普通模式（随机）').click();
}

/** Waits until the chip of question `n` lies inside the visible part of the chip panel. */
function chipInView(page: Page, n: number): Promise<unknown> {
  return page.waitForFunction(
    (number) => {
      const panels = document.querySelectorAll('[data-testid="chip-panel"]');
      const panel = panels[panels.length - 1];
      const chip = panel?.querySelector(`[data-testid="chip-${number}"]`);
      if (!panel || !chip) return false;
      const p = panel.getBoundingClientRect();
      const c = chip.getBoundingClientRect();
      return c.top >= p.top - 0.5 && c.bottom <= p.bottom + 0.5;
    },
    n,
    { timeout: 5000 },
  );
}

test('the chip panel of a 20-question paper keeps the current chip in view', async () => {
  const { context, page } = await phone(env.browser);
  await registerStudent(page, env.system);
  // Twenty questions, whatever the size of the paper drawn.
  await changePapers(page, (paper) => ({
    ...paper,
    question: Array.from({ length: 20 }, (_, i) => paper.question[i % paper.question.length]),
  }));
  await startNormalPaper(page);
  for (let i = 1; i < 20; i++) {
    await waitForScreenAtRest(page, top(page, 'question-shown'));
    await top(page, 'button-下一题').click();
    await page.getByText(`第${i + 1}题/共20题`).waitFor();
  }
  await waitForScreenAtRest(page, top(page, 'question-shown'));
  await top(page, 'button-交卷看答案').click();
  await waitForScreenAtRest(page, top(page, 'analysis-shown'));
  // Opened on the last question: its chip, in the fourth row, is in view.
  await chipInView(page, 20);
  await screenshot(page, 'analysis-chips-20');
  for (const chip of [12, 1, 17]) {
    await top(page, `chip-${chip}`).click();
    await top(page, 'analysis-shown').waitFor();
    await chipInView(page, chip);
  }
  await context.close();
});

test('a question with a long Latin run and no tags wraps inside the content area', async () => {
  const { context, page } = await phone(env.browser);
  await registerStudent(page, env.system);
  const run = `f(x)=${'abcdefghij'.repeat(15)}`;
  await page.route('**/appsupport/questionjson.php**', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as {
      question: { questionname: string }[];
    };
    reply.question[0].questionname = `已知函数${run}，求其值域。`;
    await route.fulfill({ response, json: reply });
  });
  await startNormalPaper(page);
  await waitForScreenAtRest(page, top(page, 'question-shown'));
  const layout = await top(page, 'question-text').evaluate((box) => {
    const text = box.firstElementChild as HTMLElement;
    return {
      boxRight: box.getBoundingClientRect().right,
      textRight: text.getBoundingClientRect().right,
      textHeight: text.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(text).fontSize),
      width: window.innerWidth,
    };
  });
  assert.ok(layout.textRight <= layout.boxRight + 0.5, JSON.stringify(layout));
  assert.ok(layout.boxRight <= layout.width, JSON.stringify(layout));
  assert.ok(layout.textHeight > 2 * layout.lineHeight, `the run wraps: ${JSON.stringify(layout)}`);
  await screenshot(page, 'question-long-latin-run');
  await context.close();
});

test('a paper without questions opens on "第0题/共0题", says so, and "下一题" does nothing', async () => {
  const { context, page } = await phone(env.browser);
  await registerStudent(page, env.system);
  await changePapers(page, (paper) => ({ ...paper, question: [] }));
  await startNormalPaper(page);
  await page.getByText('第0题/共0题').waitFor();
  await waitForScreenAtRest(page, top(page, 'paper-empty'));
  await top(page, 'button-下一题').click();
  await screenshot(page, 'paper-empty');
  assert.equal(await page.getByText('第0题/共0题').count(), 1);
  // The way back leads to the tab bar.
  await top(page, 'title-back').click();
  await page.getByText('第0题/共0题').waitFor({ state: 'detached' });
  await context.close();
});
