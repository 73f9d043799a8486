import type { LayerState } from './coveredLayer';

// In a browser the keyboard's Tab and Enter still reach elements that pointer-events hides.
// `inert` takes a covered screen out of focus order, presses and the accessibility tree at once;
// react-native-web hands it to the DOM element. It is used instead of aria-hidden, which the
// browser refuses on an element that still holds the focus (the covered screen's control that
// opened the new one). A layer sliding out is left as it is drawn: the focus has already moved
// to the screen beneath, a plain view over it takes its presses, and it is gone within the slide.
export function coveredLayerProps(state: LayerState): object {
  return state === 'covered' ? { inert: true } : {};
}
