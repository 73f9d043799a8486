import { invitationTexts, linkCard } from './share';

const BASE = 'http://tarnwick.test:8080';

describe('invitation texts from the page message', () => {
  it.each([
    ['one', { qqTitle: 'one' }],
    ['one$two', { qqTitle: 'one', qqDescription: 'two' }],
    ['one$two$three', { qqTitle: 'one', qqDescription: 'two', qzoneTitle: 'three' }],
    ['a$b$c$d', { qqTitle: 'a', qqDescription: 'b', qzoneTitle: 'c', qzoneDescription: 'd' }],
    ['a$b$c$d$e', { qqTitle: 'a', qqDescription: 'b', qzoneTitle: 'c', qzoneDescription: 'd' }],
    ['a$b$c$d$e$f', { qqTitle: 'a', qqDescription: 'b', qzoneTitle: 'c', qzoneDescription: 'd' }],
    ['', { qqTitle: '' }],
    ['$$', { qqTitle: '', qqDescription: '', qzoneTitle: '' }],
  ])('%j', (message, texts) => {
    const read = invitationTexts(message);
    // Absent parts are absent, not empty.
    expect(JSON.parse(JSON.stringify(read))).toEqual(texts);
  });
});

describe('link cards', () => {
  const texts = { qqTitle: 'QT', qqDescription: 'QD', qzoneTitle: 'ZT', qzoneDescription: 'ZD' };

  it('point a QQ friend at the landing page with the share id', () => {
    expect(linkCard('QQ', texts, 'INRIfNbKFOR', BASE)).toEqual({
      type: 'news',
      title: 'QT',
      description: 'QD',
      webpageUrl: 'http://tarnwick.test:8080/h5/sharepage.php?source=qq&id=INRIfNbKFOR',
      imageUrl: 'http://tarnwick.test:8080/h5/image/share_info_qq_icon.png',
    });
  });

  it('point Qzone at the landing page with the share id', () => {
    expect(linkCard('Qzone', texts, 'INRIfNbKFOR', BASE)).toEqual({
      type: 'news',
      title: 'ZT',
      description: 'ZD',
      webpageUrl: 'http://tarnwick.test:8080/h5/sharepage.php?source=qzone&id=INRIfNbKFOR',
      imageUrl: 'http://tarnwick.test:8080/h5/image/share_info_qzone_icon.png',
    });
  });

  it('leave out the texts the message lacked', () => {
    const card = linkCard('Qzone', invitationTexts('only'), '', BASE);
    expect(card).toEqual({
      type: 'news',
      webpageUrl: 'http://tarnwick.test:8080/h5/sharepage.php?source=qzone&id=',
      imageUrl: 'http://tarnwick.test:8080/h5/image/share_info_qzone_icon.png',
    });
    expect('title' in card).toBe(false);
  });
});
