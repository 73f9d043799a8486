import type { LayerState } from './coveredLayer';

// On Android the layer's pointerEvents and these props keep a screen that is not on top out of
// TalkBack's reach: there is no keyboard focus to move into it.
export function coveredLayerProps(state: LayerState): object {
  if (state === 'top')
    return { accessibilityElementsHidden: false, importantForAccessibility: 'auto' };
  return { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}
