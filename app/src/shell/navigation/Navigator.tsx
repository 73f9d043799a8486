import { Component, PureComponent, type ComponentType } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet } from 'react-native';

import { backDispatcher } from './backDispatcher';
import { coveredLayerProps } from './coveredLayer';
import { noteScreenChange } from './screenChange';
import type {
  Navigator as NavigatorApi,
  Route,
  RouteRequest,
  ScreenName,
  ScreenProps,
} from './types';
import { colors } from '../theme';

/** The class of every screen kind; each takes the parameters of its own kind. */
export type ScreenRegistry = { [N in ScreenName]: ComponentType<ScreenProps<N>> };

interface Props {
  initialRoute: RouteRequest;
  screens: ScreenRegistry;
}

interface State {
  routes: readonly Route[];
  /** Popped routes still sliding out; their screens are already off the back key. */
  leaving: readonly Route[];
}

const SLIDE_MS = 260;
// Tests run without animation: a push or pop takes effect at once.
const ANIMATE = process.env.NODE_ENV !== 'test';

let nextRouteId = 1;

function makeRoute(request: RouteRequest): Route {
  return {
    id: nextRouteId++,
    component: request.component,
    params: { ...request.params } as Route['params'],
    transition: request.transition ?? '',
  };
}

/**
 * The one navigation stack. Every route stays mounted while covered, so a covered screen keeps
 * its state, its pending replies and its back-key handler; only popping destroys a screen. New
 * screens slide in from the right, popped ones slide out again.
 */
export class StackNavigator extends Component<Props, State> implements NavigatorApi {
  /** The stack as operations see it; state follows it for drawing. */
  private routes: Route[];
  private offsets = new Map<number, Animated.Value>();

  constructor(props: Props) {
    super(props);
    this.routes = [makeRoute(props.initialRoute)];
    this.state = { routes: this.routes, leaving: [] };
  }

  push = (request: RouteRequest): void => {
    const route = makeRoute(request);
    this.routes = [...this.routes, route];
    if (ANIMATE) {
      const offset = new Animated.Value(Dimensions.get('window').width);
      this.offsets.set(route.id, offset);
      this.slide(offset, 0, () => undefined);
    }
    this.setState({ routes: this.routes });
  };

  pop = (): void => {
    if (this.routes.length <= 1) return;
    this.removeAbove(this.routes[this.routes.length - 2].id);
  };

  popToRoute = (routeId: number): void => {
    if (!this.routes.some((r) => r.id === routeId)) return;
    this.removeAbove(routeId);
  };

  getCurrentRoutes = (): readonly Route[] => this.routes;

  private removeAbove(routeId: number): void {
    const index = this.routes.findIndex((r) => r.id === routeId);
    if (index < 0 || index === this.routes.length - 1) return;
    const removed = this.routes.slice(index + 1);
    this.routes = this.routes.slice(0, index + 1);
    for (const route of removed) backDispatcher.removeOwner(route.id);

    const top = removed[removed.length - 1];
    const offset = this.offsets.get(top.id);
    for (const route of removed) if (route !== top) this.offsets.delete(route.id);
    if (!ANIMATE || !offset) {
      this.offsets.delete(top.id);
      this.setState({ routes: this.routes });
      return;
    }
    this.setState((state) => ({ routes: this.routes, leaving: [...state.leaving, top] }));
    this.slide(offset, Dimensions.get('window').width, () => {
      this.offsets.delete(top.id);
      this.setState((state) => ({ leaving: state.leaving.filter((r) => r !== top) }));
    });
  }

  private slide(value: Animated.Value, toValue: number, done: () => void): void {
    noteScreenChange(SLIDE_MS);
    Animated.timing(value, {
      toValue,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start(done);
  }

  override render() {
    const { routes, leaving } = this.state;
    const layers = [...routes, ...leaving].sort((a, b) => a.id - b.id);
    const top = routes[routes.length - 1];
    return layers.map((route) => {
      // A route's parameters are those of its own kind, which is the kind of screen drawn for it.
      const Screen = this.props.screens[route.component] as ComponentType<ScreenProps>;
      const isTop = route === top;
      const covered = !isTop && !leaving.includes(route);
      const offset = this.offsets.get(route.id);
      return (
        <Animated.View
          key={route.id}
          style={[styles.layer, offset ? { transform: [{ translateX: offset }] } : null]}
          pointerEvents={isTop ? 'auto' : 'none'}
          accessibilityElementsHidden={!isTop}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          aria-hidden={!isTop}
          {...coveredLayerProps(!isTop)}
        >
          <ScreenLayer Screen={Screen} navigator={this} route={route} isTop={isTop} />
        </Animated.View>
      );
    });
  }
}

/**
 * Draws a screen again only when its own props change (it became the top or was covered), not on
 * every change of the stack.
 */
class ScreenLayer extends PureComponent<ScreenProps & { Screen: ComponentType<ScreenProps> }> {
  override render() {
    const { Screen, ...props } = this.props;
    return <Screen {...props} />;
  }
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
});
