// Figures of the question screen in Chromium at 375 × 667 against the real service and web build:
//  1. a 3,000-character question with mixed markup (one element per character, raised and lowered
//     text, line breaks), from its reply to shown, next to the same characters as one text node;
//  2. a question with ten images, from its request to shown, with 100 ms added to every service
//     reply, next to 2 × 100 ms (the question reply, then the size replies, which go out at once).
// Run with: npm run bench -w e2e   (needs the web build: npm run build -w app)
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { startServer } from '../../service/src/server.ts';
import { launchBrowser, phone } from '../lib/browser.ts';
import { registerStudent } from './student.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const appDist = path.resolve(here, '..', '..', 'app', 'dist');
const fixtureContent = path.resolve(here, '..', '..', 'service', 'test', 'fixtures', 'content');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const ADDED_MS = 100;

// ---------------------------------------------------------------- content
/** About 3,000 characters of markup: plain text, superscripts, subscripts and line breaks. */
function longMarkup(): string {
  const pieces = [
    '已知数列{a☆down◆n★}满足a☆down◆1★=1，a☆down◆n+1★=2a☆down◆n★+1，',
    '函数f(x)=x☆up◆3★-3x☆up◆2★+2在区间[0,3]上的最大值为M，',
    '记S☆down◆n★为其前n项和，且S☆down◆n★=2☆up◆n+1★-n-2。<br>',
    '在△ABC中，a☆up◆2★+b☆up◆2★-c☆up◆2★=ab，求角C的大小；',
  ];
  let text = '';
  for (let i = 0; text.length < 3000; i++) text += pieces[i % pieces.length];
  return text;
}

/** The same characters without any tag: the app draws them as one text node. */
function plainOf(markup: string): string {
  return markup.replace(/☆(?:up|down)◆([^★]*)★/g, '$1').replace(/<br>/g, '\n');
}

function question(id: string, questionname: string) {
  return {
    id,
    chapter: 1,
    difficulty: 1,
    questiontype: '单选题',
    source: '基准',
    questionname,
    option1: 'x☆up◆2★',
    option2: 'a☆down◆1★',
    option3: '1',
    option4: '2',
    answer: 'A',
    answeranalysis: '略。',
  };
}

function benchContent(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-bench-content-'));
  cpSync(fixtureContent, dir, { recursive: true });
  const markup = longMarkup();
  const tenImages = Array.from(
    { length: 10 },
    (_, i) => `☆img◆{base}/appsupport/qimg/${i % 2 === 0 ? 'graph1.png' : 'venn.jpg'}★`,
  ).join('');
  const questions = JSON.parse(readFileSync(path.join(dir, 'questions.json'), 'utf8')) as unknown[];
  questions.push(
    question('90001', markup),
    question('90002', plainOf(markup)),
    question('90003', `十张图的题目<br>${tenImages}`),
  );
  writeFileSync(path.join(dir, 'questions.json'), JSON.stringify(questions));
  const papers = [
    { id: '901', kind: 'general01', name: '标记卷', questions: ['90001'] },
    { id: '902', kind: 'general02', name: '纯文本卷', questions: ['90002'] },
    { id: '903', kind: 'general03', name: '图片卷', questions: ['90003'] },
  ];
  writeFileSync(path.join(dir, 'papers.json'), JSON.stringify(papers));
  console.log(`long question: ${markup.length} characters of markup, ${plainOf(markup).length} as plain text`);
  return dir;
}

// ---------------------------------------------------------------- the student

// ---------------------------------------------------------------- measuring in the page
/**
 * Installed before the app: when a question screen's content enters the page, notes the time two
 * frames later (painted), on the page's clock.
 */
// Plain script text: the runner's transpiler would add helpers to a serialised function.
const watchQuestionShown = `
(() => {
  const observer = new MutationObserver((records) => {
    if (!window.__watching) return;
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof Element)) continue;
        const selector = '[data-testid="question-shown"]';
        if (node.matches(selector) || node.querySelector(selector)) {
          window.__watching = false;
          requestAnimationFrame(() => requestAnimationFrame(() => (window.__shownAt = performance.now())));
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();
`;

interface Timing {
  /** From the question request's start to shown. */
  fromRequest: number;
  /** From the question reply's last byte to shown. */
  fromReply: number;
}

/** Opens the paper of a mode once and returns its timing. */
async function openOnce(page: Page, modeTitle: string): Promise<Timing> {
  await page.evaluate(() => {
    const w = window as unknown as { __shownAt?: number; __watching?: boolean };
    w.__shownAt = undefined;
    w.__watching = true;
    performance.clearResourceTimings();
  });
  await page.getByText(modeTitle).click();
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined);
  const timing = await page.evaluate(() => {
    const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/appsupport/questionjson.php')) as PerformanceResourceTiming | undefined;
    if (!entry) throw new Error('no question request seen');
    return { fromRequest: shownAt - entry.startTime, fromReply: shownAt - entry.responseEnd };
  });
  // Back to the tab for the next round.
  await page.getByTestId('title-back').last().click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="question-shown"]').length === 0);
  return timing;
}

async function measure(page: Page, modeTitle: string): Promise<Timing[]> {
  await openOnce(page, modeTitle); // warm-up: code paths, fonts, pictures
  const timings: Timing[] = [];
  for (let i = 0; i < ROUNDS; i++) timings.push(await openOnce(page, modeTitle));
  return timings;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

// ---------------------------------------------------------------- run
const contentDir = benchContent();
const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-bench-data-'));
const server = await startServer({ port: 0, dataDir, appDist, contentDir, smsSender: 'outbox' });
const browser = await launchBrowser();
try {
  const { mobile, password } = await registerStudent(server.url);
  const { context, page } = await phone(browser);
  // The stored user of a returning student, so that the app opens on the tab bar.
  await context.addInitScript(`
    localStorage.setItem('@Mobile:key', ${JSON.stringify(mobile)});
    localStorage.setItem('tarnwick.credential.Password_key', ${JSON.stringify(password)});
    localStorage.setItem('@Idolid:key', '101');
  `);
  await context.addInitScript(watchQuestionShown);
  await page.goto(server.url);
  await page.getByTestId('tab-真题测试').click();
  await page.getByText('简单模式（随机）').waitFor();

  const markup = await measure(page, '简单模式（随机）');
  const plain = await measure(page, '普通模式（随机）');
  console.log(`\nrounds: ${ROUNDS} (median, after one warm-up round)`);
  console.log('3,000-character question, from its reply to shown:');
  console.log(`  mixed markup, one element per character  ${ms(median(markup.map((t) => t.fromReply)))}`);
  console.log(`  the same text as one text node           ${ms(median(plain.map((t) => t.fromReply)))}`);

  // Every service reply 100 ms later; the app's own files and pictures are not delayed.
  await page.route(/\/(appsupport|sms|appstats)\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ADDED_MS));
    await route.continue();
  });
  const images = await measure(page, '困难模式');
  console.log(`question with ten images, ${ADDED_MS} ms added to every reply, from its request to shown:`);
  console.log(`  measured                                 ${ms(median(images.map((t) => t.fromRequest)))}`);
  console.log(`  2 × ${ADDED_MS} ms                               ${ms(2 * ADDED_MS)}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(contentDir, { recursive: true, force: true });
}
