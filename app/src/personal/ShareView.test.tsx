import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/shell/settings';
import { globalState } from '@/shell/state/globalState';
import { beaconAddresses, pageFrames } from '@/testing/FakeWebFrame';
import { renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import { QQ_MISSING, TIP_DURATION_MS } from './ShareView';

let t: TestApp;

// Fake timers throughout: the panel's fade-in then only moves when a test moves time.
beforeEach(() => {
  jest.useFakeTimers();
  t = setupApp();
  globalState.mobile = '13812345678';
  globalState.password = 'secret1';
});

afterEach(() => {
  jest.useRealTimers();
});

function page() {
  return pageFrames()[0];
}

function deliver(message: string) {
  act(() => page().deliver(message));
}

function panelShown() {
  return screen.queryByTestId('share-panel') !== null;
}

function tipShown() {
  return screen.queryByTestId('share-tip') !== null;
}

/** Lets the bridge's answers arrive. */
function settle() {
  return act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function pressChoice(testID: 'share-qq' | 'share-qzone') {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('the invite screen', () => {
  it('shows the invitation page for the user and the window, and scrambles the share id', () => {
    renderScreen('ShareView');
    expect(page().source).toBe(
      `${settings.serviceBase}/appsupport/h5/share.php?mbl=13812345678&screenwidth=750`,
    );
    expect(globalState.cryptmobile).toBe('INRIfNbKFOR');
    expect(beaconAddresses()).toEqual([
      expect.stringMatching(/\/appstats\/shareview_android\.php$/),
    ]);
    expect(screen.getByText('邀请同学')).toBeTruthy();
  });

  it.each([
    ['one part', 'A', { title: 'A' }, {}],
    ['two parts', 'A$B', { title: 'A', description: 'B' }, {}],
    ['three parts', 'A$B$C', { title: 'A', description: 'B' }, { title: 'C' }],
    ['four parts', 'A$B$C$D', { title: 'A', description: 'B' }, { title: 'C', description: 'D' }],
    ['five parts', 'A$B$C$D$E', { title: 'A', description: 'B' }, { title: 'C', description: 'D' }],
    [
      'six parts',
      'A$B$C$D$E$F',
      { title: 'A', description: 'B' },
      { title: 'C', description: 'D' },
    ],
  ])('opens the panel on a message of %s and sends its texts', async (_l, message, qq, qzone) => {
    renderScreen('ShareView');
    expect(panelShown()).toBe(false);
    deliver(message);
    expect(panelShown()).toBe(true);
    t.qq.outcome = 'failed';
    await pressChoice('share-qq');
    await pressChoice('share-qzone');
    const [toQQ, toQzone] = t.qq.sent;
    expect(toQQ).toEqual({
      target: 'QQ',
      card: {
        type: 'news',
        ...qq,
        webpageUrl: `${settings.serviceBase}/h5/sharepage.php?source=qq&id=INRIfNbKFOR`,
        imageUrl: `${settings.serviceBase}/h5/image/share_info_qq_icon.png`,
      },
    });
    expect(toQzone).toEqual({
      target: 'Qzone',
      card: {
        type: 'news',
        ...qzone,
        webpageUrl: `${settings.serviceBase}/h5/sharepage.php?source=qzone&id=INRIfNbKFOR`,
        imageUrl: `${settings.serviceBase}/h5/image/share_info_qzone_icon.png`,
      },
    });
  });

  it('a new message replaces the texts; the close button hides the panel', async () => {
    renderScreen('ShareView');
    deliver('old$x');
    fireEvent.press(screen.getByTestId('share-close'));
    expect(panelShown()).toBe(false);
    deliver('new');
    expect(panelShown()).toBe(true);
    t.qq.outcome = 'failed';
    await pressChoice('share-qq');
    expect(t.qq.sent[0].card).not.toHaveProperty('description');
    expect(t.qq.sent[0].card.title).toBe('new');
  });

  it('says so when QQ is not there, sends nothing and keeps the panel', async () => {
    t.qq.available = false;
    renderScreen('ShareView');
    deliver('A$B$C$D');
    await pressChoice('share-qzone');
    expect(t.alerts.titles()).toEqual([QQ_MISSING]);
    expect(t.qq.sent).toEqual([]);
    expect(panelShown()).toBe(true);
  });

  // handedOver: QQ took the card and does not say whether it was sent (Android's share scheme).
  it.each(['failed', 'handedOver'] as const)(
    'a send that ends %s changes nothing: no tip, the panel stays',
    async (outcome) => {
      t.qq.outcome = outcome;
      renderScreen('ShareView');
      deliver('A$B$C$D');
      await pressChoice('share-qq');
      expect(t.qq.sent).toHaveLength(1);
      expect(panelShown()).toBe(true);
      expect(tipShown()).toBe(false);
    },
  );

  it('a hand-over that throws is logged and changes nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.qq.shareToQQ = () => {
      throw new Error('bridge broken');
    };
    renderScreen('ShareView');
    deliver('A');
    await pressChoice('share-qq');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('bridge broken'));
    expect(panelShown()).toBe(true);
    warn.mockRestore();
  });

  it('a done send closes the panel and shows the tip for one second', async () => {
    renderScreen('ShareView');
    deliver('A$B$C$D');
    await pressChoice('share-qq');
    expect(panelShown()).toBe(false);
    expect(tipShown()).toBe(true);
    expect(screen.getByText('分享成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TIP_DURATION_MS - 1));
    expect(tipShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(tipShown()).toBe(false);
  });

  it('a card handed over whose send cannot be seen (QQ on the phone, its web window) shows no tip', async () => {
    t.qq.outcome = 'handedOver';
    renderScreen('ShareView');
    deliver('A$B$C$D');
    await pressChoice('share-qq');
    expect(t.qq.sent).toHaveLength(1);
    expect(panelShown()).toBe(true);
    expect(tipShown()).toBe(false);
  });

  it("cancels the tip's timer when the screen goes", async () => {
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    const { navigator } = renderScreen('ShareView');
    deliver('A');
    await pressChoice('share-qq');
    const tipCall = started.mock.calls.findIndex(([, delay]) => delay === TIP_DURATION_MS);
    const tipTimer = started.mock.results[tipCall].value;
    expect(cleared).not.toHaveBeenCalledWith(tipTimer);
    act(() => navigator.pop());
    expect(cleared).toHaveBeenCalledWith(tipTimer);
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
    started.mockRestore();
    cleared.mockRestore();
  });

  it('the back key does nothing while the panel or the tip is shown, and pops otherwise', async () => {
    const { navigator } = renderScreen('ShareView');
    deliver('A');
    act(() => {
      expect(t.backKey.press()).toBe(true);
    });
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'ShareView']);
    await pressChoice('share-qq');
    act(() => {
      t.backKey.press();
    });
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'ShareView']);
    act(() => jest.advanceTimersByTime(TIP_DURATION_MS));
    act(() => {
      t.backKey.press();
    });
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
  });

  it('a second tap while a send is handed over sends once', async () => {
    t.qq.outcome = 'failed';
    renderScreen('ShareView');
    deliver('A');
    fireEvent.press(screen.getByTestId('share-qq'));
    fireEvent.press(screen.getByTestId('share-qq'));
    await settle();
    expect(t.qq.sent).toHaveLength(1);
  });

  it('a number the scrambler cannot take gives the card an empty id, never the number', async () => {
    globalState.mobile = '138 1234 5678';
    t.qq.outcome = 'failed';
    renderScreen('ShareView');
    deliver('A');
    await pressChoice('share-qq');
    expect(globalState.cryptmobile).toBe('');
    expect(t.qq.sent[0].card.webpageUrl).toBe(
      `${settings.serviceBase}/h5/sharepage.php?source=qq&id=`,
    );
  });

  it('the back button returns to the hub', () => {
    const { navigator } = renderScreen('ShareView');
    fireEvent.press(screen.getByTestId('title-back'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
  });
});
