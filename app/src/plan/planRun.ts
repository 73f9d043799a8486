/**
 * The values of the study plan that live for the whole run of the app outside any screen. The plan
 * tab is rebuilt at every draw of the tab bar, and the keypoint test screen is left and opened
 * again, so what the student typed, picked or asked for must not sit in a screen's state.
 *
 * One plain mutable object, like the global state record: nothing observes it, screens read it
 * when they draw. Nothing persists it; a restart of the app starts it afresh.
 */
export interface PlanRun {
  /** The text of the start form's score box after its last change. */
  heldScoreText: string;
  /** How many plan days have been loaded ahead since the app started. */
  learnAheadCounter: number;
  /** The last answer message of the keypoint test page; cleared by submitting. */
  heldAnswer: string;
}

function initialPlanRun(): PlanRun {
  return { heldScoreText: '', learnAheadCounter: 0, heldAnswer: '' };
}

export const planRun: PlanRun = initialPlanRun();

/** Puts every value back to its starting value (a fresh start of the app, for tests). */
export function resetPlanRun(): void {
  Object.assign(planRun, initialPlanRun());
}
