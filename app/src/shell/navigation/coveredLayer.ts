/** A route's layer: the screen on top, one covered by later routes, or one sliding out. */
export type LayerState = 'top' | 'covered' | 'leaving';

/**
 * Props for a route's layer that keep a screen which is not on top out of reach: no focus, no
 * presses, not read out. Implemented per platform in coveredLayer.native.ts and
 * coveredLayer.web.ts.
 */
export declare function coveredLayerProps(state: LayerState): object;
