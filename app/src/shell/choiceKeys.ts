import type { A11yRole } from './a11y';

/**
 * Props that give a radio, checkbox or tab the keys a keyboard user expects of it: Space presses
 * it (Enter already does), and in a radio group or tab list the arrow keys move to the next or
 * previous one and choose it. Android has no such keys on these controls: there the props are
 * empty. Implemented per platform in choiceKeys.native.ts and choiceKeys.web.ts.
 */
export declare function choiceKeyProps(role: A11yRole): object;
