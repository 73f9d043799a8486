import { ContactView } from '@/personal/ContactView';
import { PersonalView } from '@/personal/PersonalView';
import { ShareView } from '@/personal/ShareView';
import { KeypointAnswerView } from '@/plan/KeypointAnswerView';
import { KeypointDetailView } from '@/plan/KeypointDetailView';
import { KeypointMapView } from '@/plan/KeypointMapView';
import { KeypointTestView } from '@/plan/KeypointTestView';
import { PlanMainView } from '@/plan/PlanMainView';
import { PlanTwoView } from '@/plan/PlanTwoView';
import { AnswerAnalysisView } from '@/practice/AnswerAnalysisView';
import { resendPendingHandinsAtLaunch } from '@/practice/handins';
import { HistoryView } from '@/practice/HistoryView';
import { TrainDetailView } from '@/practice/TrainDetailView';
import { TrainView } from '@/practice/TrainView';
import { RegisterMobileView } from '@/register/RegisterMobileView';
import type { ScreenRegistry } from '@/shell/navigation/Navigator';
import { placeholderFor } from '@/shell/PlaceholderView';
import { tabbarWith, type TabScreens } from '@/shell/TabbarView';
import { FirstLauchView } from '@/signin/FirstLauchView';
import { MobileLoginView } from '@/signin/MobileLoginView';
import { SelectIdolView } from '@/signin/SelectIdolView';

/**
 * The composition root: which screen each tab shows and which class each screen kind is. The
 * shell knows no area; it gets its tab screens from here.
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
  // Hand-ins the service has not acknowledged are sent again.
  () => void resendPendingHandinsAtLaunch(),
];
