// In a browser the keyboard's Tab and Enter still reach elements that pointer-events and
// aria-hidden hide. `inert` takes a covered screen out of focus order, presses and the
// accessibility tree at once; react-native-web hands it to the DOM element.
export function coveredLayerProps(covered: boolean): object {
  return covered ? { inert: true } : {};
}
