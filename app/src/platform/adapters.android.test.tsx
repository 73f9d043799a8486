// The Android adapters of the device facilities, each over the React Native or Expo module it
// wraps, as the phone runs them (the Android project of tests: `.native` files, no Web Crypto).
import { render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { createRef } from 'react';
import { Alert, DeviceEventEmitter, Linking } from 'react-native';

import type { AlertButton, Alerts } from './alerts';
import type { LinkCard } from './qqBridge';
import type { WebFrame as WebFrameType } from './WebFrame';

// react-native-webview's native module is not in the test host: its WebView is a view that keeps
// its properties and the texts posted to it.
jest.mock('react-native-webview', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  class WebView extends Component<object> {
    static posted: string[] = [];
    postMessage(text: string) {
      WebView.posted.push(text);
    }
    override render() {
      return createElement(View, this.props);
    }
  }
  return { WebView };
});

const actual = <T extends object>(path: string): T => jest.requireActual<T>(path);

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('alerts on Android', () => {
  const alerts: Alerts = actual<typeof import('./alerts.native')>('./alerts.native').alerts;

  it('shows a system dialog that the back key cannot dismiss, with the buttons given or "确定"', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const retry = jest.fn();
    alerts.show('很抱歉注册失败', undefined, [{ text: '确定' }, { text: '重试', onPress: retry }]);
    expect(alert.mock.calls).toEqual([
      [
        '很抱歉注册失败',
        undefined,
        [
          { text: '确定', onPress: expect.any(Function) },
          { text: '重试', onPress: expect.any(Function) },
        ],
        { cancelable: false },
      ],
    ]);
    expect(alerts.takesBackKey()).toBe(false);
    pressButton(alert, 0, 1);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('queues alerts that come together: each is seen and its button acts, in order', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const order: string[] = [];
    const confirm: AlertButton[] = [{ text: '确认', onPress: () => order.push('confirmed') }];
    alerts.show('更新爱豆成功', undefined, confirm);
    alerts.show('您的手机号输错啦');
    alerts.show('提示', '文字', []);
    // Android's dialog would replace the first: only it is shown until it is answered.
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['更新爱豆成功']);
    pressButton(alert, 0, 0);
    expect(order).toEqual(['confirmed']);
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['更新爱豆成功', '您的手机号输错啦']);
    expect(alert.mock.calls[1][2]).toEqual([{ text: '确定', onPress: expect.any(Function) }]);
    pressButton(alert, 1, 0);
    expect(alert.mock.calls[2].slice(0, 2)).toEqual(['提示', '文字']);
    pressButton(alert, 2, 0);
    expect(alert).toHaveBeenCalledTimes(3);
  });
});

/** Presses a button of the system dialog shown by the given call. */
function pressButton(alert: jest.SpyInstance, call: number, button: number) {
  const buttons = alert.mock.calls[call][2] as { onPress: () => void }[];
  buttons[button].onPress();
}

