// On Android the layer's pointerEvents and accessibility props already keep a covered screen out
// of reach: there is no keyboard focus to move into it.
export function coveredLayerProps(_covered: boolean): object {
  return {};
}
