import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import { assertSafeStart, loadConfig, startWarnings } from '../src/config.js';
import { WEBHOOK_SIGNATURE, WEBHOOK_TIMESTAMP, webhookSignature } from '../src/lib/sms.js';
import { get, makeApp, qs } from './helpers.js';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A stand-in gateway on this machine: records each request and answers with `answer` (undefined: never). */
async function fakeGateway(
  answer: (seen: Seen) => { status: number; body: unknown } | undefined,
): Promise<{ url: string; seen: Seen[]; close: () => Promise<void> }> {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      const one = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(one);
      const reply = answer(one);
      if (reply)
        res
          .writeHead(reply.status, { 'content-type': 'application/json' })
          .end(JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise((r) => {
        server.close(() => r());
        server.closeAllConnections();
      }),
  };
}

const ALIYUN_SECRET = 'aliyun-secret-never-logged-3f9a';
const TENCENT_SECRET = 'tencent-secret-never-logged-77c1';
const WEBHOOK_SECRET = 'webhook-secret-never-logged-0123456789abcdef';

/** Each gateway: its settings, how a good and a bad reply look, and what a request to it carries. */
const gateways: {
  name: string;
  env: (url: string) => Record<string, string>;
  secret: string;
  ok: (seen: Seen) => unknown;
  refused: unknown;
  /** The number and code the request carried, read as the gateway would. */
  read: (seen: Seen) => { mobile: string; code: string };
}[] = [
  {
    name: 'aliyun',
    env: (url) => ({
      SMS_SENDER: 'aliyun',
      ALIYUN_SMS_ACCESS_KEY_ID: 'LTAI-test-id',
      ALIYUN_SMS_ACCESS_KEY_SECRET: ALIYUN_SECRET,
      ALIYUN_SMS_SIGN_NAME: 'Tarnwick',
      ALIYUN_SMS_TEMPLATE_CODE: 'SMS_123456',
      ALIYUN_SMS_ENDPOINT: url,
    }),
    secret: ALIYUN_SECRET,
    ok: () => ({ Code: 'OK', Message: 'OK', BizId: '1', RequestId: 'r1' }),
    refused: {
      Code: 'isv.BUSINESS_LIMIT_CONTROL',
      Message: 'limit reached for 13933334444',
      RequestId: 'r2',
    },
    read: (seen) => {
      const params = new URL(seen.url, 'http://x').searchParams;
      assert.equal(seen.headers['x-acs-action'], 'SendSms');
      assert.match(
        String(seen.headers.authorization),
        /^ACS3-HMAC-SHA256 Credential=LTAI-test-id,/,
      );
      assert.equal(params.get('SignName'), 'Tarnwick');
      assert.equal(params.get('TemplateCode'), 'SMS_123456');
      const code = (JSON.parse(params.get('TemplateParam') ?? '{}') as { code?: string }).code;
      return { mobile: params.get('PhoneNumbers') ?? '', code: code ?? '' };
    },
  },
  {
    name: 'tencent',
    env: (url) => ({
      SMS_SENDER: 'tencent',
      TENCENT_SMS_SECRET_ID: 'AKID-test-id',
      TENCENT_SMS_SECRET_KEY: TENCENT_SECRET,
      TENCENT_SMS_SDK_APP_ID: '1400000000',
      TENCENT_SMS_SIGN_NAME: 'Tarnwick',
      TENCENT_SMS_TEMPLATE_ID: '100001',
      TENCENT_SMS_ENDPOINT: url,
    }),
    secret: TENCENT_SECRET,
    ok: () => ({
      Response: {
        SendStatusSet: [{ Code: 'Ok', Message: 'send success', PhoneNumber: '+86' }],
        RequestId: 'r1',
      },
    }),
    refused: {
      Response: {
        SendStatusSet: [
          { Code: 'LimitExceeded.PhoneNumberDailyLimit', Message: 'limit for +8613933334444' },
        ],
        RequestId: 'r2',
      },
    },
    read: (seen) => {
      assert.equal(seen.headers['x-tc-action'], 'SendSms');
      assert.match(
        String(seen.headers.authorization),
        /^TC3-HMAC-SHA256 Credential=AKID-test-id\//,
      );
      const body = JSON.parse(seen.body) as {
        PhoneNumberSet: string[];
        TemplateParamSet: string[];
        SmsSdkAppId: string;
        TemplateId: string;
      };
      assert.equal(body.SmsSdkAppId, '1400000000');
      assert.equal(body.TemplateId, '100001');
      return {
        mobile: body.PhoneNumberSet[0]!.replace(/^\+86/, ''),
        code: body.TemplateParamSet[0]!,
      };
    },
  },
  {
    name: 'webhook',
    env: (url) => ({
      SMS_SENDER: 'webhook',
      SMS_WEBHOOK_URL: `${url}/send`,
      SMS_WEBHOOK_SECRET: WEBHOOK_SECRET,
    }),
    secret: WEBHOOK_SECRET,
    ok: () => ({ accepted: true }),
    refused: { error: 'no credit' },
    read: (seen) => {
      assert.equal(seen.method, 'POST');
      assert.equal(seen.url, '/send');
      const timestamp = String(seen.headers[WEBHOOK_TIMESTAMP]);
      assert.equal(
        seen.headers[WEBHOOK_SIGNATURE],
        webhookSignature(WEBHOOK_SECRET, timestamp, seen.body),
      );
      const body = JSON.parse(seen.body) as { mobile: string; code: string; text: string };
      assert.ok(body.text.includes(body.code));
      return { mobile: body.mobile, code: body.code };
    },
  },
];

