import { goToNextPage } from '../navigation/actions';
import type { ExtraArgs } from '../navigation/params';
import type { Navigator, ScreenName, TabScreenProps } from '../navigation/types';

import { BeaconScreen } from './BeaconScreen';

/**
 * The base of the tab screens: not routes themselves, they push on the stack the tab bar hands
 * them as their parent stack.
 */
export abstract class TabScreenBase<S extends object = object> extends BeaconScreen<
  TabScreenProps,
  S
> {
  protected get parentNavigator(): Navigator | undefined {
    return this.props.parentNavigator;
  }

  _nextPageAction<M extends ScreenName>(
    component: M,
    name: string,
    transition = 'Normal',
    ...extra: ExtraArgs<M>
  ): void {
    goToNextPage(this.parentNavigator, component, name, transition, ...extra);
  }

  _goToNextPage<M extends ScreenName>(
    component: M,
    name: string,
    transition = 'Normal',
    ...extra: ExtraArgs<M>
  ): void {
    this._nextPageAction(component, name, transition, ...extra);
  }
}
