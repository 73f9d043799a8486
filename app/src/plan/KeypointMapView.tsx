import { WebFrame } from '@/platform/WebFrame';
import type { ScreenName } from '@/shell/navigation/types';
import { windowWidth } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { TabScreenBase } from '@/shell/screen/TabScreenBase';
import { TabRoom } from '@/shell/tabRoom';

import { mapPageAddress } from './pages';

const NAME = 'KeypointMapView' satisfies ScreenName;

/**
 * The map leaves 22 screen points (not scaled) free under it, above the tab bar: in a browser the
 * window less 71 points (the tab bar's 49 and these 22).
 */
export const MAP_SPACE_BELOW = 22;

/**
 * The keypoint map tab: the service's map page, its address formed once when the tab is built
 * (with the credentials of that moment) and not reloaded while the tab lives. The page is as wide
 * as the tab's room and as high as the room less the space below it.
 */
export class KeypointMapView extends TabScreenBase {
  readonly screenName = NAME;
  private readonly pageAddress = mapPageAddress(windowWidth());

  override render() {
    return (
      <ScreenFrame screen={this}>
        <TabRoom>
          {(room) => (
            <WebFrame
              source={this.pageAddress}
              title="考点地图"
              style={{ width: room.width, height: Math.max(room.height - MAP_SPACE_BELOW, 0) }}
              testID="map-page"
            />
          )}
        </TabRoom>
      </ScreenFrame>
    );
  }
}
