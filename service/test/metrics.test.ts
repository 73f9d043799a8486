import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, makeApp, postgresUrl, type TestApp } from './helpers.js';

describe('request metrics', () => {
  let t: TestApp;
  let metricsUrl: string;
  before(async () => {
    t = await makeApp({ metricsPort: 0 });
    const address = t.app.metricsServer?.address();
    assert.ok(address && typeof address === 'object');
    assert.equal(address.address, '127.0.0.1');
    metricsUrl = `http://127.0.0.1:${address.port}/metrics`;
  });
  after(() => t.close());

  it('count replies by route pattern and status, and time them, whatever the addresses held', async () => {
    for (const id of ['20003', '20003', '99999991', '99999992'])
      await get(t.app, `/appsupport/questionjson.php?id=${id}`);
    for (const p of ['/nothing/1', '/nothing/2?x=3', '/appsupport/12345.php']) await get(t.app, p);
    const text = await (await fetch(metricsUrl)).text();
    const line = (name: string) => new RegExp(`^${name} (\\d+)$`, 'm').exec(text)?.[1];
    const route = 'method="GET",route="/appsupport/questionjson.php"';
    assert.equal(line(`http_requests_total\\{${route},status_code="200"\\}`), '2');
    assert.equal(line(`http_requests_total\\{${route},status_code="404"\\}`), '2');
    assert.equal(line(`http_request_duration_seconds_count\\{${route}\\}`), '4');
    assert.equal(
      line('http_requests_total\\{method="GET",route="\\(no route\\)",status_code="404"\\}'),
      '3',
    );
    // No address, id or query of a request becomes a label.
    const routes = new Set([...text.matchAll(/route="([^"]*)"/g)].map((m) => m[1]));
    assert.deepEqual([...routes].sort(), ['(no route)', '/appsupport/questionjson.php']);
    assert.match(text, /^process_cpu_seconds_total /m);
    if (postgresUrl) {
      assert.match(text, /^db_pool_max_connections 3$/m);
      assert.match(text, /^db_pool_waiting_requests 0$/m);
    } else {
      assert.doesNotMatch(text, /db_pool/);
    }
  });

  it('are not served on the public port', async () => {
    assert.equal((await get(t.app, '/metrics')).statusCode, 404);
  });

  it('are off unless METRICS_PORT is set: no listener, no hook', async () => {
    const plain = await makeApp();
    try {
      assert.equal(plain.app.hasPlugin('metrics'), false);
      assert.equal(plain.app.metricsServer, undefined);
    } finally {
      await plain.close();
    }
  });
});
