import {
  _TagGetAllImageSize,
  _TagToRichText,
  adjustImageAddress,
  decodeMarkupText,
  spokenPieces,
  spokenText,
  type ImageSizeEntry,
  type RichElement,
} from './markup';

/** The elements without their random keys, written short: "x", "^2", "_n", "[img w×h]", "|", "«whole»". */
function shape(elements: RichElement[]): string[] {
  return elements.map((element) => {
    switch (element.kind) {
      case 'character':
        return element.text;
      case 'wholeText':
        return `«${element.text}»`;
      case 'superscript':
        return `^${element.text}`;
      case 'subscript':
        return `_${element.text}`;
      case 'image':
        return `[${element.url} ${element.width}×${element.height}]`;
      case 'lineBreak':
        return '|';
    }
  });
}

const P = 'http://h/appsupport/qimg/';

describe('_TagToRichText', () => {
  const sizes: ImageSizeEntry[] = [
    { url: `${P}fig.png`, size: { width: 120, height: 80 } },
    { url: `${P}fig.png`, size: { width: 1, height: 1 } },
    { url: `${P}hist_w.jpg`, size: { width: 200, height: 150 } },
    { url: `${P}bad.png` },
  ];

  it.each<[string, string, string[]]>([
    ['superscript between characters', 'x☆up◆2★+1', ['x', '^2', '+', '1']],
    ['subscript body kept whole', 'a☆down◆n+1★', ['a', '_n+1']],
    ['text without a tag is one element', 'a<br>b', ['«a\nb»']],
    ['line break before a tag', 'a<br>b☆up◆2★', ['a', '|', 'b', '^2']],
    ['line break after a tag', '☆up◆2★a<br>b', ['^2', 'a', '|', 'b']],
    ['only the exact lower-case <br> breaks', '☆up◆2★<BR><br/>', ['^2', ...'<BR><br/>']],
    ['escaped <br> stays four characters', '☆up◆2★&lt;br&gt;', ['^2', ...'<br>']],
    ['no other entity is decoded', '☆up◆2★&amp;', ['^2', ...'&amp;']],
    ['an unknown tag is dropped whole', 'a☆box◆zz★b', ['a', 'b']],
    ['png address as it is, with its size', `☆img◆${P}fig.png★`, [`[${P}fig.png 120×80]`]],
    ['jpg address adjusted', `☆img◆${P}hist.jpg★`, [`[${P}hist_w.jpg 200×150]`]],
    ['reply without a size gives 50 by 50', `☆img◆${P}bad.png★`, [`[${P}bad.png 50×50]`]],
    ['unknown address gives 50 by 50', `☆img◆${P}other.png★`, [`[${P}other.png 50×50]`]],
    ['two characters of one surrogate pair stay one', '☆up◆2★𝑥', ['^2', '𝑥']],
  ])('%s', (_name, text, expected) => {
    expect(shape(_TagToRichText(text, sizes))).toEqual(expected);
  });

  it('an image named twice takes the first matching entry both times', () => {
    const text = `☆img◆${P}fig.png★☆img◆${P}fig.png★`;
    expect(shape(_TagToRichText(text, sizes))).toEqual([
      `[${P}fig.png 120×80]`,
      `[${P}fig.png 120×80]`,
    ]);
  });

  it.each<[string, string, string[]]>([
    ['a "☆" without a name shows as characters', 'a☆bc', ['a', '☆', 'b', 'c']],
    ['a tag without "★" ends at the end', 'a☆up◆23', ['a', '^23']],
    ['a tag ends where the next one starts', '☆up◆2☆down◆n★x', ['^2', '_n', 'x']],
    ['stray "◆" and "★" show as characters', '★a◆☆up◆2★', ['★', 'a', '◆', '^2']],
  ])('broken markup: %s', (_name, text, expected) => {
    expect(shape(_TagToRichText(text))).toEqual(expected);
  });

  it('keys tell the elements apart and carry their kind', () => {
    const elements = _TagToRichText(`ab☆img◆${P}fig.png★`);
    expect(new Set(elements.map((e) => e.key)).size).toBe(elements.length);
    expect(elements[0].key).toMatch(/^0_text_key_\d+$/);
    expect(elements[2].key).toMatch(/^2_image_key_\d+$/);
    expect(_TagToRichText('plain')[0].key).toMatch(/^endString_text_key_\d+$/);
  });
});

