import { createRef } from 'react';

import { PictureButton } from '@/shell/frame/PictureButton';
import { WebViewPage } from '@/shell/frame/WebViewPage';
import { images } from '@/shell/images';
import type { ScreenName, ScreenProps } from '@/shell/navigation/types';
import { windowWidth } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { StackScreen } from '@/shell/screen/StackScreen';
import { globalState } from '@/shell/state/globalState';

import { studyPageAddress } from './pages';
import { keypointAtPosition, putBackLearnAhead } from './planPosition';

const NAME = 'KeypointDetailView' satisfies ScreenName;

/** What a tap on the companion sends the study page. */
export const TEASE_IDOL = 'tease_idol';

/**
 * The study page of the keypoint at the plan position, with the companion in the title bar and
 * the way to the keypoint's test.
 */
export class KeypointDetailView extends StackScreen<typeof NAME> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;
  /** The keypoint of this screen, taken when it is built. */
  private readonly keypointId: string;
  /** Formed once: the page is loaded when the screen opens and not again. */
  private readonly pageAddress: string;
  private page = createRef<WebViewPage>();

  constructor(props: ScreenProps<typeof NAME>) {
    super(props);
    this.keypointId = keypointAtPosition(globalState);
    this.putBackRun();
    this.pageAddress = studyPageAddress(
      this.keypointId,
      globalState.currentPlanKeypointidArray_Count,
      globalState.currentPlanKeypointidArray_Index,
      windowWidth(),
    );
  }

  override componentDidUpdate() {
    this.putBackRun();
  }

  /**
   * Right after a learn-ahead load the screen carries the run it extended: a load of today's
   * keypoints in between (a rebuilt plan tab) must not cut it short.
   */
  private putBackRun() {
    putBackLearnAhead(
      globalState,
      this.params.new_PlanKeypointidArray_Count,
      this.params.new_PlanKeypointidArray_Index,
    );
  }

  /** Back to the nearest tab bar, past the study, test and result screens of every keypoint. */
  _returnAction = (_word = 'return') => {
    this.returnToHub();
  };

  _teaseIdol = () => {
    this.page.current?.postMessage(TEASE_IDOL);
  };

  _gotoTest = () => {
    this._nextPageAction('KeypointTestView', 'KeypointTestView');
  };

  override render() {
    return (
      <ScreenFrame
        screen={this}
        title="今日学习"
        onBack={this._returnAction}
        titleRight={
          <PictureButton
            testID="idol-picture"
            address={globalState.idolurl}
            fallback={images.headDefault}
            onPress={this._teaseIdol}
            accessibilityLabel="我的陪读学霸，点一下听TA说一句"
          />
        }
      >
        <WebViewPage
          ref={this.page}
          source={this.pageAddress}
          title="考点学习"
          footLabel="测测记住没"
          onFootPress={this._gotoTest}
          testID="study-page"
        />
      </ScreenFrame>
    );
  }
}
