/**
 * The parameters of every screen kind, by name: one map, so that a push is checked against the
 * screen it opens and each screen reads its own parameters with their own type. Every route
 * carries `name`, the name it was pushed with.
 */
export interface ScreenParams {
  FirstLauchView: Named;
  MobileLoginView: Named;
  SelectIdolView: Named & {
    /** The screen to open after the choice is confirmed. */
    next_component?: ScreenName;
    /** That screen's name: "TabbarView" on the way in, "PersonalView" from the personal centre. */
    next_name?: string;
  };
  TabbarView: Named;
  PlanMainView: Named;
  KeypointMapView: Named;
  TrainView: Named;
  PersonalView: Named;
  TrainDetailView: Named;
  AnswerAnalysisView: Named;
  HistoryView: Named & ContentParams;
  PlanTwoView: Named;
  KeypointDetailView: Named & {
    /** Given right after a learn-ahead load: the run to put back. */
    new_PlanKeypointidArray_Count?: number;
    new_PlanKeypointidArray_Index?: number;
  };
  KeypointTestView: Named;
  KeypointAnswerView: Named & {
    /** The verdict of the keypoint test. */
    isCorrectMsg: string;
  };
  RegisterMobileView: Named;
  ShareView: Named & ContentParams;
  ContactView: Named & ContentParams;
}

/** The screens of the app, by name. The name is also the screen's beacon name. */
export type ScreenName = keyof ScreenParams;

interface Named {
  name?: string;
}

/** Content parameters the personal centre passes (absent; no screen reads them). */
interface ContentParams {
  contentid?: string;
  contentname?: string;
}

/** The parameters of a push of screen `N` besides `name`. */
export type ExtraParams<N extends ScreenName> = Omit<ScreenParams[N], 'name'>;

/**
 * The trailing argument of a push helper: optional when every parameter of the screen is
 * optional, required otherwise.
 */
export type ExtraArgs<N extends ScreenName> =
  object extends ExtraParams<N> ? [extra?: ExtraParams<N>] : [extra: ExtraParams<N>];
