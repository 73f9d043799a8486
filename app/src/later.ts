import type * as LaterScreens from './laterScreens';

/**
 * The screens of laterScreens.ts. Only types live here: on Android (later.native.ts) they are
 * the classes themselves; in the web build (later.web.ts) stand-ins that draw them once their
 * chunk, loaded after the launch screen's first draw, is there.
 */
export declare const later: typeof LaterScreens;

/** Starts loading the later screens, after the first draw. */
export declare function preloadLater(): void;
