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
import { a11y } from '@/shell/a11y';
import { images } from '@/shell/images';
import { pxr, windowWidth } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { StackScreen } from '@/shell/screen/StackScreen';
import { prepare } from '@/shell/service/request';
import { isReplyWord } from '@/shell/service/replies';
import { globalState } from '@/shell/state/globalState';
import { writeKey } from '@/shell/state/localStore';
import { StorageKey } from '@/shell/state/storageKeys';
import { colors, fontSizes } from '@/shell/theme';
import { FIXED_BOX_FONT_SCALE } from '@/shell/frame/textScale';

import { signinRequests, type Idol, type IdolList } from './requests';

const NAME = 'SelectIdolView';

interface State {
  selectedList: IdolList;
  list: Idol[];
  /** The id of the companion marked as chosen. */
  selectedIdol: string;
}

const COLUMNS = 3;

/**
 * The choice of the study companion from the female and the male list. The choice goes into the
 * record and the store at once and is then reported to the service.
 */
export class SelectIdolView extends StackScreen<typeof NAME, State> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;
  override state: State = {
    selectedList: '1',
    list: [],
    selectedIdol: globalState.idolid,
  };

  protected override screenDidMount() {
    this._downloadIdolJson('1');
  }

  _returnAction = (_word = 'return') => {
    this.returnToHub();
  };

  /**
   * Loads a list. Until the first list has arrived the screen waits (or offers a retry); from
   * then on the grid stays, also while a switch loads. The latest switch wins.
   */
  _downloadIdolJson(listNumber: IdolList) {
    this.load('list', prepare(signinRequests.idolList, listNumber), (list) => {
      this.setState({ list });
    });
  }

  _switchIdolTab = (listNumber: IdolList) => {
    this.setState({ selectedList: listNumber });
    this._downloadIdolJson(listNumber);
  };

  _selectIdol = (id: string, pictureAddress: string) => {
    // One choice at a time: a second tap while one is reported would alert (and lead on) twice.
    if (this.isBusy('choose')) return;
    this.setState({ selectedIdol: id });
    globalState.idolid = id;
    globalState.idolurl = pictureAddress;
    writeKey(StorageKey.Idolid, id);
    this.request(
      prepare(signinRequests.idolSelect, id),
      (body) => {
        if (isReplyWord(body, 'updatesuccess')) {
          platform().alerts.show('更新爱豆成功', undefined, [
            { text: '确认', onPress: this.whilePresent(this.confirmChoice) },
            { text: '再选选' },
          ]);
        } else {
          platform().alerts.show('爱豆好像有点不在线，请您重新提交');
        }
      },
      { exclusive: 'choose' },
    );
  };

  private confirmChoice = () => {
    const { next_component, next_name } = this.params;
    if (next_name === 'PersonalView') {
      this.returnToHub();
      return;
    }
    this._nextPageAction(next_component ?? 'TabbarView', next_name ?? 'TabbarView', '');
  };

  override render() {
    const { selectedList } = this.state;
    const loaded = this.loadStatus('list') === 'done';
    const showBack = !(this.params.next_name === 'TabbarView' && loaded);
    return (
      <ScreenFrame
        screen={this}
        title="选择陪读男神/女神"
        onBack={() => this._returnAction('return')}
        showBack={showBack}
        beacon={loaded}
      >
        <View style={styles.switches} {...a11y({ role: 'radiogroup', label: '学霸列表' })}>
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
        {this.renderLoaded('list', () => this.renderGrid())}
      </ScreenFrame>
    );
  }

  private renderGrid() {
    const tileWidth = (windowWidth() - pxr(20) * 2) / COLUMNS;
    const picture = tileWidth - pxr(20);
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grid}
        {...a11y({ role: 'radiogroup', label: '陪读学霸' })}
      >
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
    );
  }
}

function ListSwitch(props: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable {...a11y({ role: 'radio', checked: props.selected })} onPress={props.onPress}>
      <ImageBackground
        source={props.selected ? images.idolSwitchSelected : images.idolSwitch}
        style={styles.switch}
        resizeMode="stretch"
      >
        <Text
          style={props.selected ? styles.switchTextSelected : styles.switchText}
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
        >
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
          {...a11y({ role: 'radio', label: idol.nickname, checked: chosen })}
          onPress={props.onMark}
          hitSlop={6}
          style={styles.markBox}
        >
          <Image source={chosen ? images.idolMarkSelected : images.idolMark} style={styles.mark} />
        </Pressable>
      </View>
      <Text style={styles.nickname} numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {idol.nickname}
      </Text>
      <Text style={styles.school} numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {idol.school}
      </Text>
    </View>
  );
}

const MARK = pxr(24);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  switches: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: pxr(20),
    paddingVertical: pxr(12),
  },
  switch: { width: pxr(120), height: pxr(34), alignItems: 'center', justifyContent: 'center' },
  switchText: { color: colors.text, fontSize: fontSizes.body },
  switchTextSelected: { color: colors.onAccent, fontSize: fontSizes.body },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: pxr(20) },
  tile: { alignItems: 'center', marginBottom: pxr(16) },
  markBox: { position: 'absolute', right: -pxr(4), bottom: -pxr(4) },
  mark: { width: MARK, height: MARK },
  nickname: { marginTop: pxr(8), fontSize: fontSizes.caption, color: colors.text },
  school: { marginTop: pxr(2), fontSize: fontSizes.small, color: colors.grey },
});
