import { Keyboard, StyleSheet, View } from 'react-native';

import { platform } from '@/platform';
import { BeaconView } from '@/shell/BeaconView';
import { PlainLabelButton } from '@/shell/frame/LabelButton';
import { LongButton } from '@/shell/frame/LongButton';
import { TextField } from '@/shell/frame/TextField';
import { TitleBar } from '@/shell/frame/TitleBar';
import { log } from '@/shell/log';
import type { ScreenName } from '@/shell/navigation/types';
import { pxr, windowWidth } from '@/shell/pxr';
import { StackScreen, type BeaconState } from '@/shell/Screen';
import { credentials } from '@/shell/service/address';
import { getText } from '@/shell/service/client';
import { isReplyWord } from '@/shell/service/replies';
import { globalState } from '@/shell/state/globalState';
import { writeKey } from '@/shell/state/localStore';
import { StorageKey } from '@/shell/state/storageKeys';

import {
  COUNTDOWN_SECONDS,
  drawVerificationCode,
  IDLE_LABEL,
  tick,
  type Countdown,
} from './verifyCode';

const NAME = 'RegisterMobileView' satisfies ScreenName;

export const SMS_PATH = '/sms/sms_submit.php';
export const REGISTER_PATH = '/appsupport/1_1_6/register.php';

interface State extends BeaconState, Countdown {
  mobile: string;
  code: string;
  password: string;
}

/**
 * Sign-up with mobile number, SMS code and password. The app draws the code, has the service send
 * it by SMS, and the registration carries the code the student typed for the service to compare.
 */
export class RegisterMobileView extends StackScreen<State> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;
  override state: State = {
    ...this.beaconState(),
    mobile: '',
    code: '',
    password: '',
    timerCount: COUNTDOWN_SECONDS,
    timerTitle: IDLE_LABEL,
    counting: false,
  };
  private timer: ReturnType<typeof setInterval> | null = null;
  /** A registration is under way: a second one for the same number could only fail. */
  private registering = false;

  override componentWillUnmount() {
    this.stopTimer();
    super.componentWillUnmount();
  }

  _returnAction = (_word = 'return') => {
    this.returnPlain();
  };

  _getVerifyCodeAction = () => {
    const { mobile, counting } = this.state;
    if (counting) return;
    if (mobile.length !== 11) {
      platform().alerts.show('您的手机号输错啦');
      return;
    }
    let code: string;
    try {
      code = drawVerificationCode();
    } catch (error) {
      log.warn('verification code not drawn', error instanceof Error ? error.message : error);
      platform().alerts.show('获取验证码失败，请稍后再试');
      return;
    }
    // The reply is not read: the student waits for the SMS.
    getText(
      SMS_PATH,
      [
        ['mbl', mobile],
        ['code', code],
      ],
      () => undefined,
    );
    this._shouldStartCountting(true);
  };

  _shouldStartCountting(start: boolean) {
    if (!start || this.state.counting || this.timer) return;
    this._countDownAction();
    this.setState({ counting: true });
  }

  _countDownAction() {
    const startValue = this.state.timerCount;
    this.timer = setInterval(() => {
      const next = tick(this.state, startValue);
      if (!next.counting) this.stopTimer();
      this.setState(next);
    }, 1000);
  }

  private stopTimer() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  _registerAction = () => {
    const { mobile, code, password } = this.state;
    if (mobile.length !== 11) {
      platform().alerts.show('您的手机号输错啦');
      return;
    }
    if (code.length !== 4) {
      platform().alerts.show('您的验证码输错啦');
      return;
    }
    if (password.length < 6) {
      platform().alerts.show('您的密码不能少于6位哦');
      return;
    }
    if (this.registering) return;
    this.registering = true;
    getText(
      REGISTER_PATH,
      [...credentials(mobile, password), ['code', code]],
      (body) => {
        this.registering = false;
        this.registered(body, mobile, password);
      },
      () => {
        this.registering = false;
      },
    );
  };

  private registered(body: string, mobile: string, password: string) {
    if (!isReplyWord(body, 'ok')) {
      if (!this.closed) platform().alerts.show('很抱歉注册失败');
      return;
    }
    // The account exists now: sign the student in even if the screen was left meanwhile.
    globalState.mobile = mobile;
    globalState.password = password;
    writeKey(StorageKey.Mobile, mobile);
    writeKey(StorageKey.Password, password);
    if (this.closed) return;
    this._nextPageAction('SelectIdolView', 'SelectIdolView', '', {
      next_component: 'TabbarView',
      next_name: 'TabbarView',
    });
    Keyboard.dismiss();
  }

  override render() {
    const { counting, timerTitle } = this.state;
    // The code field and the code button share the row, less the gap between them.
    const half = (windowWidth() - SIDE * 2 - GAP) / 2;
    return (
      <View style={styles.fill}>
        <TitleBar title="超快速注册" onBack={() => this._returnAction('return')} />
        <View style={styles.form}>
          <TextField
            testID="register-mobile"
            placeholder="输入11位手机号"
            maxLength={11}
            value={this.state.mobile}
            onChangeText={(mobile) => this.setState({ mobile })}
          />
          <View style={styles.codeRow}>
            <TextField
              testID="register-code"
              style={{ width: half }}
              placeholder="验证码"
              maxLength={6}
              value={this.state.code}
              onChangeText={(code) => this.setState({ code })}
            />
            <View style={{ width: half }}>
              <PlainLabelButton
                testID="register-get-code"
                btnName={timerTitle}
                btnStyle={styles.codeButton}
                textStyle={styles.codeButtonText}
                onPress={counting ? undefined : this._getVerifyCodeAction}
              />
            </View>
          </View>
          <TextField
            testID="register-password"
            placeholder="密码，6至16位数字或字母"
            maxLength={16}
            secure
            value={this.state.password}
            onChangeText={(password) => this.setState({ password })}
          />
          <LongButton
            testID="register-submit"
            label="开始奴役数学"
            onPress={this._registerAction}
            style={styles.buttonBox}
          />
        </View>
        <BeaconView url={this.state.statistics_url} />
      </View>
    );
  }
}

const SIDE = pxr(50);
const GAP = pxr(30);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  form: { paddingHorizontal: SIDE, paddingTop: pxr(5) },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  codeButton: {
    width: '100%',
    height: pxr(40),
    borderRadius: pxr(20),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
  },
  codeButtonText: { color: '#999999', fontSize: 14 },
  buttonBox: { marginTop: pxr(40) },
});
