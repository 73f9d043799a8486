import { StyleSheet, View } from 'react-native';

import { BeaconView } from '@/shell/BeaconView';
import { TitleBar } from '@/shell/frame/TitleBar';
import { WebViewPage } from '@/shell/frame/WebViewPage';
import type { ScreenName, ScreenProps } from '@/shell/navigation/types';
import { windowWidth } from '@/shell/pxr';
import { StackScreen, type BeaconState } from '@/shell/Screen';
import { credentials } from '@/shell/service/address';
import { getText } from '@/shell/service/client';
import { globalState } from '@/shell/state/globalState';

import { judgeAnswer, VERDICT_CORRECT } from './keypointTest';
import { testPageAddress } from './pages';
import { planRun } from './planRun';
import { keypointAtPosition } from './planPosition';

const NAME = 'KeypointTestView' satisfies ScreenName;

export const KEYPOINT_REPORT_PATH = '/appsupport/submit_keypointtest_answers.php';

export const REPORT_FAILED = '提交没有成功，请重新选择答案后再提交';

interface State extends BeaconState {
  /** A short message under the button after a report that did not go through. */
  note: string;
}

/**
 * The one-question test of the keypoint at the plan position. The page hands over the choice and
 * the right answer; the app judges, tells the service, and moves the position on a right answer.
 */
export class KeypointTestView extends StackScreen<State> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;
  override state: State = { ...this.beaconState(), note: '' };
  private readonly pageAddress: string;

  constructor(props: ScreenProps) {
    super(props);
    this.pageAddress = testPageAddress(keypointAtPosition(globalState), windowWidth());
  }

  _returnAction = (_word = 'return') => {
    this.returnPlain();
  };

  /** Every message of the page is an answer; the last one is held for the run of the app. */
  handleMessage = (text: string) => {
    planRun.heldAnswer = text;
    if (this.state.note) this.setState({ note: '' });
  };

  _submitAnswerAction = () => {
    if (planRun.heldAnswer === '') return;
    const { choice, rightAnswer, verdict } = judgeAnswer(planRun.heldAnswer);
    planRun.heldAnswer = '';
    getText(
      KEYPOINT_REPORT_PATH,
      [
        ...credentials(),
        ['keypointid', keypointAtPosition(globalState)],
        ['useranswer', choice],
        ['correctanswer', rightAnswer],
      ],
      (_body, status) => {
        if (status !== 200) {
          if (!this.closed) this.setState({ note: REPORT_FAILED });
          return;
        }
        if (verdict === VERDICT_CORRECT) globalState.currentPlanKeypointidArray_Index += 1;
        if (this.closed) return;
        this._nextPageAction('KeypointAnswerView', 'KeypointAnswerView', 'Normal', {
          isCorrectMsg: verdict,
        });
      },
      () => {
        if (!this.closed) this.setState({ note: REPORT_FAILED });
      },
    );
  };

  override render() {
    return (
      <View style={styles.fill}>
        <TitleBar title="考点测试" onBack={this._returnAction} />
        <WebViewPage
          source={this.pageAddress}
          onMessage={this.handleMessage}
          footLabel="提交答案"
          onFootPress={this._submitAnswerAction}
          footNote={this.state.note}
          testID="test-page"
        />
        <BeaconView url={this.state.statistics_url} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
