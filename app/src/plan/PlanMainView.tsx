import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '@/platform';
import { BeaconView } from '@/shell/BeaconView';
import { pageViewAddress } from '@/shell/beacons';
import { LoadingText } from '@/shell/frame/LoadingText';
import { TitleBar } from '@/shell/frame/TitleBar';
import { goToNextPage } from '@/shell/navigation/actions';
import type { RouteParams, ScreenName } from '@/shell/navigation/types';
import { windowWidth } from '@/shell/pxr';
import { credentials } from '@/shell/service/address';
import { getJson } from '@/shell/service/client';
import { globalState } from '@/shell/state/globalState';
import type { TabScreenProps } from '@/shell/TabPlaceholder';

import type { DayStrip } from './DayStrip';
import { dayPageAddress } from './pages';
import { headline, mainButtonLabel, readPlanDaysReply, type PlanDay } from './planDays';
import { isRunComplete, learnAhead, loadToday, readKeypointsReply } from './planPosition';
import { planRun } from './planRun';
import { ProgressView } from './ProgressView';
import { StartForm, type Grade } from './StartForm';

const NAME = 'PlanMainView' satisfies ScreenName;

export const PLAN_DAYS_PATH = '/appsupport/planmaincirclejson.php';
export const KEYPOINTS_PATH = '/appsupport/planmainkeypointjson.php';

interface State {
  statistics_url: string;
  showPlanOneView: boolean;
  isCircleLoaded: boolean;
  isTodayPlanLoaded: boolean;
  gradeIndexSelected: Grade | undefined;
  /** The screen's copy of the position, shown by the headline. */
  currentPlanKeypointidArray_Count: number | undefined;
  currentPlanKeypointidArray_Index: number | undefined;
  nowVirtualDay: number;
  days: PlanDay[];
  keypointWebViewUrl: string;
  /** What the score box shows: empty on every newly built screen. */
  scoreBox: string;
  circleFailed: boolean;
  todayFailed: boolean;
}

/** The plan tab: today's keypoints and the plan days, then the start form or the progress view. */
export class PlanMainView extends Component<TabScreenProps, State> {
  readonly screenName = NAME;
  override state: State = {
    statistics_url: pageViewAddress(NAME),
    showPlanOneView: false,
    isCircleLoaded: false,
    isTodayPlanLoaded: false,
    gradeIndexSelected: undefined,
    currentPlanKeypointidArray_Count: undefined,
    currentPlanKeypointidArray_Index: undefined,
    nowVirtualDay: 1,
    days: [],
    keypointWebViewUrl: dayPageAddress(),
    scoreBox: '',
    circleFailed: false,
    todayFailed: false,
  };
  private closed = false;
  /** True until the day strip has been laid out for the first time. */
  private isFirstLoad = true;
  private learning = false;
  private strip = createRef<DayStrip>();

