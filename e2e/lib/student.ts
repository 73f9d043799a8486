import type { Page } from 'playwright-core';

import type { RunningSystem } from './system.ts';

/** A mobile number no other test uses: 139 and eight random digits. */
export function freshMobile(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** The latest code the development SMS sender delivered to the number, once it has arrived. */
export async function waitForCode(system: RunningSystem, mobile: string): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const codes = await system.smsCodes(mobile);
    if (codes.length > 0) return codes[codes.length - 1];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no SMS reached ${mobile}`);
}

/**
 * Registers a new student through the app's screens, chooses the first companion and waits for
 * the tab bar. Returns the mobile number and password.
 */
export async function registerStudent(
  page: Page,
  system: RunningSystem,
): Promise<{ mobile: string; password: string }> {
  const mobile = freshMobile();
  const password = 'abc123';
  await page.goto(system.url);
  await page.getByText('新人注册').click();
  await page.getByTestId('register-mobile').fill(mobile);
  await page.getByTestId('register-get-code').click();
  const code = await waitForCode(system, mobile);
  await page.getByTestId('register-code').fill(code);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-submit').click();
  const mark = page.locator('[data-testid^="idol-mark-"]').first();
  await mark.click();
  await page.getByText('更新爱豆成功').waitFor();
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('tab-个人中心').waitFor();
  return { mobile, password };
}

/**
 * Waits until the element has come to rest at the left edge of the window: the slide of a newly
 * pushed screen has ended, so a screenshot shows the screen whole.
 */
export async function waitUntilSettled(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).last().waitFor();
  await page.waitForFunction((id) => {
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    const element = all[all.length - 1];
    if (!element) return false;
    const { left } = element.getBoundingClientRect();
    const state = window as unknown as { __settle?: { id: string; left: number; frames: number } };
    let settle = state.__settle;
    if (settle && settle.id === id && Math.abs(settle.left - left) < 0.5) settle.frames += 1;
    else settle = state.__settle = { id, left, frames: 0 };
    return settle.frames >= 3 && left >= 0 && left < 40;
  }, testId, { polling: 'raf' });
}

/** Waits until every picture inside the element has loaded. */
export async function waitForPictures(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    const element = all[all.length - 1];
    if (!element) return false;
    return Array.from(element.querySelectorAll('img')).every((img) => img.complete && img.naturalWidth > 0);
  }, testId);
}
