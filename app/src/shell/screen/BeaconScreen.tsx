import { Component, type ReactNode } from 'react';
import { Dimensions, type EmitterSubscription } from 'react-native';

import { nextBeaconAddress, pageViewAddress, PLATFORM_WORD } from '../beacons';
import { LoadingText } from '../frame/LoadingText';
import { goToNextPage } from '../navigation/actions';
import type { ExtraArgs } from '../navigation/params';
import type { Navigator, ScreenName } from '../navigation/types';
import type { RequestSpec } from '../service/request';

import {
  ScreenRequests,
  type LoadStatus,
  type RequestOptions,
  type ScreenSend,
} from './screenRequests';

/**
 * The base of every screen that reports beacons, tab screens included: its beacon address, its
 * requests (aborted when it goes, late replies dropped), its first loads and its exclusive
 * button requests. Subclasses hook into mounting with `screenDidMount` / `screenWillUnmount`,
 * which the base calls, so there is no `super` call to forget.
 */
export abstract class BeaconScreen<
  P extends object = object,
  S extends object = object,
> extends Component<P, S> {
  /** The screen's name, which is also its beacon name. */
  abstract readonly screenName: ScreenName;

  private readonly requests = new ScreenRequests(() => this.forceUpdate());
  private clickBeacon: string | undefined;
  private windowChange: EmitterSubscription | null = null;

  /**
   * The address the hidden web view loads: the page view until the first click, then the latest
   * click. Read when drawn, so it does not depend on the order in which fields are set.
   */
  get statistics_url(): string {
    return this.clickBeacon ?? pageViewAddress(this.screenName);
  }

  /** The stack this screen pushes on: its own (a route), or its parent stack (a tab screen). */
  protected abstract get pushStack(): Navigator | undefined;

  /** Pushes the next screen with its name and transition (default "Normal"). */
  _nextPageAction<M extends ScreenName>(
    component: M,
    name: string,
    transition = 'Normal',
    ...extra: ExtraArgs<M>
  ): void {
    goToNextPage(this.pushStack, component, name, transition, ...extra);
  }

  _goToNextPage<M extends ScreenName>(
    component: M,
    name: string,
    transition = 'Normal',
    ...extra: ExtraArgs<M>
  ): void {
    this._nextPageAction(component, name, transition, ...extra);
  }

  /** Runs once the screen is mounted. */
  protected screenDidMount(): void {}
  /** Runs when the screen goes, after its requests were aborted. */
  protected screenWillUnmount(): void {}

  override componentDidMount(): void {
    // Layouts are converted from design points for the window's width when drawn: a new width
    // (split screen, a display-size change) draws the screen again.
    this.windowChange = Dimensions.addEventListener('change', () => this.forceUpdate());
    this._startStatistics(PLATFORM_WORD, 'pv');
    this.screenDidMount();
  }

  override componentWillUnmount(): void {
    this.windowChange?.remove();
    this.requests.close();
    this._abortStatistics();
    this.screenWillUnmount();
  }

  /** Whether the screen has gone (for callbacks that do not come through a request). */
  protected get isGone(): boolean {
    return this.requests.isGone;
  }

  /** Wraps a callback so that it does nothing once the screen has gone. */
  protected whilePresent<A extends unknown[]>(
    callback: (...args: A) => void,
  ): (...args: A) => void {
    return (...args) => {
      if (!this.requests.isGone) callback(...args);
    };
  }

  /** "click" makes the click address the beacon; "pv" keeps the page view, loaded when drawn. */
  _startStatistics(platformWord: string, kind: string, parameters = ''): void {
    if (kind !== 'click') return;
    this.clickBeacon = nextBeaconAddress(this.statistics_url, platformWord, kind, parameters);
    this.forceUpdate();
  }

  /** Nothing to cancel: the beacon view goes with the screen, and a loading beacon is abandoned. */
  _abortStatistics(): void {}

  /**
   * Sends a request of this screen. `onValue` runs with a good reply while the screen is there;
   * see `RequestOptions` for failures, exclusive and latest-wins requests and replies that must
   * be handled even after the screen went. Returns whether the request was sent.
   */
  protected request<T>(
    prepared: RequestSpec<T>,
    onValue: (value: T, status: number) => void,
    options?: Omit<RequestOptions, 'evenIfGone'> & {
      evenIfGone?: (value: T, status: number) => void;
    },
  ): boolean {
    return this.requests.send(prepared, onValue, options);
  }

  /** This screen's requests, for plain modules that send on its behalf. */
  protected readonly screenSend: ScreenSend = (prepared, onValue, onFailure) => {
    this.request(prepared, onValue, { onFailure });
  };

  /**
   * Starts (or restarts) the first load under `key`; see `renderLoaded`. `evenIfGone` runs with
   * the value even after the screen went (a reply that sets state shared beyond the screen).
   */
  protected load<T>(
    key: string,
    prepared: RequestSpec<T>,
    onValue: (value: T, status: number) => void,
    options?: { evenIfGone?: (value: T, status: number) => void },
  ): void {
    this.requests.load(key, prepared, onValue, options);
  }

  protected loadStatus(...keys: string[]): LoadStatus {
    return this.requests.status(keys);
  }

  /** Whether an exclusive request of the key is out. */
  protected isBusy(key: string): boolean {
    return this.requests.isBusy(key);
  }

  /**
   * Draws a first load: the waiting text until every load of `keys` has answered, the failure
   * line with a retry (which sends the failed requests again) once one failed, or `draw`.
   */
  protected renderLoaded(
    keys: string | readonly string[],
    draw: () => ReactNode,
    waitingText?: string,
  ): ReactNode {
    const list = typeof keys === 'string' ? [keys] : keys;
    const status = this.requests.status(list);
    if (status === 'done') return draw();
    return (
      <LoadingText
        text={waitingText}
        failed={status === 'failed'}
        onRetry={() => this.requests.retry(list)}
      />
    );
  }
}
