import { log, redact } from './log';

describe('diagnostic lines', () => {
  it('mask passwords and codes in addresses', () => {
    expect(redact('http://s/a.php?mbl=138&pwd=se%26cret&code=1234 failed')).toBe(
      'http://s/a.php?mbl=138&pwd=***&code=*** failed',
    );
  });

  it('never print the password of a failed request', () => {
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    log.warn('request failed', 'http://s/x.php?pwd=hunter22', new Error('timeout'));
    expect(spy.mock.calls[0][0]).toBe('request failed http://s/x.php?pwd=*** Error: timeout');
    spy.mockRestore();
  });
});
