import { ScrollView, StyleSheet, View } from 'react-native';

import { clickParameters, PLATFORM_WORD } from '@/shell/beacons';
import { LoadingText } from '@/shell/frame/LoadingText';
import { log } from '@/shell/log';
import { prefetchPicture } from '@/shell/pictures';
import { pxr } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { StackScreen } from '@/shell/screen/StackScreen';
import { globalState } from '@/shell/state/globalState';
import { colors } from '@/shell/theme';

import { handInCurrentPaper } from './handins';
import { QUESTION_TEXTS } from './question';
import { BottomBar, OptionRows, SourceLine } from './QuestionParts';
import { QuestionLoad, type QuestionState } from './questionLoad';
import { RichText } from './RichText';
import {
  bottomButtons,
  chosenLetter,
  correctAnswerString,
  questionTitle,
  userAnswerString,
  type BottomButton,
  type OptionLetter,
} from './testpaper';

const NAME = 'TrainDetailView';

interface State {
  question: QuestionState;
  /** The letter shown as chosen, or "N". */
  optionSelected: OptionLetter | 'N';
}

/**
 * One question of the current test paper. Going forward pushes a new question screen; going back
 * pops this one, so each question reached stays on the stack with its choice.
 */
export class TrainDetailView extends StackScreen<typeof NAME, State> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;
  /** The position this screen shows, as it was when the screen was created. */
  private readonly position = globalState.questionidArrayforTestpaper_Index;

  override state: State = {
    question: { phase: 'loading' },
    optionSelected: chosenLetter(globalState.userAnswerArrayforTestpaper[this.position]),
  };

  private readonly questionLoad = new QuestionLoad({
    send: this.screenSend,
    texts: QUESTION_TEXTS,
    onlyStatus200: false,
    onChange: (question) => this.setState({ question }),
    prefetchPicture,
    afterSlideIn: (apply) => this.afterSlideIn(apply),
  });

  protected override screenDidMount() {
    this.questionLoad.load(globalState.questionidArrayforTestpaper[this.position] ?? '');
  }

  /** The back key: one question back (not below the first), and this screen goes. */
  protected override handleBackKey(): boolean {
    if (globalState.questionidArrayforTestpaper_Index > 0) {
      globalState.questionidArrayforTestpaper_Index -= 1;
    }
    this.navigator.pop();
    return true;
  }

  /** Leaves the paper: back to the tab bar in one step. The paper and its position stay. */
  _returnAction = (_word = 'return') => {
    this.returnToHub();
  };

  _chooseOptionAction = (letter: OptionLetter) => {
    this._startStatistics(PLATFORM_WORD, 'click', clickParameters(NAME, `option${letter}Click`));
    globalState.userAnswerArrayforTestpaper[globalState.questionidArrayforTestpaper_Index] = letter;
    this.setState({ optionSelected: letter });
  };

  _nextQuestionAction = () => {
    if (
      globalState.questionidArrayforTestpaper_Index >=
      globalState.questionidArrayforTestpaper_Count - 1
    ) {
      return;
    }
    globalState.questionidArrayforTestpaper_Index += 1;
    this._nextPageAction('TrainDetailView', 'TrainDetailView', 'Normal');
  };

  _previousQuestionAction = () => {
    if (globalState.questionidArrayforTestpaper_Index <= 0) return;
    globalState.questionidArrayforTestpaper_Index -= 1;
    this.returnPlain();
  };

  /**
   * Hands the paper in: both answer strings go to the service (kept until it acknowledges them)
   * and the analysis opens at once, on the question that is on screen.
   */
  _submitAnswerAction = () => {
    const useranswer = userAnswerString(globalState);
    const correctanswer = correctAnswerString(globalState);
    handInCurrentPaper(useranswer, correctanswer).catch((error: unknown) => {
      log.warn('hand-in could not be kept', error instanceof Error ? error.message : error);
    });
    this._nextPageAction('AnswerAnalysisView', 'AnswerAnalysisView', 'Normal');
  };

  private onBottomButton = (action: BottomButton['action']) => {
    if (action === 'next') this._nextQuestionAction();
    else if (action === 'previous') this._previousQuestionAction();
    else this._submitAnswerAction();
  };

  override render() {
    const { question } = this.state;
    if (question.phase !== 'shown') {
      return (
        <ScreenFrame screen={this} title="题目加载中" onBack={this._returnAction} beacon={false}>
          <LoadingText
            failed={question.phase === 'failed'}
            onRetry={() => this.questionLoad.retry()}
          />
        </ScreenFrame>
      );
    }
    const count = globalState.questionidArrayforTestpaper_Count;
    const side = pxr(30);
    return (
      <ScreenFrame
        screen={this}
        title={questionTitle(this.position, count)}
        onBack={this._returnAction}
      >
        <ScrollView
          testID="question-shown"
          style={styles.fill}
          contentContainerStyle={{ paddingHorizontal: side, paddingBottom: pxr(20) }}
        >
          <SourceLine question={question.question} />
          <RichText elements={question.rich.questionname ?? []} testID="question-text" />
          <View style={{ height: pxr(10) }} />
          <OptionRows
            rich={question.rich}
            chosen={this.state.optionSelected}
            onChoose={this._chooseOptionAction}
          />
        </ScrollView>
        <BottomBar buttons={bottomButtons(this.position, count)} onPress={this.onBottomButton} />
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
