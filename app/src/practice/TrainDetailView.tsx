import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { clickParameters, PLATFORM_WORD } from '@/shell/beacons';
import { LoadingText } from '@/shell/frame/LoadingText';
import { log } from '@/shell/log';
import { prefetchPicture } from '@/shell/pictures';
import { pxr } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { StackScreen } from '@/shell/screen/StackScreen';
import { globalState } from '@/shell/state/globalState';
import { colors, fontSizes } from '@/shell/theme';

import { handInCurrentPaper } from './handins';
import { QUESTION_TEXTS } from './question';
import { BottomBar, OptionRows, SourceLine } from './QuestionParts';
import { QuestionLoad, type QuestionState } from './questionLoad';
import { RichText } from './RichText';
import {
  bottomButtons,
  chosenLetter,
  correctAnswerString,
  EMPTY_PAPER_TEXT,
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
    // A paper of no questions has nothing to load: the screen shows its count of 0 at once.
    if (this.isEmptyPaper) return;
    this.questionLoad.load(globalState.questionidArrayforTestpaper[this.position] ?? '');
  }

  private get isEmptyPaper(): boolean {
    return globalState.questionidArrayforTestpaper_Count === 0;
  }

  /**
   * The back key: one question back (not below the first), and this screen goes. Positions are
   * counted from this screen's own question: the analysis's chips may have moved the shared
   * position elsewhere while this screen was covered.
   */
  protected override handleBackKey(): boolean {
    globalState.questionidArrayforTestpaper_Index = Math.max(this.position - 1, 0);
    this.navigator.pop();
    return true;
  }

  /** Leaves the paper: back to the tab bar in one step. The paper and its position stay. */
  _returnAction = (_word = 'return') => {
    this.returnToHub();
  };

  /** The answer goes to the question this screen shows, which is the one the student sees. */
  _chooseOptionAction = (letter: OptionLetter) => {
    this._startStatistics(PLATFORM_WORD, 'click', clickParameters(NAME, `option${letter}Click`));
    globalState.userAnswerArrayforTestpaper[this.position] = letter;
    this.setState({ optionSelected: letter });
  };

  _nextQuestionAction = () => {
    if (this.position >= globalState.questionidArrayforTestpaper_Count - 1) return;
    globalState.questionidArrayforTestpaper_Index = this.position + 1;
    this._nextPageAction('TrainDetailView', 'TrainDetailView', 'Normal');
  };

  _previousQuestionAction = () => {
    if (this.position <= 0) return;
    globalState.questionidArrayforTestpaper_Index = this.position - 1;
    this.returnPlain();
  };

  /**
   * Hands the paper in: both answer strings go to the service (kept until it acknowledges them)
   * and the analysis opens at once, on the question that is on screen.
   */
  _submitAnswerAction = () => {
    // The analysis opens on the question on screen.
    globalState.questionidArrayforTestpaper_Index = this.position;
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
    if (this.isEmptyPaper) return this.renderEmptyPaper();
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

  /** A paper of no questions: its count of 0, a line saying so, and "下一题", which does nothing. */
  private renderEmptyPaper() {
    return (
      <ScreenFrame screen={this} title={questionTitle(0, 0)} onBack={this._returnAction}>
        <View style={[styles.fill, { justifyContent: 'center', padding: pxr(30) }]}>
          <Text testID="paper-empty" style={styles.emptyText}>
            {EMPTY_PAPER_TEXT}
          </Text>
        </View>
        <BottomBar buttons={bottomButtons(0, 0)} onPress={this.onBottomButton} />
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  emptyText: { textAlign: 'center', color: colors.grey, fontSize: fontSizes.body },
});
