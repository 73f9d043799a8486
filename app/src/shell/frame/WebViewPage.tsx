import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebFrame } from '@/platform/WebFrame';

import { FootStrip } from './FootStrip';

interface Props {
  /** The page's address; loaded when the view is first drawn, and again only when it changes. */
  source: string;
  /** What the page is, read out by screen readers (the screen's subject, in Chinese). */
  title: string;
  /** Text messages from the page. */
  onMessage?: (text: string) => void;
  /** The long button in the light grey strip at the foot; no strip without it. */
  footLabel?: string;
  onFootPress?: () => void;
  /** A short line under the button (a request that failed, for example). */
  footNote?: string;
  testID?: string;
}

/**
 * A service page filling the space under the title bar, without scroll indicators, bounce or
 * border, and optionally a light grey strip at the foot holding the long button. `postMessage`
 * sends the page a text message.
 */
export class WebViewPage extends Component<Props> {
  private frame = createRef<InstanceType<typeof WebFrame>>();

  postMessage(text: string): void {
    this.frame.current?.postMessage(text);
  }

  override render() {
    const { source, title, onMessage, footLabel, onFootPress, footNote, testID } = this.props;
    return (
      <View style={styles.fill}>
        <View style={styles.fill}>
          <WebFrame
            ref={this.frame}
            source={source}
            title={title}
            onMessage={onMessage}
            style={styles.fill}
            testID={testID ?? 'page'}
          />
        </View>
        {footLabel !== undefined ? (
          <FootStrip label={footLabel} onPress={onFootPress} note={footNote} />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
