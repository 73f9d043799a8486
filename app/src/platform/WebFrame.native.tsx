import { Component, createRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebFrameHandle, WebFrameProps } from './WebFrame';

export class WebFrame extends Component<WebFrameProps> implements WebFrameHandle {
  private view = createRef<WebView>();

  postMessage(text: string): void {
    this.view.current?.postMessage(text);
  }

  private handleMessage = (event: WebViewMessageEvent) => {
    this.props.onMessage?.(event.nativeEvent.data);
  };

  override render() {
    const { source, hidden, transparent, style, testID } = this.props;
    return (
      <WebView
        ref={this.view}
        testID={testID}
        source={{ uri: source }}
        onMessage={this.handleMessage}
        style={[hidden ? styles.hidden : null, transparent ? styles.transparent : null, style]}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        originWhitelist={['http://*', 'https://*']}
        // Pages are laid out for the `screenwidth` they are given; the system font size would
        // scale their text past that layout.
        textZoom={100}
      />
    );
  }
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, flex: 0, opacity: 0 },
  transparent: { backgroundColor: 'transparent' },
});
