import { Component, type ComponentType, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { a11y } from './a11y';
import { clickParameters } from './beacons';
import { FootEdge } from './frame/insets';
import { ScreenHeading } from './frame/ScreenHeading';
import { FIXED_BOX_FONT_SCALE } from './frame/textScale';
import { images } from './images';
import { RouteIdContext } from './navigation/headings';
import type { ScreenProps, TabScreenProps } from './navigation/types';
import { shellRequests } from './requests';
import { ScreenFrame } from './screen/ScreenFrame';
import { StackScreen } from './screen/StackScreen';
import { prepare } from './service/request';
import { TAB_BAR_HEIGHT, TabRoomProvider } from './tabRoom';
import { colors, fontSizes } from './theme';

const NAME = 'TabbarView';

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

/** A tab screen: a component the tab bar hands the stack as its parent stack. */
export type TabScreen = ComponentType<TabScreenProps>;

/** The screen shown for each tab. */
export type TabScreens = Record<TabTitle, TabScreen>;

const PLAN_TAB: TabTitle = '21天提分';
/** The name of the row of tabs, read before the tab in it that has the focus. */
const TAB_LIST_NAME = '主页';

interface State {
  selectedTab: TabTitle;
  /**
   * The tabs whose screens exist. The plan tab's screen exists only while it is shown (it is
   * built afresh at every draw anyway, so a hidden one would only load and be thrown away); the
   * others stay mounted, hidden while another tab is shown.
   */
  created: readonly TabTitle[];
  /** Counts the tab bar's draws: the plan tab gets a new identity with each. */
  planBuild: number;
}

/**
 * The home of a signed-in user: four tab screens above a row of four tabs. The composition root
 * hands it the tab screens (tests hand it their own), so that the shell knows no area.
 */
export function tabbarWith(tabScreens: TabScreens) {
  return class TabbarView extends StackScreen<typeof NAME, State> {
    readonly screenName = NAME;
    override state: State = {
      selectedTab: PLAN_TAB,
      created: [],
      planBuild: 0,
    };

    protected override screenDidMount() {
      // The plan check is the gate: the tabs appear once it has answered, whatever it says.
      this.load('planCheck', prepare(shellRequests.planCheck), () => {
        this.setState((state) => ({
          selectedTab: PLAN_TAB,
          created: withTab(state.created, PLAN_TAB),
          planBuild: state.planBuild + 1,
        }));
      });
    }

    override componentDidUpdate(previous: ScreenProps<typeof NAME>) {
      // Back on top after the screens above were popped: the plan tab, when it is the one shown,
      // is built afresh.
      if (
        !previous.isTop &&
        this.props.isTop &&
        this.loadStatus('planCheck') === 'done' &&
        this.state.selectedTab === PLAN_TAB
      ) {
        this.setState((state) => ({ planBuild: state.planBuild + 1 }));
      }
    }

    /** The tab bar sends no beacons: it forms the click parameters, but nothing is loaded. */
    override _startStatistics(_platformWord: string, _kind: string, _parameters = ''): void {}

    _selectTab(tab: Tab) {
      this._startStatistics('android', 'click', clickParameters(NAME, tab.action));
      this.setState((state) => ({
        selectedTab: tab.title,
        created: withTab(state.created, tab.title),
        planBuild: state.planBuild + 1,
      }));
    }

    override render() {
      return (
        <ScreenFrame screen={this} beacon={false}>
          {this.renderLoaded('planCheck', () => (
            <>
              <ScreenHeading title={this.state.selectedTab} readerOnly />
              <View style={styles.content}>
                <TabRoomProvider>{TABS.map((tab) => this.renderTabScreen(tab))}</TabRoomProvider>
              </View>
              <FootEdge style={styles.bar} testID="tab-bar">
                <View style={styles.tabs} {...a11y({ role: 'tablist', label: TAB_LIST_NAME })}>
                  {TABS.map((tab) => this.renderTab(tab))}
                </View>
              </FootEdge>
            </>
          ))}
        </ScreenFrame>
      );
    }

    private renderTabScreen(tab: Tab) {
      const { selectedTab, created, planBuild } = this.state;
      if (!created.includes(tab.title)) return null;
      const shown = tab.title === selectedTab;
      if (tab.title === PLAN_TAB && !shown) return null;
      const key = tab.title === PLAN_TAB ? `${tab.title}-${planBuild}` : tab.title;
      return (
        <TabLayer
          key={key}
          title={tab.title}
          Screen={tabScreens[tab.title]}
          shown={shown}
          parentNavigator={this.props.navigator}
        />
      );
    }

    private renderTab(tab: Tab) {
      const selected = tab.title === this.state.selectedTab;
      return (
        <Pressable
          key={tab.title}
          testID={`tab-${tab.title}`}
          {...a11y({ role: 'tab', selected })}
          style={styles.tab}
          onPress={() => this._selectTab(tab)}
        >
          <Image source={selected ? tab.selectedIcon : tab.icon} style={styles.icon} />
          <Text
            style={[styles.title, { color: selected ? colors.accent : colors.grey }]}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          >
            {tab.title}
          </Text>
        </Pressable>
      );
    }
  };
}

interface TabLayerProps {
  title: TabTitle;
  Screen: TabScreen;
  shown: boolean;
  parentNavigator: TabScreenProps['parentNavigator'];
}

/**
 * One tab's screen, shown or hidden. The shown one draws again with every draw of the tab bar (it
 * reads the global state when it draws); a hidden one only when it is shown again, so a tap on
 * another tab costs it nothing. Hiding restyles the layer alone: the screen's element is kept
 * from its last draw, which tells React that nothing under it changed.
 */
class TabLayer extends Component<TabLayerProps> {
  private screen: ReactElement | null = null;

  override shouldComponentUpdate(next: TabLayerProps): boolean {
    return next.shown || next.shown !== this.props.shown;
  }

  override render() {
    const { title, Screen, shown, parentNavigator } = this.props;
    if (shown || !this.screen) this.screen = <Screen parentNavigator={parentNavigator} />;
    return (
      <View
        testID={`tab-screen-${title}`}
        style={shown ? styles.fill : styles.hidden}
        pointerEvents={shown ? 'auto' : 'none'}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        {/* The tab bar's own title is the screen's heading: titles drawn by tab screens are
            headings on the page but not the one focus moves to. */}
        <RouteIdContext.Provider value={0}>{this.screen}</RouteIdContext.Provider>
      </View>
    );
  }
}

function withTab(created: readonly TabTitle[], tab: TabTitle): readonly TabTitle[] {
  return created.includes(tab) ? created : [...created, tab];
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.bar,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
  title: { fontSize: fontSizes.tab, marginTop: 2 },
});
