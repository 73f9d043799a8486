import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Frame, Locator, Page } from 'playwright-core';

import { phone, screenshot } from '../lib/browser.ts';
import { waitForScreenAtRest } from '../lib/screens.ts';
import { newMobile, PASSWORD, SMS_PATH } from '../lib/student.ts';
import { useSystemAndBrowser } from '../lib/system.ts';

// The service's small test content: its papers and keypoints are known, with raised and lowered
// text and two figures with their descriptions.
const here = path.dirname(fileURLToPath(import.meta.url));
const env = useSystemAndBrowser({
  contentDir: path.resolve(here, '..', '..', 'service', 'test', 'fixtures', 'content'),
});

interface AxNode {
  role: string;
  name: string;
  checked?: string;
  selected?: boolean;
}

/** Chromium's own accessibility tree of the page (and its web views), as a screen reader gets it. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        properties?: { name: string; value: { value: unknown } }[];
      }[];
    };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => {
        const property = (name: string) =>
          node.properties?.find((p) => p.name === name)?.value.value;
        const checked = property('checked');
        const selected = property('selected');
        return {
          role: node.role?.value ?? '',
          name: node.name?.value ?? '',
          ...(checked !== undefined ? { checked: String(checked) } : {}),
          ...(selected !== undefined ? { selected: Boolean(selected) } : {}),
        };
      });
  } finally {
    await cdp.detach();
  }
}

/** The names of the tree's nodes of a role. */
async function named(page: Page, role: string): Promise<string[]> {
  return (await accessibilityTree(page))
    .filter((n) => n.role === role)
    .map((n) => n.name)
    .sort();
}

/** What has the keyboard's focus: its role and name, and whether it lies in a covered screen. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
      covered: Boolean(element?.closest('[inert]')),
    };
  });
}

/** Waits until the focus is on the element with that role and name in the screen on top. */
async function focusIsOn(page: Page, role: string, name: string | RegExp): Promise<void> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  for (let i = 0; i < 250; i++) {
    const now = await focused(page);
    if (now.role === role && matches(now.name) && !now.covered) {
      // The screen change is over before the next key: a press while screens still slide is
      // dropped, as a second tap would be.
      await page.getByTestId('leaving-shield').waitFor({ state: 'detached' });
      await waitForScreenAtRest(page, page.locator(':focus'));
      return;
    }
    await page.waitForTimeout(20);
  }
  await screenshot(page, 'screenreader-focus-lost');
  assert.fail(`focus on ${role} "${name}", found ${JSON.stringify(await focused(page))}`);
}

/**
 * Presses Tab (Shift+Tab when `back`) until the element has the focus; of several, the last one,
 * which lies on the screen on top. `where` is the document it is in (a web view's page).
 */
async function tabTo(page: Page, target: Locator, back = false, where: Page | Frame = page) {
  const handle = await target.last().elementHandle();
  for (let i = 0; i < 40; i++) {
    if (await where.evaluate((el) => el === document.activeElement && document.hasFocus(), handle))
      return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`Tab never reached ${target}`);
}

