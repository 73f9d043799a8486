import { Keyboard, StyleSheet, View } from 'react-native';

import { platform } from '@/platform';
import { BeaconView } from '@/shell/BeaconView';
import { LongButton } from '@/shell/frame/LongButton';
import { TextField } from '@/shell/frame/TextField';
import { TitleBar } from '@/shell/frame/TitleBar';
import type { ScreenName } from '@/shell/navigation/types';
import { pxr } from '@/shell/pxr';
import { StackScreen, type BeaconState } from '@/shell/Screen';
import { credentials } from '@/shell/service/address';
import { getJson } from '@/shell/service/client';
import { globalState } from '@/shell/state/globalState';

import { global_update_personal_info, LOGIN_PATH, loginWord } from './personalInfo';

const NAME = 'MobileLoginView' satisfies ScreenName;

interface State extends BeaconState {
  mobile: string;
  password: string;
}

interface Typed {
  mobile: string;
  password: string;
}

/**
 * Login with mobile number and password. The first request checks the typed pair; on "success"
 * the silent re-login fetches the profile, persists the user and leads on.
 */
export class MobileLoginView extends StackScreen<State> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;
  override state: State = { ...this.beaconState(), mobile: '', password: '' };
  /** A login check is under way: a second press would only send the same pair again. */
  private checking = false;

  _returnAction = (_word = 'return') => {
    this.returnPlain();
  };

  _mobileLoginAction = () => {
    const { mobile, password } = this.state;
    if (mobile === '' || password === '') {
      platform().alerts.show(mobile !== '' ? '请输入密码' : '请输入手机号');
      return;
    }
    if (this.checking) return;
    this.checking = true;
    getJson(
      LOGIN_PATH,
      credentials(mobile, password),
      (reply) => {
        this.checking = false;
        this._isLoginSuccess(reply, { mobile, password });
      },
      () => {
        this.checking = false;
      },
    );
  };

  /**
   * Reads the reply of the login check. The pair that was checked is the one signed in, even if
   * the fields were edited while the request was under way.
   */
  _isLoginSuccess(reply: unknown, sent: Typed = this.state) {
    // The student left the screen meanwhile: neither sign in nor alert on another screen.
    if (this.closed) return;
    const word = loginWord(reply);
    if (word === undefined) return;
    if (word === 'success') {
      globalState.mobile = sent.mobile;
      globalState.password = sent.password;
      global_update_personal_info(
        { navigator: this.navigator, dismissKeyboard: () => Keyboard.dismiss() },
        NAME,
      );
    } else if (word === 'passworderror') {
      platform().alerts.show('您的密码输错啦');
    } else {
      platform().alerts.show('您的手机号还没注册');
    }
  }

  override render() {
    return (
      <View style={styles.fill}>
        <TitleBar title="手机登录" onBack={() => this._returnAction('return')} />
        <View style={styles.form}>
          <TextField
            testID="login-mobile"
            placeholder="输入11位手机号"
            maxLength={11}
            clearable
            value={this.state.mobile}
            onChangeText={(mobile) => this.setState({ mobile })}
          />
          <TextField
            testID="login-password"
            placeholder="密码，6至16位数字或字母"
            maxLength={16}
            secure
            clearable
            value={this.state.password}
            onChangeText={(password) => this.setState({ password })}
          />
          <LongButton
            testID="login-submit"
            label="开始梦想之旅"
            onPress={this._mobileLoginAction}
            style={styles.buttonBox}
          />
        </View>
        <BeaconView url={this.state.statistics_url} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  form: { paddingHorizontal: pxr(50), paddingTop: pxr(20) },
  buttonBox: { marginTop: pxr(40) },
});
