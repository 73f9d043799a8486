import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PLAN_CHECK_PATH } from '@/shell/requests';
import { settings } from '@/shell/settings';
import { globalState } from '@/shell/state/globalState';
import { CLEAR_ORDER } from '@/shell/state/storageKeys';
import { beaconAddresses } from '@/testing/FakeWebFrame';
import { IDOL_LIST_PATH, IDOL_SELECT_PATH } from '@/signin/requests';
import { renderApp, renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import { handinOutbox, PENDING_HANDINS_KEY } from '@/practice/handins';
import { paths as practicePaths } from '@/practice/requests';

import { SUPPORT_INFO_PATH, VERSION_PATH } from './requests';
import { UPDATE_MESSAGE, updateAddress } from './updateAlert';

const SUBMIT_PATH = practicePaths.submitAnswers;

const SUPPORT = { support: { qq: '800012345', company: 'zoved' } };

let t: TestApp;

function signIn() {
  globalState.mobile = '13812345678';
  globalState.password = 'secret1';
  globalState.idolurl = 'http://svc/idol/102.png';
}

/** A tab bar on the stack with the personal tab shown. */
async function openPersonal() {
  const view = renderScreen('TabbarView');
  await t.service.reply(PLAN_CHECK_PATH, '');
  fireEvent.press(screen.getByTestId('tab-个人中心'));
  return view;
}

const personalBeacon = expect.stringMatching(/\/appstats\/personalview_android\.php$/);

describe('the personal centre', () => {
  beforeEach(() => {
    t = setupApp();
    signIn();
  });

  it('waits for the support information, then shows the masked number, the menu and its page view', async () => {
    await openPersonal();
    expect(t.service.sent(SUPPORT_INFO_PATH).map((r) => r.url)).toEqual([
      `${settings.serviceBase}/appsupport/support_info_json.php`,
    ]);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByTestId('personal-logout')).toBeNull();
    expect(beaconAddresses()).not.toContainEqual(personalBeacon);

    await t.service.reply(SUPPORT_INFO_PATH, SUPPORT);
    expect(screen.getByTestId('personal-mobile')).toHaveTextContent('138****5678');
    for (const label of ['真题测试回顾', '陪我读书的爱豆', '邀请好友', '联系我们']) {
      expect(screen.getByTestId(`personal-row-${label}`)).toBeTruthy();
    }
    expect(screen.getByText('zoved')).toBeTruthy();
    expect(screen.getByTestId('personal-idol-picture').props.source).toEqual({
      uri: 'http://svc/idol/102.png',
    });
    expect(beaconAddresses()).toContainEqual(personalBeacon);
  });

  it('offers a retry when the support information fails, sending the same request again', async () => {
    await openPersonal();
    await t.service.fail(SUPPORT_INFO_PATH);
    fireEvent.press(screen.getByTestId('retry'));
    expect(t.service.sent(SUPPORT_INFO_PATH)).toHaveLength(2);
    await t.service.reply(SUPPORT_INFO_PATH, SUPPORT);
    expect(screen.getByTestId('personal-logout')).toBeTruthy();
  });

  it('stays waiting on a reply that is not JSON, with no page view', async () => {
    await openPersonal();
    await t.service.reply(SUPPORT_INFO_PATH, '<html>busy</html>');
    expect(screen.queryByTestId('personal-logout')).toBeNull();
    expect(beaconAddresses()).not.toContainEqual(personalBeacon);
  });

  it('shows no companion picture without an address; the row still opens the choice', async () => {
    globalState.idolurl = '';
    const { navigator } = await openPersonal();
    await t.service.reply(SUPPORT_INFO_PATH, SUPPORT);
    expect(screen.queryByTestId('personal-idol-picture')).toBeNull();
    fireEvent.press(screen.getByTestId('personal-row-陪我读书的爱豆'));
    expect(navigator.getCurrentRoutes().at(-1)).toMatchObject({
      component: 'SelectIdolView',
      params: { name: 'SelectIdolView', next_component: 'PersonalView', next_name: 'PersonalView' },
      transition: '',
    });
  });

  it.each([
    ['真题测试回顾', 'HistoryView'],
    ['邀请好友', 'ShareView'],
    ['联系我们', 'ContactView'],
  ])('row %s pushes %s above the tab bar', async (label, component) => {
    const { navigator } = await openPersonal();
    await t.service.reply(SUPPORT_INFO_PATH, SUPPORT);
    fireEvent.press(screen.getByTestId(`personal-row-${label}`));
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'TabbarView', component]);
    expect(navigator.getCurrentRoutes().at(-1)).toMatchObject({
      params: { name: component },
      transition: 'Normal',
    });
  });

  it('shows the companion chosen meanwhile when the tab bar is back on top', async () => {
    const { navigator } = await openPersonal();
    await t.service.reply(SUPPORT_INFO_PATH, SUPPORT);
    fireEvent.press(screen.getByTestId('personal-row-陪我读书的爱豆'));
    globalState.idolurl = 'http://svc/idol/205.png';
    act(() => navigator.pop());
    expect(screen.getByTestId('personal-idol-picture').props.source).toEqual({
      uri: 'http://svc/idol/205.png',
    });
  });

  it('"取消" in the logout alert leaves the user signed in and the store untouched', async () => {
    await openPersonal();
    await t.service.reply(SUPPORT_INFO_PATH, SUPPORT);
    fireEvent.press(screen.getByTestId('personal-logout'));
    expect(t.alerts.last()).toMatchObject({
      title: '提示',
      message: '您确定退出当前账号吗',
      buttons: [{ text: '取消' }, { text: '退出' }],
    });
    act(() => t.alerts.press('取消'));
    expect(globalState.mobile).toBe('13812345678');
    expect(globalState.password).toBe('secret1');
    expect(t.store.log.filter((entry) => entry.startsWith('remove'))).toEqual([]);
  });
});

