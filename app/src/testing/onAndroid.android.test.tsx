// The two draws of the strong random source, run as on a phone: the Android platform's modules in
// an environment without Web Crypto. Without a source that works there, the SMS code is never
// drawn (no request, only a failure message) and a hand-in throws before it is sent.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { paths as practicePaths } from '@/practice/requests';
import { givenPaper, questionReply } from '@/practice/testFixtures';
import { SMS_PATH } from '@/register/requests';
import { defaultServiceBase } from '@/shell/defaultServiceBase';
import { renderScreen, setupApp } from '@/testing/harness';

describe('on Android, without Web Crypto', () => {
  it('runs as Android with the globals of the phone, not those of Node', () => {
    expect(Platform.OS).toBe('android');
    const global = globalThis as Record<string, unknown>;
    for (const name of [
      'crypto',
      'Buffer',
      'MessageChannel',
      'BroadcastChannel',
      'CompressionStream',
      'SharedArrayBuffer',
    ]) {
      expect([name, name in global]).toEqual([name, false]);
    }
    expect('Segmenter' in Intl).toBe(false);
    expect(global.navigator).toEqual({ product: 'ReactNative' });
    expect(typeof global.requestIdleCallback).toBe('function');
  });

  it('draws the SMS code and sends it', () => {
    const t = setupApp();
    renderScreen('RegisterMobileView');
    fireEvent.changeText(screen.getByTestId('register-mobile'), '13800138000');
    fireEvent.press(screen.getByTestId('register-get-code'));
    expect(t.alerts.titles()).toEqual([]);
    const [sms] = t.service.sent(SMS_PATH);
    expect(sms.query.get('code')).toMatch(/^\d{4}$/);
  });

  it('draws a hand-in id and sends the paper', async () => {
    const t = setupApp();
    givenPaper(1);
    renderScreen('TrainDetailView');
    await t.service.reply(practicePaths.question, questionReply('q0'));
    const handIn = screen.getAllByTestId('button-提交答案');
    fireEvent.press(handIn[handIn.length - 1]);
    await act(async () => undefined);
    const [sent] = t.service.sent(practicePaths.submitAnswers);
    expect(sent.query.get('submitid')).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });
});

describe('the Android service default', () => {
  it('is the development base that the build config allows over plain HTTP', () => {
    const { DEVELOPMENT_BASE } = jest.requireActual<{ DEVELOPMENT_BASE: string }>(
      '../../plugins/serviceBase',
    );
    expect(defaultServiceBase()).toBe(DEVELOPMENT_BASE);
  });
});

describe('screen changes on Android', () => {
  it("put TalkBack's focus on the title of the screen that comes on top", () => {
    setupApp();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    renderScreen('RegisterMobileView');
    const title = screen.getByRole('heading', { name: '超快速注册' });
    expect(focus).toHaveBeenCalled();
    expect(focus.mock.calls.map(([, event]) => event)).toEqual(focus.mock.calls.map(() => 'focus'));
    expect(title).toBeTruthy();
    focus.mockRestore();
  });
});
