/** The service addresses of exam practice: path, pairs in order, and how the reply is read. */
import { credentials, type QueryPair } from '@/shell/service/address';
import {
  isObject,
  listMember,
  objectMember,
  textField,
  wholeNumber,
} from '@/shell/service/replies';
import {
  endpoint,
  jsonReader,
  statusReader,
  textReader,
  type Reader,
} from '@/shell/service/request';

import type { ImageSize } from './markup';
import { readQuestion, type QuestionRecord } from './question';
import { readTestpaper } from './testpaper';

export interface HistoryRecord {
  testpaperid: string;
  useranswer: string;
  timelog: string;
  testpapername: string;
  accuracy: string;
}

export interface History {
  records: HistoryRecord[];
  sum: number;
}

/** The history reply: its records in order and `personalinfo.sum` (the record count when absent). */
export function readHistory(value: unknown): History | undefined {
  if (!isObject(value)) return undefined;
  const answer = listMember(value, 'answer');
  if (!answer) return undefined;
  const records = answer.map((record) => ({
    testpaperid: textField(record, 'testpaperid'),
    useranswer: textField(record, 'useranswer'),
    timelog: textField(record, 'timelog'),
    testpapername: textField(record, 'testpapername'),
    accuracy: textField(record, 'accuracy'),
  }));
  const sum = wholeNumber(objectMember(value, 'personalinfo')?.sum) ?? records.length;
  return { records, sum };
}

/** An image-size reply: the address it names and its size; no size when its status is not 200. */
export interface ImageSizeReply {
  url?: string;
  size?: ImageSize;
  /** What the picture shows (the service's extension of the size reply), when it says. */
  description?: string;
}

/**
 * Reads an image-size reply. A reply with another status than 200 counts, without a size; a 200
 * reply that is not JSON is unreadable. A size is two finite numbers, not negative.
 */
export const readImageSizeReply: Reader<ImageSizeReply> = (body, status) => {
  if (status !== 200) return {};
  return jsonReader((value): ImageSizeReply => {
    if (!isObject(value)) return {};
    const { url, width, height, description } = value;
    const named = typeof url === 'string' ? url : undefined;
    const valid = (n: unknown): n is number =>
      typeof n === 'number' && Number.isFinite(n) && n >= 0;
    if (!valid(width) || !valid(height)) return { url: named };
    const text =
      typeof description === 'string' && description.trim() !== '' ? description.trim() : undefined;
    return { url: named, size: { width, height }, ...(text ? { description: text } : {}) };
  })(body, status);
};

const QUESTION_PATH = '/appsupport/questionjson.php';
const questionPairs = (id: string): QueryPair[] => [
  ['id', id],
  ['isoutputbin', 1],
];

/** Reads the question reply with any status (the question screen). */
const anyStatusQuestion: Reader<QuestionRecord> = jsonReader((value) => readQuestion(value));

/** Reads the question reply only with status 200 (the analysis screen). */
const status200Question: Reader<QuestionRecord> = jsonReader((value, status) =>
  status === 200 ? readQuestion(value) : undefined,
);

export const practiceRequests = {
  testpaper: endpoint({
    path: '/appsupport/testpaperjson.php',
    pairs: (id: string) => [['id', id]],
    read: jsonReader(readTestpaper),
  }),
  /** The question screen reads any JSON reply, whatever its status. */
  question: endpoint({
    path: QUESTION_PATH,
    pairs: questionPairs,
    read: anyStatusQuestion,
  }),
  /** The analysis screen reads only a reply with status 200. */
  analysisQuestion: endpoint({
    path: QUESTION_PATH,
    pairs: questionPairs,
    read: status200Question,
  }),
  imageSize: endpoint({
    path: '/appsupport/getimagesizejson.php',
    pairs: (url: string) => [['url', url]],
    read: readImageSizeReply,
  }),
  /** The hand-in; the app looks only at the status (200: the service has it). */
  submitAnswers: endpoint({
    path: '/appsupport/submit_answers.php',
    pairs: (
      mobile: string,
      password: string,
      testpaperid: string,
      useranswer: string,
      correctanswer: string,
      submitid: string,
    ) => [
      ...credentials(mobile, password),
      ['testpaperid', testpaperid],
      ['useranswer', useranswer],
      ['correctanswer', correctanswer],
      ['submitid', submitid],
    ],
    read: statusReader,
  }),
  /** The random paper of a kind: the whole body is the paper id. */
  randomTestpaper: endpoint({
    path: '/appsupport/getrandomtestpaper.php',
    pairs: (kind: string) => [['id', kind]],
    read: textReader,
  }),
  history: endpoint({
    path: '/appsupport/personal_answer_history_json.php',
    pairs: () => credentials(),
    read: jsonReader(readHistory),
  }),
};

export const paths = {
  testpaper: practiceRequests.testpaper.path,
  question: practiceRequests.question.path,
  imageSize: practiceRequests.imageSize.path,
  submitAnswers: practiceRequests.submitAnswers.path,
  randomTestpaper: practiceRequests.randomTestpaper.path,
  history: practiceRequests.history.path,
} as const;

/** The paper kind of a mode number: general01, general02, general03. */
export function paperKind(modeNumber: string): string {
  return `general0${modeNumber}`;
}
