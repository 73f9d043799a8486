import { Component } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { WebFrame } from '@/platform/WebFrame';
import { BeaconView } from '@/shell/BeaconView';
import { pageViewAddress } from '@/shell/beacons';
import type { ScreenName } from '@/shell/navigation/types';
import { windowWidth } from '@/shell/pxr';
import type { TabScreenProps } from '@/shell/TabPlaceholder';

import { mapPageAddress } from './pages';

const NAME = 'KeypointMapView' satisfies ScreenName;

/** The map page leaves room for the tab bar (49 points) and a further 22: fixed screen points. */
export const MAP_HEIGHT_LESS = 71;

/** The keypoint map tab: the service's map page, formed once and not reloaded while it lives. */
export class KeypointMapView extends Component<TabScreenProps> {
  readonly screenName = NAME;
  private readonly pageAddress = mapPageAddress(windowWidth());
  override state = { statistics_url: pageViewAddress(NAME) };

  override render() {
    const { width, height } = Dimensions.get('window');
    return (
      <View style={styles.fill}>
        <WebFrame
          source={this.pageAddress}
          style={{ width, height: height - MAP_HEIGHT_LESS }}
          testID="map-page"
        />
        <BeaconView url={this.state.statistics_url} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
