import { Component, PureComponent, type ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { backDispatcher } from './backDispatcher';
import { coveredLayerProps } from './coveredLayer';
import { RouteIdContext, screenHeadings } from './headings';
import { focusControl, focusedControl, type FocusMemo } from './screenFocus';
import { noteScreenChange } from './screenChange';
import type {
  Navigator as NavigatorApi,
  Route,
  RouteRequest,
  ScreenName,
  ScreenProps,
} from './types';
import { slideIn, SlideLayer, type Slide } from '../motion';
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
  private slides = new Map<number, Slide>();
  /** For each route above the bottom, the control that had the focus when it was pushed. */
  private openers = new Map<number, FocusMemo>();

  constructor(props: Props) {
    super(props);
    this.routes = [makeRoute(props.initialRoute)];
    this.state = { routes: this.routes, leaving: [] };
  }

  override componentDidMount() {
    screenHeadings.onTop(this.routes[0].id, false);
  }

  push = (request: RouteRequest): void => {
    const route = makeRoute(request);
    this.openers.set(route.id, focusedControl());
    this.routes = [...this.routes, route];
    if (ANIMATE) {
      noteScreenChange(SLIDE_MS);
      this.slides.set(route.id, slideIn(Dimensions.get('window').width, SLIDE_MS));
    }
    // The new screen's title takes the focus, so that it is announced and the covered screen
    // holds none.
    this.setState({ routes: this.routes }, () => screenHeadings.onTop(route.id, true));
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

  afterSlideIn = (routeId: number, callback: () => void): void => {
    const slide = this.slides.get(routeId);
    if (slide) slide.settled(callback);
    else callback();
  };

  private removeAbove(routeId: number): void {
    const index = this.routes.findIndex((r) => r.id === routeId);
    if (index < 0 || index === this.routes.length - 1) return;
    const removed = this.routes.slice(index + 1);
    this.routes = this.routes.slice(0, index + 1);
    for (const route of removed) backDispatcher.removeOwner(route.id);
    // Focus goes back to the control that opened the lowest screen popped; where that cannot be
    // (it is gone, or the platform cannot tell), to the title of the screen now on top.
    const opener = this.openers.get(removed[0].id);
    for (const route of removed) this.openers.delete(route.id);
    const backOnTop = () => {
      const restored = focusControl(opener);
      screenHeadings.onTop(routeId, !restored);
    };

    const top = removed[removed.length - 1];
    const slide = this.slides.get(top.id);
    for (const route of removed) if (route !== top) this.slides.delete(route.id);
    if (!ANIMATE || !slide) {
      this.slides.delete(top.id);
      this.setState({ routes: this.routes }, backOnTop);
      return;
    }
    this.setState(
      (state) => ({ routes: this.routes, leaving: [...state.leaving, top] }),
      backOnTop,
    );
    noteScreenChange(SLIDE_MS);
    slide.out(() => {
      this.slides.delete(top.id);
      this.setState((state) => ({ leaving: state.leaving.filter((r) => r !== top) }));
    });
  }

  override render() {
    const { routes, leaving } = this.state;
    const layers = [...routes, ...leaving].sort((a, b) => a.id - b.id);
    const top = routes[routes.length - 1];
    return layers.map((route) => {
      // A route's parameters are those of its own kind, which is the kind of screen drawn for it.
      const Screen = this.props.screens[route.component] as ComponentType<ScreenProps>;
      const isTop = route === top;
      const isLeaving = leaving.includes(route);
      // A layer sliding out is drawn as it was while on top: changing its props would restyle
      // and repaint its whole screen mid-slide (pointer-events is inherited by every element).
      // A plain view over it takes the presses meant for it until it is gone.
      const drawnAsTop = isTop || isLeaving;
      return (
        <SlideLayer
          key={route.id}
          slide={this.slides.get(route.id)}
          style={styles.layer}
          pointerEvents={drawnAsTop ? 'auto' : 'none'}
          {...coveredLayerProps(isTop ? 'top' : isLeaving ? 'leaving' : 'covered')}
        >
          <RouteIdContext.Provider value={route.id}>
            <ScreenLayer Screen={Screen} navigator={this} route={route} isTop={drawnAsTop} />
          </RouteIdContext.Provider>
          {isLeaving ? <View style={StyleSheet.absoluteFill} testID="leaving-shield" /> : null}
        </SlideLayer>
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
