/**
 * Extra props for a route's layer that keep a screen which is not on top out of reach: no focus,
 * no presses, not read out. Implemented per platform in coveredLayer.native.ts and
 * coveredLayer.web.ts.
 */
export declare function coveredLayerProps(covered: boolean): object;
