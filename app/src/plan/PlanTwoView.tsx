import { ScrollView, StyleSheet, View } from 'react-native';

import { BeaconView } from '@/shell/BeaconView';
import { LoadingText } from '@/shell/frame/LoadingText';
import { LongButton } from '@/shell/frame/LongButton';
import { TitleBar } from '@/shell/frame/TitleBar';
import { goHome } from '@/shell/navigation/actions';
import type { ScreenName } from '@/shell/navigation/types';
import { pxr } from '@/shell/pxr';
import { StackScreen, type BeaconState } from '@/shell/Screen';
import { credentials, type QueryPair } from '@/shell/service/address';
import { getJson, getText } from '@/shell/service/client';
import { isReplyWord } from '@/shell/service/replies';
import { globalState } from '@/shell/state/globalState';

import { ChapterCard } from './ChapterCard';
import {
  isMarked,
  markedInRequestOrder,
  readChapterReply,
  toggleMark,
  type Chapter,
} from './chapters';

const NAME = 'PlanTwoView' satisfies ScreenName;

export const CHAPTER_PATH = '/appsupport/sectionjson.php';
export const GENERATE_PATH = '/appsupport/generate_plan.php';

interface State extends BeaconState {
  /** The chapters of the last reply; none until it arrives. */
  chapters: Chapter[] | undefined;
  failed: boolean;
  /** Redrawn after each change of a mark. */
  marks: number;
}

/** The chapters to strengthen, and the generation of the plan from grade, score and chapters. */
export class PlanTwoView extends StackScreen<State> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;
  override state: State = { ...this.beaconState(), chapters: undefined, failed: false, marks: 0 };
  private generating = false;

  override componentDidMount() {
    super.componentDidMount();
    this.loadChapters();
  }

  private loadChapters() {
    getJson(
      CHAPTER_PATH,
      [],
      (reply) => {
        const chapters = readChapterReply(reply);
        if (!chapters) throw new Error('chapter reply without "section"');
        if (!this.closed) this.setState({ chapters, failed: false });
      },
      () => {
        if (!this.closed) this.setState({ failed: true });
      },
    );
  }

  private retry = () => {
    this.setState({ failed: false });
    this.loadChapters();
  };

  _returnAction = (_word = 'return') => {
    this.returnPlain();
  };

  _selectContentid = (contentid: string) => {
    toggleMark(globalState.myselectContendidArray, contentid);
    this.setState((state) => ({ marks: state.marks + 1 }));
  };

  _nextPlanAction = () => {
    if (this.generating) return;
    this.generating = true;
    const pairs: QueryPair[] = [
      ...credentials(),
      ['grade', globalState.gradeInPlanOne],
      ['score', globalState.userScoreInPlanOne],
      ...markedInRequestOrder(globalState.myselectContendidArray).map((id): QueryPair => [
        'contentidarray[]',
        id,
      ]),
    ];
    getText(
      GENERATE_PATH,
      pairs,
      (body) => {
        this.generating = false;
        if (this.closed) return;
        if (isReplyWord(body, 'success')) goHome(this.navigator);
      },
      () => {
        this.generating = false;
      },
    );
  };

  override render() {
    const { chapters, failed } = this.state;
    const selection = globalState.myselectContendidArray;
    return (
      <View style={styles.fill}>
        <TitleBar title="选择重点加强的章节" onBack={this._returnAction} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          {chapters ? (
            chapters.map((chapter) => (
              <ChapterCard
                key={chapter.contentid}
                chapter={chapter}
                marked={isMarked(selection, chapter.contentid)}
                onToggle={() => this._selectContentid(chapter.contentid)}
              />
            ))
          ) : (
            <ChapterCard marked={false} />
          )}
          {failed ? <LoadingText failed onRetry={this.retry} style={styles.failed} /> : null}
        </ScrollView>
        <View style={styles.foot}>
          <LongButton testID="plan-generate" label="生成学习计划" onPress={this._nextPlanAction} />
        </View>
        <BeaconView url={this.state.statistics_url} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingHorizontal: pxr(30), paddingTop: pxr(20), paddingBottom: pxr(10) },
  failed: { flex: 0, marginTop: pxr(20) },
  foot: { paddingVertical: pxr(14), alignItems: 'center' },
});
