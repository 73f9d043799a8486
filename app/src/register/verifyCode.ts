/** The registration's verification code and the labels of its countdown. Pure: no React here. */

import { strongRandomSource, type RandomSource } from '@/shell/random';

const CODES = 10000;
// The largest multiple of 10000 that 32 bits hold: values at or above it are drawn again, so that
// every code is equally likely.
const LIMIT = Math.floor(2 ** 32 / CODES) * CODES;

/**
 * Draws a four-digit code, each of 0000 to 9999 equally likely, written with leading zeros.
 * Throws when no strong random source is available: a guessable code is worse than none.
 */
export function drawVerificationCode(random: RandomSource | null = strongRandomSource()): string {
  if (!random) throw new Error('no cryptographically strong random source');
  const buffer = new Uint32Array(1);
  for (;;) {
    const value = random(buffer)[0];
    if (value < LIMIT) return String(value % CODES).padStart(4, '0');
  }
}

/** The code button's label while idle. */
export const IDLE_LABEL = '获取验证码';

/** The seconds of a countdown. */
export const COUNTDOWN_SECONDS = 60;

/** The code button's label with n seconds left. */
export function countdownLabel(secondsLeft: number): string {
  return `重新获取(${secondsLeft}s)`;
}

export interface Countdown {
  timerCount: number;
  timerTitle: string;
  counting: boolean;
}

/**
 * One second of the countdown: one second fewer, or, when none would be left, back to the start
 * value and idle.
 */
export function tick(state: Countdown, startValue: number): Countdown {
  const next = state.timerCount - 1;
  if (next <= 0) return { timerCount: startValue, timerTitle: IDLE_LABEL, counting: false };
  return { timerCount: next, timerTitle: countdownLabel(next), counting: true };
}

/**
 * What to tell the student when the SMS request did not go through: the service refused it
 * (too soon after the last one, or a number it does not take) or no answer came. `undefined` when
 * the service accepted it (a 2xx status): the code is on its way.
 */
export function smsRefusal(status: number | undefined): string | undefined {
  if (status === undefined) return '验证码发送失败，请检查网络后重试';
  if (status >= 200 && status < 300) return undefined;
  if (status === 429) return '验证码发送太频繁，请稍后再试';
  return '验证码发送失败，请稍后再试';
}
