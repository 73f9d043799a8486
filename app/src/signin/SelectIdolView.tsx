import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { platform } from '@/platform';
import { BeaconView } from '@/shell/BeaconView';
import { LoadingText } from '@/shell/frame/LoadingText';
import { TitleBar } from '@/shell/frame/TitleBar';
import { images } from '@/shell/images';
import type { ScreenName } from '@/shell/navigation/types';
import { pxr, windowWidth } from '@/shell/pxr';
import { StackScreen, type BeaconState } from '@/shell/Screen';
import { credentials } from '@/shell/service/address';
import { getJson, getText } from '@/shell/service/client';
import { isReplyWord, listMember, textField } from '@/shell/service/replies';
import { globalState } from '@/shell/state/globalState';
import { writeKey } from '@/shell/state/localStore';
import { StorageKey } from '@/shell/state/storageKeys';

const NAME = 'SelectIdolView' satisfies ScreenName;

export const IDOL_LIST_PATH = '/appsupport/idoljson.php';
export const IDOL_SELECT_PATH = '/appsupport/idol_select.php';

/** "1": the female list, "2": the male list. */
export type IdolList = '1' | '2';

export interface Idol {
  Id: string;
  iconurl: string;
  nickname: string;
  school: string;
}

interface State extends BeaconState {
  /** A list has arrived once; from then on the grid stays, also while a switch loads. */
  loaded: boolean;
  /** The first list could not be loaded. */
  failed: boolean;
  selectedList: IdolList;
  list: Idol[];
  /** The id of the companion marked as chosen. */
  selectedIdol: string;
}

/** The companions of a list reply, in display order; undefined when the reply has no list. */
export function idolsOf(reply: unknown): Idol[] | undefined {
  const idol = listMember(reply, 'idol');
  if (!idol) return undefined;
  return idol.map((record) => ({
    Id: textField(record, 'Id'),
    iconurl: textField(record, 'iconurl'),
    nickname: textField(record, 'nickname'),
    school: textField(record, 'school'),
  }));
}

const COLUMNS = 3;

/**
 * The choice of the study companion from the female and the male list. The choice goes into the
 * record and the store at once and is then reported to the service.
 */
