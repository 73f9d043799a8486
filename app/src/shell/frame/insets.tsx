import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The app is drawn edge to edge on Android: the status bar and the navigation bar lie over the
 * window's top and bottom. A screen frame keeps its content clear of them (padding as high as
 * each bar) and draws its background beneath; strips at the foot reach down under the
 * navigation bar with their own background. In a browser both insets are zero.
 */
export interface FrameInsets {
  top: number;
  bottom: number;
}

const NONE: FrameInsets = { top: 0, bottom: 0 };

/** A frame's insets and where its view begins in the window. */
export interface FrameLayout extends FrameInsets {
  originY: number;
}

const FrameInsetsContext = createContext<FrameLayout | null>(null);

/**
 * The insets a frame keeps clear: the safe area's for the outermost frame, none for a frame
 * inside another (a tab screen inside the tab bar), whose enclosing frame already keeps them.
 * A frame inside another begins where the enclosing frame's content does, below its top inset.
 */
export function useOwnFrameInsets(): FrameLayout {
  const enclosing = useContext(FrameInsetsContext);
  const safe = useSafeAreaInsets();
  return enclosing
    ? { ...NONE, originY: enclosing.originY + enclosing.top }
    : { top: safe.top, bottom: safe.bottom, originY: 0 };
}

/**
 * The top of the current frame's view in the window. Layouts report positions relative to their
 * parent; what compares one with a position on the screen (the keyboard's top) adds this.
 */
export function useFrameOriginY(): number {
  return useContext(FrameInsetsContext)?.originY ?? 0;
}

/** Hands a frame's insets to the strips inside it. */
export function FrameInsetsProvider(props: { insets: FrameLayout; children?: ReactNode }) {
  return (
    <FrameInsetsContext.Provider value={props.insets}>{props.children}</FrameInsetsContext.Provider>
  );
}

interface FootEdgeProps {
  style?: StyleProp<ViewStyle>;
  /**
   * `frame`: the strip is the last thing in the frame and reaches down through the frame's
   * bottom padding; `layer`: it sits at the bottom of a layer that already covers the whole
   * screen (a panel).
   */
  within?: 'frame' | 'layer';
  testID?: string;
  children?: ReactNode;
}

/**
 * A strip at the foot of the screen: its content stays above the navigation bar and its
 * background goes on beneath it. A fixed height in the style is the height of the content.
 */
export function FootEdge({ style, within = 'frame', testID, children }: FootEdgeProps) {
  const { bottom } = useContext(FrameInsetsContext) ?? NONE;
  const flat = StyleSheet.flatten(style) ?? {};
  const padding = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  const edge: ViewStyle | null = bottom
    ? {
        paddingBottom: typeof padding === 'number' ? padding + bottom : bottom,
        ...(typeof flat.height === 'number' ? { height: flat.height + bottom } : null),
        ...(within === 'frame' ? { marginBottom: -bottom } : null),
      }
    : null;
  return (
    <View style={[style, edge]} testID={testID}>
      {children}
    </View>
  );
}

interface FootAnchorProps {
  /** The distance from the foot of the frame's content: above the navigation bar on a phone. */
  bottom: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A view placed at a distance from the frame's foot (`position: absolute`). An absolute position
 * counts from the frame's outer edge, under its padding, so the navigation bar is added to it.
 */
export function FootAnchor({ bottom, style, testID, children }: FootAnchorProps) {
  const insets = useContext(FrameInsetsContext) ?? NONE;
  return (
    <View style={[style, { position: 'absolute', bottom: bottom + insets.bottom }]} testID={testID}>
      {children}
    </View>
  );
}
