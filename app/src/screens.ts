import { resendPendingHandinsAtLaunch } from '@/practice/handins';
import type { ScreenRegistry } from '@/shell/navigation/Navigator';
import { placeholderFor } from '@/shell/PlaceholderView';
import { tabbarWith, type TabScreens } from '@/shell/TabbarView';
import { FirstLauchView } from '@/signin/FirstLauchView';

import { later, preloadLater } from './later';

const {
  ContactView,
  PersonalView,
  ShareView,
  KeypointAnswerView,
  KeypointDetailView,
  KeypointMapView,
  KeypointTestView,
  PlanMainView,
  PlanTwoView,
  AnswerAnalysisView,
  HistoryView,
  TrainDetailView,
  TrainView,
  RegisterMobileView,
  MobileLoginView,
  SelectIdolView,
} = later;

/**
 * The composition root: which screen each tab shows and which class each screen kind is. The
 * shell knows no area; it gets its tab screens from here. The launch screen and the shell are in
 * the first script; every other screen comes through `later` (a chunk loaded after the first
 * draw in the web build).
 */
export const tabScreens: TabScreens = {
  '21天提分': PlanMainView,
  考点地图: KeypointMapView,
  真题测试: TrainView,
  个人中心: PersonalView,
};

/** Every screen kind of the app, by name. */
export const screens: ScreenRegistry = {
  FirstLauchView,
  MobileLoginView,
  SelectIdolView,
  TabbarView: tabbarWith(tabScreens),
  PlanMainView: placeholderFor('PlanMainView', '21天计划'),
  KeypointMapView: placeholderFor('KeypointMapView', '考点地图'),
  // The personal centre and the real-exam tab are tab screens; as routes they are never pushed.
  PersonalView: placeholderFor('PersonalView', '个人中心'),
  TrainView: placeholderFor('TrainView', '高考数学真题测试'),
  TrainDetailView,
  AnswerAnalysisView,
  HistoryView,
  PlanTwoView,
  KeypointDetailView,
  KeypointTestView,
  KeypointAnswerView,
  RegisterMobileView,
  ShareView,
  ContactView,
};

/** Work that starts with the app, once the root is shown. */
export const launchTasks: readonly (() => void)[] = [
  // The screens after the launch screen start loading.
  preloadLater,
  // Hand-ins the service has not acknowledged are sent again.
  () => void resendPendingHandinsAtLaunch(),
];
