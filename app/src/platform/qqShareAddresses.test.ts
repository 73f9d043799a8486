import type { LinkCard } from './qqBridge';
import { qqSchemeAddress, qqWebShareAddress } from './qqShareAddresses';

const card: LinkCard = {
  type: 'news',
  title: '邀请你一起提分',
  description: '每天几个考点',
  webpageUrl: 'http://s.test/h5/sharepage.php?source=qq&id=INRIfNbKFOR',
  imageUrl: 'http://s.test/h5/image/share_info_qq_icon.png',
};

// Expected values worked out apart from the code: Base64 of the UTF-8 bytes, then percent-encoded.
const B64 = {
  title: '6YKA6K%2B35L2g5LiA6LW35o%2BQ5YiG',
  description: '5q%2BP5aSp5Yeg5Liq6ICD54K5',
  url: 'aHR0cDovL3MudGVzdC9oNS9zaGFyZXBhZ2UucGhwP3NvdXJjZT1xcSZpZD1JTlJJZk5iS0ZPUg%3D%3D',
  image: 'aHR0cDovL3MudGVzdC9oNS9pbWFnZS9zaGFyZV9pbmZvX3FxX2ljb24ucG5n',
  appName: 'MjHlpKnmlbDlrabmj5DliIY%3D',
};

describe('QQ share scheme addresses', () => {
  it('hand a news card to a QQ friend', () => {
    expect(qqSchemeAddress('QQ', card)).toBe(
      'mqqapi://share/to_fri?src_type=app&version=1&file_type=news' +
        `&title=${B64.title}&description=${B64.description}&url=${B64.url}` +
        `&image_url=${B64.image}&app_name=${B64.appName}&req_type=MQ%3D%3D&cflag=MA%3D%3D`,
    );
  });

  it('hand a news card to Qzone', () => {
    expect(qqSchemeAddress('Qzone', card)).toBe(
      'mqqapi://share/to_qzone?src_type=app&version=1&file_type=news' +
        `&title=${B64.title}&description=${B64.description}&url=${B64.url}` +
        `&image_url=${B64.image}&app_name=${B64.appName}&req_type=MQ%3D%3D&cflag=MQ%3D%3D`,
    );
  });

  it('leave out the texts a card lacks', () => {
    const bare: LinkCard = { type: 'news', webpageUrl: card.webpageUrl, imageUrl: card.imageUrl };
    expect(qqSchemeAddress('QQ', bare)).toBe(
      'mqqapi://share/to_fri?src_type=app&version=1&file_type=news' +
        `&url=${B64.url}&image_url=${B64.image}&app_name=${B64.appName}&req_type=MQ%3D%3D&cflag=MA%3D%3D`,
    );
  });

  it('throw for a text that has no UTF-8 form', () => {
    expect(() => qqSchemeAddress('QQ', { ...card, title: '\ud800' })).toThrow();
  });
});

describe('QQ web share pages', () => {
  it('open the friend page with every value percent-encoded', () => {
    expect(qqWebShareAddress('QQ', { ...card, title: 'a&b=c #+' })).toBe(
      'https://connect.qq.com/widget/shareqq/index.html' +
        '?url=http%3A%2F%2Fs.test%2Fh5%2Fsharepage.php%3Fsource%3Dqq%26id%3DINRIfNbKFOR' +
        '&title=a%26b%3Dc%20%23%2B' +
        '&summary=%E6%AF%8F%E5%A4%A9%E5%87%A0%E4%B8%AA%E8%80%83%E7%82%B9' +
        '&pics=http%3A%2F%2Fs.test%2Fh5%2Fimage%2Fshare_info_qq_icon.png' +
        '&site=21%E5%A4%A9%E6%95%B0%E5%AD%A6%E6%8F%90%E5%88%86',
    );
  });

  it('open the Qzone page, without the texts a card lacks', () => {
    const bare: LinkCard = {
      type: 'news',
      webpageUrl: 'http://s.test/x',
      imageUrl: 'http://s.test/i.png',
    };
    expect(qqWebShareAddress('Qzone', bare)).toBe(
      'https://sns.qzone.qq.com/cgi-bin/qzshare/cgi_qzshare_onekey' +
        '?url=http%3A%2F%2Fs.test%2Fx&pics=http%3A%2F%2Fs.test%2Fi.png' +
        '&site=21%E5%A4%A9%E6%95%B0%E5%AD%A6%E6%8F%90%E5%88%86',
    );
  });
});
