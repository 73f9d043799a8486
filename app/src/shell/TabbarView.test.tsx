import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';

import { screens } from '@/screens';
import { beaconAddresses } from '@/testing/FakeWebFrame';
import { groupOf, renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import type { Navigator, TabScreenProps } from './navigation/types';
import { PLAN_CHECK_PATH } from './requests';
import { settings } from './settings';
import { tabbarWith, type TabScreens, type TabTitle } from './TabbarView';
import { placeholderTab } from './TabPlaceholder';

/** Tab screens that count their creations and keep a tap counter, to show identity and state. */
const created: Record<string, number> = {};
/** How often each tab's screen has been drawn. */
const draws: Record<string, number> = {};
const parents: Navigator[] = [];

function probe(title: TabTitle) {
  return class Probe extends Component<TabScreenProps, { taps: number }> {
    override state = { taps: 0 };
    build = (created[title] = (created[title] ?? 0) + 1);
    override componentDidMount() {
      parents.push(this.props.parentNavigator);
    }
    override render() {
      draws[title] = (draws[title] ?? 0) + 1;
      return (
        <Text onPress={() => this.setState((s) => ({ taps: s.taps + 1 }))}>
          {`${title} #${this.build} taps ${this.state.taps}`}
        </Text>
      );
    }
  };
}

const probes: TabScreens = {
  '21天提分': probe('21天提分'),
  考点地图: probe('考点地图'),
  真题测试: probe('真题测试'),
  个人中心: probe('个人中心'),
};
const TestTabbar = tabbarWith(probes);
const registry = { ...screens, TabbarView: TestTabbar };

let t: TestApp;
beforeEach(() => {
  t = setupApp();
  for (const key of Object.keys(created)) delete created[key];
  for (const key of Object.keys(draws)) delete draws[key];
  parents.length = 0;
});

function renderTabbar() {
  return renderScreen('TabbarView', {}, registry);
}

function pressTab(title: TabTitle) {
  fireEvent.press(screen.getByTestId(`tab-${title}`));
}

function isSelected(title: TabTitle): boolean {
  return screen.getByTestId(`tab-${title}`).props.accessibilityState.selected;
}

describe('the tab bar', () => {
  it('waits for the plan check with the configured number, then shows the plan tab', async () => {
    renderTabbar();
    const [check] = t.service.sent(PLAN_CHECK_PATH);
    expect(check.query.toString()).toBe(`mbl=${settings.planCheckMobile}`);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByTestId('tab-21天提分')).toBeNull();

    // Any text at all, also the empty one, lets the tabs appear.
    await t.service.reply(PLAN_CHECK_PATH, '');
    expect(screen.getByText('21天提分 #1 taps 0')).toBeTruthy();
    expect(isSelected('21天提分')).toBe(true);
    expect(['考点地图', '真题测试', '个人中心'].map((x) => isSelected(x as TabTitle))).toEqual([
      false,
      false,
      false,
    ]);
    // Screen readers get a tab list whose shown tab is selected.
    const tab = screen.getByRole('tab', { name: '21天提分', selected: true });
    const list = groupOf(tab);
    expect(list?.role).toBe('tablist');
    expect(within(list!.element).getAllByRole('tab', { selected: false })).toHaveLength(3);
    // No page view, no beacon view at all.
    expect(beaconAddresses()).toEqual([]);
  });

  it('a failed plan check offers a retry', async () => {
    renderTabbar();
    await t.service.fail(PLAN_CHECK_PATH);
    fireEvent.press(screen.getByText('重新加载'));
    await t.service.reply(PLAN_CHECK_PATH, 'whatever');
    expect(screen.getByText('21天提分 #1 taps 0')).toBeTruthy();
    expect(t.service.sent(PLAN_CHECK_PATH)).toHaveLength(2);
  });

  it('rebuilds the plan tab at every press; the other tabs keep their state', async () => {
    const clicks = jest.spyOn(TestTabbar.prototype, '_startStatistics');
    const { navigator } = renderTabbar();
    await t.service.reply(PLAN_CHECK_PATH, '1');
    fireEvent.press(screen.getByText('21天提分 #1 taps 0'));
    expect(screen.getByText('21天提分 #1 taps 1')).toBeTruthy();

    // Pressing the tab already shown rebuilds it with fresh state.
    pressTab('21天提分');
    expect(screen.getByText('21天提分 #2 taps 0')).toBeTruthy();

    pressTab('真题测试');
    expect(isSelected('真题测试')).toBe(true);
    fireEvent.press(screen.getByText('真题测试 #1 taps 0'));
    pressTab('个人中心');
    pressTab('真题测试');
    expect(screen.getByText('真题测试 #1 taps 1')).toBeTruthy();
    // While another tab is shown the plan tab does not exist: taps on the other tabs build no
    // plan screen, and the next press on the plan tab builds a fresh one.
    expect(screen.queryByText(/^21天提分 #/, { includeHiddenElements: true })).toBeNull();
    expect(created).toEqual({ '21天提分': 2, 真题测试: 1, 个人中心: 1 });
    pressTab('21天提分');
    expect(screen.getByText('21天提分 #3 taps 0')).toBeTruthy();
    expect(screen.getByText('真题测试 #1 taps 1', { includeHiddenElements: true })).toBeTruthy();
    expect(parents.every((p) => p === navigator)).toBe(true);
    // The tab bar forms the click parameters but sends no click beacon.
    const clickCalls = clicks.mock.calls.filter((call) => call[1] === 'click');
    expect(clickCalls.map((call) => call[2])).toEqual(
      [
        'kaodianTabClick',
        'zhentiTabClick',
        'gerenTabClick',
        'zhentiTabClick',
        'kaodianTabClick',
      ].map((action) => `category=TabbarView&action=${action}&label=&value=&nodeid=`),
    );
    expect(clickCalls.every((call) => call[0] === 'android')).toBe(true);
    expect(beaconAddresses()).toEqual([]);
  });

  it('a tap draws the screen it shows; the one it hides and the other hidden ones are not drawn', async () => {
    renderTabbar();
    await t.service.reply(PLAN_CHECK_PATH, '1');
    pressTab('真题测试');
    pressTab('个人中心');
    const before = { ...draws };
    pressTab('考点地图');
    pressTab('真题测试');
    expect(draws).toEqual({
      ...before,
      考点地图: 1,
      真题测试: (before['真题测试'] ?? 0) + 1,
    });
    expect(screen.getByText('真题测试 #1 taps 0')).toBeTruthy();
  });

  it('coming back on top keeps the selected tab and builds the plan tab afresh', async () => {
    const { navigator } = renderTabbar();
    await t.service.reply(PLAN_CHECK_PATH, '1');
    fireEvent.press(screen.getByText('21天提分 #1 taps 0'));
    act(() => navigator.push({ component: 'ContactView' }));
    expect(created['21天提分']).toBe(1);
    act(() => navigator.pop());
    expect(screen.getByText('21天提分 #2 taps 0')).toBeTruthy();

    // Another tab shown: it comes back as it was, and no plan screen is built behind it.
    pressTab('考点地图');
    act(() => navigator.push({ component: 'ContactView' }));
    act(() => navigator.pop());
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'TabbarView']);
    expect(isSelected('考点地图')).toBe(true);
    expect(created).toEqual({ '21天提分': 2, 考点地图: 1 });
    pressTab('21天提分');
    expect(screen.getByText('21天提分 #3 taps 0')).toBeTruthy();
  });

  it('registers no back-key handler', async () => {
    const { navigator } = renderTabbar();
    await t.service.reply(PLAN_CHECK_PATH, '1');
    expect(t.backKey.press()).toBe(false);
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'TabbarView']);
  });

  it('shows a placeholder with its title for each tab not built yet', async () => {
    const withPlaceholder = tabbarWith({ ...probes, 个人中心: placeholderTab('个人中心') });
    renderScreen('TabbarView', {}, { ...screens, TabbarView: withPlaceholder });
    await t.service.reply(PLAN_CHECK_PATH, '1');
    pressTab('个人中心');
    // The tab, the placeholder's title, and the tab bar's heading that screen readers get.
    expect(screen.getAllByText('个人中心').length).toBe(3);
  });
});
