/**
 * Holds the keyboard's focus inside a modal layer (the share panel) while it is shown: focus
 * moves into it, Tab and Shift+Tab go round its controls instead of leaving into the screen
 * behind, Escape runs `onEscape` (the layer's close control), and when the layer goes the focus
 * returns to where it was. Returns the release. On Android there is no keyboard: the layer is
 * modal to TalkBack through its props and the back key belongs to the screen. Implemented per
 * platform in layerFocus.native.ts and layerFocus.web.ts.
 */
export declare function holdFocusIn(layerId: string, onEscape: () => void): () => void;
