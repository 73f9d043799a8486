// Android: Animated with the native driver, so the slide runs on the UI thread.
import { Component } from 'react';
import { Animated, Easing } from 'react-native';

import type { FadeInViewProps, Slide, SlideLayerProps } from './motion';

class AnimatedSlide implements Slide {
  readonly offset: Animated.Value;
  /** Callbacks waiting for the slide in to end; null once it has. */
  private waiting: (() => void)[] | null = [];

  constructor(
    private readonly width: number,
    private readonly durationMs: number,
  ) {
    this.offset = new Animated.Value(width);
    this.run(0, () => {
      const waiting = this.waiting ?? [];
      this.waiting = null;
      for (const callback of waiting) callback();
    });
  }

  settled(callback: () => void): void {
    if (this.waiting) this.waiting.push(callback);
    else callback();
  }

  out(done: () => void): void {
    this.run(this.width, done);
  }

  private run(toValue: number, done: () => void): void {
    Animated.timing(this.offset, {
      toValue,
      duration: this.durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start(() => done());
  }
}

export function slideIn(width: number, durationMs: number): Slide {
  return new AnimatedSlide(width, durationMs);
}

export function SlideLayer({ slide, style, ...rest }: SlideLayerProps) {
  const offset = slide instanceof AnimatedSlide ? slide.offset : null;
  return (
    <Animated.View
      style={[style, offset ? { transform: [{ translateX: offset }] } : null]}
      {...rest}
    />
  );
}

export class FadeInView extends Component<FadeInViewProps> {
  private opacity = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;

  override componentDidMount() {
    this.animation = Animated.timing(this.opacity, {
      toValue: 1,
      duration: this.props.duration,
      useNativeDriver: false,
    });
    this.animation.start();
  }

  override componentWillUnmount() {
    this.animation?.stop();
  }

  override render() {
    const { duration: _duration, style, ...rest } = this.props;
    return <Animated.View style={[style, { opacity: this.opacity }]} {...rest} />;
  }
}