describe('the update check', () => {
  beforeEach(() => {
    t = setupApp();
    signIn();
  });

  it('runs once on the first drawing and can alert before the support reply', async () => {
    await openPersonal();
    expect(t.service.sent(VERSION_PATH)).toHaveLength(1);
    await t.service.reply(VERSION_PATH, { android: { version: '1.4.0' } });
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(t.alerts.last()).toMatchObject({
      title: '',
      message: UPDATE_MESSAGE,
      buttons: [{ text: '确定' }, { text: '下次再说' }],
    });
    act(() => t.alerts.press('确定'));
    expect(t.links.opened).toEqual([settings.appStorePage]);

    // Later drawings of the same screen do not check again.
    await t.service.reply(SUPPORT_INFO_PATH, SUPPORT);
    fireEvent.press(screen.getByTestId('tab-21天提分'));
    fireEvent.press(screen.getByTestId('tab-个人中心'));
    expect(t.service.sent(VERSION_PATH)).toHaveLength(1);
  });

  it('"下次再说" only closes, and the next personal centre asks again', async () => {
    await openPersonal();
    await t.service.reply(VERSION_PATH, { android: { version: '2.0' } });
    act(() => t.alerts.press('下次再说'));
    expect(t.links.opened).toEqual([]);
    screen.unmount();

    await openPersonal();
    await t.service.reply(VERSION_PATH, { android: { version: '2.0' } });
    expect(t.alerts.shown.filter((a) => a.message === UPDATE_MESSAGE)).toHaveLength(2);
  });

  it.each([
    ['android', 'https://svc/download', settings.appStorePage],
    ['web', 'https://svc/download', 'https://svc/download'],
    ['web', '', undefined],
    ['web', 'javascript:alert(1)', undefined],
  ])('on %s with the download address %j, "确定" opens %j', (os, url, opened) => {
    expect(updateAddress(os, url, settings.appStorePage)).toBe(opened);
  });

  it.each([
    ['the same version', { android: { version: '1.3.13' } }],
    ['an older one', { android: { version: '1.3.9' } }],
    ['no android object', { ios: { version: '9.9.9' } }],
    ['no version', { android: {} }],
    ['a body that is not JSON', 'oops'],
  ])('shows nothing for %s', async (_label, reply) => {
    await openPersonal();
    await t.service.reply(VERSION_PATH, reply);
    expect(t.alerts.shown).toEqual([]);
  });
});

