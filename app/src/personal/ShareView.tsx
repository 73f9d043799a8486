import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { platform } from '@/platform';
import type { ShareTarget } from '@/platform/qqShareAddresses';
import { FadeLayer } from '@/shell/frame/FadeLayer';
import { FootEdge } from '@/shell/frame/insets';
import { WebViewPage } from '@/shell/frame/WebViewPage';
import { log } from '@/shell/log';
import { designStyles, pxr, windowWidth } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { StackScreen } from '@/shell/screen/StackScreen';
import { globalState } from '@/shell/state/globalState';
import { colors, fontSizes } from '@/shell/theme';
import { FIXED_BOX_FONT_SCALE } from '@/shell/frame/textScale';

import { personalImages } from './images';
import { personalPages } from './requests';
import { invitationTexts, linkCard, shareIdOf, type InvitationTexts } from './share';

const NAME = 'ShareView';

export const QQ_MISSING = '您还没安装QQ哦，请安装后再邀请';

/** How long the tip "分享成功" stays, in milliseconds. */
export const TIP_DURATION_MS = 1000;

interface State {
  /** The share panel is shown. */
  modalVisible: boolean;
  /** The share tip is shown. */
  modalTipVisible: boolean;
}

/**
 * Inviting classmates: the service's invitation page, whose message opens the share panel with
 * the four invitation texts; a choice there hands a link card to a QQ friend or to Qzone.
 */
export class ShareView extends StackScreen<typeof NAME, State> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;
  override state: State = { modalVisible: false, modalTipVisible: false };
  private texts: InvitationTexts = {};
  private tipTimer: ReturnType<typeof setTimeout> | null = null;
  /** A send is being handed over: further taps wait for it. */
  private sending = false;
  private readonly pageAddress = personalPages.share(windowWidth());

  protected override screenDidMount() {
    globalState.cryptmobile = shareIdOf(globalState.mobile);
  }

  protected override screenWillUnmount() {
    if (this.tipTimer) clearTimeout(this.tipTimer);
  }

  /** While the panel or the tip is shown the back key does nothing. */
  protected override handleBackKey(): boolean | 'leave' {
    if (this.state.modalVisible || this.state.modalTipVisible) return true;
    return super.handleBackKey();
  }

  _returnAction = (_word = 'return') => {
    this.returnToHub();
  };

  /** Every message of the page opens the panel and replaces the texts. */
  handleMessage = (message: string) => {
    this.texts = invitationTexts(message);
    this._popShareAction();
  };

  _popShareAction() {
    this.setState({ modalVisible: true });
  }

  _closeShareAction = () => {
    this.setState({ modalVisible: false });
  };

  _shareToFriend = async (kind: ShareTarget) => {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.send(kind);
    } finally {
      this.sending = false;
    }
  };

  private async send(kind: ShareTarget) {
    const bridge = platform().qqBridge;
    const available = await bridge.isAvailable().catch(() => false);
    if (this.isGone) return;
    if (!available) {
      platform().alerts.show(QQ_MISSING);
      return;
    }
    const card = linkCard(kind, this.texts, globalState.cryptmobile);
    let outcome;
    try {
      outcome = await (kind === 'QQ' ? bridge.shareToQQ(card) : bridge.shareToQzone(card));
    } catch (error) {
      log.warn('share could not be handed to QQ', error);
      return;
    }
    if (this.isGone || outcome !== 'done') return;
    this.setState({ modalVisible: false, modalTipVisible: true });
    if (this.tipTimer) clearTimeout(this.tipTimer);
    this.tipTimer = setTimeout(() => {
      this.tipTimer = null;
      this.setState({ modalTipVisible: false });
    }, TIP_DURATION_MS);
  }

  override render() {
    const { modalVisible, modalTipVisible } = this.state;
    const styles = sheet();
    return (
      <ScreenFrame screen={this} title="邀请同学" onBack={() => this._returnAction('return')}>
        <WebViewPage
          testID="share-page"
          title="邀请同学"
          source={this.pageAddress}
          onMessage={this.handleMessage}
        />
        <FadeLayer
          visible={modalVisible}
          label="分享到"
          onEscape={this._closeShareAction}
          style={styles.panelLayer}
          testID="share-panel"
        >
          <FootEdge style={styles.sheet} within="layer" testID="share-sheet">
            <View style={styles.sheetTop}>
              <Image source={personalImages.panelTitle} style={styles.panelTitle} />
              <Pressable
                testID="share-close"
                accessibilityRole="button"
                accessibilityLabel="关闭"
                onPress={this._closeShareAction}
                hitSlop={8}
                style={styles.close}
              >
                <Image source={personalImages.close} style={styles.closeImage} />
              </Pressable>
            </View>
            <View style={styles.choices}>
              <ShareChoice
                testID="share-qq"
                picture={personalImages.qq}
                caption="邀请好友"
                onPress={() => void this._shareToFriend('QQ')}
              />
              <ShareChoice
                testID="share-qzone"
                picture={personalImages.qzone}
                caption="分享到空间"
                onPress={() => void this._shareToFriend('Qzone')}
              />
            </View>
          </FootEdge>
        </FadeLayer>
        <FadeLayer
          visible={modalTipVisible}
          label="分享成功"
          style={styles.tipLayer}
          testID="share-tip"
        >
          <View style={styles.tip}>
            <Image source={personalImages.tick} style={styles.tick} />
            <Text style={styles.tipText} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
              分享成功
            </Text>
          </View>
        </FadeLayer>
      </ScreenFrame>
    );
  }
}

function ShareChoice(props: {
  picture: ImageSourcePropType;
  caption: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = sheet();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.caption}
      onPress={props.onPress}
      style={({ pressed }) => [styles.choice, pressed ? styles.pressed : null]}
    >
      <Image source={props.picture} style={styles.choiceIcon} />
      <Text style={styles.caption} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {props.caption}
      </Text>
    </Pressable>
  );
}

const sheet = designStyles(() => ({
  panelLayer: { justifyContent: 'flex-end' },
  sheet: { height: pxr(206), backgroundColor: colors.background },
  sheetTop: {
    height: pxr(30),
    marginTop: pxr(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelTitle: { width: pxr(241), height: pxr(16) },
  close: { position: 'absolute', right: pxr(10), top: 0 },
  closeImage: { width: pxr(30), height: pxr(30) },
  choices: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: pxr(40),
  },
  choice: { alignItems: 'center', width: pxr(100) },
  pressed: { opacity: 0.6 },
  choiceIcon: { width: pxr(55), height: pxr(55) },
  caption: { marginTop: pxr(10), fontSize: fontSizes.caption, color: colors.text },
  tipLayer: { alignItems: 'center', justifyContent: 'center' },
  tip: {
    width: pxr(200),
    height: pxr(150),
    borderRadius: pxr(8),
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: pxr(44), height: pxr(44) },
  tipText: { marginTop: pxr(16), fontSize: fontSizes.large, color: colors.text },
}));
