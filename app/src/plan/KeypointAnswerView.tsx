import { Image, StyleSheet, Text, View } from 'react-native';

import { FootStrip } from '@/shell/frame/FootStrip';
import { goHome } from '@/shell/navigation/actions';
import type { ScreenName } from '@/shell/navigation/types';
import { pxr } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { StackScreen } from '@/shell/screen/StackScreen';
import { globalState } from '@/shell/state/globalState';
import { colors, fontSizes } from '@/shell/theme';

import { planImages } from './images';
import { resultButton, resultMessage } from './keypointTest';

const NAME = 'KeypointAnswerView' satisfies ScreenName;

/**
 * The verdict of a keypoint test, and the way on: the next keypoint, home once the run is
 * complete, or back to the study page to review after a wrong answer.
 */
export class KeypointAnswerView extends StackScreen<typeof NAME> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;

  _returnAction = (_word = 'return') => {
    this.returnPlain();
  };

  /** Reads the plan position at the tap, as the label did when the screen drew. */
  _confirm = () => {
    const { step } = this.button();
    if (step === 'home') goHome(this.navigator);
    else if (step === 'next') this._nextPageAction('KeypointDetailView', 'KeypointDetailView');
    else this.popTwo();
  };

  /** Back past this screen and the test, to the study page of the same keypoint. */
  private popTwo() {
    const routes = this.navigator.getCurrentRoutes();
    const mine = routes.findIndex((r) => r.id === this.props.route.id);
    const target = routes[Math.max(mine - 2, 0)];
    if (target) this.navigator.popToRoute(target.id);
  }

  private button() {
    return resultButton(
      this.params.isCorrectMsg,
      globalState.currentPlanKeypointidArray_Count,
      globalState.currentPlanKeypointidArray_Index,
    );
  }

  override render() {
    const verdict = this.params.isCorrectMsg;
    const { correct, text } = resultMessage(verdict);
    return (
      <ScreenFrame screen={this} title={verdict} onBack={this._returnAction}>
        <View style={styles.body}>
          <Image
            testID={correct ? 'verdict-correct' : 'verdict-wrong'}
            source={correct ? planImages.keypointTestCorrect : planImages.keypointTestError}
            style={styles.picture}
          />
          <Text style={styles.text}>{text}</Text>
        </View>
        <FootStrip label={this.button().label} onPress={this._confirm} />
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: pxr(100), height: pxr(100) },
  text: { marginTop: pxr(16), fontSize: fontSizes.button, color: colors.text },
});
