/** The question record and the image-size reply, as the practice screens read them. Pure. */
import { isObject, listMember, textField } from '@/shell/service/replies';

/** The first entry of a question reply's `question` list; every field is text. */
export interface QuestionRecord {
  questionid: string;
  source: string;
  questionname: string;
  option1: string;
  option2: string;
  option3: string;
  option4: string;
  answeranalysis: string;
  answer: string;
  contentid: string;
  difficulty: string;
  questiontype: string;
  updatedate: string;
}

const FIELDS: readonly (keyof QuestionRecord)[] = [
  'questionid',
  'source',
  'questionname',
  'option1',
  'option2',
  'option3',
  'option4',
  'answeranalysis',
  'answer',
  'contentid',
  'difficulty',
  'questiontype',
  'updatedate',
];

/** The marked texts of a question, in the order the image scan joins them. */
export type MarkedField =
  'questionname' | 'option1' | 'option2' | 'option3' | 'option4' | 'answeranalysis';

export const QUESTION_TEXTS: readonly MarkedField[] = [
  'questionname',
  'option1',
  'option2',
  'option3',
  'option4',
];
export const ANALYSIS_TEXTS: readonly MarkedField[] = [...QUESTION_TEXTS, 'answeranalysis'];

/** The option text field of each letter. */
export const OPTION_FIELDS = { A: 'option1', B: 'option2', C: 'option3', D: 'option4' } as const;

/** The question record of a question reply; nothing when `question` is missing or empty. */
export function readQuestion(value: unknown): QuestionRecord | undefined {
  const first = listMember(value, 'question')?.[0];
  if (!isObject(first)) return undefined;
  const record = {} as QuestionRecord;
  for (const field of FIELDS) record[field] = textField(first, field);
  return record;
}
