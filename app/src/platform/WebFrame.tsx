import type { Component } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

interface WebFrameBaseProps {
  /** The address the web view loads. */
  source: string;
  /** Text messages sent by the page. */
  onMessage?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Transparent background behind the page. */
  transparent?: boolean;
  testID?: string;
}

export type WebFrameProps = WebFrameBaseProps &
  (
    | {
        /** No size, not displayed: used for beacons. */
        hidden: true;
        title?: undefined;
      }
    | {
        hidden?: false;
        /** What the page is, in the student's words: the name screen readers give the frame on
         * the web (an iframe's title). */
        title: string;
      }
  );

/** What a screen can do with a mounted web view. */
export interface WebFrameHandle {
  postMessage(text: string): void;
}

// Implemented per platform in WebFrame.native.tsx (react-native-webview) and WebFrame.web.tsx
// (an iframe talking with postMessage).
export declare const WebFrame: new (
  props: WebFrameProps,
) => Component<WebFrameProps> & WebFrameHandle;
