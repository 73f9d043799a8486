import type { LayerState } from './coveredLayer';

// In a browser the keyboard's Tab and Enter still reach elements that pointer-events hides.
// `inert` takes a screen that is not on top out of focus order, presses and the accessibility
// tree at once; react-native-web hands it to the DOM element. It is used instead of aria-hidden,
// which the browser refuses on an element that still holds the focus (the covered screen's
// control that opened the new one, the back button of a screen sliding out).
export function coveredLayerProps(state: LayerState): object {
  return state === 'top' ? {} : { inert: true };
}
