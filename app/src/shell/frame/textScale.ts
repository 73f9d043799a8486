/**
 * How far text inside a fixed design box follows the system font size. Boxes are scaled by the
 * window's width, fonts by Android's font scale as well (up to 2.0): beyond this a label no longer
 * fits its picture, circle or row. Text that can grow its row is left to follow the system.
 */
export const FIXED_BOX_FONT_SCALE = 1.2;
