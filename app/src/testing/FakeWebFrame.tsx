import { Component } from 'react';
import { View } from 'react-native';

import type { WebFrameHandle, WebFrameProps } from '@/platform/WebFrame';

/** The web views mounted right now, oldest first. */
export const mountedFrames: FakeWebFrame[] = [];

/**
 * Stands in for the embedded web view in tests: remembers the address it was given and the
 * messages the app sent it, and lets a test deliver messages from the page.
 */
export class FakeWebFrame extends Component<WebFrameProps> implements WebFrameHandle {
  readonly sent: string[] = [];

  override componentDidMount() {
    mountedFrames.push(this);
  }

  override componentWillUnmount() {
    const index = mountedFrames.indexOf(this);
    if (index >= 0) mountedFrames.splice(index, 1);
  }

  get source(): string {
    return this.props.source;
  }

  postMessage(text: string): void {
    this.sent.push(text);
  }

  /** A message from the page. */
  deliver(text: string): void {
    this.props.onMessage?.(text);
  }

  override render() {
    return <View testID={this.props.testID ?? 'webframe'} />;
  }
}

/** The addresses the hidden beacon views hold. */
export function beaconAddresses(): string[] {
  return mountedFrames.filter((f) => f.props.hidden).map((f) => f.source);
}

/** The visible web views (pages). */
export function pageFrames(): FakeWebFrame[] {
  return mountedFrames.filter((f) => !f.props.hidden);
}
