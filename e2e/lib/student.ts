import type { Page } from 'playwright-core';

import type { RunningSystem } from './system.ts';

let serial = 0;

/** A mobile number no other test of this run uses. */
export function freshMobile(): string {
  serial += 1;
  return `139${String(process.pid % 10000).padStart(4, '0')}${String(serial).padStart(4, '0')}`;
}

/**
 * Registers a new student through the app (mobile number, SMS code, password), chooses the first
 * companion shown and waits for the tab bar. Returns the number and password.
 */
export async function registerStudent(
  system: RunningSystem,
  page: Page,
  password = 'abc12345',
): Promise<{ mobile: string; password: string }> {
  const mobile = freshMobile();
  await page.goto(system.url);
  await page.getByText('新人注册').click();
  await page.getByTestId('register-mobile').fill(mobile);
  // The development sender has the code in its outbox once the service has answered the request.
  const sent = page.waitForResponse((r) => new URL(r.url()).pathname === '/sms/sms_submit.php');
  await page.getByTestId('register-get-code').click();
  await sent;
  const codes = await system.smsCodes(mobile);
  const code = codes[codes.length - 1];
  if (!code) throw new Error(`no SMS code reached ${mobile}`);
  await page.getByTestId('register-code').fill(code);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-submit').click();
  const mark = page.locator('[data-testid^="idol-mark-"]').first();
  await mark.click();
  await page.getByText('更新爱豆成功').waitFor();
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('tab-21天提分').waitFor();
  return { mobile, password };
}