describe('_TagGetAllImageSize', () => {
  it.each<[string, string, string[]]>([
    ['no image', 'x☆up◆2★', []],
    ['addresses in text order, jpg adjusted', '☆img◆a.png★t☆img◆b.jpg★', ['a.png', 'b_w.jpg']],
    ['an up tag before an image changes nothing', '☆up◆2★☆img◆a.png★', ['a.png']],
    ['the same image twice, two addresses', '☆img◆a.png★☆img◆a.png★', ['a.png', 'a.png']],
    ['a body that never ends runs to the end', 'x☆img◆a.png', ['a.png']],
    ['two broken image tags give one each', '☆img◆a.png☆img◆b.png★', ['a.png', 'b.png']],
  ])('%s', (_name, text, expected) => {
    expect(_TagGetAllImageSize(text)).toEqual(expected);
  });

  it('.jpg only at the end is adjusted', () => {
    expect(adjustImageAddress('a.jpg.png')).toBe('a.jpg.png');
    expect(adjustImageAddress('a.JPG')).toBe('a.JPG');
  });
});

describe('markup on random texts', () => {
  // A seeded generator, so a failure can be repeated.
  function generator(seed: number) {
    let state = seed >>> 0;
    return () => {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }
  const PIECES = [
    '☆',
    '◆',
    '★',
    '<',
    '>',
    '&',
    '<br>',
    'a',
    'b',
    'img',
    'up',
    'down',
    'lt;',
    'x.jpg',
  ];

  it('both functions end, and the scan finds one address per "☆img◆"', () => {
    const random = generator(20260101);
    for (let round = 0; round < 3000; round += 1) {
      let text = '';
      const length = Math.floor(random() * 40);
      for (let i = 0; i < length; i += 1) {
        text += PIECES[Math.floor(random() * PIECES.length)];
      }
      const addresses = _TagGetAllImageSize(text);
      expect(addresses).toHaveLength(text.split('☆img◆').length - 1);
      const elements = _TagToRichText(
        text,
        addresses.map((url) => ({ url })),
      );
      expect(Array.isArray(elements)).toBe(true);
      // Every image that the conversion shows was asked for by the scan (the conversion decodes
      // "<br>" and the escapes in the whole text, addresses included).
      const asked = addresses.map(decodeMarkupText);
      for (const element of elements) {
        if (element.kind === 'image') expect(asked).toContain(element.url);
      }
    }
  });
});

describe('the spoken form', () => {
  const sizes: ImageSizeEntry[] = [
    { url: `${P}fig.png`, size: { width: 120, height: 80 }, description: '正方体ABCD-A₁B₁C₁D₁' },
  ];
  const spoken = (text: string) =>
    spokenPieces(_TagToRichText(text, sizes)).map((piece) =>
      piece.kind === 'text' ? piece.text : `[${piece.description}]`,
    );

  it.each<[string, string, string[]]>([
    ['a raised number is said as such', 'x☆up◆2★+16=1.4167', ['x 上标 2 +16=1.4167']],
    ['a lowered index too', 'F☆down◆1★F☆down◆2★', ['F 下标 1 F 下标 2']],
    ['each line is a text of its own', 'a☆up◆2★<br>b<br><br>c', ['a 上标 2', 'b', 'c']],
    ['a whole text keeps its lines apart', 'a<br>b', ['a', 'b']],
    [
      'a picture stands between the texts with its description',
      `如图☆img◆${P}fig.png★，求x☆up◆2★`,
      ['如图', '[正方体ABCD-A₁B₁C₁D₁]', '，求x 上标 2'],
    ],
    ['a picture without a description has an empty text', `☆img◆${P}other.png★`, ['[]']],
  ])('%s', (_name, text, expected) => {
    expect(spoken(text)).toEqual(expected);
  });

  it('an option is named by one text, a picture without a text by "图"', () => {
    expect(spokenText(_TagToRichText(`☆img◆${P}other.png★ 和 y☆down◆0★`, sizes))).toBe(
      '图 和 y 下标 0',
    );
  });
});
