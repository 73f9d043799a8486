import type { ScreenName, ScreenParams } from './params';

export type { ScreenName, ScreenParams } from './params';

/** One entry of the navigation stack. */
export interface Route<N extends ScreenName = ScreenName> {
  /** Unique for the run; tells routes of the same kind apart. */
  id: number;
  /** The screen kind to create for this entry. */
  component: N;
  params: ScreenParams[N];
  /** "Normal", or empty when the push gave no type; the stack does not look at it. */
  transition: string;
}

/** A push: the screen kind with parameters of that kind's own type. */
export type RouteRequest = {
  [N in ScreenName]: { component: N; params?: ScreenParams[N]; transition?: string };
}[ScreenName];

/** The one navigation stack, as screens (and tab screens, as their parent stack) see it. */
export interface Navigator {
  push(route: RouteRequest): void;
  /** Pops the top route; the bottom route is never popped. */
  pop(): void;
  /** Pops every route above the given one (by id), which becomes the top. */
  popToRoute(routeId: number): void;
  getCurrentRoutes(): readonly Route[];
  /**
   * Runs `callback` once the route's slide in from the right has ended (at once when it has, or
   * when the route did not slide).
   */
  afterSlideIn(routeId: number, callback: () => void): void;
}

/** What every screen receives from the navigator. */
export interface ScreenProps<N extends ScreenName = ScreenName> {
  navigator: Navigator;
  route: Route<N>;
  /** Whether this screen is the one the user sees; it draws again when this changes. */
  isTop: boolean;
}

/** What the tab bar hands each tab screen: the stack, on which the tab screen pushes. */
export interface TabScreenProps {
  parentNavigator: Navigator;
}
