import { credentials, type QueryPair } from '@/shell/service/address';
import { endpoint, jsonReader, statusReader, textReader } from '@/shell/service/request';

import { readChapterReply } from './chapters';
import { readPlanDaysReply } from './planDays';
import { readKeypointsReply } from './planPosition';

/** The addresses of the study plan. */
export const planRequests = {
  /** The plan's days and today's plan day. */
  planDays: endpoint({
    path: '/appsupport/planmaincirclejson.php',
    pairs: () => credentials(),
    read: jsonReader(readPlanDaysReply),
  }),
  /** Today's keypoints. */
  todayKeypoints: endpoint({
    path: '/appsupport/planmainkeypointjson.php',
    pairs: () => credentials(),
    read: jsonReader(readKeypointsReply),
  }),
  /** A later day's keypoints, learnt ahead; the query begins with an empty pair. */
  dayKeypoints: endpoint({
    path: '/appsupport/planmainkeypointjson.php',
    pairs: (day: number): QueryPair[] => [null, ['virtualday', day], ...credentials()],
    read: jsonReader(readKeypointsReply),
  }),
  /** The chapters offered for a plan; no credentials. */
  chapters: endpoint({
    path: '/appsupport/sectionjson.php',
    pairs: () => [],
    read: jsonReader(readChapterReply),
  }),
  /** The generation of a plan, answered with the word "success". */
  generatePlan: endpoint({
    path: '/appsupport/generate_plan.php',
    pairs: (grade: string, score: string, chapterIds: readonly string[]): QueryPair[] => [
      ...credentials(),
      ['grade', grade],
      ['score', score],
      ...chapterIds.map((id): QueryPair => ['contentidarray[]', id]),
    ],
    read: textReader,
  }),
  /** The report of a keypoint test; only the HTTP status is read. */
  keypointReport: endpoint({
    path: '/appsupport/submit_keypointtest_answers.php',
    pairs: (keypointid: string, useranswer: string, correctanswer: string): QueryPair[] => [
      ...credentials(),
      ['keypointid', keypointid],
      ['useranswer', useranswer],
      ['correctanswer', correctanswer],
    ],
    read: statusReader,
  }),
};

export const PLAN_DAYS_PATH = planRequests.planDays.path;
export const KEYPOINTS_PATH = planRequests.todayKeypoints.path;
export const CHAPTER_PATH = planRequests.chapters.path;
export const GENERATE_PATH = planRequests.generatePlan.path;
export const KEYPOINT_REPORT_PATH = planRequests.keypointReport.path;
