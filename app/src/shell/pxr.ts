import { Dimensions, StyleSheet } from 'react-native';

/** Rounds to the nearest tenth; a value exactly halfway goes up. */
export function roundToTenth(value: number): number {
  // toFixed(6) first removes the binary noise of the multiplication (21.15 stored as 21.1499...).
  return Math.round(Number((value * 10).toFixed(6))) / 10;
}

/** Converts a length of the 375-point design into screen points for the current window width. */
export function pxr(length: number, baseWidth = 375): number {
  return roundToTenth((length * Dimensions.get('window').width) / baseWidth);
}

/** The window width in points, as the screen metrics give it. */
export function windowWidth(): number {
  return Dimensions.get('window').width;
}

/** The window height in points, as the screen metrics give it. */
export function windowHeight(): number {
  return Dimensions.get('window').height;
}

/**
 * A style sheet written in design points, converted for the window width when a layout is
 * prepared rather than once at import: split screen, a rotation or a change of display size give
 * a new sheet. Call the returned function in render; the sheet is kept while the width stays.
 */
export function designStyles<T extends StyleSheet.NamedStyles<T>>(build: () => T): () => T {
  let width: number | undefined;
  let sheet: T;
  return () => {
    const current = windowWidth();
    if (current !== width) {
      width = current;
      sheet = StyleSheet.create(build());
    }
    return sheet;
  };
}
