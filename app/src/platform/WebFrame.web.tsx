import { Component, createElement, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { WebFrameHandle, WebFrameProps } from './WebFrame';

/**
 * An iframe. A new address gets a new iframe element: changing the `src` of a live iframe adds an
 * entry to the browser's history, so the back button would first walk back through the frame's
 * earlier pages (old beacon addresses loaded again) before it reached the app; a fresh frame's
 * first page replaces its blank start and adds none. The page sends with window.parent.postMessage(text, '*'); only messages whose source
 * is this iframe's window are taken. Messages to the page are addressed to the page's own origin.
 */
export class WebFrame extends Component<WebFrameProps> implements WebFrameHandle {
  private frame: HTMLIFrameElement | null = null;

  override componentDidMount() {
    window.addEventListener('message', this.handleMessage);
  }

  override componentWillUnmount() {
    window.removeEventListener('message', this.handleMessage);
  }

  postMessage(text: string): void {
    const target = this.frame?.contentWindow;
    if (target) target.postMessage(text, originOf(this.props.source));
  }

  private handleMessage = (event: MessageEvent) => {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    this.props.onMessage?.(typeof event.data === 'string' ? event.data : String(event.data));
  };

  private setFrame = (element: HTMLIFrameElement | null) => {
    this.frame = element;
  };

  override render() {
    const { source, hidden, title, transparent, style, testID } = this.props;
    const flat = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
    const css: CSSProperties = hidden
      ? { display: 'none', width: 0, height: 0, border: 0 }
      : {
          border: 0,
          display: 'block',
          width: '100%',
          height: '100%',
          background: transparent ? 'transparent' : '#fff',
          ...flat,
        };
    return createElement('iframe', {
      key: source,
      ref: this.setFrame,
      src: source,
      style: css,
      'data-testid': testID,
      title,
      'aria-hidden': hidden ? true : undefined,
      tabIndex: hidden ? -1 : undefined,
      allowtransparency: transparent ? 'true' : undefined,
    });
  }
}

function originOf(address: string): string {
  try {
    return new URL(address, window.location.href).origin;
  } catch {
    return window.location.origin;
  }
}
