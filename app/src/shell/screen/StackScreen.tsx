import { returnPlain, returnToHub } from '../navigation/actions';
import { backDispatcher } from '../navigation/backDispatcher';
import type { Navigator, ScreenName, ScreenParams, ScreenProps } from '../navigation/types';

import { BeaconScreen } from './BeaconScreen';

/**
 * The base of the screens that are routes on the stack: a beacon screen with its route, its
 * typed parameters, an optional back-key handler and the navigation vocabulary.
 */
export abstract class StackScreen<
  N extends ScreenName,
  S extends object = object,
> extends BeaconScreen<ScreenProps<N>, S> {
  abstract override readonly screenName: N;
  /** Whether the screen registers a back-key handler (by default it pops the top route). */
  protected readonly handlesBackKey: boolean = false;
  private removeBackHandler: (() => void) | null = null;

  protected get navigator(): Navigator {
    return this.props.navigator;
  }

  protected get pushStack(): Navigator {
    return this.props.navigator;
  }

  /** The parameters the screen was pushed with. */
  protected get params(): ScreenParams[N] {
    return this.props.route.params;
  }

  override componentDidMount(): void {
    if (this.handlesBackKey) {
      this.removeBackHandler = backDispatcher.register(this.props.route.id, () =>
        this.handleBackKey(),
      );
    }
    super.componentDidMount();
  }

  override componentWillUnmount(): void {
    this.removeBackHandler?.();
    super.componentWillUnmount();
  }

  /**
   * The back key: pops the top route. Screens that do more first override it; "leave" leaves the
   * app without offering the press to the screens below.
   */
  protected handleBackKey(): boolean | 'leave' {
    this.navigator.pop();
    return true;
  }

  /**
   * Runs `callback` once this screen has finished sliding in, unless it has gone by then. A
   * screen whose content is heavy to draw (a long question) draws it after the slide, so that
   * the slide keeps its frames.
   */
  protected afterSlideIn(callback: () => void): void {
    this.navigator.afterSlideIn(this.props.route.id, this.whilePresent(callback));
  }

  protected returnPlain(): void {
    returnPlain(this.navigator);
  }

  protected returnToHub(): void {
    returnToHub(this.navigator);
  }
}
