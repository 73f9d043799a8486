import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { phone, screenshot } from '../lib/browser.ts';
import { waitForScreenAtRest } from '../lib/screens.ts';
import { newMobile, PASSWORD, registerStudent, requestCode } from '../lib/student.ts';
import { useSystemAndBrowser } from '../lib/system.ts';

const env = useSystemAndBrowser();

async function waitForTabBar(page: Page) {
  await page.getByTestId('tab-个人中心').waitFor();
  await page.getByTestId('tab-21天提分').waitFor();
}

test('a new student registers, chooses a companion and reaches the tab bar; a reload signs in again', async () => {
  const { context, page } = await phone(env.browser);
  const mobile = newMobile();
  await page.goto(env.system.url);
  await page.getByText('新人注册').click();

  await page.getByTestId('register-mobile').fill(mobile);
  const code = await requestCode(page, env.system, mobile);
  await page.getByText('重新获取(', { exact: false }).waitFor();
  await page.getByTestId('register-code').fill(code);
  await page.getByTestId('register-password').fill(PASSWORD);
  await screenshot(page, 'register');
  await page.getByTestId('register-submit').click();

  await waitForScreenAtRest(page, page.getByTestId('idol-mark-102'));
  await screenshot(page, 'select-idol');
  await page.getByTestId('idol-mark-102').click();
  await page.getByText('更新爱豆成功').waitFor();
  await screenshot(page, 'select-idol-alert');
  await page.getByText('确认', { exact: true }).click();

  await waitForTabBar(page);
  await waitForScreenAtRest(page, page.getByTestId('tab-个人中心'));
  await screenshot(page, 'tabbar');

  // The stored user comes back without typing.
  await page.reload();
  await waitForTabBar(page);
  await context.close();
});

test('a returning student logs in on a fresh browser profile; a wrong password is refused', async () => {
  const signup = await phone(env.browser);
  const student = await registerStudent(signup.page, env.system);
  await signup.context.close();

  const { context, page } = await phone(env.browser);
  await page.goto(env.system.url);
  await page.getByText('开始奴役数学').click();
  await page.getByTestId('login-mobile').fill(student.mobile);
  await page.getByTestId('login-password').fill('wrong99');
  await page.getByTestId('login-submit').click();
  await page.getByText('您的密码输错啦').waitFor();
  await screenshot(page, 'login-wrong-password');
  await page.getByRole('button', { name: '确定' }).click();

  await page.getByTestId('login-password').fill(student.password);
  await screenshot(page, 'login');
  await page.getByTestId('login-submit').click();
  await waitForTabBar(page);
  const stored = await page.evaluate(() => window.localStorage.getItem('@Mobile:key'));
  assert.equal(stored, student.mobile);
  await context.close();
});
