import { Dimensions } from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

/** A browser, or a phone not drawn edge to edge: no bars over the window. */
export const NO_BARS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** A phone drawn edge to edge: a 24-point status bar, a 48-point navigation bar (3 buttons). */
export const PHONE_BARS: EdgeInsets = { top: 24, bottom: 48, left: 0, right: 0 };

/** The metrics the safe-area provider starts with: the whole window, the bars' insets. */
export function windowMetrics(insets: EdgeInsets): Metrics {
  const { width, height } = Dimensions.get('window');
  return { insets, frame: { x: 0, y: 0, width, height } };
}
