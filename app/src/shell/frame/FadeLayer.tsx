import { Component, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { dialog } from '../a11y';
import { colors } from '../theme';

interface Props {
  visible: boolean;
  /** The layer's name for screen readers (what the panel or the tip is). */
  label: string;
  /** How the content sits on the dimmed layer (for example a sheet at the bottom). */
  style?: StyleProp<ViewStyle>;
  /** Milliseconds of the fade-in. */
  duration?: number;
  testID?: string;
  children?: ReactNode;
}

/**
 * A layer over the whole screen that fades in, dims everything beneath it with half-transparent
 * black and holds its content (a panel, a tip). It takes every touch while shown and is gone at
 * once when hidden.
 */
export class FadeLayer extends Component<Props> {
  private opacity = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;

  override componentDidMount() {
    if (this.props.visible) this.fadeIn();
  }

  override componentDidUpdate(previous: Props) {
    if (this.props.visible && !previous.visible) this.fadeIn();
    if (!this.props.visible && previous.visible) {
      this.animation?.stop();
      this.opacity.setValue(0);
    }
  }

  override componentWillUnmount() {
    this.animation?.stop();
  }

  private fadeIn() {
    this.opacity.setValue(0);
    this.animation = Animated.timing(this.opacity, {
      toValue: 1,
      duration: this.props.duration ?? 200,
      useNativeDriver: false,
    });
    this.animation.start();
  }

  override render() {
    if (!this.props.visible) return null;
    return (
      <Animated.View
        testID={this.props.testID}
        {...dialog(this.props.label)}
        style={[styles.layer, this.props.style, { opacity: this.opacity }]}
      >
        {this.props.children}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.dim,
    zIndex: 10,
  },
});
