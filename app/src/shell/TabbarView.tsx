import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { clickParameters } from './beacons';
import { LoadingText } from './frame/LoadingText';
import { images } from './images';
import type { ScreenName, ScreenProps } from './navigation/types';
import { StackScreen, type BeaconState } from './Screen';
import { getText } from './service/client';
import { settings } from './settings';
import { placeholderTab, type TabScreen } from './TabPlaceholder';

const NAME = 'TabbarView' satisfies ScreenName;

export const PLAN_CHECK_PATH = '/appsupport/is_plan_valid.php';

export const ACCENT_RED = '#F43530';
const GREY = '#999999';
export const TAB_BAR_HEIGHT = 49;

export type TabTitle = '21天提分' | '考点地图' | '真题测试' | '个人中心';

interface Tab {
  title: TabTitle;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  /** The click-event action of the tab's press. */
  action: string;
}

/** The tabs, left to right. */
export const TABS: readonly Tab[] = [
  {
    title: '21天提分',
    icon: images.tabPlan,
    selectedIcon: images.tabPlanSelected,
    action: 'kaodianTabClick',
  },
  {
    title: '考点地图',
    icon: images.tabMap,
    selectedIcon: images.tabMapSelected,
    action: 'lishiTabClick',
  },
  {
    title: '真题测试',
    icon: images.tabExam,
    selectedIcon: images.tabExamSelected,
    action: 'zhentiTabClick',
  },
  {
    title: '个人中心',
    icon: images.tabPersonal,
    selectedIcon: images.tabPersonalSelected,
    action: 'gerenTabClick',
  },
];

/** The screen shown for each tab. */
export type TabScreens = Record<TabTitle, TabScreen>;

const PLAN_TAB: TabTitle = '21天提分';

export const defaultTabScreens: TabScreens = {
  '21天提分': placeholderTab('21天提分'),
  考点地图: placeholderTab('考点地图'),
  真题测试: placeholderTab('真题测试'),
  个人中心: placeholderTab('个人中心'),
};

interface State extends BeaconState {
  /** The plan check has answered; never goes back. */
  loaded: boolean;
  /** The plan check failed before it answered. */
  failed: boolean;
  selectedTab: TabTitle;
  /** The tabs whose screens exist; they stay mounted, hidden while another tab is shown. */
  created: readonly TabTitle[];
  /** Counts the tab bar's draws: the plan tab gets a new identity with each. */
  planBuild: number;
}

/** A tab bar showing the given tab screens (tests hand it their own). */
export function tabbarWith(tabScreens: TabScreens) {
  return class TabbarView extends StackScreen<State> {
    readonly screenName = NAME;
    override state: State = {
      ...this.beaconState(),
      loaded: false,
      failed: false,
      selectedTab: PLAN_TAB,
      created: [],
      planBuild: 0,
    };

    override componentDidMount() {
      super.componentDidMount();
      this.sendPlanCheck();
    }

    override componentDidUpdate(previous: ScreenProps) {
      // Back on top after the screens above were popped: the plan tab is built afresh.
      if (!previous.isTop && this.props.isTop && this.state.loaded) {
        this.setState((state) => ({ planBuild: state.planBuild + 1 }));
      }
    }

    /** The tab bar sends no beacons: it forms the click parameters, but nothing is loaded. */
    override _startStatistics(_platformWord: string, _kind: string, _parameters = ''): void {}

    private sendPlanCheck() {
      getText(
        PLAN_CHECK_PATH,
        [['mbl', settings.planCheckMobile]],
        () => {
          this.setState((state) => ({
            loaded: true,
            failed: false,
            selectedTab: PLAN_TAB,
            created: withTab(state.created, PLAN_TAB),
            planBuild: state.planBuild + 1,
          }));
        },
        () => {
          this.setState((state) => (state.loaded ? null : { failed: true }));
        },
      );
    }

    private retry = () => {
      this.setState({ failed: false });
      this.sendPlanCheck();
    };

    _selectTab(tab: Tab) {
      this._startStatistics('android', 'click', clickParameters(NAME, tab.action));
      this.setState((state) => ({
        selectedTab: tab.title,
        created: withTab(state.created, tab.title),
        planBuild: state.planBuild + 1,
      }));
    }

    override render() {
      const { loaded, failed } = this.state;
      if (!loaded) {
        return (
          <View style={styles.fill}>
            <LoadingText failed={failed} onRetry={this.retry} />
          </View>
        );
      }
      return (
        <View style={styles.fill}>
          <View style={styles.content}>{TABS.map((tab) => this.renderTabScreen(tab))}</View>
          <View style={styles.bar}>{TABS.map((tab) => this.renderTab(tab))}</View>
        </View>
      );
    }

    private renderTabScreen(tab: Tab) {
      const { selectedTab, created, planBuild } = this.state;
      if (!created.includes(tab.title)) return null;
      const Screen = tabScreens[tab.title];
      const shown = tab.title === selectedTab;
      const key = tab.title === PLAN_TAB ? `${tab.title}-${planBuild}` : tab.title;
      return (
        <View
          key={key}
          testID={`tab-screen-${tab.title}`}
          style={shown ? styles.fill : styles.hidden}
          pointerEvents={shown ? 'auto' : 'none'}
          accessibilityElementsHidden={!shown}
          importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        >
          <Screen parentNavigator={this.props.navigator} />
        </View>
      );
    }

    private renderTab(tab: Tab) {
      const selected = tab.title === this.state.selectedTab;
      return (
        <Pressable
          key={tab.title}
          testID={`tab-${tab.title}`}
          accessibilityRole="tab"
          accessibilityState={{ selected }}
          style={styles.tab}
          onPress={() => this._selectTab(tab)}
        >
          <Image source={selected ? tab.selectedIcon : tab.icon} style={styles.icon} />
          <Text style={[styles.title, { color: selected ? ACCENT_RED : GREY }]}>{tab.title}</Text>
        </Pressable>
      );
    }
  };
}

function withTab(created: readonly TabTitle[], tab: TabTitle): readonly TabTitle[] {
  return created.includes(tab) ? created : [...created, tab];
}

/** The home of a signed-in user: four tab screens above a row of four tabs. */
export const TabbarView = tabbarWith(defaultTabScreens);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCCCCC',
    backgroundColor: '#FAFAFA',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
  title: { fontSize: 10, marginTop: 2 },
});
