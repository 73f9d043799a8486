import { WebViewPage } from '@/shell/frame/WebViewPage';
import type { ScreenName, ScreenProps } from '@/shell/navigation/types';
import { windowWidth } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { StackScreen } from '@/shell/screen/StackScreen';
import { prepare } from '@/shell/service/request';
import { globalState } from '@/shell/state/globalState';

import { judgeAnswer, VERDICT_CORRECT, type Verdict } from './keypointTest';
import { testPageAddress } from './pages';
import { keypointAtPosition } from './planPosition';
import { planRun } from './planRun';
import { planRequests } from './requests';

const NAME = 'KeypointTestView' satisfies ScreenName;

/** Shown under the button when the report did not go through; the student picks again. */
export const REPORT_FAILED = '提交没有成功，请重新选择答案后再提交';

/**
 * Shown instead of sending when the plan position names no keypoint (back from the verdict of the
 * run's last keypoint): the service would refuse a report without one, every time.
 */
export const NO_KEYPOINT = '今天的考点已全部完成，无需再提交';

interface State {
  note: string;
}

/**
 * The one-question test of the keypoint at the plan position. The page hands over the choice and
 * the right answer; the app judges, tells the service, and moves the position on a right answer.
 */
export class KeypointTestView extends StackScreen<typeof NAME, State> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;
  override state: State = { note: '' };
  private readonly pageAddress: string;

  constructor(props: ScreenProps<typeof NAME>) {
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
    const keypointId = keypointAtPosition(globalState);
    if (keypointId === '') {
      this.setState({ note: NO_KEYPOINT });
      return;
    }
    const { choice, rightAnswer, verdict } = judgeAnswer(planRun.heldAnswer);
    planRun.heldAnswer = '';
    const report = prepare(planRequests.keypointReport, keypointId, choice, rightAnswer);
    const failed = () => this.setState({ note: REPORT_FAILED });
    this.request(
      report,
      (status) => {
        if (status === 200) this.showVerdict(verdict);
        else failed();
      },
      {
        onFailure: failed,
        // The service has recorded the answer: the position moves on even if the student left.
        evenIfGone: (status) => {
          if (status === 200 && verdict === VERDICT_CORRECT) {
            globalState.currentPlanKeypointidArray_Index += 1;
          }
        },
      },
    );
  };

  private showVerdict(verdict: Verdict) {
    this._nextPageAction('KeypointAnswerView', 'KeypointAnswerView', 'Normal', {
      isCorrectMsg: verdict,
    });
  }

  override render() {
    return (
      <ScreenFrame screen={this} title="考点测试" onBack={this._returnAction}>
        <WebViewPage
          source={this.pageAddress}
          title="考点测试"
          onMessage={this.handleMessage}
          footLabel="提交答案"
          onFootPress={this._submitAnswerAction}
          footNote={this.state.note}
          testID="test-page"
        />
      </ScreenFrame>
    );
  }
}
