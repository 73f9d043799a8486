// The Android QQ bridge against a link opener that can or cannot open QQ.
import type { LinkCard } from './qqBridge';

const card: LinkCard = {
  type: 'news',
  title: 'T',
  webpageUrl: 'http://s.test/h5/sharepage.php?source=qq&id=x',
  imageUrl: 'http://s.test/i.png',
};

describe('Android QQ bridge', () => {
  const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
  afterEach(() => jest.restoreAllMocks());
  const { qqBridge } = jest.requireActual<typeof import('./qqBridge.native')>('./qqBridge.native');

  it('is available when the phone can open the QQ scheme', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    expect(await qqBridge.isAvailable()).toBe(true);
    expect(canOpen).toHaveBeenCalledWith('mqqapi://');
    canOpen.mockResolvedValue(false);
    expect(await qqBridge.isAvailable()).toBe(false);
    canOpen.mockRejectedValue(new Error('no'));
    expect(await qqBridge.isAvailable()).toBe(false);
  });

  it('is done once QQ has opened and failed when it could not be opened', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await qqBridge.shareToQQ(card)).toBe('done');
    expect(String(open.mock.calls[0][0]).startsWith('mqqapi://share/to_fri?')).toBe(true);
    open.mockRejectedValue(new Error('no activity'));
    expect(await qqBridge.shareToQzone(card)).toBe('failed');
  });
});
