import {
  isObject,
  listMember,
  objectMember,
  textField,
  wholeNumber,
} from '@/shell/service/replies';
import type { GlobalState } from '@/shell/state/globalState';

/**
 * The plan position: the run of keypoints being worked through (`currentPlanKeypointidArray`), its
 * length (Count) and the position of the keypoint to work on next (Index, 0 ≤ Index ≤ Count;
 * Index = Count means the run is complete). Pure: the functions below read replies and change the
 * position fields of the record they are given.
 */
export type PlanPosition = Pick<
  GlobalState,
  | 'currentPlanKeypointidArray'
  | 'currentPlanKeypointidArray_Count'
  | 'currentPlanKeypointidArray_Index'
>;

/** One keypoint of a keypoints reply: its id exactly as the service writes it, and whether done. */
export interface ListedKeypoint {
  id: string;
  done: boolean;
}

/** A keypoints reply (today's keypoints, or a later day's for learning ahead). */
export interface KeypointsReply {
  /** How many keypoints are listed; 0: none. */
  sum: number;
  /** The first `sum` entries of the list. */
  keypoints: ListedKeypoint[];
}

const NUMERAL = /^\s*\d+(\.\d+)?\s*$/;

/** A keypoint is done when its `donetime` is a number, or a numeral in text, greater than 0. */
export function isDone(donetime: unknown): boolean {
  if (typeof donetime === 'number') return Number.isFinite(donetime) && donetime > 0;
  if (typeof donetime === 'string' && NUMERAL.test(donetime)) return Number(donetime) > 0;
  return false;
}

/**
 * Reads a keypoints reply. Nothing (a failed reply) when `planmaininfo.sum` is not a whole number
 * of at least 0, when the list holds fewer than `sum` entries, or when one of them has no id.
 */
export function readKeypointsReply(value: unknown): KeypointsReply | undefined {
  const sum = wholeNumber(objectMember(value, 'planmaininfo')?.sum);
  if (sum === undefined || sum < 0) return undefined;
  const list = sum === 0 ? [] : listMember(value, 'planmainkeypoint');
  if (list === undefined || list.length < sum) return undefined;
  const keypoints: ListedKeypoint[] = [];
  for (const entry of list.slice(0, sum)) {
    if (!isObject(entry)) return undefined;
    const id = textField(entry, 'Id');
    if (id === '') return undefined;
    keypoints.push({ id, done: isDone(entry.donetime) });
  }
  return { sum, keypoints };
}

/**
 * Sets the position from today's keypoints: the run is today's list, and Index points one past the
 * last done keypoint (keypoints before a done one count as passed, done or not). Entries of the
 * list beyond today's are left as they are; they lie past Count and are never read.
 */
export function loadToday(position: PlanPosition, reply: KeypointsReply): void {
  let index = -1;
  reply.keypoints.forEach((keypoint, p) => {
    position.currentPlanKeypointidArray[p] = keypoint.id;
    if (keypoint.done) index = p;
  });
  position.currentPlanKeypointidArray_Index = index + 1;
  position.currentPlanKeypointidArray_Count = reply.sum;
}

/**
 * Extends the run by a later day's keypoints: they go in from Index on, Count grows by their number
 * and Index stays, now pointing at the first of them. Whether they are done is not looked at.
 */
export function learnAhead(position: PlanPosition, reply: KeypointsReply): void {
  const index = position.currentPlanKeypointidArray_Index;
  reply.keypoints.forEach((keypoint, c) => {
    position.currentPlanKeypointidArray[index + c] = keypoint.id;
  });
  position.currentPlanKeypointidArray_Count += reply.sum;
}

/**
 * Puts back a learn-ahead run that a load of today's keypoints has lowered in the meantime: Count
 * and Index are raised to the given values, never lowered.
 */
export function putBackLearnAhead(
  position: PlanPosition,
  count: number | undefined,
  index: number | undefined,
): void {
  if (index !== undefined && position.currentPlanKeypointidArray_Index < index) {
    position.currentPlanKeypointidArray_Index = index;
  }
  if (count !== undefined && position.currentPlanKeypointidArray_Count < count) {
    position.currentPlanKeypointidArray_Count = count;
  }
}

/** The keypoint at the position (the one to study or test next); "" past the end of the list. */
export function keypointAtPosition(position: PlanPosition): string {
  return position.currentPlanKeypointidArray[position.currentPlanKeypointidArray_Index] ?? '';
}

/** Whether every keypoint of the run has been passed. */
export function isRunComplete(position: PlanPosition): boolean {
  return position.currentPlanKeypointidArray_Count === position.currentPlanKeypointidArray_Index;
}
