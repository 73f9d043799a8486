import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { phone, screenshot } from '../lib/browser.ts';
import { waitForScreenAtRest } from '../lib/screens.ts';
import { sendRegistration } from '../lib/student.ts';
import { useSystemAndBrowser } from '../lib/system.ts';

const env = useSystemAndBrowser();

/** The titles of the web views a student can see now (the hidden beacon views aside). */
function visibleFrameTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('iframe'))
      .filter((frame) => frame.getBoundingClientRect().width > 0 && !frame.closest('[inert]'))
      .map((frame) => frame.title),
  );
}

test('a screen reader gets the tabs in a tab list, the choices as checked radios and checkboxes, and web views with Chinese names', async () => {
  const { context, page } = await phone(env.browser);
  await sendRegistration(page, env.system);

  // The companion selection: the list switches and the marks are radios in named groups.
  await waitForScreenAtRest(page, page.getByTestId('idol-mark-102'));
  const lists = page.getByRole('radiogroup', { name: '学霸列表' });
  await lists.getByRole('radio', { name: '女神学霸', checked: true }).waitFor();
  await lists.getByRole('radio', { name: '男神学霸', checked: false }).waitFor();
  const marks = page.getByRole('radiogroup', { name: '陪读学霸' });
  await page.getByTestId('idol-mark-102').click();
  // The alert is a dialog named by its title.
  await page.getByRole('dialog', { name: '更新爱豆成功' }).waitFor();
  const chosen = await page
    .getByTestId('idol-mark-102')
    .evaluate((mark) => [mark.getAttribute('role'), mark.getAttribute('aria-checked')]);
  assert.deepEqual(chosen, ['radio', 'true']);
  assert.equal(await marks.getByRole('radio', { checked: true }).count(), 1);
  await page.getByText('确认', { exact: true }).click();

  // The tab bar: four tabs in one tab list, the shown one selected.
  const tabs = page.getByRole('tablist').last();
  await tabs.getByRole('tab', { name: '21天提分', selected: true }).waitFor();
  assert.equal(await tabs.getByRole('tab', { selected: false }).count(), 3);

  // The start form: the grades are radios in a group, the chosen one checked.
  const grades = page.getByRole('radiogroup', { name: '你的年级' });
  await grades.getByRole('radio', { name: '高二' }).click();
  await grades.getByRole('radio', { name: '高二', checked: true }).waitFor();
  assert.equal(await grades.getByRole('radio', { checked: false }).count(), 2);
  await page.getByTestId('plan-score').fill('95');
  await page.getByTestId('plan-start').click();

  // The chapters: checkboxes that say whether they are marked.
  const chapter = page.getByRole('checkbox', { name: '集合与常用逻辑用语' });
  await chapter.waitFor();
  assert.equal(await chapter.getAttribute('aria-checked'), 'false');
  await chapter.click();
  assert.equal(await chapter.getAttribute('aria-checked'), 'true');
  await page.getByTestId('plan-generate').last().click();

  // The progress view's day page, then the map tab: each web view is named in Chinese.
  await page.getByTestId('plan-headline').last().waitFor();
  await page.getByTitle('当天考点').last().waitFor();
  assert.deepEqual(await visibleFrameTitles(page), ['当天考点']);
  await page.getByRole('tab', { name: '考点地图' }).last().click();
  await page.getByRole('tab', { name: '考点地图', selected: true }).last().waitFor();
  assert.deepEqual(await visibleFrameTitles(page), ['考点地图']);

  // The personal centre's contact and invitation pages.
  await page.getByRole('tab', { name: '个人中心' }).last().click();
  await page.getByTestId('personal-row-联系我们').last().click();
  await page.getByTitle('联系方式').waitFor();
  await waitForScreenAtRest(page, page.getByTitle('联系方式'));
  assert.deepEqual(await visibleFrameTitles(page), ['联系方式']);
  await context.close();
});

test('the error page that stands in for a page the service cannot serve passes axe too', async () => {
  const { context, page } = await phone(env.browser);
  // Without credentials a personal page answers with the error page.
  await page.goto(
    `${env.system.url}/appsupport/h5/planmainkeypoint.php?mbl=1&pwd=x&screenwidth=375`,
  );
  await page.getByText('登录信息有误，请重新登录').waitFor();
  await screenshot(page, 'page-error');
  assert.equal(await page.getByRole('main').count(), 1);
  assert.equal(await page.getByRole('heading', { level: 1, name: '出错了' }).count(), 1);
  await context.close();
});
