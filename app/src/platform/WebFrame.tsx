import type { Component } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebFrameProps {
  /** The address the web view loads. */
  source: string;
  /** Text messages sent by the page. */
  onMessage?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** No size, not displayed: used for beacons. */
  hidden?: boolean;
  /** Transparent background behind the page. */
  transparent?: boolean;
  testID?: string;
}

/** What a screen can do with a mounted web view. */
export interface WebFrameHandle {
  postMessage(text: string): void;
}

// Implemented per platform in WebFrame.native.tsx (react-native-webview) and WebFrame.web.tsx
// (an iframe talking with postMessage).
export declare const WebFrame: new (
  props: WebFrameProps,
) => Component<WebFrameProps> & WebFrameHandle;
