import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { simpleCrypt } from '../../service/src/lib/scrambler.ts';
import { phone, screenshot } from '../lib/browser.ts';
import { waitForScreenAtRest } from '../lib/screens.ts';
import { registerStudent } from '../lib/student.ts';
import { useSystemAndBrowser } from '../lib/system.ts';

const env = useSystemAndBrowser();

/** The element with the test id on the screen on top (covered screens are inert). */
function onTop(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:not([inert] *)`);
}

/** The address of the picture a React Native Web image shows. */
function pictureOf(page: Page, testId: string) {
  return onTop(page, testId).locator('img').getAttribute('src');
}

/** Waits until a fade-in layer has faded in completely. */
function faded(page: Page, testId: string) {
  return page.waitForFunction((id) => {
    const layer = document.querySelector(`[data-testid="${id}"]`);
    return layer !== null && getComputedStyle(layer).opacity === '1';
  }, testId);
}

async function openPersonalCentre(page: Page) {
  await page.getByTestId('tab-个人中心').click();
  await waitForScreenAtRest(page, onTop(page, 'personal-mobile'));
}

async function back(page: Page, gone: string) {
  await onTop(page, 'title-back').click();
  await onTop(page, gone).waitFor({ state: 'detached' });
  await waitForScreenAtRest(page, onTop(page, 'personal-mobile'));
}

test('a student goes through every row of the personal centre, invites through QQ and logs out', async () => {
  const { context, page } = await phone(env.browser);
  // QQ's web share pages are out of reach here: the new window gets a stand-in page.
  await context.route('https://connect.qq.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>QQ</title>QQ' }),
  );
  const { mobile } = await registerStudent(page, env.system);
  await openPersonalCentre(page);
  assert.equal(
    await onTop(page, 'personal-mobile').textContent(),
    `${mobile.slice(0, 3)}****${mobile.slice(7)}`,
  );
  assert.match((await pictureOf(page, 'personal-idol-picture')) ?? '', /f02\.png$/);
  await screenshot(page, 'personal-centre');

  // The test history.
  await onTop(page, 'personal-row-真题测试回顾').click();
  await waitForScreenAtRest(page, onTop(page, 'title-back'));
  await screenshot(page, 'personal-history');
  await back(page, 'title-back');

  // Another companion: the centre shows the new picture once back.
  await onTop(page, 'personal-row-陪我读书的爱豆').click();
  await waitForScreenAtRest(page, onTop(page, 'idol-mark-101'));
  await screenshot(page, 'personal-select-idol');
  await onTop(page, 'idol-mark-101').click();
  await page.getByText('更新爱豆成功').waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  await onTop(page, 'idol-mark-101').waitFor({ state: 'detached' });
  await waitForScreenAtRest(page, onTop(page, 'personal-mobile'));
  assert.match((await pictureOf(page, 'personal-idol-picture')) ?? '', /f01\.png$/);
  await screenshot(page, 'personal-new-companion');

  // The invitation: the page's button opens the share panel.
  await onTop(page, 'personal-row-邀请好友').click();
  const invitation = page.frameLocator('iframe[data-testid="share-page"]');
  await invitation.locator('#invite').waitFor();
  await waitForScreenAtRest(page, onTop(page, 'title-back'));
  await screenshot(page, 'share');
  await invitation.locator('#invite').click();
  await onTop(page, 'share-qq').waitFor();
  await faded(page, 'share-panel');
  await screenshot(page, 'share-panel');

  // To a QQ friend: QQ's share page opens with the card; whether the card is sent there cannot
  // be seen from this page, so no "分享成功" shows and the panel stays for another try.
  const popup = context.waitForEvent('page');
  await onTop(page, 'share-qq').click();
  const qq = await popup;
  await qq.waitForLoadState();
  assert.equal(await page.getByText('分享成功').count(), 0);
  assert.equal(await page.getByTestId('share-panel').count(), 1);
  const shared = new URL(qq.url());
  assert.equal(shared.origin + shared.pathname, 'https://connect.qq.com/widget/shareqq/index.html');
  assert.equal(
    shared.searchParams.get('url'),
    `${env.system.url}/h5/sharepage.php?source=qq&id=${simpleCrypt(mobile)}`,
  );
  assert.equal(shared.searchParams.get('title'), '一起来21天提分吧！');
  await qq.close();
  assert.equal(await page.getByText('分享成功').count(), 0);
  await onTop(page, 'share-close').click();
  await page.getByTestId('share-panel').waitFor({ state: 'detached' });

  // The landing page the card points at names the student, masked.
  const landing = await context.newPage();
  await landing.goto(shared.searchParams.get('url')!);
  await landing.getByText(`您的同学 ${mobile.slice(0, 3)}****${mobile.slice(7)}`).waitFor();
  await landing.close();
  await back(page, 'share-page');

  // The contact page.
  await onTop(page, 'personal-row-联系我们').click();
  const contact = page.frameLocator('iframe[data-testid="contact-page"]');
  await contact.getByText('客服QQ').waitFor();
  await waitForScreenAtRest(page, onTop(page, 'title-back'));
  await screenshot(page, 'contact');
  await back(page, 'contact-page');

  // Logout: a new launch screen, and after a reload nobody is signed in.
  await onTop(page, 'personal-logout').click();
  await page.getByText('您确定退出当前账号吗').waitFor();
  await screenshot(page, 'personal-logout-alert');
  await page.getByTestId('alert').getByRole('button', { name: '退出' }).click();
  await waitForScreenAtRest(page, page.getByText('新人注册').and(page.locator(':not([inert] *)')));
  await page.reload();
  await page.getByText('新人注册').waitFor();
  await page.getByText('开始奴役数学').waitFor();
  assert.equal(await page.getByTestId('tab-个人中心').count(), 0);
  await screenshot(page, 'personal-after-logout');
  await context.close();
});

test('the invitation, contact and landing pages fit phones 360 to 414 points wide', async () => {
  const id = simpleCrypt('13812345678');
  for (const width of [360, 414]) {
    const context = await env.browser.newContext({
      viewport: { width, height: 700 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const pages = {
      invitation: `/appsupport/h5/share.php?mbl=13812345678&screenwidth=${width}`,
      contact: `/appsupport/h5/personalcontact.php?screenwidth=${width}`,
      landing: `/h5/sharepage.php?source=qzone&id=${id}`,
    };
    for (const [name, path] of Object.entries(pages)) {
      await page.goto(env.system.url + path);
      await page.evaluate(() => document.fonts.ready);
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      );
      assert.ok(overflow <= 0, `${name} at ${width} is ${overflow} points too wide`);
      await screenshot(page, `page-${name}-${width}`);
    }
    await page.getByText('您的同学 138****5678').waitFor();
    await context.close();
  }
});
