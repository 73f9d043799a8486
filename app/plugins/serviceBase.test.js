const { describe, expect, it } = require('@jest/globals');

const { androidServiceBase, cleartextHost } = require('./serviceBase');

const env = (base) => (base === undefined ? {} : { EXPO_PUBLIC_SERVICE_BASE_URL: base });

describe("the Android build's service base", () => {
  it.each([
    [undefined, false, 'http://10.0.2.2:8080', '10.0.2.2'],
    ['  ', false, 'http://10.0.2.2:8080', '10.0.2.2'],
    ['https://service.example.com', true, 'https://service.example.com', null],
    ['http://192.168.1.20:8080/', true, 'http://192.168.1.20:8080/', '192.168.1.20'],
    ['http://[fd00::1]:8080', true, 'http://[fd00::1]:8080', 'fd00::1'],
  ])('%j (release: %p) is %p, cleartext for %p', (setting, release, base, host) => {
    expect(androidServiceBase(env(setting), { release })).toBe(base);
    expect(cleartextHost(base)).toBe(host);
  });

  it('is refused for a release without the setting, saying why', () => {
    expect(() => androidServiceBase(env(undefined), { release: true })).toThrow(
      /EXPO_PUBLIC_SERVICE_BASE_URL is not set.*10\.0\.2\.2.*emulator/,
    );
  });

  it.each(['service.example.com', 'ftp://service.example.com', 'http://'])(
    'is refused when the setting %j is no http(s) address',
    (setting) => {
      expect(() => androidServiceBase(env(setting), { release: false })).toThrow(
        /must be an http:\/\/ or https:\/\/ address/,
      );
    },
  );
});
