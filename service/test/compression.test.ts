import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { CachedReply } from '../src/lib/reply-cache.js';
import { get, makeApp, qs, registerUser, type TestApp } from './helpers.js';

// A small web build: index.html, a hashed script of about 60 KB, and a picture.
const script = Array.from({ length: 1500 }, (_, i) => `function f${i}(a){return a+${i};}`).join(
  '\n',
);
const hash = randomBytes(16).toString('hex');
const scriptPath = `/_expo/static/js/web/index-${hash}.js`;

let t: TestApp;
before(async () => {
  t = await makeApp({}, {}, (dataDir) => {
    const dist = path.join(dataDir, 'dist');
    mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      path.join(dist, 'index.html'),
      `<!doctype html><html><head><script src="${scriptPath}" defer></script></head><body>${'<div></div>'.repeat(200)}</body></html>`,
    );
    writeFileSync(path.join(dist, scriptPath), script);
    writeFileSync(path.join(dist, 'logo.png'), randomBytes(4000));
    // Left by an earlier build whose file was big enough to compress.
    writeFileSync(path.join(dist, 'metadata.json'), '{"version":0}');
    writeFileSync(path.join(dist, 'metadata.json.br'), 'stale');
    return { appDist: dist };
  });
});
after(() => t.close());

describe('the web build', () => {
  it('sends the prebuilt brotli or gzip file the client accepts, with Vary, and caches hashed files for long', async () => {
    const cases: [string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['gzip;q=0.5, br;q=1', 'br', brotliDecompressSync],
      [undefined, undefined, (b) => b],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const r = await t.app.inject({
        url: scriptPath,
        headers: accept ? { 'accept-encoding': accept } : {},
      });
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers['content-encoding'], encoding, String(accept));
      assert.match(String(r.headers.vary), /accept-encoding/i);
      assert.match(String(r.headers['content-type']), /^(application|text)\/javascript/);
      assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(decode(r.rawPayload).toString(), script);
      if (encoding) assert.ok(r.rawPayload.length < script.length / 3, `${encoding} is small`);
    }
  });

  it('keeps index.html, also as the page of any app address, for a short time only', async () => {
    for (const url of ['/', '/index.html', '/some/screen']) {
      const r = await t.app.inject({
        url,
        headers: { accept: 'text/html', 'accept-encoding': 'br' },
      });
      assert.equal(r.statusCode, 200, url);
      assert.equal(r.headers['cache-control'], 'public, max-age=60', url);
      assert.equal(r.headers['content-encoding'], 'br', url);
      assert.ok(brotliDecompressSync(r.rawPayload).toString().includes(scriptPath));
    }
    const meta = await t.app.inject({
      url: '/metadata.json',
      headers: { 'accept-encoding': 'br' },
    });
    const metaBody =
      meta.headers['content-encoding'] === 'br'
        ? brotliDecompressSync(meta.rawPayload)
        : meta.rawPayload;
    assert.equal(metaBody.toString(), '{"version":0}');
    const plain = await t.app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    assert.equal(plain.statusCode, 200);
    assert.equal(plain.headers['content-encoding'], 'gzip');
    const png = await t.app.inject({ url: '/logo.png', headers: { 'accept-encoding': 'br' } });
    assert.equal(png.headers['content-encoding'], undefined);
    assert.equal(png.rawPayload.length, 4000);
  });
});

describe('replies', () => {
  it('compresses JSON and pages for clients that ask, and only for them', async () => {
    const mbl = '13600000077';
    const pwd = 'Zip12345';
    await registerUser(t.app, mbl, pwd);
    const cred = qs({ mbl, pwd });
    for (let i = 0; i < 20; i++) {
      await get(t.app, `/appsupport/submit_answers.php?${cred}&testpaperid=301&useranswer=AB`);
    }
    for (const url of [
      `/appsupport/personal_answer_history_json.php?${cred}`,
      `/appsupport/h5/keypointmap.php?${cred}&categoryid=1`,
    ]) {
      const plain = await get(t.app, url);
      assert.ok(plain.rawPayload.length >= 1024, `${url} is big enough to compress`);
      assert.equal(plain.headers['content-encoding'], undefined);
      const br = await t.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(br.headers['content-encoding'], 'br');
      assert.match(String(br.headers.vary), /accept-encoding/i);
      assert.equal(brotliDecompressSync(br.rawPayload).toString(), plain.body);
      const gz = await t.app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
      assert.equal(gz.headers['content-encoding'], 'gzip');
      assert.equal(gunzipSync(gz.rawPayload).toString(), plain.body);
    }
  });
});

describe('cached content replies', () => {
  it('are sent compressed once in the form the client accepts, small ones as they are', async () => {
    const app = Fastify();
    const big = new CachedReply(JSON.stringify({ text: '集合'.repeat(2000) }));
    const small = new CachedReply('{"a":1}');
    app.get('/big', (request, reply) => big.send(request, reply));
    app.get('/small', (request, reply) => small.send(request, reply));
    for (const [accept, encoding] of [
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['', undefined],
    ] as const) {
      const r = await app.inject({ url: '/big', headers: { 'accept-encoding': accept } });
      assert.equal(r.headers['content-encoding'], encoding, accept);
      assert.equal(r.headers.vary, 'Accept-Encoding');
      const body =
        encoding === 'br'
          ? brotliDecompressSync(r.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(r.rawPayload)
            : r.rawPayload;
      assert.equal(JSON.parse(body.toString()).text.length, 4000);
    }
    const s = await app.inject({ url: '/small', headers: { 'accept-encoding': 'br' } });
    assert.equal(s.headers['content-encoding'], undefined);
    assert.equal(s.body, '{"a":1}');
    await app.close();
  });
});
