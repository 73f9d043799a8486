import { Component } from 'react';

import { backDispatcher } from './navigation/backDispatcher';
import { goToNextPage, returnPlain, returnToHub } from './navigation/actions';
import type { Navigator, RouteParams, ScreenName, ScreenProps } from './navigation/types';
import { nextBeaconAddress, pageViewAddress } from './beacons';

export interface BeaconState {
  statistics_url: string;
}

/**
 * The common ground of the screens that are routes on the stack: the beacon address, the
 * back-key handler and the navigation vocabulary. Subclasses set `screenName` and say whether
 * they handle the back key and which form their back action takes.
 */
export abstract class StackScreen<S extends BeaconState = BeaconState> extends Component<
  ScreenProps,
  S
> {
  abstract readonly screenName: ScreenName;
  /** Whether the screen registers a back-key handler (it pops the top route). */
  protected readonly handlesBackKey: boolean = false;
  private removeBackHandler: (() => void) | null = null;
  protected closed = false;

  protected get navigator(): Navigator {
    return this.props.navigator;
  }

  /**
   * The state every screen starts from: its beacon address is its page-view address. Subclasses
   * declare `screenName` before their state, so that it is set when this runs.
   */
  protected beaconState(): BeaconState {
    return { statistics_url: pageViewAddress(this.screenName) };
  }

  override componentDidMount() {
    if (this.handlesBackKey) {
      this.removeBackHandler = backDispatcher.register(this.props.route.id, () =>
        this.handleBackKey(),
      );
    }
    this._startStatistics('android', 'pv');
  }

  override componentWillUnmount() {
    this.closed = true;
    this.removeBackHandler?.();
    this._abortStatistics();
  }

  /** The back key: pops the top route. Screens that do more first override it. */
  protected handleBackKey(): boolean {
    this.navigator.pop();
    return true;
  }

  _startStatistics(platformWord: string, kind: string, parameters = ''): void {
    if (kind !== 'click') return;
    this.setState({
      statistics_url: nextBeaconAddress(this.state.statistics_url, platformWord, kind, parameters),
    });
  }

  /** Nothing to cancel: the beacon view goes with the screen, and a loading beacon is abandoned. */
  _abortStatistics(): void {}

  _nextPageAction(component: ScreenName, name: string, transition = 'Normal', extra?: RouteParams) {
    goToNextPage(this.navigator, component, name, transition, extra);
  }

  _goToNextPage(component: ScreenName, name: string, transition = 'Normal', extra?: RouteParams) {
    this._nextPageAction(component, name, transition, extra);
  }

  protected returnPlain(): void {
    returnPlain(this.navigator);
  }

  protected returnToHub(): void {
    returnToHub(this.navigator);
  }
}
