import { KeypointAnswerView } from '@/plan/KeypointAnswerView';
import { KeypointDetailView } from '@/plan/KeypointDetailView';
import { KeypointMapView } from '@/plan/KeypointMapView';
import { KeypointTestView } from '@/plan/KeypointTestView';
import { PlanMainView } from '@/plan/PlanMainView';
import { PlanTwoView } from '@/plan/PlanTwoView';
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
  '21天提分': PlanMainView,
  考点地图: KeypointMapView,
  真题测试: placeholderTab('真题测试'),
  个人中心: placeholderTab('个人中心'),
};

/** Every screen kind of the app, by name. */
export const screens: ScreenRegistry = {
  FirstLauchView,
  MobileLoginView,
  SelectIdolView,
  TabbarView: tabbarWith(tabScreens),
  PlanMainView: placeholderFor('PlanMainView', '21天计划'),
  KeypointMapView: placeholderFor('KeypointMapView', '考点地图'),
  TrainView: placeholderFor('TrainView', '高考数学真题测试'),
  PersonalView: placeholderFor('PersonalView', '个人中心'),
  TrainDetailView: placeholderFor('TrainDetailView', '题目'),
  AnswerAnalysisView: placeholderFor('AnswerAnalysisView', '答案与解析'),
  HistoryView: placeholderFor('HistoryView', '高考真题历史战绩'),
  PlanTwoView,
  KeypointDetailView,
  KeypointTestView,
  KeypointAnswerView,
  RegisterMobileView,
  ShareView: placeholderFor('ShareView', '邀请同学'),
  ContactView: placeholderFor('ContactView', '联系我们'),
};
