/** The service addresses of exam practice: path, pairs in order, and how the reply is read. */
import { credentials, type QueryPair } from '@/shell/service/address';
import {
  isObject,
  listMember,
  objectMember,
  textField,
  wholeNumber,
} from '@/shell/service/replies';

import { readTestpaper } from './testpaper';

export const paths = {
  testpaper: '/appsupport/testpaperjson.php',
  question: '/appsupport/questionjson.php',
  imageSize: '/appsupport/getimagesizejson.php',
  submitAnswers: '/appsupport/submit_answers.php',
  randomTestpaper: '/appsupport/getrandomtestpaper.php',
  history: '/appsupport/personal_answer_history_json.php',
} as const;

export const pairs = {
  testpaper: (id: string): QueryPair[] => [['id', id]],
  question: (id: string): QueryPair[] => [
    ['id', id],
    ['isoutputbin', 1],
  ],
  imageSize: (url: string): QueryPair[] => [['url', url]],
  randomTestpaper: (kind: string): QueryPair[] => [['id', kind]],
  history: (): QueryPair[] => credentials(),
};

export { readTestpaper };

/** The paper kind of a mode number: general01, general02, general03. */
export function paperKind(modeNumber: string): string {
  return `general0${modeNumber}`;
}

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

/** The history reply: its records in order and `personalinfo.sum` (the number of records when it is not given). */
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
