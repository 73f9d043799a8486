import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { platform } from '@/platform';
import { handinOutbox } from '@/practice/handins';
import { pictureOf } from '@/shell/a11y';
import { LabelButton } from '@/shell/frame/LabelButton';
import { pxr } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { TabScreenBase } from '@/shell/screen/TabScreenBase';
import { prepare } from '@/shell/service/request';
import { globalState } from '@/shell/state/globalState';
import { clearStoredUser } from '@/shell/state/localStore';
import { colors, fontSizes } from '@/shell/theme';

import { personalImages } from './images';
import { maskMobile } from './mask';
import { personalRequests } from './requests';
import { showUpdateAlert } from './updateAlert';
import { isNewerVersion } from './version';

const NAME = 'PersonalView';

/**
 * The personal-centre tab: who is signed in (the number masked), the menu to the test history,
 * the companion choice, inviting friends and the contact page, and the logout. It waits for the
 * support information before it draws; its first drawing also starts the update check.
 */
export class PersonalView extends TabScreenBase {
  readonly screenName = NAME;
  /** The update check still has to run for this screen. */
  private updatePending = true;

  protected override screenDidMount() {
    this.load('support', prepare(personalRequests.supportInfo), () => undefined);
    // Mounting follows the first drawing, whether that showed the waiting text or the menu.
    if (this.updatePending) {
      this.updatePending = false;
      this.checkUpdate();
    }
  }

  /** Asks for the newest version and suggests the store when it is newer than this build. */
  checkUpdate() {
    this.request(prepare(personalRequests.version), (newest) => {
      if (isNewerVersion(newest.version)) showUpdateAlert(newest.url);
    });
  }

  _historyAction = () => {
    this._goToNextPage('HistoryView', 'HistoryView');
  };

  _selectIdolAction = () => {
    if (!this.parentNavigator) return;
    this._nextPageAction('SelectIdolView', 'SelectIdolView', '', {
      next_component: 'PersonalView',
      next_name: 'PersonalView',
    });
  };

  _shareAction = () => {
    this._goToNextPage('ShareView', 'ShareView');
  };

  _contactAction = () => {
    this._goToNextPage('ContactView', 'ContactView');
  };

  _logoutAction = () => {
    platform().alerts.show('提示', '您确定退出当前账号吗', [
      { text: '取消' },
      { text: '退出', onPress: this.whilePresent(this.logout) },
    ]);
  };

  /**
   * Forgets the user (the removals are asked first) and opens a fresh launch screen on top. The
   * pending hand-ins go out once more with the credentials that are about to go, and are removed
   * with the other keys.
   */
  private logout = () => {
    const user = { mobile: globalState.mobile, password: globalState.password };
    clearStoredUser();
    handinOutbox.forgetAtLogout(user);
    this._goToNextPage('FirstLauchView', 'FirstLauchView', 'Normal');
  };

  override render() {
    const loaded = this.loadStatus('support') === 'done';
    return (
      <ScreenFrame screen={this} beacon={loaded}>
        {this.renderLoaded('support', () => this.renderCentre())}
      </ScreenFrame>
    );
  }

  private renderCentre() {
    return (
      <View style={styles.fill}>
        <ImageBackground source={personalImages.banner} style={styles.banner} resizeMode="cover">
          <View style={styles.logout}>
            <LabelButton
              testID="personal-logout"
              btnName="退出"
              onPress={this._logoutAction}
              btnStyle={styles.logoutButton}
              textStyle={styles.logoutText}
              underlayColor="rgba(255,255,255,0.35)"
            />
          </View>
          <View style={styles.headRing}>
            <Image source={personalImages.head} style={styles.head} />
          </View>
        </ImageBackground>
        <View style={styles.titleArea}>
          <Text testID="personal-mobile" style={styles.mobile}>
            {maskMobile(globalState.mobile)}
          </Text>
          <Text style={styles.secondLine}>{''}</Text>
        </View>
        <ScrollView style={styles.fill} contentContainerStyle={styles.menu}>
          <MenuRow label="真题测试回顾" onPress={this._historyAction} />
          <MenuRow label="陪我读书的爱豆" onPress={this._selectIdolAction}>
            {globalState.idolurl ? (
              <View {...pictureOf('当前陪读学霸的头像')}>
                <Image
                  testID="personal-idol-picture"
                  source={{ uri: globalState.idolurl }}
                  style={styles.idol}
                />
              </View>
            ) : null}
          </MenuRow>
          <MenuRow label="邀请好友" onPress={this._shareAction} />
          <MenuRow label="联系我们" onPress={this._contactAction}>
            <Text style={styles.grey}>zoved</Text>
          </MenuRow>
        </ScrollView>
      </View>
    );
  }
}

/** A white band with its label at the left, an optional element at the right and the arrow. */
function MenuRow(props: { label: string; onPress: () => void; children?: ReactNode }) {
  return (
    <Pressable
      testID={`personal-row-${props.label}`}
      // Named by its texts, the label and what stands at its right ("联系我们 zoved").
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
    >
      <View style={styles.rowLeft}>
        <Text style={styles.rowLabel}>{props.label}</Text>
      </View>
      <View style={styles.rowRight}>{props.children}</View>
      <Image source={personalImages.arrow} style={styles.arrow} />
    </Pressable>
  );
}

const HEAD = pxr(60);
const BANNER_HEIGHT = pxr(146);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.canvas },
  banner: { width: '100%', height: BANNER_HEIGHT, alignItems: 'center' },
  logout: { position: 'absolute', top: pxr(15), right: pxr(15) },
  logoutButton: {
    width: pxr(45),
    height: pxr(30),
    borderRadius: pxr(15),
    borderWidth: 0,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  logoutText: { color: colors.onAccent, fontSize: pxr(12) },
  headRing: {
    position: 'absolute',
    bottom: pxr(1),
    width: HEAD,
    height: HEAD,
    borderRadius: HEAD / 2,
    borderWidth: 1.5,
    borderColor: colors.accent,
    backgroundColor: colors.background,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  head: { width: HEAD - 3, height: HEAD - 3, borderRadius: (HEAD - 3) / 2 },
  titleArea: {
    height: pxr(80),
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mobile: { fontSize: pxr(16), color: colors.text },
  secondLine: { fontSize: pxr(12), color: colors.grey, marginTop: pxr(6) },
  menu: { paddingBottom: pxr(300) },
  row: {
    // Grows with the system font size rather than cutting its label.
    minHeight: pxr(50),
    marginTop: pxr(10),
    backgroundColor: colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: pxr(20),
    paddingRight: pxr(20),
  },
  rowPressed: { opacity: 0.6 },
  rowLeft: { flex: 1 },
  rowLabel: { fontSize: fontSizes.body, color: colors.text },
  rowRight: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  arrow: { width: pxr(8.5), height: pxr(8.5), marginLeft: pxr(8) },
  idol: { width: pxr(32), height: pxr(32), borderRadius: pxr(4) },
  grey: { fontSize: fontSizes.caption, color: colors.grey },
});