test('a paper, the keypoint test and registration by roles, names and the keyboard alone', async () => {
  const { context, page } = await phone(env.browser);
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (/aria-hidden/i.test(message.text())) blocked.push(message.text());
  });

  // Registration: each screen change puts the focus on the new screen's title.
  await page.goto(env.system.url);
  const register = page.getByRole('button', { name: '新人注册' });
  await tabTo(page, register);
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'heading', '超快速注册');
  assert.equal(await page.title(), '超快速注册 - 21天数学提分');
  // The launch screen beneath is out of the tree.
  assert.deepEqual(await named(page, 'button'), ['开始奴役数学', '获取验证码', '返回'].sort());

  const mobile = newMobile();
  await page.keyboard.press('Tab');
  await focusIsOn(page, 'input', '');
  await page.keyboard.type(mobile);
  await tabTo(page, page.getByRole('button', { name: '获取验证码' }));
  const smsReply = page.waitForResponse((r) => new URL(r.url()).pathname === SMS_PATH);
  await page.keyboard.press('Space');
  await smsReply;
  // The button keeps the focus while it counts down; a live text says the code is sent.
  await focusIsOn(page, 'button', /^重新获取\(\d+s\)$/);
  await page.getByText('验证码已发送，请查看短信').waitFor({ state: 'attached' });
  const [code] = await env.system.smsCodes(mobile);
  await tabTo(page, page.getByRole('textbox', { name: '验证码' }), true);
  await page.keyboard.type(code!);
  await tabTo(page, page.getByRole('textbox', { name: '密码，6至16位数字或字母' }));
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');

  // The companion: a radio group; Space picks, the alert beneath holds the focus.
  await focusIsOn(page, 'heading', '选择陪读男神/女神');
  await tabTo(page, page.getByRole('radio', { name: '林晓月' }));
  await page.keyboard.press('Space');
  const alert = page.getByRole('dialog', { name: '更新爱豆成功' });
  await alert.waitFor();
  // Under the alert nothing of the screens is in the tree, only the alert's own texts.
  assert.deepEqual(await named(page, 'button'), ['再选选', '确认'].sort());
  await focusIsOn(page, 'button', '确认');
  await page.keyboard.press('Enter');

  // The tab bar: its title, a named tab list; the arrow keys move between the tabs.
  await focusIsOn(page, 'heading', '21天提分');
  await tabTo(page, page.getByRole('tab', { name: '21天提分' }));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await focusIsOn(page, 'tab', '真题测试');
  const tabs = (await accessibilityTree(page)).filter((n) => n.role === 'tab');
  assert.deepEqual(
    tabs.filter((t) => t.selected).map((t) => t.name),
    ['真题测试'],
  );
  assert.equal(tabs.length, 4);
  assert.ok((await named(page, 'tablist')).includes('主页'));
  assert.equal(await page.title(), '真题测试 - 21天数学提分');

  // The hard paper: subscripts, a superscript and two figures.
  const hard = page.getByRole('button', { name: /^困难模式/ });
  await tabTo(page, hard);
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'heading', /^(第1题\/共4题|题目加载中)$/);
  await page.getByRole('radio', { name: 'A：4' }).waitFor();
  await focusIsOn(page, 'heading', '第1题/共4题');
  let texts = await named(page, 'StaticText');
  assert.ok(
    texts.includes('数列{a 下标 n }中，a 下标 1 =1，a 下标 n+1 =2a 下标 n ，则a 下标 4 ='),
    'the question is one text, the lowered text said as such',
  );
  // The options: a named radio group, each named with its letter; Space and arrows choose.
  await tabTo(page, page.getByRole('radio', { name: 'A：4' }));
  await page.keyboard.press('Space');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await focusIsOn(page, 'radio', 'C：8');
  const radios = (await accessibilityTree(page)).filter((n) => n.role === 'radio');
  assert.deepEqual(radios.map((r) => [r.name, r.checked]).sort(), [
    ['A：4', 'false'],
    ['B：6', 'false'],
    ['C：8', 'true'],
    ['D：16', 'false'],
  ]);
  assert.ok((await named(page, 'radiogroup')).includes('选项'));

  // Next: the superscript.
  const next = () => tabTo(page, page.getByRole('button', { name: '下一题' }).last());
  await next();
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'heading', /^(第2题\/共4题|题目加载中)$/);
  await page.getByRole('radio', { name: 'A：充分不必要条件' }).waitFor();
  texts = await named(page, 'StaticText');
  assert.ok(
    texts.includes('“a>b”是“a 上标 2 >b 上标 2 ”的'),
    `the superscript: ${texts.join(' | ')}`,
  );
  // Covered question screens are out of the tree: only this screen's four options.
  assert.equal((await named(page, 'radio')).length, 4);
  await tabTo(page, page.getByRole('radio', { name: 'D：既不充分也不必要条件' }));
  await page.keyboard.press('Space');

  // Next: the figure, read by its description.
  await next();
  await page.keyboard.press('Enter');
  // (The picture's own <img> inside the named picture is presentational to the browser.)
  await page.getByRole('img', { name: '函数图像：一条经过原点的直线' }).first().waitFor();
  assert.deepEqual(
    (await named(page, 'image')).filter((name) => name.startsWith('函数图像')),
    ['函数图像：一条经过原点的直线'],
  );
  await focusIsOn(page, 'heading', '第3题/共4题');

  // Back: the focus returns to the control that opened the screen.
  await tabTo(page, page.getByRole('button', { name: '上一题' }).last());
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'button', '下一题');
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'heading', '第3题/共4题');
  await next();
  await page.keyboard.press('Enter');
  await page.getByRole('img', { name: '韦恩图：集合A与B相交，阴影为A∩B' }).first().waitFor();
  await tabTo(page, page.getByRole('button', { name: '交卷看答案' }));
  await page.keyboard.press('Enter');

  // The analysis opens on the last question: each row says its letter, which is right and which
  // one was chosen (nothing here), and the scroll area is named.
  await focusIsOn(page, 'heading', '答案与解析');
  await page.getByRole('radio', { name: '第4题 未作答', checked: true }).waitFor();
  assert.ok((await named(page, 'region')).includes('题目与解析'));
  // The chips: the arrow keys move to another question, and the focus stays on the chips.
  await tabTo(page, page.getByRole('radio', { name: '第4题 未作答' }));
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('radio', { name: '第3题 未作答', checked: true }).waitFor();
  await focusIsOn(page, 'radio', '第3题 未作答');
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('radio', { name: '第2题 答对', checked: true }).waitFor();
  await focusIsOn(page, 'radio', '第2题 答对');
  texts = await named(page, 'StaticText');
  assert.ok(texts.includes('D：既不充分也不必要条件，正确答案，您的选择'), texts.join(' | '));
  assert.ok(texts.includes('A：充分不必要条件'), texts.join(' | '));
  await screenshot(page, 'screenreader-analysis');

  // Back from the analysis to the last question, whose hand-in button opened it; from there the
  // title bar's back button leads home, to the mode that started the paper.
  await tabTo(page, page.getByRole('button', { name: '返回' }), true);
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'button', '交卷看答案');
  await tabTo(page, page.getByRole('button', { name: '返回' }), true);
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'button', /^困难模式/);
  assert.equal(await page.title(), '真题测试 - 21天数学提分');

  // The plan: the start form by the keyboard.
  await tabTo(page, page.getByRole('tab', { name: '真题测试' }));
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('tab', { name: '21天提分', selected: true }).waitFor();
  await tabTo(page, page.getByRole('radio', { name: '高一' }), true);
  await page.keyboard.press('ArrowRight');
  await page.getByRole('radio', { name: '高二', checked: true }).waitFor();
  await tabTo(page, page.getByRole('textbox', { name: '上次数学考试多少分' }));
  await page.keyboard.type('95');
  await tabTo(page, page.getByRole('button', { name: '开始奴役数学' }));
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'heading', '选择重点加强的章节');
  const chapter = page.getByRole('checkbox', { name: '集合与常用逻辑用语' });
  await tabTo(page, chapter);
  await page.keyboard.press('Space');
  await page.getByRole('checkbox', { name: '集合与常用逻辑用语', checked: true }).waitFor();
  await tabTo(page, page.getByRole('button', { name: '生成学习计划' }));
  await page.keyboard.press('Enter');

  // A new tab bar; the day strip names its days, today's selected.
  await focusIsOn(page, 'heading', '21天提分');
  // Its cells are named by their texts with the day word: "第1天，未完成".
  await page.getByTestId('day-1').last().waitFor();
  const days = (await accessibilityTree(page)).filter(
    (n) => n.role === 'tab' && n.name.startsWith('第'),
  );
  assert.deepEqual(
    days.filter((d) => d.selected).map((d) => d.name.replace(/\s/g, '')),
    ['第1天，未完成'],
    JSON.stringify(days),
  );
  await tabTo(page, page.getByRole('button', { name: '开始今日的梦想之旅' }));
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'heading', '今日学习');
  await page.getByRole('button', { name: '我的陪读学霸，点一下听TA说一句' }).waitFor();
  const study = await webView(page, 'study-page', 'h1');
  assert.ok(await study.getByRole('heading', { level: 1 }).count());
  await tabTo(page, page.getByRole('button', { name: '测测记住没' }));
  await page.keyboard.press('Enter');

  // The keypoint test: its page's options are a radio group named with their letters.
  await focusIsOn(page, 'heading', '考点测试');
  const testPage = await webView(page, 'test-page', '[data-choice="A"]');
  const options = testPage.getByRole('radiogroup', { name: '选项' });
  const first = options.getByRole('radio').first();
  await tabTo(page, first, false, testPage);
  await page.keyboard.press('Space');
  assert.equal(await first.getAttribute('aria-checked'), 'true');
  await page.keyboard.press('ArrowDown');
  const second = options.getByRole('radio').nth(1);
  assert.equal(await second.getAttribute('aria-checked'), 'true');
  assert.equal(await first.getAttribute('aria-checked'), 'false');
  assert.match(
    (await second.getAttribute('aria-label')) ?? (await second.textContent()) ?? '',
    /^B：/,
  );
  await tabTo(page, page.getByRole('button', { name: '提交答案' }));
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'heading', /^回答(正确|错误)$/);
  await screenshot(page, 'screenreader-keypoint-verdict');

  assert.deepEqual(blocked, [], 'no element is hidden while it holds the focus');
  await context.close();
});

