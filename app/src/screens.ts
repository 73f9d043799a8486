import { KeypointAnswerView } from '@/plan/KeypointAnswerView';
import { KeypointDetailView } from '@/plan/KeypointDetailView';
import { KeypointMapView } from '@/plan/KeypointMapView';
import { KeypointTestView } from '@/plan/KeypointTestView';
import { PlanMainView } from '@/plan/PlanMainView';
import { PlanTwoView } from '@/plan/PlanTwoView';
import { AnswerAnalysisView } from '@/practice/AnswerAnalysisView';
import { resendPendingHandinsAtLaunch } from '@/practice/handins';
import { HistoryEntryTab } from '@/practice/HistoryEntryTab';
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
  // Until the personal centre is built: a stand-in offering its row "真题测试回顾".
  个人中心: HistoryEntryTab,
};

/** Every screen kind of the app, by name. */
export const screens: ScreenRegistry = {
  FirstLauchView,
  MobileLoginView,
  SelectIdolView,
  TabbarView: tabbarWith(tabScreens),
  PlanMainView: placeholderFor('PlanMainView', '21天计划'),
  KeypointMapView: placeholderFor('KeypointMapView', '考点地图'),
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
  ShareView: placeholderFor('ShareView', '邀请同学'),
  ContactView: placeholderFor('ContactView', '联系我们'),
};

/** Work that starts with the app, once the root is shown. */
export const launchTasks: readonly (() => void)[] = [
  // Hand-ins the service has not acknowledged are sent again.
  () => void resendPendingHandinsAtLaunch(),
];
