/** The screens of the app, by name. The name is also the screen's beacon name. */
export type ScreenName =
  | 'FirstLauchView'
  | 'MobileLoginView'
  | 'SelectIdolView'
  | 'TabbarView'
  | 'PlanMainView'
  | 'KeypointMapView'
  | 'TrainView'
  | 'PersonalView'
  | 'TrainDetailView'
  | 'AnswerAnalysisView'
  | 'HistoryView'
  | 'PlanTwoView'
  | 'KeypointDetailView'
  | 'KeypointTestView'
  | 'KeypointAnswerView'
  | 'RegisterMobileView'
  | 'ShareView'
  | 'ContactView';

/** Parameters handed to a screen when its route is pushed; never changed afterwards. */
export interface RouteParams {
  name?: string;
  next_component?: ScreenName;
  next_name?: string;
  isCorrectMsg?: string;
  new_PlanKeypointidArray_Count?: number;
  new_PlanKeypointidArray_Index?: number;
  contentid?: string;
  contentname?: string;
}

/** One entry of the navigation stack. */
export interface Route {
  /** Unique for the run; tells routes of the same kind apart. */
  id: number;
  /** The screen kind to create for this entry. */
  component: ScreenName;
  params: RouteParams;
  /** "Normal", or empty when the push gave no type; the stack does not look at it. */
  transition: string;
}

export interface RouteRequest {
  component: ScreenName;
  params?: RouteParams;
  transition?: string;
}

/** The one navigation stack, as screens (and tab screens, as their parent stack) see it. */
export interface Navigator {
  push(route: RouteRequest): void;
  /** Pops the top route; the bottom route is never popped. */
  pop(): void;
  /** Pops every route above the given one (by id), which becomes the top. */
  popToRoute(routeId: number): void;
  getCurrentRoutes(): readonly Route[];
}

/** What every screen receives from the navigator. */
export interface ScreenProps {
  navigator: Navigator;
  route: Route;
  /** Whether this screen is the one the user sees; it draws again when this changes. */
  isTop: boolean;
}
