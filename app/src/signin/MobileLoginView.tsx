import { Keyboard, View } from 'react-native';

import { platform } from '@/platform';
import { KeyboardForm } from '@/shell/frame/KeyboardForm';
import { LongButton } from '@/shell/frame/LongButton';
import { TextField } from '@/shell/frame/TextField';
import { designStyles, pxr } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { StackScreen } from '@/shell/screen/StackScreen';
import { prepare } from '@/shell/service/request';
import { globalState } from '@/shell/state/globalState';

import { global_update_personal_info } from './personalInfo';
import { signinRequests, type LoginReply } from './requests';

const NAME = 'MobileLoginView';

/**
 * The service's answer for a number locked after too many wrong passwords (the right password
 * included, until the lock ends); its reply names no time left.
 */
export const LOCKED_WORD = 'locked';
export const LOCKED_TEXT = '密码错误次数过多，请稍后再试';

interface State {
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
export class MobileLoginView extends StackScreen<typeof NAME, State> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;
  override state: State = { mobile: '', password: '' };

  _returnAction = (_word = 'return') => {
    this.returnPlain();
  };

  _mobileLoginAction = () => {
    const { mobile, password } = this.state;
    if (mobile === '' || password === '') {
      platform().alerts.show(mobile !== '' ? '请输入密码' : '请输入手机号');
      return;
    }
    // The number's length and the password's characters are the service's to judge: the pair
    // goes as typed, and the reply says what is wrong.
    // While a check is out, a second press would only send the same pair again.
    this.request(
      prepare(signinRequests.login, mobile, password),
      (reply) => this._isLoginSuccess(reply, { mobile, password }),
      { exclusive: 'login' },
    );
  };

  /**
   * Reads the reply of the login check. The pair that was checked is the one signed in, even if
   * the fields were edited while the request was under way.
   */
  _isLoginSuccess({ word }: LoginReply, sent: Typed = this.state) {
    if (word === 'success') {
      globalState.mobile = sent.mobile;
      globalState.password = sent.password;
      global_update_personal_info(
        { navigator: this.navigator, dismissKeyboard: () => Keyboard.dismiss() },
        NAME,
      );
    } else if (word === 'passworderror') {
      platform().alerts.show('您的密码输错啦');
    } else if (word === LOCKED_WORD) {
      platform().alerts.show(LOCKED_TEXT);
    } else {
      platform().alerts.show('您的手机号还没注册');
    }
  }

  override render() {
    const styles = sheet();
    return (
      <ScreenFrame screen={this} title="手机登录" onBack={() => this._returnAction('return')}>
        <KeyboardForm>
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
              onSubmitEditing={this._mobileLoginAction}
            />
            <LongButton
              testID="login-submit"
              label="开始梦想之旅"
              onPress={this._mobileLoginAction}
              style={styles.buttonBox}
            />
          </View>
        </KeyboardForm>
      </ScreenFrame>
    );
  }
}

const sheet = designStyles(() => ({
  form: { paddingHorizontal: pxr(50), paddingTop: pxr(20) },
  buttonBox: { marginTop: pxr(40) },
}));
