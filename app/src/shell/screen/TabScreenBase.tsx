import type { Navigator, TabScreenProps } from '../navigation/types';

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

  protected get pushStack(): Navigator | undefined {
    return this.props.parentNavigator;
  }
}
