import { sql, type SqlBool } from 'kysely';
import type { Config } from '../config.js';
import { PLAN_DAYS } from '../lib/plan.js';
import { daysBetween, localDate } from '../lib/time.js';
import { compiledQuery } from './compiled.js';
import type { DB } from './database.js';

export interface CurrentPlan {
  id: number;
  startDate: string;
  /** Day of the plan that is today, from 1; above 21 once the plan is over. */
  dayNumber: number;
}

function planQueries(db: DB) {
  return {
    planOf: compiledQuery(db, 1, (q, userId: number) =>
      q.selectFrom('plans').select(['id', 'start_date']).where('user_id', '=', userId),
    ),
    dayKeypoints: compiledQuery(db, 2, (q, planId: number, day: number) =>
      q
        .selectFrom('plan_keypoints')
        .leftJoin('keypoints', 'keypoints.id', 'plan_keypoints.keypoint_id')
        .select([
          'plan_keypoints.keypoint_id as id',
          'keypoints.name as name',
          'plan_keypoints.done_at as done_at',
          'plan_keypoints.position as position',
        ])
        .where('plan_keypoints.plan_id', '=', planId)
        .where('plan_keypoints.virtualday', '=', day)
        .orderBy('plan_keypoints.position'),
    ),
  };
}

const compiled = new WeakMap<DB, ReturnType<typeof planQueries>>();

/**
 * PostgreSQL: the student's plan and the keypoints of one of its days in one read, the day being
 * `asked` or else today's (from `today`, the local date, as `planOn` counts it).
 */
function planDayQuery(db: DB) {
  return compiledQuery(db, 3, (q, userId: number, today: string, asked: number) =>
    q
      .selectFrom('plans')
      .leftJoin('plan_keypoints', (join) =>
        join
          .onRef('plan_keypoints.plan_id', '=', 'plans.id')
          .on(
            sql<SqlBool>`plan_keypoints.virtualday = case when ${asked}::int > 0 then ${asked}::int else greatest(1, ${today}::date - plans.start_date::date + 1) end`,
          ),
      )
      .leftJoin('keypoints', 'keypoints.id', 'plan_keypoints.keypoint_id')
      .select([
        'plans.id as plan_id',
        'plans.start_date as start_date',
        'plan_keypoints.keypoint_id as id',
        'keypoints.name as name',
        'plan_keypoints.done_at as done_at',
        'plan_keypoints.position as position',
      ])
      .where('plans.user_id', '=', userId)
      .orderBy('plan_keypoints.position'),
  );
}
const planDayReads = new WeakMap<DB, ReturnType<typeof planDayQuery>>();

/**
 * The plan (null: none) and the keypoints of the asked day, or today's, in one read; for a database
 * other processes write too (PostgreSQL), where nothing of a plan can be kept.
 */
export async function planAndDay(
  db: DB,
  config: Config,
  userId: number,
  asked: number | undefined,
): Promise<{ plan: CurrentPlan | null; rows: DayRow[] }> {
  let read = planDayReads.get(db);
  if (!read) {
    read = planDayQuery(db);
    planDayReads.set(db, read);
  }
  const found = await read(userId, localDate(config.now(), config.timeZone), asked ?? 0);
  const first = found[0];
  if (!first) return { plan: null, rows: [] };
  const plan = planOn(config, { id: first.plan_id, start_date: first.start_date }) ?? null;
  const rows: DayRow[] = [];
  for (const r of found) {
    if (r.id !== null && r.done_at !== null && r.position !== null)
      rows.push({ id: r.id, name: r.name, done_at: r.done_at, position: r.position });
  }
  return { plan, rows };
}

export type DayRow = Awaited<ReturnType<ReturnType<typeof planQueries>['dayKeypoints']>>[number];
interface Kept {
  plans: Map<number, { id: number; start_date: string } | null>;
  days: Map<string, DayRow[]>;
}
const KEPT_MAX = 50_000;
const kept = new WeakMap<DB, Kept>();

/**
 * Keeps plans and plan days read from this database in memory. Only for a database this process
 * alone writes (SQLite): every change goes through `forgetPlan` / `forgetDay`.
 */
export function keepPlansInMemory(db: DB): void {
  kept.set(db, { plans: new Map(), days: new Map() });
}

/** After a student's plan was replaced. */
export function forgetPlan(db: DB, userId: number): void {
  kept.get(db)?.plans.delete(userId);
}

/** After a keypoint of a plan day was marked done. */
export function forgetDay(db: DB, planId: number, day: number): void {
  kept.get(db)?.days.delete(`${planId}:${day}`);
}

function remember<K, V>(map: Map<K, V>, key: K, value: V): V {
  if (map.size >= KEPT_MAX) map.clear();
  map.set(key, value);
  return value;
}
function queries(db: DB): ReturnType<typeof planQueries> {
  let q = compiled.get(db);
  if (!q) {
    q = planQueries(db);
    compiled.set(db, q);
  }
  return q;
}

function planOn(
  config: Config,
  plan: { id: number; start_date: string } | null,
): CurrentPlan | undefined {
  if (!plan) return undefined;
  const today = localDate(config.now(), config.timeZone);
  return {
    id: plan.id,
    startDate: plan.start_date,
    dayNumber: Math.max(1, daysBetween(plan.start_date, today) + 1),
  };
}

export async function currentPlan(
  db: DB,
  config: Config,
  userId: number,
): Promise<CurrentPlan | undefined> {
  const memory = kept.get(db);
  let plan = memory?.plans.get(userId);
  if (plan === undefined) {
    plan = (await queries(db).planOf(userId))[0] ?? null;
    if (memory) remember(memory.plans, userId, plan);
  }
  return planOn(config, plan);
}

/**
 * The student's plan without waiting, when it is kept in memory: null for no plan; undefined when
 * it must be read (then `currentPlan`).
 */
export function currentPlanAtOnce(
  db: DB,
  config: Config,
  userId: number,
): CurrentPlan | null | undefined {
  const plan = kept.get(db)?.plans.get(userId);
  if (plan === undefined) return undefined;
  return planOn(config, plan) ?? null;
}

export function isOver(plan: CurrentPlan): boolean {
  return plan.dayNumber > PLAN_DAYS;
}

export async function dayKeypoints(db: DB, planId: number, day: number): Promise<DayRow[]> {
  const memory = kept.get(db);
  const key = `${planId}:${day}`;
  const rows = memory?.days.get(key);
  if (rows) return rows;
  const read = await queries(db).dayKeypoints(planId, day);
  return memory ? remember(memory.days, key, read) : read;
}

/** A plan day's keypoints when kept in memory; undefined when they must be read (then `dayKeypoints`). */
export function dayKeypointsAtOnce(db: DB, planId: number, day: number): DayRow[] | undefined {
  return kept.get(db)?.days.get(`${planId}:${day}`);
}
