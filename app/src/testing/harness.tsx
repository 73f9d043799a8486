import { render } from '@testing-library/react-native';
import { Component, createRef } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { installPlatform } from '@/platform';
import { screens } from '@/screens';
import { backDispatcher } from '@/shell/navigation/backDispatcher';
import { StackNavigator, type ScreenRegistry } from '@/shell/navigation/Navigator';
import type { ExtraParams } from '@/shell/navigation/params';
import type { RouteRequest, ScreenName, ScreenProps } from '@/shell/navigation/types';
import { installTransport } from '@/shell/service/client';
import { resetGlobalState } from '@/shell/state/globalState';
import { Tarnwick } from '@/Tarnwick';

import { FakeAlerts, FakeBackKey, FakeExternalLink, FakeQQ, OrderedStore } from './fakes';
import { FakeService } from './fakeService';
import { NO_BARS, PHONE_BARS, windowMetrics } from './safeArea';

export interface TestApp {
  store: OrderedStore;
  credentials: OrderedStore;
  alerts: FakeAlerts;
  backKey: FakeBackKey;
  service: FakeService;
  links: FakeExternalLink;
  qq: FakeQQ;
  /** The system bars over the window that renderScreen lays out with. */
  insets: EdgeInsets;
}

let current: TestApp | null = null;

/** Ends the test's outstanding requests; run after every test. */
export function teardownApp(): void {
  current?.service.abandonAll();
  current = null;
}

/**
 * A fresh start: starting values in the record, no back handlers, every facility faked. Screens
 * are laid out under the system bars of `insets`: by default a phone's in the Android project of
 * tests, none in the other.
 */
export function setupApp(
  stored: Record<string, string> = {},
  { insets = Platform.OS === 'android' ? PHONE_BARS : NO_BARS }: { insets?: EdgeInsets } = {},
): TestApp {
  resetGlobalState();
  backDispatcher.reset();
  const { '@Password:key': password, ...plain } = stored;
  const store = new OrderedStore(plain);
  const app: TestApp = {
    store,
    // One log for both stores, so tests see the order of operations across them.
    credentials: new OrderedStore(
      password === undefined ? {} : { '@Password:key': password },
      store.log,
    ),
    alerts: new FakeAlerts(),
    backKey: new FakeBackKey(),
    service: new FakeService(),
    links: new FakeExternalLink(),
    qq: new FakeQQ(),
    insets,
  };
  installPlatform({
    keyValueStore: app.store,
    credentialStore: app.credentials,
    alerts: app.alerts,
    backKey: app.backKey,
    externalLink: app.links,
    qqBridge: app.qq,
  });
  installTransport(app.service.transport);
  current = app;
  return app;
}

/** Renders the whole app from its root component, whose own provider takes the host's metrics. */
export function renderApp() {
  return render(<Tarnwick />);
}

/** A blank bottom screen, so that a screen under test can be popped. */
class BlankView extends Component<ScreenProps<'FirstLauchView'>> {
  override render() {
    return <View testID="blank-bottom" />;
  }
}

/**
 * Renders a stack whose bottom is a blank screen and whose top is the given screen, with the
 * back key attached, inside the safe-area library's provider (as the root draws it) with the
 * test's insets. Returns the render result and the stack.
 */
export function renderScreen<N extends ScreenName>(
  component: N,
  params?: ExtraParams<N>,
  registry: ScreenRegistry = screens,
) {
  const ref = createRef<StackNavigator>();
  const withBlank: ScreenRegistry = { ...registry, FirstLauchView: BlankView };
  backDispatcher.attach();
  const result = render(
    <SafeAreaProvider initialMetrics={windowMetrics(current?.insets ?? NO_BARS)}>
      <StackNavigator
        ref={ref}
        initialRoute={{ component: 'FirstLauchView' }}
        screens={withBlank}
      />
    </SafeAreaProvider>,
  );
  const navigator = ref.current as StackNavigator;
  const { act } = jest.requireActual('@testing-library/react-native');
  act(() =>
    navigator.push({
      component,
      params: { name: component, ...params },
      transition: 'Normal',
    } as RouteRequest),
  );
  return { ...result, navigator };
}

/** The screen kinds on the stack, bottom first. */
export function stackOf(navigator: { getCurrentRoutes(): readonly { component: string }[] }) {
  return navigator.getCurrentRoutes().map((r) => r.component);
}

/**
 * The group a screen reader puts a control in: the nearest element above it with a role and
 * its name ("tablist" for a tab, "radiogroup" for a radio), or undefined.
 */
export function groupOf(
  control: ReactTestInstance,
): { role: string; name: string | undefined; element: ReactTestInstance } | undefined {
  for (let node = control.parent; node; node = node.parent) {
    const role = node.props.role as string | undefined;
    if (typeof node.type === 'string' && role) {
      return { role, name: node.props['aria-label'] as string | undefined, element: node };
    }
  }
  return undefined;
}
