/** The app's colours and type sizes, in one place for every screen. */
export const colors = {
  /** The app's red: selected tabs, buttons, marks. */
  accent: '#F43530',
  /** Body text. */
  text: '#333333',
  /** Secondary text and inactive labels. */
  grey: '#999999',
  /** Waiting texts and placeholders. */
  faint: '#BBBBBB',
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
  /** A correct answer. */
  correct: '#2BAA5E',
  /** The light grey strip at the foot of a screen, behind its long button. */
  strip: '#F4F4F4',
  /** Marks of right answers and section titles of the exam practice. */
  mark: 'rgba(221,75,57,1.0)',
  /** Marks of wrong or missing answers. */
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
