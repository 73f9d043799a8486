import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/shell/images';
import { pxr } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { StackScreen } from '@/shell/screen/StackScreen';
import { clearStoredUser, restoreStoredUser } from '@/shell/state/localStore';
import { colors, fontSizes } from '@/shell/theme';
import { FootAnchor } from '@/shell/frame/insets';
import { FIXED_BOX_FONT_SCALE } from '@/shell/frame/textScale';

import { enterApp, global_update_personal_info } from './personalInfo';

const NAME = 'FirstLauchView';

/**
 * The launch screen, bottom of the stack. A returning user passes straight through to the tab bar
 * (or the companion selection); a new or signed-out user gets registration and login.
 */
export class FirstLauchView extends StackScreen<typeof NAME> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;

  protected override screenDidMount() {
    restoreStoredUser(this.whilePresent(() => enterApp(this.navigator)));
    this.afterDraw();
  }

  override componentDidUpdate() {
    this.afterDraw();
  }

  /** Every draw asks for the silent re-login; it sends only while a user is signed in. */
  private afterDraw() {
    global_update_personal_info({ navigator: this.navigator });
  }

  /**
   * The back key leaves the app. After a logout this launch screen lies above the signed-out
   * user's screens, which must not come back through the back key.
   */
  protected override handleBackKey(): 'leave' {
    return 'leave';
  }

  /** The launch screen reports no click events. */
  override _startStatistics(): void {}

  _clearHistroyData() {
    clearStoredUser();
  }

  _registerAction = () => {
    this._clearHistroyData();
    this._nextPageAction('RegisterMobileView', 'RegisterMobileView');
  };

  _mobileLoginAction = () => {
    this._clearHistroyData();
    this._nextPageAction('MobileLoginView', 'MobileLoginView');
  };

  override render() {
    return (
      <ScreenFrame screen={this} style={styles.fill}>
        <Image
          source={images.launchBackground}
          style={styles.picture}
          resizeMode="contain"
          testID="launch-picture"
        />
        <FootAnchor bottom={pxr(48)} style={styles.buttons} testID="launch-buttons">
          <PictureButton
            label="新人注册"
            picture={images.launchButtonRegister}
            textColor={colors.accent}
            onPress={this._registerAction}
          />
          <View style={styles.gap} />
          <PictureButton
            label="开始奴役数学"
            picture={images.launchButtonLogin}
            textColor={colors.onAccent}
            onPress={this._mobileLoginAction}
          />
        </FootAnchor>
      </ScreenFrame>
    );
  }
}

function PictureButton(props: {
  label: string;
  picture: number;
  textColor: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress}>
      <ImageBackground source={props.picture} style={styles.button} resizeMode="stretch">
        <Text
          style={[styles.label, { color: props.textColor }]}
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
        >
          {props.label}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

// The launch picture is drawn for a 375 x 667 window. A taller window shows it whole at the
// window's width, anchored at the top, with the rest in the colour of its bottom edge; a wider one
// shows it whole at the window's height. Nothing of the title or the figures is cut off.
const PICTURE_ASPECT = 375 / 667;
const PICTURE_EDGE_COLOR = '#FFEFEB';

const styles = StyleSheet.create({
  fill: { backgroundColor: PICTURE_EDGE_COLOR },
  picture: { width: '100%', height: 'auto', maxHeight: '100%', aspectRatio: PICTURE_ASPECT },
  buttons: {
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  gap: { width: 14 },
  button: { width: 160, height: 50, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSizes.button, fontWeight: '600' },
});