  override componentDidMount() {
    this.loadPlanDays();
    this.loadToday();
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  private loadPlanDays() {
    getJson(
      PLAN_DAYS_PATH,
      credentials(),
      (reply) => {
        const read = readPlanDaysReply(reply);
        if (!read) throw new Error('plan-days reply without its fields');
        if (this.closed) return;
        this.setState({
          days: read.days,
          nowVirtualDay: read.nowVirtualDay,
          isCircleLoaded: true,
          circleFailed: false,
        });
      },
      () => {
        if (!this.closed) this.setState({ circleFailed: true });
      },
    );
  }

  /** Sets the plan position from today's keypoints, also when the screen has gone meanwhile. */
  private loadToday() {
    getJson(
      KEYPOINTS_PATH,
      credentials(),
      (reply) => {
        const read = readKeypointsReply(reply);
        if (!read) throw new Error('keypoints reply without its fields');
        loadToday(globalState, read);
        if (this.closed) return;
        this.setState({
          currentPlanKeypointidArray_Count: globalState.currentPlanKeypointidArray_Count,
          currentPlanKeypointidArray_Index: globalState.currentPlanKeypointidArray_Index,
          isTodayPlanLoaded: true,
          showPlanOneView: read.sum === 0,
          todayFailed: false,
        });
      },
      () => {
        if (!this.closed) this.setState({ todayFailed: true });
      },
    );
  }

  private retry = () => {
    const { circleFailed, todayFailed } = this.state;
    this.setState({ circleFailed: false, todayFailed: false });
    if (circleFailed) this.loadPlanDays();
    if (todayFailed) this.loadToday();
  };

  _goToNextPage(component: ScreenName, name: string, extra?: RouteParams) {
    goToNextPage(this.props.parentNavigator, component, name, 'Normal', extra);
  }

  planoneview_selectGradeAction = (grade: Grade) => {
    this.setState({ gradeIndexSelected: grade });
    globalState.gradeInPlanOne = grade;
  };

  private changeScore = (text: string) => {
    planRun.heldScoreText = text;
    this.setState({ scoreBox: text });
  };

  planoneview_nextPlanAction = () => {
    if (globalState.gradeInPlanOne === '') {
      platform().alerts.show('请选择年级');
      return;
    }
    if (planRun.heldScoreText === '') {
      platform().alerts.show('需要您输入分数，以便准确生成定制计划');
      return;
    }
    globalState.userScoreInPlanOne = planRun.heldScoreText;
    this._goToNextPage('PlanTwoView', 'PlanTwoView');
  };

  _gotoPlan = () => {
    const position = globalState;
    if (!(isRunComplete(position) && position.currentPlanKeypointidArray_Count > 0)) {
      this._goToNextPage('KeypointDetailView', 'KeypointDetailView');
      return;
    }
    // One learn-ahead load at a time: a second would write its keypoints at the same positions.
    if (this.learning) return;
    this.learning = true;
    planRun.learnAheadCounter += 1;
    const day = this.state.nowVirtualDay + planRun.learnAheadCounter;
    getJson(
      KEYPOINTS_PATH,
      [null, ['virtualday', day], ...credentials()],
      (reply) => {
        this.learning = false;
        const read = readKeypointsReply(reply);
        if (!read) throw new Error('learn-ahead reply without its fields');
        if (this.closed) return;
        if (read.sum === 0) {
          this.setState({ showPlanOneView: true });
          return;
        }
        learnAhead(globalState, read);
        this.setState({
          currentPlanKeypointidArray_Count: globalState.currentPlanKeypointidArray_Count,
          currentPlanKeypointidArray_Index: globalState.currentPlanKeypointidArray_Index,
        });
        this._goToNextPage('KeypointDetailView', 'KeypointDetailView', {
          new_PlanKeypointidArray_Count: globalState.currentPlanKeypointidArray_Count,
          new_PlanKeypointidArray_Index: globalState.currentPlanKeypointidArray_Index,
        });
      },
      () => {
        this.learning = false;
      },
    );
  };

  _getVirtualDay = (day: number) => {
    const whole = Math.trunc(day);
    this.strip.current?.scrollToDay(whole);
    this.setState({ keypointWebViewUrl: dayPageAddress(whole, windowWidth()) });
  };

  private stripLaidOut = () => {
    if (!this.isFirstLoad) return;
    this.isFirstLoad = false;
    this._getVirtualDay(this.state.nowVirtualDay);
  };

  override render() {
    const s = this.state;
    if (s.showPlanOneView) {
      return this.full(
        <StartForm
          gradeIndexSelected={s.gradeIndexSelected}
          onSelectGrade={this.planoneview_selectGradeAction}
          scoreText={s.scoreBox}
          onChangeScore={this.changeScore}
          onNext={this.planoneview_nextPlanAction}
        />,
      );
    }
    if (s.isCircleLoaded && s.isTodayPlanLoaded) {
      const count = s.currentPlanKeypointidArray_Count ?? 0;
      const index = s.currentPlanKeypointidArray_Index ?? 0;
      return this.full(
        <ProgressView
          headline={headline(count, index)}
          buttonLabel={mainButtonLabel(
            globalState.currentPlanKeypointidArray_Count,
            globalState.currentPlanKeypointidArray_Index,
          )}
          onMainButton={this._gotoPlan}
          nowVirtualDay={s.nowVirtualDay}
          days={s.days}
          onSelectDay={this._getVirtualDay}
          onStripLayout={this.stripLaidOut}
          stripRef={this.strip}
          dayPageAddress={s.keypointWebViewUrl}
        />,
      );
    }
    const failed = s.todayFailed || (s.circleFailed && s.isTodayPlanLoaded);
    return (
      <View style={styles.fill}>
        <TitleBar title="21天计划" />
        <LoadingText failed={failed} onRetry={this.retry} />
      </View>
    );
  }

  /** The full layout: the title, the view, and the hidden beacon view with the page view. */
  private full(content: ReactNode) {
    return (
      <View style={styles.fill}>
        <TitleBar title="21天计划" />
        {content}
        <BeaconView url={this.state.statistics_url} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
