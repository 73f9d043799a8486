import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/shell/settings';
import { globalState } from '@/shell/state/globalState';
import { beaconAddresses, pageFrames } from '@/testing/FakeWebFrame';
import { renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import { IDOL_LIST_PATH } from '@/signin/requests';

let t: TestApp;

beforeEach(() => {
  t = setupApp();
  globalState.mobile = '13812345678';
  globalState.password = 'secret1';
});

const contactBeacon = expect.stringMatching(/\/appstats\/contactview_android\.php$/);

describe('the contact screen', () => {
  it('shows the contact page only once the companion list has arrived, with its page view', async () => {
    renderScreen('ContactView');
    expect(t.service.sent(IDOL_LIST_PATH).map((r) => r.query.toString())).toEqual(['genderid=1']);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(pageFrames()).toEqual([]);
    expect(beaconAddresses()).toEqual([]);

    await t.service.reply(IDOL_LIST_PATH, { idol: [] });
    expect(pageFrames().map((f) => f.source)).toEqual([
      `${settings.serviceBase}/appsupport/h5/personalcontact.php?screenwidth=750`,
    ]);
    // The same for every user: no credentials in the address.
    expect(pageFrames()[0].source).not.toContain('mbl');
    expect(pageFrames()[0].props.transparent).toBe(true);
    expect(beaconAddresses()).toEqual([contactBeacon]);
  });

  it.each([
    ['a reply without a list', { error: 'busy' }],
    ['a body that is not JSON', 'Bad Gateway'],
  ])('keeps waiting after %s and offers a retry', async (_label, reply) => {
    renderScreen('ContactView');
    await t.service.reply(IDOL_LIST_PATH, reply);
    expect(pageFrames()).toEqual([]);
    expect(beaconAddresses()).toEqual([]);
    fireEvent.press(screen.getByTestId('retry'));
    await t.service.reply(IDOL_LIST_PATH, { idol: [{ Id: '101' }] });
    expect(pageFrames()).toHaveLength(1);
  });

  it('goes back with the back button or the back key, in either state', async () => {
    const first = renderScreen('ContactView');
    fireEvent.press(screen.getByTestId('title-back'));
    expect(stackOf(first.navigator)).toEqual(['FirstLauchView']);
    first.unmount();

    const second = renderScreen('ContactView');
    await t.service.reply(IDOL_LIST_PATH, { idol: [] });
    act(() => {
      expect(t.backKey.press()).toBe(true);
    });
    expect(stackOf(second.navigator)).toEqual(['FirstLauchView']);
  });

  it('a reply after the screen went changes nothing', async () => {
    const { navigator } = renderScreen('ContactView');
    act(() => navigator.pop());
    expect(t.service.pending(IDOL_LIST_PATH)).toEqual([]);
    expect(pageFrames()).toEqual([]);
  });
});
