import { createRef } from 'react';

import { platform } from '@/platform';
import type { ScreenName } from '@/shell/navigation/types';
import { windowWidth } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { TabScreenBase } from '@/shell/screen/TabScreenBase';
import { prepare } from '@/shell/service/request';
import { globalState } from '@/shell/state/globalState';

import type { DayStrip } from './DayStrip';
import { dayPageAddress } from './pages';
import { headline, mainButtonLabel, type PlanDay } from './planDays';
import { isRunComplete, learnAhead, loadToday } from './planPosition';
import { planRun } from './planRun';
import { ProgressView } from './ProgressView';
import { planRequests } from './requests';
import { StartForm, type Grade } from './StartForm';

const NAME = 'PlanMainView' satisfies ScreenName;

/** The first loads: the plan days and today's keypoints. */
const PLAN_DAYS = 'planDays';
const TODAY = 'today';
const LEARN_AHEAD = 'learnAhead';

interface State {
  showPlanOneView: boolean;
  /** The grade option highlighted on the start form; none on a newly built screen. */
  gradeIndexSelected: Grade | undefined;
  /** The screen's copy of the plan position, which the headline shows. */
  currentPlanKeypointidArray_Count: number | undefined;
  currentPlanKeypointidArray_Index: number | undefined;
  nowVirtualDay: number;
  days: PlanDay[];
  keypointWebViewUrl: string;
  /** The day whose page is shown, once one was chosen. */
  selectedDay?: number;
  /** What the score box shows: empty on every newly built screen, while the held text stays. */
  scoreBox: string;
}

/**
 * The plan tab. It loads the plan days and today's keypoints, sets the plan position from them,
 * and shows the start form (no keypoints today) or the progress view. The tab bar builds it anew
 * at every draw; what must outlive that is in the global record and in `planRun`.
 */
export class PlanMainView extends TabScreenBase<State> {
  readonly screenName = NAME;
  override state: State = {
    showPlanOneView: false,
    gradeIndexSelected: undefined,
    currentPlanKeypointidArray_Count: undefined,
    currentPlanKeypointidArray_Index: undefined,
    nowVirtualDay: 1,
    days: [],
    keypointWebViewUrl: dayPageAddress(),
    scoreBox: '',
  };
  /** True until the day strip has been laid out for the first time. */
  private isFirstLoad = true;
  private strip = createRef<DayStrip>();

  get isCircleLoaded(): boolean {
    return this.loadStatus(PLAN_DAYS) === 'done';
  }

  get isTodayPlanLoaded(): boolean {
    return this.loadStatus(TODAY) === 'done';
  }

  protected override screenDidMount() {
    this.load(PLAN_DAYS, prepare(planRequests.planDays), ({ nowVirtualDay, days }) =>
      this.setState({ nowVirtualDay, days }),
    );
    this.load(
      TODAY,
      prepare(planRequests.todayKeypoints),
      (reply) => {
        this.setState({
          ...this.positionCopy(),
          showPlanOneView: reply.sum === 0,
        });
      },
      // The plan position is the run's, not the screen's: a reply that arrives after the tab
      // was rebuilt still sets it.
      { evenIfGone: (reply) => loadToday(globalState, reply) },
    );
  }

  private positionCopy() {
    return {
      currentPlanKeypointidArray_Count: globalState.currentPlanKeypointidArray_Count,
      currentPlanKeypointidArray_Index: globalState.currentPlanKeypointidArray_Index,
    };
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

  /** The main button: study the keypoint at the position, or learn a later day ahead. */
  _gotoPlan = () => {
    const complete = isRunComplete(globalState) && globalState.currentPlanKeypointidArray_Count > 0;
    if (!complete) {
      this._goToNextPage('KeypointDetailView', 'KeypointDetailView');
      return;
    }
    // One learn-ahead load at a time: a second would write its keypoints at the same positions.
    if (this.isBusy(LEARN_AHEAD)) return;
    planRun.learnAheadCounter += 1;
    const day = this.state.nowVirtualDay + planRun.learnAheadCounter;
    this.request(
      prepare(planRequests.dayKeypoints, day),
      (reply) => {
        if (reply.sum === 0) {
          this.setState({ showPlanOneView: true });
          return;
        }
        learnAhead(globalState, reply);
        this.setState(this.positionCopy());
        this._goToNextPage('KeypointDetailView', 'KeypointDetailView', 'Normal', {
          new_PlanKeypointidArray_Count: globalState.currentPlanKeypointidArray_Count,
          new_PlanKeypointidArray_Index: globalState.currentPlanKeypointidArray_Index,
        });
      },
      { exclusive: LEARN_AHEAD },
    );
  };

  /** Selects a plan day: its cell to the strip's left edge, its page below. */
  _getVirtualDay = (day: number) => {
    const whole = Math.trunc(day);
    this.strip.current?.scrollToDay(whole);
    this.setState({ keypointWebViewUrl: dayPageAddress(whole, windowWidth()), selectedDay: whole });
  };

  private stripLaidOut = () => {
    if (!this.isFirstLoad) return;
    this.isFirstLoad = false;
    this._getVirtualDay(this.state.nowVirtualDay);
  };

  /** The start form, the progress view, or the loading view; chosen at every draw. */
  override render() {
    const { showPlanOneView } = this.state;
    const full = showPlanOneView || (this.isCircleLoaded && this.isTodayPlanLoaded);
    return (
      <ScreenFrame screen={this} title="21天计划" beacon={full}>
        {showPlanOneView
          ? this.renderStartForm()
          : this.renderLoaded([PLAN_DAYS, TODAY], () => this.renderProgress())}
      </ScreenFrame>
    );
  }

  private renderStartForm() {
    return (
      <StartForm
        gradeIndexSelected={this.state.gradeIndexSelected}
        onSelectGrade={this.planoneview_selectGradeAction}
        scoreText={this.state.scoreBox}
        onChangeScore={this.changeScore}
        onNext={this.planoneview_nextPlanAction}
      />
    );
  }

  private renderProgress() {
    const s = this.state;
    return (
      <ProgressView
        headline={headline(
          s.currentPlanKeypointidArray_Count ?? 0,
          s.currentPlanKeypointidArray_Index ?? 0,
        )}
        buttonLabel={mainButtonLabel(
          globalState.currentPlanKeypointidArray_Count,
          globalState.currentPlanKeypointidArray_Index,
        )}
        onMainButton={this._gotoPlan}
        nowVirtualDay={s.nowVirtualDay}
        days={s.days}
        selectedDay={s.selectedDay}
        onSelectDay={this._getVirtualDay}
        onStripLayout={this.stripLaidOut}
        stripRef={this.strip}
        dayPageAddress={s.keypointWebViewUrl}
      />
    );
  }
}