export class SelectIdolView extends StackScreen<State> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;
  override state: State = {
    ...this.beaconState(),
    loaded: false,
    failed: false,
    selectedList: '1',
    list: [],
    selectedIdol: globalState.idolid,
  };

  override componentDidMount() {
    super.componentDidMount();
    this._downloadIdolJson('1');
  }

  _returnAction = (_word = 'return') => {
    this.returnToHub();
  };

  _downloadIdolJson(listNumber: IdolList) {
    getJson(
      IDOL_LIST_PATH,
      [['genderid', listNumber]],
      (reply) => {
        const list = idolsOf(reply);
        if (!list) throw new Error('companion list reply without "idol"');
        this.setState({ loaded: true, failed: false, list });
      },
      () => {
        // Before the first list the screen offers a retry; afterwards the grid simply stays.
        this.setState((state) => (state.loaded ? null : { failed: true }));
      },
    );
  }

  _switchIdolTab = (listNumber: IdolList) => {
    this.setState({ selectedList: listNumber });
    this._downloadIdolJson(listNumber);
  };

  private retry = () => {
    this.setState({ failed: false });
    this._downloadIdolJson(this.state.selectedList);
  };

  _selectIdol = (id: string, pictureAddress: string) => {
    this.setState({ selectedIdol: id });
    globalState.idolid = id;
    globalState.idolurl = pictureAddress;
    writeKey(StorageKey.Idolid, id);
    getText(IDOL_SELECT_PATH, [['idolid', id], ...credentials()], (body) => {
      if (this.closed) return;
      if (isReplyWord(body, 'updatesuccess')) {
        platform().alerts.show('更新爱豆成功', undefined, [
          { text: '确认', onPress: this.confirmChoice },
          { text: '再选选' },
        ]);
      } else {
        platform().alerts.show('爱豆好像有点不在线，请您重新提交');
      }
    });
  };

  private confirmChoice = () => {
    if (this.closed) return;
    const { next_component, next_name } = this.props.route.params;
    if (next_name === 'PersonalView') {
      this.returnToHub();
      return;
    }
    this._nextPageAction(next_component ?? 'TabbarView', next_name ?? 'TabbarView', '');
  };

  override render() {
    const { loaded, failed, selectedList } = this.state;
    const showBack = !(this.props.route.params.next_name === 'TabbarView' && loaded);
    return (
      <View style={styles.fill}>
        <TitleBar
          title="选择陪读男神/女神"
          onBack={() => this._returnAction('return')}
          showBack={showBack}
        />
        <View style={styles.switches}>
          <ListSwitch
            label="女神学霸"
            selected={selectedList === '1'}
            onPress={() => this._switchIdolTab('1')}
          />
          <ListSwitch
            label="男神学霸"
            selected={selectedList === '2'}
            onPress={() => this._switchIdolTab('2')}
          />
        </View>
        {loaded ? this.renderGrid() : <LoadingText failed={failed} onRetry={this.retry} />}
      </View>
    );
  }

  private renderGrid() {
    const tileWidth = (windowWidth() - pxr(20) * 2) / COLUMNS;
    const picture = tileWidth - pxr(20);
    return (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.grid}>
          {this.state.list.map((idol, index) => (
            <IdolTile
              key={`${index}-${idol.Id}`}
              idol={idol}
              width={tileWidth}
              picture={picture}
              chosen={idol.Id === this.state.selectedIdol}
              onMark={() => this._selectIdol(idol.Id, idol.iconurl)}
            />
          ))}
        </ScrollView>
        <BeaconView url={this.state.statistics_url} />
      </View>
    );
  }
}

function ListSwitch(props: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
    >
      <ImageBackground
        source={props.selected ? images.idolSwitchSelected : images.idolSwitch}
        style={styles.switch}
        resizeMode="stretch"
      >
        <Text style={props.selected ? styles.switchTextSelected : styles.switchText}>
          {props.label}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

function IdolTile(props: {
  idol: Idol;
  width: number;
  picture: number;
  chosen: boolean;
  onMark: () => void;
}) {
  const { idol, width, picture, chosen } = props;
  return (
    <View style={[styles.tile, { width }]}>
      <View style={{ width: picture, height: picture }}>
        <Image
          source={idol.iconurl ? { uri: idol.iconurl } : images.headDefault}
          style={{ width: picture, height: picture, borderRadius: pxr(4) }}
        />
        <Pressable
          testID={`idol-mark-${idol.Id}`}
          accessibilityRole="button"
          accessibilityLabel={`选择${idol.nickname}`}
          accessibilityState={{ selected: chosen }}
          onPress={props.onMark}
          hitSlop={6}
          style={styles.markBox}
        >
          <Image source={chosen ? images.idolMarkSelected : images.idolMark} style={styles.mark} />
        </Pressable>
      </View>
      <Text style={styles.nickname} numberOfLines={1}>
        {idol.nickname}
      </Text>
      <Text style={styles.school} numberOfLines={1}>
        {idol.school}
      </Text>
    </View>
  );
}

const MARK = pxr(24);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  switches: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: pxr(20),
    paddingVertical: pxr(12),
  },
  switch: { width: pxr(120), height: pxr(34), alignItems: 'center', justifyContent: 'center' },
  switchText: { color: '#333333', fontSize: 15 },
  switchTextSelected: { color: '#FFFFFF', fontSize: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: pxr(20) },
  tile: { alignItems: 'center', marginBottom: pxr(16) },
  markBox: { position: 'absolute', right: -pxr(4), bottom: -pxr(4) },
  mark: { width: MARK, height: MARK },
  nickname: { marginTop: pxr(8), fontSize: 14, color: '#333333' },
  school: { marginTop: pxr(2), fontSize: 11, color: '#999999' },
});