describe('real SMS senders, each against a stand-in gateway on this machine', () => {
  for (const gateway of gateways) {
    it(`${gateway.name}: sends the code the registration then takes; a refused or unreachable send is logged, counted and answered as failed`, async () => {
      let mode: 'answer' | 'refuse' | 'hang' = 'answer';
      const fake = await fakeGateway((seen) =>
        mode === 'hang'
          ? undefined
          : mode === 'refuse'
            ? { status: gateway.name === 'webhook' ? 503 : 200, body: gateway.refused }
            : { status: 200, body: gateway.ok(seen) },
      );
      const lines: string[] = [];
      const logStream = new Writable({
        write(chunk: Buffer, _enc, done) {
          lines.push(chunk.toString());
          done();
        },
      });
      const settings = loadConfig(gateway.env(fake.url));
      const t = await makeApp(
        {
          smsSender: settings.smsSender,
          smsGateway: settings.smsGateway,
          smsTimeoutMs: 2_000,
          metricsPort: 0,
          logLevel: 'info',
        },
        { logStream },
      );
      try {
        const mbl = '13911112222';
        const sent = await get(t.app, `/sms/sms_submit.php?mbl=${mbl}&code=0000`);
        assert.equal(sent.statusCode, 200);
        assert.equal(sent.body, 'ok');
        assert.equal(fake.seen.length, 1);
        const { mobile, code } = gateway.read(fake.seen[0]!);
        assert.equal(mobile, mbl);
        assert.match(code, /^\d{4}$/);
        // The development address does not exist with a real sender.
        assert.equal((await get(t.app, `/dev/sms/outbox.json?mbl=${mbl}`)).statusCode, 404);
        const reg = await get(
          t.app,
          `/appsupport/1_1_6/register.php?${qs({ mbl, pwd: 'Sms12345', code })}`,
        );
        assert.equal(reg.body, 'ok');

        // Refused by the gateway, a gateway that never answers, then the gateway gone: never "ok".
        mode = 'refuse';
        const refused = await get(t.app, '/sms/sms_submit.php?mbl=13933334444');
        assert.deepEqual([refused.statusCode, refused.body], [502, 'sendfailed']);
        mode = 'hang';
        const started = Date.now();
        const silent = await get(t.app, '/sms/sms_submit.php?mbl=13977778888');
        assert.deepEqual([silent.statusCode, silent.body], [502, 'sendfailed']);
        assert.ok(Date.now() - started < 4_000, `gave up after ${Date.now() - started} ms`);
        await fake.close();
        const unreachable = await get(t.app, '/sms/sms_submit.php?mbl=13955556666');
        assert.deepEqual([unreachable.statusCode, unreachable.body], [502, 'sendfailed']);
        // The code of a failed send cannot be used.
        const lastCode = String(Number(code) + 1);
        const late = await get(
          t.app,
          `/appsupport/1_1_6/register.php?${qs({ mbl: '13933334444', pwd: 'Sms12345', code: lastCode })}`,
        );
        assert.notEqual(late.body, 'ok');

        const address = t.app.metricsServer?.address() as AddressInfo;
        const metrics = await (await fetch(`http://127.0.0.1:${address.port}/metrics`)).text();
        assert.match(
          metrics,
          new RegExp(`^sms_sends_total\\{sender="${gateway.name}",outcome="sent"\\} 1$`, 'm'),
        );
        assert.match(
          metrics,
          new RegExp(`^sms_sends_total\\{sender="${gateway.name}",outcome="failed"\\} 3$`, 'm'),
        );

        const log = lines.join('');
        const failures = lines.filter((l) => l.includes('could not be sent'));
        assert.equal(failures.length, 3, log);
        assert.match(failures[0]!, /139\*{4}4444/);
        assert.ok(
          !failures.join('').includes('13933334444'),
          'a number the gateway quotes is masked',
        );
        assert.ok(!log.includes(gateway.secret), 'the secret is never logged');
        assert.ok(!log.includes(`"${code}"`) && !log.includes(`code=${code}`), 'nor the code');
      } finally {
        await fake.close().catch(() => undefined);
        await t.close();
      }
    });
  }

  it('needs every setting of the chosen gateway, HTTPS beyond this machine and a long webhook secret', () => {
    const cases: [Record<string, string>, RegExp][] = [
      [{ SMS_SENDER: 'aliyun' }, /needs ALIYUN_SMS_ACCESS_KEY_ID/],
      [
        { ...gateways[1]!.env('sms.tencentcloudapi.com'), TENCENT_SMS_TEMPLATE_ID: '' },
        /needs TENCENT_SMS_TEMPLATE_ID/,
      ],
      [gateways[0]!.env('http://sms.example.com'), /ALIYUN_SMS_ENDPOINT must be/],
      [gateways[2]!.env('http://sms.example.com'), /SMS_WEBHOOK_URL must be an https/],
      [
        { ...gateways[2]!.env('https://sms.example.com'), SMS_WEBHOOK_SECRET: 'short' },
        /at least 32/,
      ],
      [{ SMS_SENDER: 'carrier-pigeon' }, /SMS_SENDER must be one of/],
    ];
    for (const [env, message] of cases)
      assert.throws(() => loadConfig(env), message, JSON.stringify(env));
    assert.doesNotThrow(() => loadConfig(gateways[2]!.env('https://sms.example.com')));
  });
});

