/** The app's colours and type sizes, in one place for every screen. */
export const colors = {
  /** The app's red: selected tabs, buttons, marks. */
  accent: '#F43530',
  /** Body text. */
  text: '#333333',
  /** Secondary text and inactive labels (at least 4.5 : 1 on white and on the light greys). */
  grey: '#6B6B6B',
  /** Light grey text: waiting texts, placeholders, later days (at least 4.5 : 1 on white). */
  faint: '#767676',
  /** Light grey outlines (the day strip's circles). */
  faintLine: '#BBBBBB',
  /** Thin borders. */
  border: '#CCCCCC',
  /** Separator lines. */
  line: '#E5E5E5',
  /** Screen background. */
  background: '#FFFFFF',
  /** The light grey behind white bands of rows (the personal centre's menu). */
  canvas: '#F2F2F2',
  /** The half-transparent black that dims a screen under a panel or a tip. */
  dim: 'rgba(0,0,0,0.5)',
  /** The tab bar's background. */
  bar: '#FAFAFA',
  /** Text on red. */
  onAccent: '#FFFFFF',
  /** A pressed label's underlay. */
  pressed: '#AAAAAA',
  /** A correct answer, and a day whose keypoints are all done (text: at least 4.5 : 1 on white). */
  correct: '#1D7F45',
  /** The light grey strip at the foot of a screen, behind its long button. */
  strip: '#F4F4F4',
  /** Marks of right answers and section titles of the exam practice (the exam practice's own red,
   * kept as designed like the accent). */
  mark: 'rgba(221,75,57,1.0)',
  /** Marks of wrong or missing answers: grey numbers on white and white numbers on grey (kept as
   * designed). */
  markMuted: 'rgba(179,179,179,1.0)',
  /** The background of a chosen row. */
  chosenRow: '#F2F2F2',
  /** The grey bars between the parts of a screen, and a pressed row. */
  band: '#F0F0F0',
} as const;

/** Type sizes in points. */
export const fontSizes = {
  /** Text inside small marks (a day's completion in the plan's day strip). */
  tiny: 9,
  tab: 10,
  small: 11,
  caption: 14,
  body: 15,
  large: 16,
  button: 17,
  title: 18,
} as const;
