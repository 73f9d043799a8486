import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pxr, windowWidth } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { TabScreenBase } from '@/shell/screen/TabScreenBase';
import { prepare } from '@/shell/service/request';
import { colors } from '@/shell/theme';
import { FIXED_BOX_FONT_SCALE } from '@/shell/frame/textScale';

import { TEST_MODES, type TestMode } from './modes';
import { modeCards } from './pictures';
import { paperKind, practiceRequests } from './requests';
import { loadTestpaperAndOpen } from './testpaperLoad';

const NAME = 'TrainView';

/**
 * The real-exam tab: three modes, each asking the service for a random paper of its level and
 * opening its first question.
 */
export class TrainView extends TabScreenBase {
  readonly screenName = NAME;

  _easyTestAction = () => this._readAndGotoTest('1');
  _normalTestAction = () => this._readAndGotoTest('2');
  _hardTestAction = () => this._readAndGotoTest('3');

  /** Asks for a random paper of the mode's kind; the latest tap wins, an empty reply opens nothing. */
  _readAndGotoTest(modeNumber: string) {
    this.request(
      prepare(practiceRequests.randomTestpaper, paperKind(modeNumber)),
      (paperId) => {
        if (paperId === '') return;
        this._readTestpaperContentAndJump(paperId, 'TrainDetailView', 'TrainDetailView', false);
      },
      { latest: 'random paper' },
    );
  }

  _readTestpaperContentAndJump(
    paperId: string,
    component: 'TrainDetailView',
    name: string,
    keepAnswers: boolean,
  ) {
    loadTestpaperAndOpen({
      paperId,
      keepAnswers,
      send: this.screenSend,
      open: () => this._nextPageAction(component, name, 'Normal'),
    });
  }

  override render() {
    const width = windowWidth() - 2 * pxr(50);
    return (
      <ScreenFrame screen={this} title="高考数学真题测试" showBack={false}>
        <ScrollView contentContainerStyle={[styles.modes, { paddingTop: pxr(80) }]}>
          {TEST_MODES.map((mode) => (
            <ModeButton
              key={mode.modeNumber}
              mode={mode}
              width={width}
              onPress={this[mode.action]}
            />
          ))}
        </ScrollView>
      </ScreenFrame>
    );
  }
}

/** A mode card: the picture with its red-bordered semicircular ends, the title over the subtitle. */
function ModeButton({
  mode,
  width,
  onPress,
}: {
  mode: TestMode;
  width: number;
  onPress: () => void;
}) {
  const height = pxr(80);
  return (
    <Pressable
      testID={`mode-${mode.modeNumber}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [{ marginVertical: pxr(80) / 4 }, pressed ? styles.pressed : null]}
    >
      <ImageBackground
        source={modeCards[mode.modeNumber]}
        resizeMode="stretch"
        style={[styles.mode, { width, height }]}
      >
        <Text
          style={[styles.title, { fontSize: pxr(16) }]}
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
        >
          {mode.title}
        </Text>
        <View style={{ height: pxr(6) }} />
        <Text
          style={[styles.subtitle, { fontSize: pxr(12) }]}
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
        >
          {mode.subtitle}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  modes: { alignItems: 'center' },
  mode: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: { color: colors.accent },
  subtitle: { color: colors.grey },
});
