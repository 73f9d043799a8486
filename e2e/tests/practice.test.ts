import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { phone, screenshot } from '../lib/browser.ts';
import { waitForScreenAtRest } from '../lib/screens.ts';
import { registerStudent } from '../lib/student.ts';
import { useSystemAndBrowser } from '../lib/system.ts';

const env = useSystemAndBrowser();

/** Waits until the top screen's element with the test id is at rest, its pictures loaded. */
function atRest(page: Page, testId: string): Promise<void> {
  return waitForScreenAtRest(page, page.getByTestId(testId).last());
}

interface Paper {
  ids: string[];
  answers: string[];
}

/** The verdict line of the analysis for a correct answer and the student's answer. */
function verdictLine(correct: string, answer: string): string {
  if (answer === 'N') return `正确答案：${correct}   您未作答   很遗憾回答错误！`;
  const ending = answer === correct ? '恭喜您回答正确！' : '很遗憾回答错误！';
  return `正确答案：${correct}   您的答案：${answer}   ${ending}`;
}

/** A wrong letter for a question whose correct answer is `correct`. */
function wrongLetter(correct: string): string {
  return correct === 'A' ? 'B' : 'A';
}

async function verdictShown(page: Page): Promise<string> {
  await atRest(page, 'analysis-shown');
  return (await page.getByTestId('verdict-line').last().textContent()) ?? '';
}

async function markupCounts(page: Page) {
  const shown = page.getByTestId('question-shown').last();
  return {
    superscripts: await shown.getByTestId('rich-superscript').count(),
    subscripts: await shown.getByTestId('rich-subscript').count(),
    images: await shown.getByTestId('rich-image').count(),
  };
}

test('a whole normal paper: answer, hand in, read the analysis, then reopen it from the history', async () => {
  const { context, page } = await phone(env.browser);
  const { mobile } = await registerStudent(page, env.system);

  // The paper the service picks, as the app receives it.
  let paper: Paper | undefined;
  page.on('response', async (response) => {
    if (!response.url().includes('/appsupport/testpaperjson.php')) return;
    const body = (await response.json()) as { question: { questionid: string; answer: string }[] };
    paper = { ids: body.question.map((q) => q.questionid), answers: body.question.map((q) => q.answer) };
  });

  await page.getByTestId('tab-真题测试').click();
  await page.getByText('普通模式（随机）').waitFor();
  await screenshot(page, 'practice-modes');
  await page.getByText('普通模式（随机）').click();

  await atRest(page, 'question-shown');
  assert.ok(paper, 'the paper was loaded');
  const count = paper.ids.length;
  assert.ok(count >= 2);

  // Question 1 right, question 2 left unanswered, the others wrong or right in turn.
  const chosen = paper.answers.map((correct, i) => {
    if (i === 1) return 'N';
    return i % 2 === 0 ? correct : wrongLetter(correct);
  });
  let markupShot = false;
  for (let i = 0; i < count; i++) {
    await page.getByText(`第${i + 1}题/共${count}题`).last().waitFor();
    await atRest(page, 'question-shown');
    const marks = await markupCounts(page);
    if (!markupShot && marks.superscripts > 0 && marks.subscripts > 0 && marks.images > 0) {
      await screenshot(page, 'practice-question-markup');
      markupShot = true;
    }
    if (chosen[i] !== 'N') {
      await page.getByTestId(`option-${chosen[i]}`).last().click();
      await page.getByTestId(`option-${chosen[i]}-chosen`).last().waitFor();
    }
    if (i === 0) await screenshot(page, 'practice-question-first');
    if (i < count - 1) await page.getByTestId('button-下一题').last().click();
  }
  assert.ok(markupShot, 'a question with a superscript, a subscript and an image was shown');

  // Back one question and forward again: the answer chosen before is still shown.
  await page.getByTestId('button-上一题').last().click();
  // The last question's screen has slid out: until then the bar's buttons take no tap.
  await page.getByText(`第${count}题/共${count}题`).waitFor({ state: 'detached' });
  await page.getByText(`第${count - 1}题/共${count}题`).last().waitFor();
  await page.getByTestId('button-下一题').last().click();
  await atRest(page, 'question-shown');
  if (chosen[count - 1] !== 'N') {
    await page.getByTestId(`option-${chosen[count - 1]}-chosen`).last().waitFor();
  }
  await screenshot(page, 'practice-question-last');

  await page.getByTestId('button-交卷看答案').last().click();
  const last = count - 1;
  assert.equal(await verdictShown(page), verdictLine(paper.answers[last], chosen[last]));
  await screenshot(page, 'practice-analysis-last');

  for (const position of [0, 1]) {
    await page.getByTestId(`chip-${position + 1}`).last().click();
    await page.getByText(verdictLine(paper.answers[position], chosen[position])).last().waitFor();
  }
  await atRest(page, 'analysis-shown');
  await screenshot(page, 'practice-analysis-unanswered');

  // The hand-in was acknowledged: nothing is left to send again.
  await page.waitForFunction(() => window.localStorage.getItem('@PendingHandins:key') === null);

  // Leave: the analysis back to the last question, then the paper back to the tab bar at once.
  await page.getByTestId('title-back').last().click();
  await page.getByText(`第${count}题/共${count}题`).last().waitFor();
  await page.getByTestId('title-back').last().click();
  await page.getByText('普通模式（随机）').waitFor();
  // Every question screen has gone in that one step.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="question-shown"]').length === 0);

  await page.getByTestId('tab-个人中心').click();
  await page.getByText('真题测试回顾').click();
  await atRest(page, 'history-shown');
  const records = page.getByTestId('history-record');
  await records.first().waitFor();
  assert.equal(await records.count(), 1, 'the paper was recorded once');
  const rightCount = chosen.filter((answer, i) => answer === paper?.answers[i]).length;
  const accuracy = `${Math.round((rightCount * 100) / count)}%`;
  const line = (await records.first().textContent()) ?? '';
  assert.match(line, /^您在.+完成了《.+》，正确率为/);
  assert.ok(line.endsWith(`正确率为${accuracy}`), line);
  await screenshot(page, 'practice-history');

  // The paper again, on its first question, with the answers that were handed in.
  await records.first().click();
  assert.equal(await verdictShown(page), verdictLine(paper.answers[0], chosen[0]));
  for (const position of [1, last]) {
    await page.getByTestId(`chip-${position + 1}`).last().click();
    await page.getByText(verdictLine(paper.answers[position], chosen[position])).last().waitFor();
  }
  await screenshot(page, 'practice-history-analysis');
  assert.ok(mobile);
  await context.close();
});

