// The screens that the launch screen's first draw does not need. In the web build they form a
// chunk of their own, loaded once the launch screen has been drawn (later.web.ts).
export { ContactView } from '@/personal/ContactView';
export { PersonalView } from '@/personal/PersonalView';
export { ShareView } from '@/personal/ShareView';
export { KeypointAnswerView } from '@/plan/KeypointAnswerView';
export { KeypointDetailView } from '@/plan/KeypointDetailView';
export { KeypointMapView } from '@/plan/KeypointMapView';
export { KeypointTestView } from '@/plan/KeypointTestView';
export { PlanMainView } from '@/plan/PlanMainView';
export { PlanTwoView } from '@/plan/PlanTwoView';
export { AnswerAnalysisView } from '@/practice/AnswerAnalysisView';
export { HistoryView } from '@/practice/HistoryView';
export { TrainDetailView } from '@/practice/TrainDetailView';
export { TrainView } from '@/practice/TrainView';
export { RegisterMobileView } from '@/register/RegisterMobileView';
export { MobileLoginView } from '@/signin/MobileLoginView';
export { SelectIdolView } from '@/signin/SelectIdolView';
