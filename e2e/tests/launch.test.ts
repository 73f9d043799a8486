import assert from 'node:assert/strict';
import { test } from 'node:test';

import { phone, screenshot } from '../lib/browser.ts';
import { useSystemAndBrowser } from '../lib/system.ts';

const env = useSystemAndBrowser();

test('the launch screen shows its two buttons at 375 x 667', async () => {
  const { context, page } = await phone(env.browser);
  await page.goto(env.system.url);
  await page.getByText('新人注册').waitFor();
  await page.getByText('开始奴役数学').waitFor();
  const register = await page.getByText('新人注册').boundingBox();
  const login = await page.getByText('开始奴役数学').boundingBox();
  assert.ok(register && login, 'both buttons are laid out');
  assert.ok(register.y > 667 / 2 && login.y > 667 / 2, 'the buttons sit near the bottom');
  assert.ok(register.x < login.x, 'registration is the left button');
  await screenshot(page, 'launch');
  await context.close();
});

test("the browser's back button acts as the system back key", async () => {
  const { context, page } = await phone(env.browser);
  await page.goto(env.system.url);
  await page.getByText('新人注册').click();
  await page.getByTestId('register-mobile').waitFor();
  await page.goBack();
  await page.getByTestId('register-mobile').waitFor({ state: 'detached' });
  await page.getByText('新人注册').waitFor();
  // Still on the app's page: one more press would leave it.
  assert.equal(new URL(page.url()).origin, new URL(env.system.url).origin);
  await context.close();
});
