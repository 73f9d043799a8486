import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/**
 * The app's two movements: a route's layer sliding in from the right edge and out again, and a
 * layer fading in. Only types live here: on each platform this module name resolves to
 * motion.native.tsx (Animated with the native driver) or motion.web.tsx (the Web Animations
 * API, which runs on the browser's compositor and keeps `Animated` out of the web bundle).
 */

/** One layer's slide: started by `slideIn` at the push, ended by `out` at the pop. */
export interface Slide {
  /** Runs `callback` once the slide in has ended (at once when it has). */
  settled(callback: () => void): void;
  /** Slides the layer out to the right edge from wherever it is, then calls `done`. */
  out(done: () => void): void;
}

/**
 * Starts a slide in from `width` points to the right, taking `durationMs` (and as long to slide
 * out). Its clock starts now, at the push: a screen whose first drawing takes a while joins the
 * slide where it is by then.
 */
export declare function slideIn(width: number, durationMs: number): Slide;

export interface SlideLayerProps extends ViewProps {
  /** The layer's slide; none for a layer that does not move (the bottom route). */
  slide?: Slide;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The view of a route's layer, moved by its slide. */
export declare const SlideLayer: ComponentType<SlideLayerProps>;

export interface FadeInViewProps extends ViewProps {
  /** Milliseconds of the fade from transparent to opaque, started when the view is mounted. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view that fades in when it is mounted. */
export declare const FadeInView: ComponentType<FadeInViewProps>;