describe('a start with public settings', () => {
  it('refuses the development outbox unless a staging machine allows it, and warns of missing public addresses', () => {
    // [settings, starts, warns of the public address]
    const cases: [Record<string, string>, boolean, boolean][] = [
      [{}, true, false],
      [{ HOST: '::1', PUBLIC_BASE_URL: 'http://localhost:8080' }, true, false],
      [{ HOST: '0.0.0.0' }, false, false],
      [{ TRUST_PROXY: '127.0.0.1' }, false, true],
      [{ PUBLIC_BASE_URL: 'https://tarnwick.example.com' }, false, false],
      [{ TRUST_PROXY: '127.0.0.1', SMS_OUTBOX_ON_NETWORK: '1' }, true, true],
      [
        { TRUST_PROXY: '127.0.0.1', SMS_SENDER: 'log', PUBLIC_HOSTS: 'tarnwick.example.com' },
        true,
        false,
      ],
      [{ HOST: '0.0.0.0', ...gateways[2]!.env('https://sms.example.com') }, true, false],
    ];
    for (const [env, starts, warns] of cases) {
      const config = loadConfig(env);
      if (starts) assert.doesNotThrow(() => assertSafeStart(config), JSON.stringify(env));
      else
        assert.throws(
          () => assertSafeStart(config),
          /development SMS outbox and public settings .*SMS_OUTBOX_ON_NETWORK=1/,
          JSON.stringify(env),
        );
      assert.equal(
        startWarnings(config).some((w) => w.startsWith('TRUST_PROXY is set')),
        warns,
        JSON.stringify(env),
      );
    }
  });
});
