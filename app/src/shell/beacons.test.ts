import { clickAddress, clickParameters, nextBeaconAddress, pageViewAddress } from './beacons';

describe('beacon addresses', () => {
  it('page views use the lower-cased screen name', () => {
    expect(pageViewAddress('KeypointMapView', 'http://svc')).toBe(
      'http://svc/appstats/keypointmapview_android.php',
    );
    expect(pageViewAddress('MobileLoginView', 'http://svc')).toBe(
      'http://svc/appstats/mobileloginview_android.php',
    );
  });

  it('clicks carry the five pairs with the screen name unchanged', () => {
    expect(clickParameters('TrainDetailView', 'optionAClick')).toBe(
      'category=TrainDetailView&action=optionAClick&label=&value=&nodeid=',
    );
    expect(
      clickAddress('android', clickParameters('TrainDetailView', 'optionBClick'), 'http://svc'),
    ).toBe(
      'http://svc/appstats/event_android.php?category=TrainDetailView&action=optionBClick&label=&value=&nodeid=',
    );
  });

  it('"pv" keeps the address, "click" replaces it', () => {
    const pv = pageViewAddress('TrainDetailView');
    expect(nextBeaconAddress(pv, 'android', 'pv')).toBe(pv);
    expect(
      nextBeaconAddress(pv, 'android', 'click', 'category=X&action=y&label=&value=&nodeid='),
    ).toMatch(/\/appstats\/event_android\.php\?category=X&action=y&label=&value=&nodeid=$/);
  });
});