describe('the back key on Android', () => {
  const { backKey } = actual<typeof import('./backKey.native')>('./backKey.native');

  it('offers each press to the subscriber until it unsubscribes', () => {
    const onPress = jest.fn(() => true);
    const unsubscribe = backKey.subscribe(onPress);
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    unsubscribe();
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the stores on Android', () => {
  it('keep texts in AsyncStorage', async () => {
    const { keyValueStore } =
      actual<typeof import('./keyValueStore.native')>('./keyValueStore.native');
    await keyValueStore.setItem('@Mobile:key', '13800138000');
    expect(await keyValueStore.getItem('@Mobile:key')).toBe('13800138000');
    await keyValueStore.removeItem('@Mobile:key');
    expect(await keyValueStore.getItem('@Mobile:key')).toBeNull();
  });

  it('keep the password in the keystore under a key name it accepts', async () => {
    const { credentialStore } = actual<typeof import('./credentialStore.native')>(
      './credentialStore.native',
    );
    await credentialStore.setItem('@Password:key', 'pw');
    await credentialStore.getItem('@Password:key');
    await credentialStore.removeItem('@Password:key');
    const [[stored]] = jest.mocked(SecureStore.setItemAsync).mock.calls;
    // The keystore takes only [A-Za-z0-9._-] in a key.
    expect(stored).toMatch(/^[\w.-]+$/);
    expect(jest.mocked(SecureStore.getItemAsync)).toHaveBeenCalledWith(stored);
    expect(jest.mocked(SecureStore.deleteItemAsync)).toHaveBeenCalledWith(stored);
  });
});

describe('external links on Android', () => {
  it('open with the system', async () => {
    const { externalLink } =
      actual<typeof import('./externalLink.native')>('./externalLink.native');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await externalLink.open('tel:4001234567');
    expect(open).toHaveBeenCalledWith('tel:4001234567');
  });
});

describe('the web frame on Android', () => {
  const { WebFrame } = actual<{ WebFrame: typeof WebFrameType }>('./WebFrame.native');

  it('loads the address at text zoom 100, passes page messages on and posts to the page', () => {
    const onMessage = jest.fn();
    const frame = createRef<InstanceType<typeof WebFrameType>>();
    const view = render(
      <WebFrame
        ref={frame}
        testID="page"
        title="页面"
        source="http://s.test/p.php"
        onMessage={onMessage}
      />,
    );
    const web = view.getByTestId('page');
    expect(web.props).toMatchObject({
      source: { uri: 'http://s.test/p.php' },
      textZoom: 100,
      originWhitelist: ['http://*', 'https://*'],
    });
    web.props.onMessage({ nativeEvent: { data: 'A$B' } });
    expect(onMessage).toHaveBeenCalledWith('A$B');
    frame.current?.postMessage('right');
    const { WebView } = jest.requireMock<{ WebView: { posted: string[] } }>('react-native-webview');
    expect(WebView.posted).toEqual(['right']);
  });
});

describe('the QQ bridge on Android', () => {
  const { qqBridge } = actual<typeof import('./qqBridge.native')>('./qqBridge.native');
  const card: LinkCard = {
    type: 'news',
    title: 'T',
    webpageUrl: 'http://s.test/h5/sharepage.php?source=qq&id=x',
    imageUrl: 'http://s.test/i.png',
  };

  it('finds QQ by asking with a share address, not the bare scheme', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    expect(await qqBridge.isAvailable()).toBe(true);
    expect(canOpen).toHaveBeenCalledWith(
      'mqqapi://share/to_fri?src_type=app&version=1&file_type=news',
    );
    canOpen.mockResolvedValue(false);
    expect(await qqBridge.isAvailable()).toBe(false);
    canOpen.mockRejectedValue(new Error('no'));
    expect(await qqBridge.isAvailable()).toBe(false);
  });

  it('hands the card over once QQ opens, never claiming it was sent', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await qqBridge.shareToQQ(card)).toBe('handedOver');
    const [[address]] = open.mock.calls;
    expect(String(address).startsWith('mqqapi://share/to_fri?')).toBe(true);
    // The address probed is the address opened.
    expect(canOpen).toHaveBeenLastCalledWith(address);
  });

  it('fails when QQ cannot take the address or does not open', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await qqBridge.shareToQzone(card)).toBe('failed');
    expect(open).not.toHaveBeenCalled();
    canOpen.mockResolvedValue(true);
    open.mockRejectedValue(new Error('no activity'));
    expect(await qqBridge.shareToQzone(card)).toBe('failed');
  });
});

describe('the random source on Android', () => {
  it('fills buffers from expo-crypto without Web Crypto', () => {
    expect('crypto' in globalThis).toBe(false);
    const { strongRandomSource } =
      actual<typeof import('@/shell/random.native')>('@/shell/random.native');
    const source = strongRandomSource();
    expect(source).not.toBeNull();
    const draws = Array.from({ length: 20 }, () => source!(new Uint32Array(4)).join());
    expect(new Set(draws).size).toBe(20);
  });
});