/** The document of the top screen's web view with the test id, once `ready` shows in it. */
async function webView(page: Page, testId: string, ready: string): Promise<Frame> {
  await page.getByTestId(testId).last().contentFrame().locator(ready).first().waitFor();
  const frame = await (await page.getByTestId(testId).last().elementHandle())?.contentFrame();
  assert.ok(frame);
  return frame;
}

test('the share panel holds the focus and closes on Escape; the companion in the personal centre is named', async () => {
  const { context, page } = await phone(env.browser);
  await page.goto(env.system.url);
  await page.getByText('新人注册').click();
  const mobile = newMobile();
  await page.getByTestId('register-mobile').fill(mobile);
  const smsReply = page.waitForResponse((r) => new URL(r.url()).pathname === SMS_PATH);
  await page.getByTestId('register-get-code').click();
  await smsReply;
  const [code] = await env.system.smsCodes(mobile);
  await page.getByTestId('register-code').fill(code!);
  await page.getByTestId('register-password').fill(PASSWORD);
  await page.getByTestId('register-submit').click();
  await page.getByTestId('idol-mark-101').click();
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('tab-个人中心').last().click();

  const row = page.getByRole('button', { name: /^陪我读书的爱豆/ }).last();
  await row.waitFor();
  assert.ok((await named(page, 'image')).includes('当前陪读学霸的头像'));

  await page.getByTestId('personal-row-邀请好友').last().click();
  await focusIsOn(page, 'heading', '邀请同学');
  const invitation = page.frameLocator('iframe[data-testid="share-page"]');
  const invite = invitation.locator('#invite');
  await invite.waitFor();
  await invite.focus();
  await page.keyboard.press('Enter');
  const panel = page.getByRole('dialog', { name: '分享到' });
  await panel.waitFor();
  // The focus is in the panel and stays there, round its three controls.
  const inPanel = () =>
    page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
  await focusIsOn(page, 'button', '关闭');
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    assert.ok(await inPanel(), `Tab ${i + 1} stays in the panel`);
  }
  await page.keyboard.press('Shift+Tab');
  assert.ok(await inPanel(), 'Shift+Tab stays in the panel');
  // Escape closes it as its close control does.
  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'detached' });
  await context.close();
});
