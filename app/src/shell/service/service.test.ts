import { formAddress, credentials } from './address';
import { installTransport, requestText, send, type Transport } from './client';
import { endpoint, jsonReader, prepare } from './request';
import { isReplyWord, textField, wholeNumber, entriesOf } from './replies';
import { globalState, resetGlobalState } from '../state/globalState';

/** Any JSON document, as the screens' JSON readers receive it. */
const anyJson = prepare(
  endpoint({ path: '/a', pairs: () => [], read: jsonReader((value) => value) }),
);

describe('forming addresses', () => {
  it('joins base, path and the pairs in order, encoding each value as a query component', () => {
    expect(
      formAddress('http://svc', '/appsupport/1_1_6/mobilelogin.php', [
        ['mbl', '13800138000'],
        ['pwd', 'a&b=c+d#e f'],
      ]),
    ).toBe('http://svc/appsupport/1_1_6/mobilelogin.php?mbl=13800138000&pwd=a%26b%3Dc%2Bd%23e%20f');
  });

  it('sends Chinese characters as UTF-8 and ordinary values unchanged', () => {
    const address = formAddress('http://svc', '/x.php', [
      ['score', '一百'],
      ['pwd', 'abc123XYZ'],
    ]);
    expect(address).toBe('http://svc/x.php?score=%E4%B8%80%E7%99%BE&pwd=abc123XYZ');
    expect(new URL(address).searchParams.get('score')).toBe('一百');
  });

  it('writes an empty pair for null and leaves out the query when there are no pairs', () => {
    expect(formAddress('http://svc', '/k.php', [null, ['virtualday', 5], ['mbl', '1']])).toBe(
      'http://svc/k.php?&virtualday=5&mbl=1',
    );
    expect(formAddress('http://svc', '/sectionjson.php')).toBe('http://svc/sectionjson.php');
  });

  it('takes the credentials from the record unless typed ones are given', () => {
    resetGlobalState();
    globalState.mobile = '13900001111';
    globalState.password = 'pw';
    expect(credentials()).toEqual([
      ['mbl', '13900001111'],
      ['pwd', 'pw'],
    ]);
    expect(credentials('1', '2')).toEqual([
      ['mbl', '1'],
      ['pwd', '2'],
    ]);
  });
});

describe('reading replies', () => {
  it('compares reply words exactly', () => {
    expect(isReplyWord('ok', 'ok')).toBe(true);
    expect(isReplyWord('ok\n', 'ok')).toBe(false);
    expect(isReplyWord('OK', 'ok')).toBe(false);
    expect(isReplyWord(' success', 'success')).toBe(false);
  });

  it('reads text fields, whole numbers and collections leniently', () => {
    expect(textField({ a: 'x', b: 3, c: null }, 'a')).toBe('x');
    expect(textField({ b: 3 }, 'b')).toBe('3');
    expect(textField({ c: null }, 'c')).toBe('');
    expect(textField('not an object', 'a')).toBe('');
    expect([wholeNumber(4), wholeNumber('4'), wholeNumber(' 12 '), wholeNumber('4a')]).toEqual([
      4,
      4,
      12,
      undefined,
    ]);
    expect(entriesOf({ a: 1, b: 2 })).toEqual([1, 2]);
    expect(entriesOf(null)).toEqual([]);
  });
});

describe('the client never throws into a screen', () => {
  afterEach(() => installTransport(null));

  function serve(reply: { status: number; body: string } | Error) {
    const transport: Transport = async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    };
    installTransport(transport);
  }

  it.each([
    ['not JSON', { status: 200, body: '<html>oops' }],
    ['an empty body', { status: 200, body: '' }],
    ['HTTP 500 with HTML', { status: 500, body: 'Internal Server Error' }],
  ])('a JSON request answered with %s is a failure', async (_label, reply) => {
    serve(reply);
    await expect(send(anyJson).result).resolves.toMatchObject({ kind: 'failed' });
  });

  it('reads the body of an HTTP error status like any other', async () => {
    serve({ status: 500, body: '{"idol":[]}' });
    await expect(send(anyJson).result).resolves.toEqual({
      kind: 'ok',
      status: 500,
      value: { idol: [] },
    });
  });

  it('turns a network error into a failure', async () => {
    serve(new Error('offline'));
    await expect(requestText('http://svc/a').result).resolves.toEqual({
      kind: 'failed',
      reason: 'offline',
    });
  });

  it('turns a reply its reader refuses, or fails on, into a failure', async () => {
    const probe = endpoint({
      path: '/a',
      pairs: (id: number) => [['id', id]],
      read: jsonReader((value) => {
        // A reader that trusts a missing field throws; one that checks returns nothing.
        if ((value as { strict?: boolean }).strict)
          return (value as { info: { x: string } }).info.x;
        return (value as { x?: string }).x;
      }),
    });
    for (const body of ['{"strict":true}', '{}', 'not json']) {
      serve({ status: 200, body });
      await expect(send(prepare(probe, 1)).result).resolves.toMatchObject({ kind: 'failed' });
    }
    serve({ status: 201, body: '{"x":"y"}' });
    await expect(send(prepare(probe, 1)).result).resolves.toEqual({
      kind: 'ok',
      status: 201,
      value: 'y',
    });
  });

  it('aborts a request on demand', async () => {
    installTransport(
      (_address, signal) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const pending = requestText('http://svc/slow');
    pending.abort();
    await expect(pending.result).resolves.toMatchObject({ kind: 'failed', reason: 'aborted' });
  });
});
