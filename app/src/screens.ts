import { ContactView } from '@/personal/ContactView';
import { PersonalView } from '@/personal/PersonalView';
import { ShareView } from '@/personal/ShareView';
import { AnswerAnalysisView } from '@/practice/AnswerAnalysisView';
import { resendPendingHandinsAtLaunch } from '@/practice/handins';
import { HistoryView } from '@/practice/HistoryView';
import { TrainDetailView } from '@/practice/TrainDetailView';
import { TrainView } from '@/practice/TrainView';
import { RegisterMobileView } from '@/register/RegisterMobileView';
import type { ScreenRegistry } from '@/shell/navigation/Navigator';
import { placeholderFor } from '@/shell/PlaceholderView';
import { tabbarWith, type TabScreens } from '@/shell/TabbarView';
import { placeholderTab } from '@/shell/TabPlaceholder';
import { FirstLauchView } from '@/signin/FirstLauchView';
import { MobileLoginView } from '@/signin/MobileLoginView';
import { SelectIdolView } from '@/signin/SelectIdolView';

/**
 * The composition root: which screen each tab shows and which class each screen kind is. The
 * shell knows no area; it gets its tab screens from here.
 */
export const tabScreens: TabScreens = {
  '21天提分': placeholderTab('21天提分'),
  考点地图: placeholderTab('考点地图'),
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
  PlanTwoView: placeholderFor('PlanTwoView', '选择重点加强的章节'),
  KeypointDetailView: placeholderFor('KeypointDetailView', '今日学习'),
  KeypointTestView: placeholderFor('KeypointTestView', '考点测试'),
  KeypointAnswerView: placeholderFor('KeypointAnswerView', '考点测试结果'),
  RegisterMobileView,
  ShareView,
  ContactView,
};

/** Work that starts with the app, once the root is shown. */
export const launchTasks: readonly (() => void)[] = [
  // Hand-ins the service has not acknowledged are sent again.
  () => void resendPendingHandinsAtLaunch(),
];
