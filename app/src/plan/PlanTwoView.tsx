import { ScrollView, StyleSheet, View } from 'react-native';

import { LongButton } from '@/shell/frame/LongButton';
import { goHome } from '@/shell/navigation/actions';
import type { ScreenName } from '@/shell/navigation/types';
import { pxr } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { StackScreen } from '@/shell/screen/StackScreen';
import { isReplyWord } from '@/shell/service/replies';
import { prepare } from '@/shell/service/request';
import { globalState } from '@/shell/state/globalState';

import { ChapterCard } from './ChapterCard';
import { isMarked, markedInRequestOrder, toggleMark, type Chapter } from './chapters';
import { planRequests } from './requests';

const NAME = 'PlanTwoView' satisfies ScreenName;

interface State {
  /** The chapters of the last reply, held to redraw the cards after each change of a mark. */
  chapters: Chapter[];
}

/** The chapters to strengthen, and the generation of the plan from grade, score and chapters. */
export class PlanTwoView extends StackScreen<typeof NAME, State> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;
  override state: State = { chapters: [] };

  protected override screenDidMount() {
    this.load('chapters', prepare(planRequests.chapters), (chapters) =>
      this.setState({ chapters }),
    );
  }

  _returnAction = (_word = 'return') => {
    this.returnPlain();
  };

  _selectContentid = (contentid: string) => {
    toggleMark(globalState.myselectContendidArray, contentid);
    this.setState((state) => ({ chapters: [...state.chapters] }));
  };

  /** Sends grade, score and the marked chapters; a second tap while it is out does nothing. */
  _nextPlanAction = () => {
    const generation = prepare(
      planRequests.generatePlan,
      globalState.gradeInPlanOne,
      globalState.userScoreInPlanOne,
      markedInRequestOrder(globalState.myselectContendidArray),
    );
    this.request(
      generation,
      (body) => {
        if (isReplyWord(body, 'success')) goHome(this.navigator);
      },
      { exclusive: 'generate' },
    );
  };

  private renderCards() {
    const selection = globalState.myselectContendidArray;
    if (this.loadStatus('chapters') !== 'done') {
      // Until the list arrives a single empty card; a failed list adds the failure line and retry.
      return (
        <>
          <ChapterCard marked={false} />
          {this.loadStatus('chapters') === 'failed' ? (
            <View style={styles.failed}>{this.renderLoaded('chapters', () => null)}</View>
          ) : null}
        </>
      );
    }
    return this.state.chapters.map((chapter) => (
      <ChapterCard
        key={chapter.contentid}
        chapter={chapter}
        marked={isMarked(selection, chapter.contentid)}
        onToggle={() => this._selectContentid(chapter.contentid)}
      />
    ));
  }

  override render() {
    return (
      <ScreenFrame screen={this} title="选择重点加强的章节" onBack={this._returnAction}>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {this.renderCards()}
        </ScrollView>
        <View style={styles.foot}>
          <LongButton testID="plan-generate" label="生成学习计划" onPress={this._nextPlanAction} />
        </View>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingHorizontal: pxr(30), paddingTop: pxr(20), paddingBottom: pxr(10) },
  failed: { height: pxr(120) },
  foot: { paddingVertical: pxr(14), alignItems: 'center' },
});
