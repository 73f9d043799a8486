import { Dimensions } from 'react-native';

import { WebFrame } from '@/platform/WebFrame';
import type { ScreenName } from '@/shell/navigation/types';
import { windowWidth } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { TabScreenBase } from '@/shell/screen/TabScreenBase';

import { mapPageAddress } from './pages';

const NAME = 'KeypointMapView' satisfies ScreenName;

/** The map leaves room for the tab bar (49 points) and a further 22: screen points, not scaled. */
export const MAP_HEIGHT_LESS = 71;

/**
 * The keypoint map tab: the service's map page, its address formed once when the tab is built
 * (with the credentials of that moment) and not reloaded while the tab lives.
 */
export class KeypointMapView extends TabScreenBase {
  readonly screenName = NAME;
  private readonly pageAddress = mapPageAddress(windowWidth());

  override render() {
    const { width, height } = Dimensions.get('window');
    return (
      <ScreenFrame screen={this}>
        <WebFrame
          source={this.pageAddress}
          title="考点地图"
          style={{ width, height: height - MAP_HEIGHT_LESS }}
          testID="map-page"
        />
      </ScreenFrame>
    );
  }
}
