import { maskMobile } from './mask';
import { global_simple_crypt, SHARE_ALPHABETS } from './scrambler';
import { shareIdOf } from './share';
import { isNewerVersion, LOCAL_VERSION } from './version';
// The service's side of the share id, which decodes what the app encodes.
import { simpleCrypt as serviceCrypt } from '../../../service/src/lib/scrambler';
import appConfig from '../../app.json';

const SYMBOLS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A small seeded generator, so that a failing text can be found again. */
function randomTexts(count: number, seed = 7): string[] {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state;
  };
  return Array.from({ length: count }, () =>
    Array.from({ length: next() % 40 }, () => SYMBOLS[next() % SYMBOLS.length]).join(''),
  );
}

describe('masked mobile number', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', '****'],
    ['1381234', '138****'],
    ['13812345', '138****5'],
  ])('%j shows as %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });
});

describe('share-id scrambler', () => {
  it('uses two different orders of the same 62 symbols', () => {
    const { plain, scrambled } = SHARE_ALPHABETS;
    expect([...plain].sort()).toEqual([...SYMBOLS].sort());
    expect([...scrambled].sort()).toEqual([...SYMBOLS].sort());
    expect(new Set(scrambled).size).toBe(62);
    expect(scrambled).not.toBe(plain);
  });

  it('gives back every text of the 62 symbols after a forward and a reverse pass', () => {
    for (const text of randomTexts(200)) {
      const scrambled = global_simple_crypt(text);
      expect(scrambled).toHaveLength(text.length);
      expect(global_simple_crypt(scrambled as string, true)).toBe(text);
    }
  });

  it('turns a mobile number into the same 11-character share id every time', () => {
    expect(global_simple_crypt('13812345678')).toBe('INRIfNbKFOR');
    expect(global_simple_crypt('13812345678')).toBe('INRIfNbKFOR');
    expect(shareIdOf('13812345678')).toBe('INRIfNbKFOR');
  });

  it('agrees with the service in both directions', () => {
    for (const text of [...randomTexts(50, 11), '13812345678', '']) {
      const id = global_simple_crypt(text) as string;
      expect(serviceCrypt(text)).toBe(id);
      expect(serviceCrypt(id, true)).toBe(text);
      expect(global_simple_crypt(id, true)).toBe(serviceCrypt(id, true));
    }
  });

  it('gives the empty text for the empty text', () => {
    expect(global_simple_crypt('')).toBe('');
    expect(global_simple_crypt('', true)).toBe('');
  });

  it.each(['138 1234', '138一二三', '+8613812345678', '😀'])(
    'gives no result for %j and says so in the log',
    (text) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(global_simple_crypt(text)).toBeUndefined();
      expect(warn).toHaveBeenCalledWith('crypt result error');
      warn.mockRestore();
      // A card then carries an empty id, never the number itself.
      expect(shareIdOf(text)).toBe('');
    },
  );

  it('gives no result when the alphabets differ in length', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(global_simple_crypt('ab', false, { plain: 'abc', scrambled: 'ba' })).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('crypt key error');
    warn.mockRestore();
  });
});

describe('update check', () => {
  it('knows the version the app is built as', () => {
    expect(LOCAL_VERSION).toBe('1.3.13');
    expect(appConfig.expo.version).toBe(LOCAL_VERSION);
  });

  it.each([
    ['1.3.13', false],
    ['1.3.14', true],
    ['1.4.0', true],
    ['2.0', true],
    ['1.2.20', false],
    ['1.3.9', false],
    ['1.3', false],
    ['1.3.13.1', false],
    ['1.3.x', false],
    ['x.4', true],
    ['10.0.0', true],
    ['', false],
  ])('newest %j is newer than 1.3.13: %s', (newest, newer) => {
    expect(isNewerVersion(newest)).toBe(newer);
  });

  it('skips local components that are not numbers', () => {
    expect(isNewerVersion('1.3.14', '1.beta.13')).toBe(true);
    expect(isNewerVersion('1.9', '1.beta')).toBe(false);
  });
});
