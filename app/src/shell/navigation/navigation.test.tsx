import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { StackScreen } from '@/shell/screen/StackScreen';
import { globalState } from '@/shell/state/globalState';
import { setupApp, stackOf } from '@/testing/harness';

import { returnToHub } from './actions';
import { backDispatcher } from './backDispatcher';
import { findHub } from './hub';
import { StackNavigator, type ScreenRegistry } from './Navigator';
import type { Route, ScreenName } from './types';

function route(id: number, component: ScreenName): Route {
  return { id, component, params: {}, transition: 'Normal' };
}

describe('the hub screen', () => {
  it('is the tab bar nearest to the top when several are on the stack', () => {
    const routes = [
      route(1, 'FirstLauchView'),
      route(2, 'TabbarView'),
      route(3, 'PlanTwoView'),
      route(4, 'TabbarView'),
      route(5, 'KeypointDetailView'),
      route(6, 'KeypointTestView'),
    ];
    expect(findHub(routes)?.id).toBe(4);
  });

  it('is the bottom route when no tab bar is on the stack', () => {
    expect(findHub([route(1, 'FirstLauchView'), route(2, 'MobileLoginView')])?.id).toBe(1);
  });
});

// Test screens: one that handles the back key, one that does not, and a question screen whose
// handler first moves the paper's position back.
function screenClass(name: ScreenName, handlesBack: boolean) {
  return class extends StackScreen<ScreenName, { taps: number }> {
    readonly screenName = name;
    protected override readonly handlesBackKey = handlesBack;
    override state = { taps: 0 };
    override render() {
      return <Text>{name}</Text>;
    }
  };
}

class QuestionView extends StackScreen<'TrainDetailView'> {
  readonly screenName = 'TrainDetailView' as const;
  protected override readonly handlesBackKey = true;
  protected override handleBackKey() {
    if (globalState.questionidArrayforTestpaper_Index > 0)
      globalState.questionidArrayforTestpaper_Index -= 1;
    return super.handleBackKey();
  }
  override render() {
    return <Text>TrainDetailView</Text>;
  }
}

const registry = {
  FirstLauchView: screenClass('FirstLauchView', false),
  MobileLoginView: screenClass('MobileLoginView', true),
  SelectIdolView: screenClass('SelectIdolView', true),
  TabbarView: screenClass('TabbarView', false),
  HistoryView: screenClass('HistoryView', false),
  TrainDetailView: QuestionView,
} as unknown as ScreenRegistry;

function mountStack() {
  const t = setupApp();
  backDispatcher.attach();
  const ref = createRef<StackNavigator>();
  const result = render(
    <StackNavigator ref={ref} initialRoute={{ component: 'FirstLauchView' }} screens={registry} />,
  );
  const nav = ref.current as StackNavigator;
  const push = (...components: ScreenName[]) =>
    act(() => components.forEach((component) => nav.push({ component, transition: 'Normal' })));
  const back = () => {
    let handled = false;
    act(() => {
      handled = t.backKey.press();
    });
    return handled;
  };
  return { t, nav, push, back, result };
}

