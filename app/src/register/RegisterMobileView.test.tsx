import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { globalState } from '@/shell/state/globalState';
import { beaconAddresses } from '@/testing/FakeWebFrame';
import { renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import { REGISTER_PATH, SMS_PATH } from './requests';

let t: TestApp;
beforeEach(() => {
  t = setupApp();
});
afterEach(() => {
  jest.useRealTimers();
});

function type(fields: { mobile?: string; code?: string; password?: string }) {
  for (const [field, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
  }
}

function codeButton() {
  return screen.getByTestId('register-get-code');
}

function label(): string {
  return within(codeButton()).getByText(/./).props.children;
}

function seconds(n: number) {
  for (let i = 0; i < n; i++) act(() => jest.advanceTimersByTime(1000));
}

describe('the registration screen', () => {
  it('draws three fields with their limits and sends its page view at once', () => {
    renderScreen('RegisterMobileView');
    expect(screen.getByTestId('register-mobile').props.maxLength).toBe(11);
    expect(screen.getByTestId('register-code').props.maxLength).toBe(6);
    expect(screen.getByTestId('register-password').props).toMatchObject({
      maxLength: 16,
      secureTextEntry: true,
    });
    expect(label()).toBe('获取验证码');
    expect(beaconAddresses()).toEqual([
      expect.stringMatching(/\/appstats\/registermobileview_android\.php$/),
    ]);
  });

  it('a number that is not 11 characters gets no code and no countdown', () => {
    renderScreen('RegisterMobileView');
    type({ mobile: '1380013800' });
    fireEvent.press(codeButton());
    expect(t.alerts.titles()).toEqual(['您的手机号输错啦']);
    expect(t.alerts.last()?.buttons).toEqual([]);
    expect(t.service.requests).toEqual([]);
    expect(codeButton().props.accessibilityState?.disabled).toBeFalsy();
  });

  it('sends a drawn four-digit code and counts down 60 seconds, inactive meanwhile', async () => {
    jest.useFakeTimers();
    renderScreen('RegisterMobileView');
    type({ mobile: '13800138000' });
    fireEvent.press(codeButton());
    const [sms] = t.service.sent(SMS_PATH);
    expect([...sms.query.keys()]).toEqual(['mbl', 'code']);
    expect(sms.query.get('mbl')).toBe('13800138000');
    expect(sms.query.get('code')).toMatch(/^\d{4}$/);

    // The first second keeps the idle label, but the button is already inactive.
    expect(label()).toBe('获取验证码');
    expect(codeButton().props.accessibilityState?.disabled).toBe(true);
    // A screen reader is told when the code is on its way, and when it can be asked for again.
    const note = () => screen.getByTestId('register-sms-note').props.children;
    expect(note()).toBe('');
    await t.service.reply(SMS_PATH, 'ok');
    expect(note()).toBe('验证码已发送，请查看短信');
    const labels: string[] = [];
    for (let second = 1; second <= 60; second++) {
      seconds(1);
      labels.push(label());
      if (second === 30) {
        fireEvent.press(codeButton());
        expect(t.service.sent(SMS_PATH)).toHaveLength(1);
      }
    }
    expect(labels.slice(0, 3)).toEqual(['重新获取(59s)', '重新获取(58s)', '重新获取(57s)']);
    expect(labels[58]).toBe('重新获取(1s)');
    expect(labels[59]).toBe('获取验证码');
    expect(new Set(labels).size).toBe(60);
    expect(note()).toBe('可以重新获取验证码了');

    // Active again, and a new countdown starts from 60.
    expect(codeButton().props.accessibilityState?.disabled).toBeFalsy();
    fireEvent.press(codeButton());
    expect(t.service.sent(SMS_PATH)).toHaveLength(2);
    seconds(1);
    expect(label()).toBe('重新获取(59s)');
  });

  it('stops its timer when popped; a new opening starts idle and empty', () => {
    jest.useFakeTimers();
    const { navigator } = renderScreen('RegisterMobileView');
    type({ mobile: '13800138000', code: '1234', password: 'secret1' });
    fireEvent.press(codeButton());
    seconds(3);
    const clear = jest.spyOn(globalThis, 'clearInterval');
    act(() => {
      t.backKey.press();
    });
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
    expect(clear).toHaveBeenCalledTimes(1);
    act(() => navigator.push({ component: 'RegisterMobileView' }));
    expect(label()).toBe('获取验证码');
    expect(screen.getByTestId('register-mobile').props.value).toBe('');
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(t.alerts.titles()).toEqual(['您的手机号输错啦']);
  });

  it.each([
    [{ mobile: '1380013800', code: '12', password: '1' }, '您的手机号输错啦'],
    [{ mobile: '13800138000', code: '12345', password: 'secret1' }, '您的验证码输错啦'],
    [{ mobile: '13800138000', code: '123456', password: '' }, '您的验证码输错啦'],
    [{ mobile: '13800138000', code: '1234', password: '12345' }, '您的密码不能少于6位哦'],
    // Passwords the service would refuse: the rule the field's hint names.
    [{ mobile: '13800138000', code: '1234', password: 'abc!23' }, '密码为6至16位数字或字母'],
    [{ mobile: '13800138000', code: '1234', password: 'abc 123' }, '密码为6至16位数字或字母'],
    [{ mobile: '13800138000', code: '1234', password: '数学很有意思' }, '密码为6至16位数字或字母'],
  ])('the checks in order: %j gives %s and sends nothing', (fields, alert) => {
    renderScreen('RegisterMobileView');
    type(fields);
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(t.alerts.shown).toEqual([{ title: alert, message: undefined, buttons: [] }]);
    expect(t.service.requests).toEqual([]);
  });

  it('"ok" signs the new user in, stores them and opens the companion selection', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { navigator } = renderScreen('RegisterMobileView');
    // No code was ever asked for: the four typed characters go as the code.
    type({ mobile: '13800138000', code: 'ab12', password: 'Pw1234' });
    // Enter in the password field presses the button.
    fireEvent(screen.getByTestId('register-password'), 'submitEditing');
    const [sent] = t.service.sent(REGISTER_PATH);
    expect(sent.url).toMatch(/register\.php\?mbl=13800138000&pwd=Pw1234&code=ab12$/);
    await t.service.reply(REGISTER_PATH, 'ok');
    expect(globalState).toMatchObject({ mobile: '13800138000', password: 'Pw1234' });
    expect(t.store.data.get('@Mobile:key')).toBe('13800138000');
    expect(t.credentials.data.get('@Password:key')).toBe('Pw1234');
    expect(t.store.data.has('@Password:key')).toBe(false);
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'RegisterMobileView', 'SelectIdolView']);
    expect(navigator.getCurrentRoutes()[2]).toMatchObject({
      params: { name: 'SelectIdolView', next_component: 'TabbarView', next_name: 'TabbarView' },
      transition: '',
    });
    expect(dismiss).toHaveBeenCalled();
  });

  it.each(['ok\n', 'OK', 'fail', ''])('the reply %j is a failure', async (body) => {
    const { navigator } = renderScreen('RegisterMobileView');
    type({ mobile: '13800138000', code: '1234', password: 'secret1' });
    fireEvent.press(screen.getByTestId('register-submit'));
    await t.service.reply(REGISTER_PATH, body);
    expect(t.alerts.titles()).toEqual(['很抱歉注册失败']);
    expect(globalState.mobile).toBe('');
    expect(t.store.log).toEqual([]);
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'RegisterMobileView']);
    expect(screen.getByTestId('register-code').props.value).toBe('1234');
  });

  it('one registration at a time; an unanswered one is dropped and the button works again', async () => {
    renderScreen('RegisterMobileView');
    type({ mobile: '13800138000', code: '1234', password: 'secret1' });
    fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(t.service.sent(REGISTER_PATH)).toHaveLength(1);
    await t.service.fail(REGISTER_PATH);
    expect(t.alerts.shown).toEqual([]);
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(t.service.sent(REGISTER_PATH)).toHaveLength(2);
  });

  it('an "ok" after the screen was left still signs the new account in, without navigating', async () => {
    const { navigator } = renderScreen('RegisterMobileView');
    type({ mobile: '13800138000', code: '1234', password: 'secret1' });
    fireEvent.press(screen.getByTestId('register-submit'));
    act(() => navigator.pop());
    await t.service.reply(REGISTER_PATH, 'ok');
    expect(globalState.mobile).toBe('13800138000');
    expect(t.store.data.get('@Mobile:key')).toBe('13800138000');
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
  });

  it.each([
    ['refused as too frequent', 429, '验证码发送太频繁，请稍后再试'],
    ['refused otherwise', 400, '验证码发送失败，请稍后再试'],
    ['not answered', undefined, '验证码发送失败，请检查网络后重试'],
  ])('an SMS request %s says so at once and ends the countdown', async (_case, status, alert) => {
    jest.useFakeTimers();
    renderScreen('RegisterMobileView');
    type({ mobile: '13800138000' });
    fireEvent.press(codeButton());
    seconds(2);
    expect(label()).toBe('重新获取(58s)');
    if (status === undefined) await t.service.fail(SMS_PATH);
    else await t.service.reply(SMS_PATH, 'toofrequent', status);
    expect(t.alerts.titles()).toEqual([alert]);
    expect(label()).toBe('获取验证码');
    seconds(3);
    expect(label()).toBe('获取验证码');
    fireEvent.press(codeButton());
    expect(t.service.sent(SMS_PATH)).toHaveLength(2);
  });

  it('an accepted SMS request leaves the countdown running', async () => {
    jest.useFakeTimers();
    renderScreen('RegisterMobileView');
    type({ mobile: '13800138000' });
    fireEvent.press(codeButton());
    await t.service.reply(SMS_PATH, '');
    seconds(2);
    expect(label()).toBe('重新获取(58s)');
    expect(t.alerts.shown).toEqual([]);
  });
});