test('a hand-in that got no answer is kept and sent again at the next launch', async () => {
  const { context, page } = await phone(env.browser);
  await registerStudent(page, env.system);
  await page.getByTestId('tab-真题测试').click();

  // The service is out of reach for the hand-in only.
  await page.route(/\/appsupport\/submit_answers\.php/, (route) => route.abort('internetdisconnected'));
  await page.getByText('简单模式（随机）').click();
  await atRest(page, 'question-shown');
  const title = (await page.locator('text=/^第1题\\/共\\d+题$/').last().textContent()) ?? '';
  const count = Number(/共(\d+)题/.exec(title)?.[1]);
  for (let i = 1; i < count; i++) {
    await page.getByTestId('button-下一题').last().click();
    await page.getByText(`第${i + 1}题/共${count}题`).last().waitFor();
  }
  await page.getByTestId('button-交卷看答案').last().click();
  // The analysis opens all the same, and the hand-in waits in the store.
  await atRest(page, 'analysis-shown');
  await page.waitForFunction(() => {
    const pending = window.localStorage.getItem('@PendingHandins:key');
    return pending !== null && (JSON.parse(pending) as unknown[]).length === 1;
  });

  // The next launch, with the service reachable again: the hand-in goes out and is forgotten.
  await page.unroute(/\/appsupport\/submit_answers\.php/);
  await page.reload();
  await page.getByTestId('tab-个人中心').waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('@PendingHandins:key') === null);
  await page.getByTestId('tab-个人中心').click();
  await page.getByText('真题测试回顾').click();
  await atRest(page, 'history-shown');
  await page.getByTestId('history-record').first().waitFor();
  assert.equal(await page.getByTestId('history-record').count(), 1);
  assert.match(
    (await page.getByTestId('history-record').first().textContent()) ?? '',
    /正确率为0%$/,
  );
  await context.close();
});
