import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { phone, screenshot } from '../lib/browser.ts';
import { useSystemAndBrowser } from '../lib/system.ts';

const env = useSystemAndBrowser();

const MOBILE = '13700001111';
const PASSWORD = 'abc123';

/** The code that the development SMS sender delivered to the number, once it has arrived. */
async function waitForCode(mobile: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const codes = await env.system.smsCodes(mobile);
    if (codes.length > 0) return codes[codes.length - 1];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no SMS reached ${mobile}`);
}

async function waitForTabBar(page: Page) {
  await page.getByTestId('tab-个人中心').waitFor();
  await page.getByTestId('tab-21天提分').waitFor();
}

test('a new student registers, chooses a companion and reaches the tab bar; a reload signs in again', async () => {
  const { context, page } = await phone(env.browser);
  await page.goto(env.system.url);
  await page.getByText('新人注册').click();

  await page.getByTestId('register-mobile').fill(MOBILE);
  await page.getByTestId('register-get-code').click();
  await page.getByText('重新获取(', { exact: false }).waitFor();
  const code = await waitForCode(MOBILE);
  await page.getByTestId('register-code').fill(code);
  await page.getByTestId('register-password').fill(PASSWORD);
  await screenshot(page, 'register');
  await page.getByTestId('register-submit').click();

  await page.getByTestId('idol-mark-102').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'select-idol');
  await page.getByTestId('idol-mark-102').click();
  await page.getByText('更新爱豆成功').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'select-idol-alert');
  await page.getByText('确认', { exact: true }).click();

  await waitForTabBar(page);
  await page.waitForTimeout(400);
  await screenshot(page, 'tabbar');

  // The stored user comes back without typing.
  await page.reload();
  await waitForTabBar(page);
  await context.close();
});

test('a returning student logs in on a fresh browser profile; a wrong password is refused', async () => {
  const { context, page } = await phone(env.browser);
  await page.goto(env.system.url);
  await page.getByText('开始奴役数学').click();
  await page.getByTestId('login-mobile').fill(MOBILE);
  await page.getByTestId('login-password').fill('wrong99');
  await page.getByTestId('login-submit').click();
  await page.getByText('您的密码输错啦').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'login-wrong-password');
  await page.getByRole('button', { name: '确定' }).click();

  await page.getByTestId('login-password').fill(PASSWORD);
  await screenshot(page, 'login');
  await page.getByTestId('login-submit').click();
  await waitForTabBar(page);
  const stored = await page.evaluate(() => window.localStorage.getItem('@Mobile:key'));
  assert.equal(stored, MOBILE);
  await context.close();
});
