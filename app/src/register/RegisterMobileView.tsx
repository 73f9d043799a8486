import { Keyboard, StyleSheet, View } from 'react-native';

import { platform } from '@/platform';
import { KeyboardForm } from '@/shell/frame/KeyboardForm';
import { PlainLabelButton } from '@/shell/frame/LabelButton';
import { LongButton } from '@/shell/frame/LongButton';
import { ReaderText } from '@/shell/frame/ReaderText';
import { TextField } from '@/shell/frame/TextField';
import { log } from '@/shell/log';
import { designStyles, pxr, windowWidth } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { StackScreen } from '@/shell/screen/StackScreen';
import { prepare } from '@/shell/service/request';
import { isReplyWord } from '@/shell/service/replies';
import { globalState } from '@/shell/state/globalState';
import { writeKey } from '@/shell/state/localStore';
import { StorageKey } from '@/shell/state/storageKeys';
import { colors, fontSizes } from '@/shell/theme';

import { followsPasswordRule, PASSWORD_RULE_TEXT } from './passwordRule';
import { registerRequests } from './requests';
import {
  COUNTDOWN_SECONDS,
  drawVerificationCode,
  IDLE_LABEL,
  smsRefusal,
  tick,
  type Countdown,
} from './verifyCode';

const NAME = 'RegisterMobileView';

interface State extends Countdown {
  mobile: string;
  code: string;
  password: string;
  /** What a screen reader is told of the code: sent, or that it can be asked for again. */
  smsNote: string;
}

const SMS_SENT_NOTE = '验证码已发送，请查看短信';
const CODE_AGAIN_NOTE = '可以重新获取验证码了';

/**
 * Sign-up with mobile number, SMS code and password. The app draws the code, has the service send
 * it by SMS, and the registration carries the code the student typed for the service to compare.
 */
export class RegisterMobileView extends StackScreen<typeof NAME, State> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;
  override state: State = {
    mobile: '',
    code: '',
    password: '',
    timerCount: COUNTDOWN_SECONDS,
    timerTitle: IDLE_LABEL,
    counting: false,
    smsNote: '',
  };
  private timer: ReturnType<typeof setInterval> | null = null;

  protected override screenWillUnmount() {
    this.stopTimer();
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
    // A refused or failed request means no code is coming: say so, and let the student ask again.
    this.request(
      prepare(registerRequests.sms, mobile, code),
      (status) => this.smsAnswered(status),
      {
        onFailure: () => this.smsAnswered(undefined),
      },
    );
    this._shouldStartCountting(true);
  };

  private smsAnswered(status: number | undefined) {
    const refusal = smsRefusal(status);
    if (refusal === undefined) {
      this.setState({ smsNote: SMS_SENT_NOTE });
      return;
    }
    this.stopTimer();
    this.setState({
      timerCount: COUNTDOWN_SECONDS,
      timerTitle: IDLE_LABEL,
      counting: false,
      smsNote: '',
    });
    platform().alerts.show(refusal);
  }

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
      this.setState(
        next.counting
          ? { ...next, smsNote: this.state.smsNote }
          : { ...next, smsNote: CODE_AGAIN_NOTE },
      );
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
    // The service refuses any other password; saying so here keeps it from reading as a wrong code.
    if (!followsPasswordRule(password)) {
      platform().alerts.show(PASSWORD_RULE_TEXT);
      return;
    }
    // While a registration is out, a second one for the same number could only fail.
    this.request(
      prepare(registerRequests.register, mobile, password, code),
      (body) => this.registered(body),
      {
        exclusive: 'register',
        // The account exists once the service said "ok": the student is signed in even if the
        // screen was left meanwhile.
        evenIfGone: (body) => {
          if (!isReplyWord(body, 'ok')) return;
          globalState.mobile = mobile;
          globalState.password = password;
          writeKey(StorageKey.Mobile, mobile);
          writeKey(StorageKey.Password, password);
        },
      },
    );
  };

  private registered(body: string) {
    if (!isReplyWord(body, 'ok')) {
      platform().alerts.show('很抱歉注册失败');
      return;
    }
    this._nextPageAction('SelectIdolView', 'SelectIdolView', '', {
      next_component: 'TabbarView',
      next_name: 'TabbarView',
    });
    Keyboard.dismiss();
  }

  override render() {
    const { counting, timerTitle } = this.state;
    const styles = sheet();
    // The code field and the code button share the row, less the gap between them.
    const half = (windowWidth() - pxr(SIDE) * 2 - pxr(GAP)) / 2;
    return (
      <ScreenFrame screen={this} title="超快速注册" onBack={() => this._returnAction('return')}>
        <KeyboardForm>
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
                  onPress={this._getVerifyCodeAction}
                  inactive={counting}
                />
                <ReaderText live testID="register-sms-note">
                  {this.state.smsNote}
                </ReaderText>
              </View>
            </View>
            <TextField
              testID="register-password"
              placeholder="密码，6至16位数字或字母"
              maxLength={16}
              secure
              value={this.state.password}
              onChangeText={(password) => this.setState({ password })}
              onSubmitEditing={this._registerAction}
            />
            <LongButton
              testID="register-submit"
              label="开始奴役数学"
              onPress={this._registerAction}
              style={styles.buttonBox}
            />
          </View>
        </KeyboardForm>
      </ScreenFrame>
    );
  }
}

// Design points: the form's side margins and the gap between the code field and its button.
const SIDE = 50;
const GAP = 30;

const sheet = designStyles(() => ({
  form: { paddingHorizontal: pxr(SIDE), paddingTop: pxr(5) },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  codeButton: {
    width: '100%',
    height: pxr(40),
    borderRadius: pxr(20),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  codeButtonText: { color: colors.grey, fontSize: fontSizes.caption },
  buttonBox: { marginTop: pxr(40) },
}));
