// The web QQ bridge against a window that opens or is blocked.
import type { LinkCard } from './qqBridge';

const card: LinkCard = {
  type: 'news',
  title: 'T',
  webpageUrl: 'http://s.test/h5/sharepage.php?source=qq&id=x',
  imageUrl: 'http://s.test/i.png',
};

describe('web QQ bridge', () => {
  const { qqBridge } = jest.requireActual<typeof import('./qqBridge.web')>('./qqBridge.web');
  const realOpen = window.open;
  afterEach(() => {
    window.open = realOpen;
  });

  it('is available, and a share page that opened is all it can report', async () => {
    const opened = { opener: window } as unknown as Window;
    const open = jest.fn(() => opened);
    window.open = open as unknown as typeof window.open;
    expect(await qqBridge.isAvailable()).toBe(true);
    expect(await qqBridge.shareToQzone(card)).toBe('handedOver');
    const [[address, target]] = open.mock.calls as unknown as [string, string][];
    expect(
      address.startsWith('https://sns.qzone.qq.com/cgi-bin/qzshare/cgi_qzshare_onekey?url='),
    ).toBe(true);
    expect(target).toBe('_blank');
    expect(opened.opener).toBeNull();
  });

  it('has failed when the window is blocked', async () => {
    window.open = (() => null) as typeof window.open;
    expect(await qqBridge.shareToQQ(card)).toBe('failed');
  });
});