describe('logout', () => {
  beforeEach(() => handinOutbox.reset());

  const stored = {
    '@Mobile:key': '13812345678',
    '@Password:key': 'secret1',
    '@Idolid:key': '102',
    '@Idolurl:key': 'http://svc/idol/102.png',
    '@Registerdate:key': '2018-03-01',
  };

  function settle() {
    return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }

  function stackIn(view: ReturnType<typeof renderApp>): string[] {
    return view.UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        typeof node.type !== 'string' && node.props.route && node.props.Screen,
    ).map((node: ReactTestInstance) => node.props.route.component);
  }

  it('removes every key in order before a new launch screen reads them, which finds nothing', async () => {
    t = setupApp(stored);
    const view = renderApp();
    await settle();
    expect(stackIn(view)).toEqual(['FirstLauchView', 'TabbarView']);
    await t.service.reply(PLAN_CHECK_PATH, '');
    fireEvent.press(screen.getByTestId('tab-个人中心'));
    await t.service.reply(SUPPORT_INFO_PATH, SUPPORT);
    expect(screen.queryByText('新人注册')).toBeNull();

    t.store.log.length = 0;
    fireEvent.press(screen.getByTestId('personal-logout'));
    act(() => t.alerts.press('退出'));
    await settle();

    expect(globalState.mobile).toBe('');
    expect(globalState.password).toBe('');
    // The companion stays in memory until the next sign-in replaces it.
    expect(globalState.idolid).toBe('102');
    // The pending hand-ins are removed with the rest.
    const removals = [
      `remove ${PENDING_HANDINS_KEY}`,
      ...CLEAR_ORDER.map((key) => `remove ${key}`),
    ];
    expect(t.store.log.slice(0, removals.length)).toEqual(removals);
    // The new launch screen's reads come after every removal and find no user.
    expect(t.store.log.slice(removals.length)).toEqual([
      'get @Mobile:key',
      'get @Password:key',
      'get @Registerdate:key',
      'get @Lastlogindate:key',
      'get @Idolurl:key',
    ]);
    expect([...t.store.data.keys(), ...t.credentials.data.keys()]).toEqual([]);
    expect(stackIn(view)).toEqual(['FirstLauchView', 'TabbarView', 'FirstLauchView']);
    expect(screen.getByText('新人注册')).toBeTruthy();
    expect(screen.getByText('开始奴役数学')).toBeTruthy();
  });

  it('sends the pending hand-ins once more with the leaving credentials, then keeps none of them', async () => {
    const pending = (mobile: string, submitid: string) => ({
      mobile,
      testpaperid: '305',
      useranswer: 'AB',
      correctanswer: 'AC',
      submitid,
    });
    t = setupApp({
      ...stored,
      [PENDING_HANDINS_KEY]: JSON.stringify([
        pending('13812345678', 'mine1'),
        pending('13900000000', 'earlier'),
        pending('13812345678', 'mine2'),
      ]),
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderApp();
    await settle();
    await t.service.reply(PLAN_CHECK_PATH, '');
    fireEvent.press(screen.getByTestId('tab-个人中心'));
    await t.service.reply(SUPPORT_INFO_PATH, SUPPORT);
    warn.mockClear();

    fireEvent.press(screen.getByTestId('personal-logout'));
    act(() => t.alerts.press('退出'));
    await settle();
    expect(t.store.data.has(PENDING_HANDINS_KEY)).toBe(false);
    const sent = t.service.pending(SUBMIT_PATH).map((r) => r.query);
    expect(sent.map((q) => [q.get('mbl'), q.get('pwd'), q.get('submitid')])).toEqual([
      ['13812345678', 'secret1', 'mine1'],
      ['13812345678', 'secret1', 'mine2'],
    ]);
    // One gets through, one does not: it is dropped, as the other student's was.
    await t.service.reply(SUBMIT_PATH, 'ok');
    await t.service.fail(SUBMIT_PATH);
    await settle();
    const dropped = warn.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('dropped'));
    expect(dropped).toHaveLength(2);
    expect(dropped.join('\n')).not.toMatch(/secret1|13812345678|13900000000/);
    expect(t.store.data.has(PENDING_HANDINS_KEY)).toBe(false);
    expect(await handinOutbox.list()).toEqual([]);
    warn.mockRestore();
  });

  it('the back key on the new launch screen leaves the app: the signed-out screens never come back', async () => {
    // A student without a companion passes the companion selection, whose back handler stays
    // registered under the tab bar.
    const { '@Idolid:key': _id, '@Idolurl:key': _url, ...withoutCompanion } = stored;
    t = setupApp(withoutCompanion);
    const view = renderApp();
    await settle();
    await t.service.reply(IDOL_LIST_PATH, {
      idol: [{ Id: '102', iconurl: '', nickname: 'a', school: 'b' }],
    });
    fireEvent.press(screen.getByTestId('idol-mark-102'));
    await t.service.reply(IDOL_SELECT_PATH, 'updatesuccess');
    act(() => t.alerts.press('确认'));
    await t.service.reply(PLAN_CHECK_PATH, '');
    fireEvent.press(screen.getByTestId('tab-个人中心'));
    await t.service.reply(SUPPORT_INFO_PATH, SUPPORT);
    fireEvent.press(screen.getByTestId('personal-logout'));
    act(() => t.alerts.press('退出'));
    await settle();
    const afterLogout = ['FirstLauchView', 'SelectIdolView', 'TabbarView', 'FirstLauchView'];
    expect(stackIn(view)).toEqual(afterLogout);

    act(() => {
      expect(t.backKey.press()).toBe(false);
    });
    expect(t.backKey.exits).toBe(1);
    expect(stackIn(view)).toEqual(afterLogout);
  });
});
