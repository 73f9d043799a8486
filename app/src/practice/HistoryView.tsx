import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pxr, windowWidth } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { StackScreen } from '@/shell/screen/StackScreen';
import { prepare } from '@/shell/service/request';
import { globalState } from '@/shell/state/globalState';
import { colors } from '@/shell/theme';

import { RIGHT_COLOUR } from './ChipPanel';
import { practiceRequests, type History, type HistoryRecord } from './requests';
import { historyLine, writeStoredAnswers } from './testpaper';
import { loadTestpaperAndOpen } from './testpaperLoad';

const NAME = 'HistoryView';

export const NO_RECORD_TEXT = '你还没有真题战绩，赶紧开始吧~';

interface State {
  history: History;
}

/**
 * The papers the student has handed in, in the service's order. A record opens the paper's
 * analysis on its first question with the answers that were handed in.
 */
export class HistoryView extends StackScreen<typeof NAME, State> {
  readonly screenName = NAME;
  override state: State = { history: { records: [], sum: 0 } };

  protected override screenDidMount() {
    this.load('history', prepare(practiceRequests.history), (history) =>
      this.setState({ history }),
    );
  }

  _returnAction = (_word = 'return') => {
    this.returnPlain();
  };

  /** Writes the stored answers, then loads the paper keeping them and opens its analysis. */
  _enterAnswerAction(
    component: 'AnswerAnalysisView',
    name: string,
    paperId: string,
    useranswer: string,
  ) {
    writeStoredAnswers(globalState, useranswer);
    if (!paperId) return;
    this._readTestpaperContentAndJump(paperId, component, name, true);
  }

  _readTestpaperContentAndJump(
    paperId: string,
    component: 'AnswerAnalysisView',
    name: string,
    keepAnswers: boolean,
  ) {
    loadTestpaperAndOpen({
      paperId,
      keepAnswers,
      send: this.screenSend,
      open: () => this._nextPageAction(component, name, 'Normal'),
    });
  }

  override render() {
    const loaded = this.loadStatus('history') === 'done';
    return (
      <ScreenFrame
        screen={this}
        title="高考真题历史战绩"
        onBack={this._returnAction}
        beacon={loaded}
      >
        {this.renderLoaded('history', () => this.renderHistory())}
      </ScreenFrame>
    );
  }

  private renderHistory() {
    const { records, sum } = this.state.history;
    // A line grows with the system font size rather than cutting its text.
    const lineStyle = { minHeight: pxr(80), width: windowWidth() - 2 * pxr(30) };
    return (
      <ScrollView testID="history-shown" contentContainerStyle={styles.list}>
        <Text style={[styles.section, { fontSize: pxr(14), marginVertical: pxr(30) }]}>战绩表</Text>
        {sum <= 0 ? (
          <View style={[styles.line, styles.centred, lineStyle]}>
            <Text style={[styles.text, { fontSize: pxr(14) }]}>{NO_RECORD_TEXT}</Text>
          </View>
        ) : null}
        {records.map((record, index) => (
          <RecordLine
            key={`${index}-${record.testpaperid}`}
            record={record}
            style={lineStyle}
            onPress={() =>
              this._enterAnswerAction(
                'AnswerAnalysisView',
                'AnswerAnalysisView',
                record.testpaperid,
                record.useranswer,
              )
            }
          />
        ))}
      </ScrollView>
    );
  }
}

function RecordLine(props: {
  record: HistoryRecord;
  style: { minHeight: number; width: number };
  onPress: () => void;
}) {
  const { record } = props;
  return (
    <Pressable
      testID="history-record"
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.line, props.style, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.text, { fontSize: pxr(14) }]}>
        {historyLine(record.timelog, record.testpapername, record.accuracy)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'center', paddingBottom: 20 },
  section: { fontWeight: 'bold', color: RIGHT_COLOUR, textAlign: 'center' },
  line: { justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: colors.line },
  centred: { alignItems: 'center' },
  pressed: { backgroundColor: colors.band },
  text: { color: colors.text },
});
