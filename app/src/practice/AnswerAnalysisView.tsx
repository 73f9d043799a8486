import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingText } from '@/shell/frame/LoadingText';
import { prefetchPicture } from '@/shell/pictures';
import { pxr } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { StackScreen } from '@/shell/screen/StackScreen';
import { globalState } from '@/shell/state/globalState';
import { colors, fontSizes } from '@/shell/theme';

import { ChipPanel, RIGHT_COLOUR } from './ChipPanel';
import { ANALYSIS_TEXTS } from './question';
import { OptionRows, SeparatorBar, SourceLine } from './QuestionParts';
import { QuestionLoad, type QuestionState } from './questionLoad';
import { RichText } from './RichText';
import {
  chosenLetter,
  EMPTY_PAPER_TEXT,
  verdictAt,
  verdictLine,
  type OptionLetter,
} from './testpaper';

const NAME = 'AnswerAnalysisView';

// The scrolling area is a tab stop of its own: named as a region, so that it says what it holds.
const scrollAreaName = { role: 'region', 'aria-label': '题目与解析' } as object;

export const ANALYSIS_LOADING_TEXT = '加载中，如加载过慢可能因为图片较多，请稍候...';

interface State {
  question: QuestionState;
  /** The correct answer at the current position, drawn as the chosen option. */
  optionSelected: OptionLetter | 'N';
}

/**
 * The review of a handed-in paper: a chip per question, then the current question with its
 * verdict line, the options with the correct one marked, and the worked analysis. A chip shows
 * its question on the same screen. Every question request goes through the screen, so all of
 * them are aborted when it closes.
 */
export class AnswerAnalysisView extends StackScreen<typeof NAME, State> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;

  override state: State = { question: { phase: 'loading' }, optionSelected: 'N' };
  /** How far the chip panel was scrolled, kept while it is hidden for a question's load. */
  private chipOffset = 0;
  /** Whether the question on show was chosen on the chip panel, which then takes the focus back. */
  private chosenOnPanel = false;

  private readonly questionLoad = new QuestionLoad({
    send: this.screenSend,
    texts: ANALYSIS_TEXTS,
    onlyStatus200: true,
    onQuestion: () =>
      this.setState({
        optionSelected: chosenLetter(
          globalState.correctAnswerArrayforTestpaper[globalState.questionidArrayforTestpaper_Index],
        ),
      }),
    onChange: (question) => this.setState({ question }),
    prefetchPicture,
    afterSlideIn: (apply) => this.afterSlideIn(apply),
  });

  protected override screenDidMount() {
    if (globalState.questionidArrayforTestpaper_Count === 0) return;
    this._refreshPageData();
  }

  _returnAction = (_word = 'return') => {
    this.returnPlain();
  };

  /** Loads the question at the current position. */
  _refreshPageData = () => {
    const position = globalState.questionidArrayforTestpaper_Index;
    this.questionLoad.load(globalState.questionidArrayforTestpaper[position] ?? '');
  };

  /** Shows the question at a position (each chip its own question) after loading it. */
  _goToAnswerAnalyisisViewByIndexAction = (position = 0) => {
    globalState.questionidArrayforTestpaper_Index = Math.trunc(position);
    this._refreshPageData();
  };

  private chooseOnPanel = (position: number) => {
    this.chosenOnPanel = true;
    this._goToAnswerAnalyisisViewByIndexAction(position);
  };

  private keepChipOffset = (offset: number) => {
    this.chipOffset = offset;
  };

  override render() {
    const { question } = this.state;
    return (
      <ScreenFrame screen={this} title="答案与解析" onBack={this._returnAction}>
        {globalState.questionidArrayforTestpaper_Count === 0 ? (
          // A paper of no questions has nothing to review.
          <Text testID="paper-empty" style={styles.empty}>
            {EMPTY_PAPER_TEXT}
          </Text>
        ) : question.phase === 'shown' ? (
          this.renderShown(question)
        ) : (
          <LoadingText
            text={ANALYSIS_LOADING_TEXT}
            failed={question.phase === 'failed'}
            onRetry={() => this.questionLoad.retry()}
          />
        )}
      </ScreenFrame>
    );
  }

  private renderShown(question: Extract<QuestionState, { phase: 'shown' }>) {
    const position = globalState.questionidArrayforTestpaper_Index;
    const count = globalState.questionidArrayforTestpaper_Count;
    const verdicts = Array.from({ length: count }, (_, i) => verdictAt(globalState, i));
    const correct = globalState.correctAnswerArrayforTestpaper[position] ?? '';
    const side = pxr(30);
    return (
      <>
        <ChipPanel
          verdicts={verdicts}
          current={position}
          onChoose={this.chooseOnPanel}
          takeFocus={this.chosenOnPanel}
          offset={this.chipOffset}
          onOffset={this.keepChipOffset}
        />
        {/* Nothing in it takes focus, so the scroller itself does: the keyboard can scroll it. */}
        <ScrollView testID="analysis-shown" style={styles.fill} focusable {...scrollAreaName}>
          <SeparatorBar />
          <View style={[styles.verdictBand, { height: pxr(50) + pxr(30) }]}>
            <Text
              testID="verdict-line"
              style={[styles.verdict, { fontSize: pxr(14) }]}
              accessibilityLiveRegion="polite"
              aria-live="polite"
            >
              {verdictLine(correct, globalState.userAnswerArrayforTestpaper[position])}
            </Text>
          </View>
          <SeparatorBar />
          <View style={{ paddingHorizontal: side }}>
            <SourceLine question={question.question} />
            <RichText elements={question.rich.questionname ?? []} testID="question-text" />
            <View style={{ height: pxr(10) }} />
            <OptionRows
              rich={question.rich}
              chosen={this.state.optionSelected}
              studentAnswer={globalState.userAnswerArrayforTestpaper[position]}
            />
          </View>
          <SeparatorBar />
          <RichText
            elements={question.rich.answeranalysis ?? []}
            style={{ margin: side }}
            testID="analysis-text"
          />
        </ScrollView>
      </>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  verdictBand: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  empty: { marginTop: pxr(80), textAlign: 'center', color: colors.grey, fontSize: fontSizes.body },
  verdict: { fontWeight: 'bold', color: RIGHT_COLOUR, textAlign: 'center' },
});
