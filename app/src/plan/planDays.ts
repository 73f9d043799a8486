import { colors } from '@/shell/theme';
import {
  isObject,
  listMember,
  objectMember,
  textField,
  wholeNumber,
} from '@/shell/service/replies';

/** One cell of the day strip: the plan day and the short text shown under its number. */
export interface PlanDay {
  virtualday: number;
  completion: string;
}

/** The plan-days reply: today's plan day and the days in display order. */
export interface PlanDaysReply {
  nowVirtualDay: number;
  days: PlanDay[];
}

/**
 * Reads the plan-days reply; nothing (a failed reply) when today's day or the day list is missing,
 * or when a day has no number.
 */
export function readPlanDaysReply(value: unknown): PlanDaysReply | undefined {
  const nowVirtualDay = wholeNumber(objectMember(value, 'planmaininfo')?.now_virtualday);
  const list = listMember(value, 'planmaincircle');
  if (nowVirtualDay === undefined || list === undefined) return undefined;
  const days: PlanDay[] = [];
  for (const entry of list) {
    const virtualday = isObject(entry) ? wholeNumber(entry.virtualday) : undefined;
    if (virtualday === undefined) return undefined;
    days.push({ virtualday, completion: textField(entry, 'completion') });
  }
  return { nowVirtualDay, days };
}

/** Cells of the strip repeat every 70 design points: a 50-point circle with 10 on either side. */
export const DAY_CELL_PITCH = 70;
export const DAY_CIRCLE = 50;
/** The strip builds its first 21 cells. */
export const STRIP_DAYS = 21;

/** The design-point offset that brings a day's cell to the strip's left edge. */
export function dayOffset(day: number): number {
  return (day - 1) * DAY_CELL_PITCH;
}

/** The strip's content: room for 20 cells plus a window, so each of 21 days reaches the left edge. */
export function stripContentWidth(cellPitch: number, windowWidth: number): number {
  return (STRIP_DAYS - 1) * cellPitch + windowWidth;
}

export const COMPLETION_GOOD = colors.correct;
export const COMPLETION_SHORT = colors.accent;
export const DAY_REACHED = colors.text;
export const DAY_AHEAD = colors.faint;

/** Four or more characters under a day read as green, shorter ones red. */
export function completionColour(completion: string): string {
  return Array.from(completion).length >= 4 ? COMPLETION_GOOD : COMPLETION_SHORT;
}

/** Today and earlier days are drawn dark, later days light grey. */
export function dayNumberColour(day: number, nowVirtualDay: number): string {
  return day <= nowVirtualDay ? DAY_REACHED : DAY_AHEAD;
}

/** The progress view's headline from the screen's copy of the position. */
export function headline(count: number, index: number): string {
  if (count === index) return '恭喜你，今天任务已全部完成';
  return `今天已完成${index}个考点，计划还有${count - index}个考点`;
}

/** The main button's label from the global position at the time of drawing. */
export function mainButtonLabel(count: number, index: number): string {
  return count === index ? '提前学习更多考点' : '开始今日的梦想之旅';
}

export function todayLine(nowVirtualDay: number): string {
  return `今天(第${nowVirtualDay}天)`;
}
