import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { globalState } from '@/shell/state/globalState';
import { beaconAddresses } from '@/testing/FakeWebFrame';
import { renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import { LOGIN_PATH } from './requests';

let t: TestApp;
beforeEach(() => {
  t = setupApp();
});

function type(mobile: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-mobile'), mobile);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

function submit() {
  fireEvent.press(screen.getByTestId('login-submit'));
}

const success = (info: object) => ({ mobilelogin: { login: 'success' }, info });

describe('the login screen', () => {
  it('draws its fields with their limits and sends its page view', () => {
    renderScreen('MobileLoginView');
    expect(screen.getByTestId('login-mobile').props).toMatchObject({
      maxLength: 11,
      placeholder: '输入11位手机号',
    });
    expect(screen.getByTestId('login-password').props).toMatchObject({
      maxLength: 16,
      secureTextEntry: true,
    });
    expect(screen.getByText('开始梦想之旅')).toBeTruthy();
    expect(beaconAddresses()).toEqual([
      expect.stringMatching(/\/appstats\/mobileloginview_android\.php$/),
    ]);
  });

  it.each([
    ['', '', '请输入手机号'],
    ['13800138000', '', '请输入密码'],
    ['', 'secret1', '请输入手机号'],
  ])('number %j, password %j: alert %s and nothing sent', (mobile, password, alert) => {
    renderScreen('MobileLoginView');
    type(mobile, password);
    submit();
    expect(t.alerts.shown).toEqual([{ title: alert, message: undefined, buttons: [] }]);
    expect(t.service.requests).toEqual([]);
  });

  // Registration's password rule is not checked here: the service judges the pair.
  it.each(['abc!23', '12345', '数学很有意思', ' 带空格 '])(
    'password %j goes as typed and the reply decides',
    async (password) => {
      renderScreen('MobileLoginView');
      type('13800138000', password);
      submit();
      expect(t.alerts.shown).toEqual([]);
      const [sent] = t.service.sent(LOGIN_PATH);
      expect(sent.query.get('pwd')).toBe(password);
      await t.service.reply(LOGIN_PATH, { mobilelogin: { login: 'passworderror' }, info: [] });
      expect(t.alerts.titles()).toEqual(['您的密码输错啦']);
    },
  );

  it.each([
    ['passworderror', '您的密码输错啦'],
    ['nouser', '您的手机号还没注册'],
    // The service's lock after too many wrong passwords, answered with HTTP 429.
    ['locked', '密码错误次数过多，请稍后再试'],
  ])('a first reply of %s alerts %s and the typed values stay', async (word, alert) => {
    renderScreen('MobileLoginView');
    type('1380013', 'Secret1');
    submit();
    const [sent] = t.service.sent(LOGIN_PATH);
    // A short number goes as typed.
    expect(sent.query.get('mbl')).toBe('1380013');
    expect(sent.query.get('pwd')).toBe('Secret1');
    await t.service.reply(
      LOGIN_PATH,
      { mobilelogin: { login: word }, info: [] },
      word === 'locked' ? 429 : 200,
    );
    expect(t.alerts.titles()).toEqual([alert]);
    expect(globalState.mobile).toBe('');
    expect(screen.getByTestId('login-mobile').props.value).toBe('1380013');
    expect(t.service.sent(LOGIN_PATH)).toHaveLength(1);
  });

  it('success with a companion: profile copied, six keys stored, tab bar pushed, keyboard hidden', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { navigator } = renderScreen('MobileLoginView');
    type('13800138000', 'secret1');
    submit();
    // The first reply's profile is not read.
    await t.service.reply(LOGIN_PATH, success([{ idolid: '999' }]));
    expect(globalState).toMatchObject({ mobile: '13800138000', password: 'secret1', idolid: '' });
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'MobileLoginView']);

    const second = t.service.pending(LOGIN_PATH);
    expect(second).toHaveLength(1);
    expect(second[0].query.get('pwd')).toBe('secret1');
    await t.service.reply(
      LOGIN_PATH,
      success([
        {
          idolid: '101',
          idolurl: 'http://svc/101.png',
          registerdate: '2017-01-01',
          lastlogindate: '2017-02-02',
        },
      ]),
    );
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'MobileLoginView', 'TabbarView']);
    expect(navigator.getCurrentRoutes()[2]).toMatchObject({
      params: { name: 'TabbarView' },
      transition: 'Normal',
    });
    expect(Object.fromEntries(t.store.data)).toEqual({
      '@Mobile:key': '13800138000',
      '@Registerdate:key': '2017-01-01',
      '@Lastlogindate:key': '2017-02-02',
      '@Idolid:key': '101',
      '@Idolurl:key': 'http://svc/101.png',
    });
    expect(t.credentials.data.get('@Password:key')).toBe('secret1');
    expect(dismiss).toHaveBeenCalled();

    // The login screen stays below with its handler: the back key on the tab bar returns to it.
    act(() => {
      t.backKey.press();
    });
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'MobileLoginView']);
    expect(screen.getByTestId('login-mobile').props.value).toBe('13800138000');
  });

  it.each([
    ['a profile without a companion', [{ idolid: '', registerdate: '' }], ''],
    ['an info with no record', [], ''],
    ['an info with no record, a companion already in the record', {}, '77'],
  ])('success with %s', async (_label, info, idolidBefore) => {
    globalState.idolid = idolidBefore;
    const { navigator } = renderScreen('MobileLoginView');
    type('13800138000', 'secret1');
    submit();
    await t.service.reply(LOGIN_PATH, success([]));
    await t.service.reply(LOGIN_PATH, success(info));
    const top = navigator.getCurrentRoutes().at(-1);
    if (idolidBefore === '') {
      expect(top).toMatchObject({
        component: 'SelectIdolView',
        params: { name: 'SelectIdolView', next_component: 'TabbarView', next_name: 'TabbarView' },
        transition: '',
      });
      expect(t.store.data.has('@Idolid:key')).toBe(false);
      expect(t.store.data.has('@Registerdate:key')).toBe(false);
    } else {
      expect(top?.component).toBe('TabbarView');
    }
    expect(t.store.data.get('@Mobile:key')).toBe('13800138000');
  });

  it.each([
    ['fails', (p: string) => t.service.fail(p)],
    ['does not say success', (p: string) => t.service.reply(p, success([{ idolid: '1' }]).info)],
    [
      'finds the number locked',
      (p: string) => t.service.reply(p, { mobilelogin: { login: 'locked' }, info: [] }, 429),
    ],
  ])(
    'a silent re-login that %s: signed in in memory only, the screen stays, a press repeats both',
    async (_label, answerSecond) => {
      const { navigator } = renderScreen('MobileLoginView');
      type('13800138000', 'secret1');
      submit();
      await t.service.reply(LOGIN_PATH, success([]));
      await answerSecond(LOGIN_PATH);
      expect(globalState).toMatchObject({ mobile: '13800138000', password: 'secret1' });
      expect(t.store.log).toEqual([]);
      expect(stackOf(navigator)).toEqual(['FirstLauchView', 'MobileLoginView']);
      expect(t.alerts.shown).toEqual([]);

      submit();
      await t.service.reply(LOGIN_PATH, success([]));
      await t.service.reply(LOGIN_PATH, success([{ idolid: '5' }]));
      expect(stackOf(navigator).at(-1)).toBe('TabbarView');
      expect(t.service.sent(LOGIN_PATH)).toHaveLength(4);
    },
  );

  it('a failed first request or one without mobilelogin is dropped, and the button works again', async () => {
    renderScreen('MobileLoginView');
    type('13800138000', 'secret1');
    submit();
    // A second press while the check is under way sends nothing more.
    submit();
    expect(t.service.sent(LOGIN_PATH)).toHaveLength(1);
    await t.service.fail(LOGIN_PATH);
    submit();
    await t.service.reply(LOGIN_PATH, { other: 1 });
    expect(t.alerts.shown).toEqual([]);
    expect(globalState.mobile).toBe('');
    submit();
    expect(t.service.sent(LOGIN_PATH)).toHaveLength(3);
  });

  it('signs in the pair that was checked, even when the fields were edited meanwhile', async () => {
    renderScreen('MobileLoginView');
    type('13800138000', 'secret1');
    submit();
    type('13911112222', 'other');
    await t.service.reply(LOGIN_PATH, success([]));
    expect(globalState).toMatchObject({ mobile: '13800138000', password: 'secret1' });
    expect(t.service.pending(LOGIN_PATH)[0].query.get('mbl')).toBe('13800138000');
  });

  it('leaving the screen during a check aborts it: nothing shown, nobody signed in', async () => {
    const { navigator } = renderScreen('MobileLoginView');
    type('13800138000', 'secret1');
    submit();
    expect(t.service.pending(LOGIN_PATH)).toHaveLength(1);
    await act(async () => navigator.pop());
    expect(t.alerts.shown).toEqual([]);
    expect(globalState.mobile).toBe('');
    expect(t.service.pending()).toEqual([]);
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
  });

  it('the enter key in the password field logs in, once while a check is out', () => {
    renderScreen('MobileLoginView');
    type('13800138000', 'secret1');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(t.service.sent(LOGIN_PATH)).toHaveLength(1);
  });

  it('plain back and the back key pop it; opened again it has empty fields', () => {
    const { navigator } = renderScreen('MobileLoginView');
    type('13800138000', 'secret1');
    fireEvent.press(screen.getByTestId('title-back'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
    act(() => navigator.push({ component: 'MobileLoginView' }));
    expect(screen.getByTestId('login-mobile').props.value).toBe('');
    act(() => {
      expect(t.backKey.press()).toBe(true);
    });
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
    expect(t.backKey.press()).toBe(false);
  });
});
