import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { globalState } from '@/shell/state/globalState';
import { beaconAddresses } from '@/testing/FakeWebFrame';
import { renderApp, setupApp } from '@/testing/harness';

const LOGIN = '/appsupport/1_1_6/mobilelogin.php';

/** The screen kinds mounted on the stack, bottom first. */
function screensOn(view: ReturnType<typeof renderApp>): string[] {
  return view.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type !== 'string' &&
      node.props.route &&
      node.props.isTop !== undefined &&
      node.props.Screen,
  ).map((node: ReactTestInstance) => node.props.route.component);
}

function settle() {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

const returningUser = {
  '@Mobile:key': '13800138000',
  '@Password:key': 'secret1',
  '@Idolid:key': '102',
  '@Idolurl:key': 'http://svc/idol/102.png',
};

describe('the launch screen', () => {
  it('first start: shows both buttons, sends its page view and no request', async () => {
    const t = setupApp();
    renderApp();
    await settle();
    expect(screen.getByText('新人注册')).toBeTruthy();
    expect(screen.getByText('开始奴役数学')).toBeTruthy();
    expect(t.service.requests).toEqual([]);
    expect(beaconAddresses()).toEqual([
      expect.stringMatching(/\/appstats\/firstlauchview_android\.php$/),
    ]);
  });

  it('a stored user with a companion goes to the tab bar and is signed in again silently', async () => {
    const t = setupApp(returningUser);
    const view = renderApp();
    await settle();
    expect(screensOn(view)).toEqual(['FirstLauchView', 'TabbarView']);
    const logins = t.service.sent(LOGIN);
    expect(logins).toHaveLength(1);
    expect(logins[0].query.get('mbl')).toBe('13800138000');
    expect(logins[0].query.get('pwd')).toBe('secret1');

    await t.service.reply(LOGIN, {
      mobilelogin: { login: 'success' },
      info: [{ idolid: '103', idolurl: 'http://svc/idol/103.png', registerdate: '', city: '杭州' }],
    });
    await settle();
    expect(globalState).toMatchObject({ idolid: '103', city: '杭州', testyear: '' });
    expect(t.store.data.get('@Idolid:key')).toBe('103');
    expect(t.store.data.has('@Registerdate:key')).toBe(false);
    // The silent re-login never navigates.
    expect(t.service.sent(LOGIN)).toHaveLength(1);
  });

  it('a stored password without a companion opens the companion selection', async () => {
    setupApp({ '@Mobile:key': '13800138000', '@Password:key': 'secret1' });
    const view = renderApp();
    await settle();
    expect(screen.getAllByText('选择陪读男神/女神').length).toBeGreaterThan(0);
    const routes = view.UNSAFE_root.findAll(
      (node: ReactTestInstance) => node.props.route?.component === 'SelectIdolView',
    );
    expect(routes[0].props.route).toMatchObject({
      params: { name: 'SelectIdolView', next_component: 'TabbarView', next_name: 'TabbarView' },
      transition: '',
    });
  });

  it('a stored number without a password stays, and a button clears it again', async () => {
    const t = setupApp({ '@Mobile:key': '13800138000' });
    renderApp();
    await settle();
    expect(globalState.mobile).toBe('13800138000');
    expect(screen.getByText('开始奴役数学')).toBeTruthy();
    fireEvent.press(screen.getByText('开始奴役数学'));
    await settle();
    expect(globalState.mobile).toBe('');
    expect(t.store.data.has('@Mobile:key')).toBe(false);
    expect(screen.getAllByText('手机登录').length).toBeGreaterThan(0);
    // Drawn again as it was covered: nobody is signed in, so nothing is sent.
    expect(t.service.requests).toEqual([]);
  });

  it('registration clears the stored user before it opens', async () => {
    const t = setupApp({ '@Mobile:key': '13800138000', '@Idolid:key': '102' });
    renderApp();
    await settle();
    fireEvent.press(screen.getByText('新人注册'));
    await settle();
    expect(screen.getAllByText('超快速注册').length).toBeGreaterThan(0);
    expect([...t.store.data.keys(), ...t.credentials.data.keys()]).toEqual([]);
  });
});
