import { alertQueue } from './alertQueue';
import { alerts } from './alerts.web';

describe('the web alerts', () => {
  it('take the back key from the first shown until the last queued one is answered', () => {
    expect(alerts.takesBackKey()).toBe(false);
    alerts.show('您的手机号输错啦', undefined, undefined);
    alerts.show('很抱歉注册失败', undefined, [{ text: '确定' }, { text: '重试' }]);
    expect(alerts.takesBackKey()).toBe(true);
    const [first, second] = alertQueue.current();
    expect(first.buttons.map((b) => b.text)).toEqual(['确定']);
    alertQueue.press(first.id, first.buttons[0]);
    expect(alerts.takesBackKey()).toBe(true);
    alertQueue.press(second.id, second.buttons[1]);
    expect(alerts.takesBackKey()).toBe(false);
  });
});
