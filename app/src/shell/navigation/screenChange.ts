/**
 * Whether the stack is between two screens: a push or a pop is still sliding. The buttons that
 * lead to another screen (the long buttons and the question screen's bar) act once per screen
 * change: a tap that lands while a change is under way is dropped. So a double tap cannot push
 * two screens, pop two, or press the button that has just come under the finger (the study
 * page's "测测记住没" where "再复习一下考点" was). No React: the navigator notes each change.
 */
let changingFrom = 0;
let changingUntil = 0;

/** Notes a push or pop that takes `durationMs` to settle. */
export function noteScreenChange(durationMs: number, now = Date.now()): void {
  if (now >= changingUntil) changingFrom = now;
  changingUntil = Math.max(changingUntil, now + durationMs);
}

/** A clock set back meanwhile ends the change rather than holding the buttons. */
export function isScreenChanging(now = Date.now()): boolean {
  return now >= changingFrom && now < changingUntil;
}

/** A press handler that does nothing while the stack is changing screens. */
export function oncePerScreenChange(action: (() => void) | undefined): () => void {
  return () => {
    if (!isScreenChanging()) action?.();
  };
}