describe('the back key across covered screens', () => {
  it('leaves the app on the launch screen right after start', () => {
    const { back, t, nav } = mountStack();
    expect(back()).toBe(false);
    expect(t.backKey.exits).toBe(1);
    expect(stackOf(nav)).toEqual(['FirstLauchView']);
  });

  it('leaves the app from a tab bar pushed straight on the launch screen', () => {
    const { push, back, nav } = mountStack();
    push('TabbarView');
    expect(back()).toBe(false);
    expect(stackOf(nav)).toEqual(['FirstLauchView', 'TabbarView']);
  });

  it('pops one screen a press, through the login and the companion selection', () => {
    const { push, back, nav } = mountStack();
    push('MobileLoginView', 'SelectIdolView', 'TabbarView');
    expect(back()).toBe(true);
    expect(stackOf(nav)).toEqual(['FirstLauchView', 'MobileLoginView', 'SelectIdolView']);
    expect(back()).toBe(true);
    expect(stackOf(nav)).toEqual(['FirstLauchView', 'MobileLoginView']);
    expect(back()).toBe(true);
    expect(stackOf(nav)).toEqual(['FirstLauchView']);
    expect(back()).toBe(false);
  });

  it('a popped screen no longer answers the key', () => {
    const { push, back, nav } = mountStack();
    push('MobileLoginView', 'TabbarView');
    globalState.questionidArrayforTestpaper_Index = 2;
    push('TrainDetailView', 'TrainDetailView');
    act(() => returnToHub(nav));
    expect(stackOf(nav)).toEqual(['FirstLauchView', 'MobileLoginView', 'TabbarView']);
    expect(back()).toBe(true);
    // The login screen's handler ran; the question screens' handlers are gone with them.
    expect(globalState.questionidArrayforTestpaper_Index).toBe(2);
    expect(stackOf(nav)).toEqual(['FirstLauchView', 'MobileLoginView']);
  });

  it('an open alert takes the key: the screens under it stay until it is answered', () => {
    const { push, back, nav, t } = mountStack();
    push('MobileLoginView', 'SelectIdolView');
    let confirmed = 0;
    t.alerts.show('更新爱豆成功', undefined, [{ text: '确认', onPress: () => confirmed++ }]);
    expect(back()).toBe(true);
    expect(back()).toBe(true);
    expect(stackOf(nav)).toEqual(['FirstLauchView', 'MobileLoginView', 'SelectIdolView']);
    expect(confirmed).toBe(0);
    expect(t.backKey.exits).toBe(0);
    t.alerts.press('确认');
    expect(back()).toBe(true);
    expect(stackOf(nav)).toEqual(['FirstLauchView', 'MobileLoginView']);
  });

  it('an alert over the launch screen keeps the app open', () => {
    const { back, t } = mountStack();
    t.alerts.show('您的手机号输错啦');
    expect(back()).toBe(true);
    expect(t.backKey.exits).toBe(0);
  });

  it('the most recently registered handler runs first', () => {
    const { push, back, nav } = mountStack();
    globalState.questionidArrayforTestpaper_Index = 1;
    push('MobileLoginView', 'TabbarView', 'TrainDetailView');
    back();
    expect(globalState.questionidArrayforTestpaper_Index).toBe(0);
    expect(stackOf(nav)).toEqual(['FirstLauchView', 'MobileLoginView', 'TabbarView']);
  });
});

describe('the stack', () => {
  it('returns to the nearest tab bar, not the first; without one to the launch screen', () => {
    const { push, nav } = mountStack();
    push('TabbarView', 'HistoryView', 'TabbarView', 'TrainDetailView', 'TrainDetailView');
    const hub = nav.getCurrentRoutes()[3];
    act(() => returnToHub(nav));
    expect(nav.getCurrentRoutes().at(-1)).toBe(hub);
    act(() => nav.popToRoute(nav.getCurrentRoutes()[0].id));
    push('MobileLoginView', 'HistoryView');
    act(() => returnToHub(nav));
    expect(stackOf(nav)).toEqual(['FirstLauchView']);
  });

  it('never pops the bottom route, and keeps covered screens mounted with their state', () => {
    const { push, nav, result } = mountStack();
    act(() => nav.pop());
    expect(stackOf(nav)).toEqual(['FirstLauchView']);
    push('MobileLoginView', 'HistoryView');
    expect(result.UNSAFE_queryAllByType(Text).map((t) => t.props.children)).toEqual([
      'FirstLauchView',
      'MobileLoginView',
      'HistoryView',
    ]);
  });

  it('records the transition type as given, empty when none', () => {
    const { nav } = mountStack();
    act(() => nav.push({ component: 'SelectIdolView', params: { name: 'SelectIdolView' } }));
    act(() => nav.push({ component: 'TabbarView', transition: 'Normal' }));
    expect(nav.getCurrentRoutes().map((r) => r.transition)).toEqual(['', '', 'Normal']);
  });
});
