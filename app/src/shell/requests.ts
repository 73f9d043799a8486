import { endpoint, textReader } from './service/request';
import { settings } from './settings';

/** The addresses the shell itself sends. */
export const shellRequests = {
  /** The tab bar's plan check, with the fixed plan-check number; its value is not looked at. */
  planCheck: endpoint({
    path: '/appsupport/is_plan_valid.php',
    pairs: () => [['mbl', settings.planCheckMobile]],
    read: textReader,
  }),
};

export const PLAN_CHECK_PATH = shellRequests.planCheck.path;
