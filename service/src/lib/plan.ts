export const PLAN_DAYS = 21;
export const MIN_PER_DAY = 2;
export const MAX_PER_DAY = 4;

export interface PlanKeypoint {
  id: number;
  chapterId: number;
  difficulty: number;
}

export type Level = 'weak' | 'middle' | 'strong';

/** Reads the typed score leniently (first number in the text, out of 150); no number counts as weak. */
export function scoreLevel(score: string): Level {
  const m = /\d+(?:\.\d+)?/.exec(score);
  if (!m) return 'weak';
  const n = Number(m[0]);
  if (n < 90) return 'weak';
  if (n < 120) return 'middle';
  return 'strong';
}

/**
 * Lays the chosen keypoints (in chapter order) out over 21 days, 2–4 a day.
 * Weak students begin with the easy keypoints and strong ones with the hard; a middle score keeps the
 * chapter order. When there are fewer keypoints than days need, the list starts over as revision.
 */
export function generatePlanDays(keypoints: PlanKeypoint[], score: string): number[][] {
  if (keypoints.length === 0) return [];
  const level = scoreLevel(score);
  const order = keypoints.map((k, i) => ({ k, i }));
  if (level === 'weak') order.sort((a, b) => a.k.difficulty - b.k.difficulty || a.i - b.i);
  if (level === 'strong') order.sort((a, b) => b.k.difficulty - a.k.difficulty || a.i - b.i);
  const ids = order.map((o) => o.k.id);
  const cap = level === 'weak' ? MAX_PER_DAY - 1 : MAX_PER_DAY;
  const perDay = Math.min(cap, Math.max(MIN_PER_DAY, Math.ceil(ids.length / PLAN_DAYS)));
  const days: number[][] = [];
  let next = 0;
  for (let d = 0; d < PLAN_DAYS; d++) {
    const day: number[] = [];
    while (day.length < perDay && day.length < ids.length) {
      const id = ids[next % ids.length] as number;
      next += 1;
      if (!day.includes(id)) day.push(id);
    }
    days.push(day);
  }
  return days;
}

/** Text shown under a plan day: four or more characters reads as a good state in the app. */
export function completionText(done: number, total: number, day: number, today: number): string {
  if (total > 0 && done >= total) return '全部完成';
  if (done > 0) return `${done}/${total}`;
  return day > today ? '未开始' : '未完成';
}
