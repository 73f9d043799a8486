/**
 * The system back key. The app subscribes once; the callback reports whether the press was
 * handled. An unhandled press leaves the app.
 */
export interface BackKey {
  subscribe(onPress: () => boolean): () => void;
}

// Implemented per platform in backKey.native.ts and backKey.web.ts.
export declare const backKey: BackKey;
