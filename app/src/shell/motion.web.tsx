// The browser: the Web Animations API on the layer's element. A transform or opacity animation
// runs on the compositor, so a slide keeps moving while the script draws the new screen, and
// `Animated` (with the list code it pulls in) stays out of the bundle.
import { Component } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeInViewProps, Slide, SlideLayerProps } from './motion';

// Ease-out cubic, the curve of the slide on Android.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

const translate = (x: number) => `translateX(${x}px)`;

/** The element react-native-web draws for a View. */
const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

class WebSlide implements Slide {
  /** The push's moment on the document timeline, which shares performance.now()'s origin. */
  private readonly startedAt = performance.now();
  private element: HTMLElement | null = null;
  private animation: Animation | null = null;
  private leaving = false;

  constructor(
    private readonly width: number,
    private readonly durationMs: number,
  ) {}

  settled(callback: () => void): void {
    const left = this.startedAt + this.durationMs - performance.now();
    if (left <= 0) callback();
    else setTimeout(callback, left);
  }

  attach(element: HTMLElement | null): void {
    if (!element || element === this.element) return;
    this.element = element;
    if (this.leaving || typeof element.animate !== 'function') return;
    this.animation = element.animate(
      [{ transform: translate(this.width) }, { transform: translate(0) }],
      {
        duration: this.durationMs,
        easing: EASE_OUT_CUBIC,
        fill: 'backwards',
      },
    );
    // Backdated to the push: the time the first drawing took is part of the slide.
    this.animation.startTime = this.startedAt;
  }

  out(done: () => void): void {
    this.leaving = true;
    const element = this.element;
    if (!element || typeof element.animate !== 'function') {
      done();
      return;
    }
    const from = currentOffset(element);
    this.animation?.cancel();
    const remaining = Math.max(0, Math.min(1, 1 - from / this.width));
    const animation = element.animate(
      [{ transform: translate(from) }, { transform: translate(this.width) }],
      {
        duration: this.durationMs * remaining,
        easing: EASE_OUT_CUBIC,
        fill: 'forwards',
      },
    );
    this.animation = animation;
    animation.onfinish = () => done();
    animation.oncancel = () => done();
  }
}

/** How far the element is moved sideways right now, mid-slide or not. */
function currentOffset(element: HTMLElement): number {
  const transform = getComputedStyle(element).transform;
  if (!transform || transform === 'none') return 0;
  return new DOMMatrixReadOnly(transform).m41;
}

export function slideIn(width: number, durationMs: number): Slide {
  return new WebSlide(width, durationMs);
}

export class SlideLayer extends Component<SlideLayerProps> {
  private attach = (view: View | null) => {
    const { slide } = this.props;
    if (slide instanceof WebSlide) slide.attach(elementOf(view));
  };

  override render() {
    const { slide, style, ...rest } = this.props;
    // A layer that slides keeps a compositor layer of its own from the start, so that neither the
    // slide in nor the slide out has to paint its content again when it begins.
    return <View ref={this.attach} style={[style, slide ? styles.sliding : null]} {...rest} />;
  }
}

const styles = StyleSheet.create({
  // react-native-web hands `willChange` to the element; React Native's style type lacks it.
  sliding: { willChange: 'transform' } as unknown as ViewStyle,
});

export class FadeInView extends Component<FadeInViewProps> {
  private animation: Animation | null = null;

  private attach = (view: View | null) => {
    const element = elementOf(view);
    if (!element || this.animation || typeof element.animate !== 'function') return;
    this.animation = element.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: this.props.duration,
      fill: 'backwards',
    });
  };

  override componentWillUnmount() {
    this.animation?.cancel();
  }

  override render() {
    const { duration: _duration, ...rest } = this.props;
    return <View ref={this.attach} {...rest} />;
  }
}
