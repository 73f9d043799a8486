import assert from 'node:assert/strict';
import { test } from 'node:test';

import { phone, screenshot } from '../lib/browser.ts';
import { waitForScreenAtRest } from '../lib/screens.ts';
import { registerStudent } from '../lib/student.ts';
import { useSystemAndBrowser } from '../lib/system.ts';

// The service announces a newer Android version than the app's own 1.3.13.
const env = useSystemAndBrowser({ androidVersion: '1.4.0' });

const MESSAGE = '您的应用版本已更新,请前往应用商店下载新的版本';

test('each new personal centre suggests the newer version once', async () => {
  const { context, page } = await phone(env.browser);
  await registerStudent(page, env.system);
  await page.getByTestId('tab-个人中心').click();
  await page.getByText(MESSAGE).waitFor();
  await waitForScreenAtRest(page, page.getByTestId('personal-mobile'));
  await screenshot(page, 'personal-update-alert');
  await page.getByRole('button', { name: '下次再说' }).click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });

  // Drawn again, the same screen does not ask again.
  await page.getByTestId('tab-21天提分').click();
  await page.getByTestId('tab-个人中心').click();
  await page.getByTestId('personal-mobile').waitFor();
  assert.equal(await page.getByTestId('alert').count(), 0);

  // A new start builds a new personal centre, which asks again; "确定" opens the download address
  // of the version document, since a browser cannot open the Android store's page.
  await page.reload();
  await page.getByTestId('tab-个人中心').click();
  await page.getByText(MESSAGE).waitFor();
  // Record what the app asks to open.
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  assert.deepEqual(await page.evaluate(() => (window as unknown as { opened: string[] }).opened), [
    'https://tarnwick.example.com/download/android',
  ]);
  await context.close();
});
