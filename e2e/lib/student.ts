import type { Page } from 'playwright-core';

import type { RunningSystem } from './system.ts';

export const SMS_PATH = '/sms/sms_submit.php';
export const PASSWORD = 'abc123';

let lastMobile = 0;

/** A mobile number no other test of the file has used (each file starts on a fresh database). */
export function newMobile(): string {
  lastMobile += 1;
  return `1370000${String(lastMobile).padStart(4, '0')}`;
}

/**
 * Asks for the SMS code on the registration screen and returns it, once the service has answered
 * the request (the development sender has delivered the message by then).
 */
export async function requestCode(page: Page, system: RunningSystem, mobile: string): Promise<string> {
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === SMS_PATH);
  await page.getByTestId('register-get-code').click();
  await reply;
  const codes = await system.smsCodes(mobile);
  const code = codes.at(-1);
  if (!code) throw new Error(`no SMS reached ${mobile}`);
  return code;
}

/**
 * Fills in and sends the registration of a new student through the app, from the launch screen;
 * returns the number. The companion selection comes next.
 */
export async function sendRegistration(page: Page, system: RunningSystem): Promise<string> {
  const mobile = newMobile();
  await page.goto(system.url);
  await page.getByText('新人注册').click();
  await page.getByTestId('register-mobile').fill(mobile);
  const code = await requestCode(page, system, mobile);
  await page.getByTestId('register-code').fill(code);
  await page.getByTestId('register-password').fill(PASSWORD);
  await page.getByTestId('register-submit').click();
  return mobile;
}

/**
 * Registers a new student through the app, from the launch screen through the companion choice
 * to the tab bar, and returns the number and password.
 */
export async function registerStudent(
  page: Page,
  system: RunningSystem,
): Promise<{ mobile: string; password: string }> {
  const mobile = await sendRegistration(page, system);
  await page.getByTestId('idol-mark-102').click();
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('tab-个人中心').waitFor();
  return { mobile, password: PASSWORD };
}
