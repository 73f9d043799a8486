import type { ColumnType, Generated } from 'kysely';

export interface UsersTable {
  id: Generated<number>;
  mobile: string;
  password_hash: string;
  province: string;
  city: string;
  gender: string;
  major: string;
  testyear: string;
  university: string;
  testpaper: string;
  idol_id: string | null;
  register_date: string;
  last_login_date: string;
}

export interface SmsCodesTable {
  id: Generated<number>;
  mobile: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  consumed: number;
}

export interface LoginFailuresTable {
  id: Generated<number>;
  mobile: string;
  at: number;
}

export interface CompanionsTable {
  id: string;
  gender: string;
  nickname: string;
  school: string;
  image: string;
  sort: number;
}

export interface CompanionWordsTable {
  companion_id: string;
  sort: number;
  text: string;
}

export interface ChaptersTable {
  id: number;
  name: string;
  grade: string;
  sort: number;
}

export interface KeypointsTable {
  id: number;
  chapter_id: number;
  name: string;
  difficulty: number;
  summary: string;
  study_json: string;
  example_question: string;
  example_solution: string;
  test_question: string;
  option1: string;
  option2: string;
  option3: string;
  option4: string;
  test_answer: string;
  test_explanation: string;
  sort: number;
}

export interface QuestionsTable {
  id: string;
  chapter_id: number;
  difficulty: number;
  questiontype: string;
  source: string;
  questionname: string;
  option1: string;
  option2: string;
  option3: string;
  option4: string;
  answer: string;
  answeranalysis: string;
  updatedate: string;
}

export interface PapersTable {
  id: string;
  kind: string;
  name: string;
  sort: number;
  /** 1: no longer in the content; kept for the history of those who handed it in, never drawn. */
  retired: Generated<number>;
}

export interface PaperQuestionsTable {
  paper_id: string;
  position: number;
  question_id: string;
}

export interface ImagesTable {
  path: string;
  width: number;
  height: number;
  /** What a question picture shows, for screen readers; "" when not known. */
  description: ColumnType<string, string | undefined, string>;
}

export interface AnswersTable {
  id: Generated<number>;
  user_id: number;
  paper_id: string;
  paper_name: string;
  useranswer: string;
  correct_count: number;
  total: number;
  created_at: number;
  /** The app's id of the hand-in, when it sent one: one row per (user, id). */
  submit_id: string | null;
}

export interface PlansTable {
  id: Generated<number>;
  user_id: number;
  start_date: string;
  grade: string;
  score: string;
  created_at: number;
}

export interface PlanKeypointsTable {
  plan_id: number;
  virtualday: number;
  position: number;
  keypoint_id: number;
  done_at: number;
}

export interface KeypointAnswersTable {
  id: Generated<number>;
  user_id: number;
  keypoint_id: number;
  useranswer: string;
  correct: number;
  at: number;
}

export interface PageViewsTable {
  id: Generated<number>;
  screen: string;
  platform: string;
  at: number;
}

export interface ClickEventsTable {
  id: Generated<number>;
  platform: string;
  category: string;
  action: string;
  label: string;
  value: string;
  nodeid: string;
  at: number;
}

export interface MetaTable {
  key: string;
  value: string;
}

export interface Database {
  users: UsersTable;
  sms_codes: SmsCodesTable;
  login_failures: LoginFailuresTable;
  companions: CompanionsTable;
  companion_words: CompanionWordsTable;
  chapters: ChaptersTable;
  keypoints: KeypointsTable;
  questions: QuestionsTable;
  papers: PapersTable;
  paper_questions: PaperQuestionsTable;
  images: ImagesTable;
  answers: AnswersTable;
  plans: PlansTable;
  plan_keypoints: PlanKeypointsTable;
  keypoint_answers: KeypointAnswersTable;
  page_views: PageViewsTable;
  click_events: ClickEventsTable;
  meta: MetaTable;
  request_counts: RequestCountsTable;
  sms_outbox: SmsOutboxTable;
}

export interface RequestCountsTable {
  key: string;
  window_start: number;
  count: number;
}

export interface SmsOutboxTable {
  id: Generated<number>;
  mobile: string;
  code: string;
  text: string;
  at: string;
  created_at: number;
}
