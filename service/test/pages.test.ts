import { createHash } from 'node:crypto';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { simpleCrypt } from '../src/lib/scrambler.js';
import { get, makeApp, qs, registerUser, type TestApp } from './helpers.js';

let t: TestApp;
const mbl = '13512345678';
const pwd = 'page1234';
const cred = qs({ mbl, pwd });
before(async () => {
  t = await makeApp();
  await registerUser(t.app, mbl, pwd);
  await get(t.app, `/appsupport/idol_select.php?idolid=101&${cred}`);
});
after(() => t.close());

function assertPage(
  r: { statusCode: number; headers: Record<string, unknown>; body: string },
  status = 200,
): void {
  assert.equal(r.statusCode, status);
  assert.equal(r.headers['content-type'], 'text/html; charset=utf-8');
  assert.ok(r.body.includes('<meta name="viewport" content="width=device-width'));
  assert.equal(r.headers['cache-control'], 'no-store');
  // Framed by the app's own origin only; exactly the page's own inline scripts may run.
  const csp = String(r.headers['content-security-policy'] ?? '');
  assert.match(csp, /frame-ancestors 'self'(;|$)/);
  const scriptSrc = /script-src ([^;]*)/.exec(csp)?.[1] ?? '';
  const inline = [...r.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`,
  );
  assert.deepEqual(scriptSrc.split(' '), ["'self'", ...inline]);
  assert.match(csp, /style-src 'self' 'unsafe-inline'/);
}

describe('pages', () => {
  it('day page lists the day’s keypoints, done or not', async () => {
    await get(t.app, `/appsupport/generate_plan.php?${cred}&grade=1&score=50&contentidarray[]=1`);
    const empty = await get(
      t.app,
      `/appsupport/h5/planmainkeypoint.php?${qs({ mbl: '13500000000', pwd: 'x' })}`,
    );
    assertPage(empty, 403);
    const r = await get(
      t.app,
      `/appsupport/h5/planmainkeypoint.php?${cred}&virtualday=1&screenwidth=414`,
    );
    assertPage(r);
    assert.ok(r.body.includes('集合的含义与表示'));
    assert.ok(r.body.includes('--u:1.1040'));
    assert.ok(r.body.includes('待学习'));
    assert.ok(r.body.includes('<title>第1天考点</title>'), 'the heading names the day shown');
    await get(
      t.app,
      `/appsupport/submit_keypointtest_answers.php?${cred}&keypointid=1001&useranswer=B&correctanswer=B`,
    );
    const done = await get(t.app, `/appsupport/h5/planmainkeypoint.php?${cred}`);
    assertPage(done);
    assert.ok(done.body.includes('已掌握'));
    assertPage(await get(t.app, `/appsupport/h5/planmainkeypoint.php?${cred}&virtualday=abc`), 400);
  });

  it('study page renders markup, the progress and the companion’s words for "tease_idol"', async () => {
    const r = await get(
      t.app,
      `/appsupport/h5/keypointdetail.php?${cred}&id=1001&count=3&index=1&screenwidth=375`,
    );
    assertPage(r);
    assert.ok(r.body.includes('第2个/共3个'));
    assert.ok(
      r.body.includes('R；x<sup>2</sup>&lt;1 时 </span>') &&
        r.body.includes('R；x 上标 2 &lt;1 时</span><br>-1&lt;x&lt;1'),
      'markup rendered, escaped and given its spoken form',
    );
    assert.ok(r.body.includes('tease_idol'));
    assert.ok(r.body.includes('今天也要加油哦！'), 'words of companion 101');
    assert.ok(r.body.includes('/h5/js/bridge.js'));
    const img = await get(
      t.app,
      `/appsupport/h5/keypointdetail.php?${cred}&id=1002&count=3&index=0`,
    );
    assert.ok(
      img.body.includes(
        '<img class="mk-img" src="http://tarnwick.test/appsupport/qimg/venn.jpg" alt="韦恩图：集合A与B相交，阴影为A∩B">',
      ),
      'the figure carries its description',
    );
    assertPage(
      await get(t.app, `/appsupport/h5/keypointdetail.php?${cred}&id=4242&count=1&index=0`),
      404,
    );
    assertPage(
      await get(
        t.app,
        `/appsupport/h5/keypointdetail.php?${qs({ mbl, pwd: 'wrong' })}&id=1001&count=1&index=0`,
      ),
      403,
    );
  });

  it('test page sends the choice first and the right answer third', async () => {
    const r = await get(t.app, `/appsupport/h5/keypointtest.php?${cred}&id=1002&screenwidth=320`);
    assertPage(r);
    assert.ok(r.body.includes('role="radiogroup" aria-label="选项"'));
    for (const letter of ['A', 'B', 'C', 'D'])
      assert.match(
        r.body,
        new RegExp(`role="radio" aria-checked="false" tabindex="-?[01]" data-choice="${letter}"`),
      );
    assert.ok(r.body.includes('var right="C"'));
    assert.ok(r.body.includes("getAttribute('data-choice')+'|'+right"));
    assertPage(
      await get(t.app, `/appsupport/h5/keypointtest.php?${qs({ mbl, pwd: 'wrong' })}&id=1002`),
      403,
    );
  });

  it('keypoint map shows chapters with the student’s progress', async () => {
    const r = await get(
      t.app,
      `/appsupport/h5/keypointmap.php?categoryid=1&${cred}&screenwidth=375`,
    );
    assertPage(r);
    assert.ok(r.body.includes('集合与常用逻辑用语'));
    assert.ok(r.body.includes('函数的奇偶性'));
    assert.ok(r.body.includes('已掌握 1/6'));
    // Chapters are headings; a keypoint's stars are drawn for the eye and said in words.
    assert.ok(r.body.includes('<h2 class="chapter">集合与常用逻辑用语</h2>'));
    assert.match(
      r.body,
      /<span class="d" aria-hidden="true">★+<\/span><span class="sr-only">，难度[123]星<\/span>/,
    );
    assertPage(
      await get(t.app, `/appsupport/h5/keypointmap.php?categoryid=1&${qs({ mbl, pwd: 'nope' })}`),
      403,
    );
    assertPage(await get(t.app, `/appsupport/h5/keypointmap.php?categoryid=2&${cred}`), 404);
  });

  it('invitation page sends four texts joined by "$"', async () => {
    const r = await get(t.app, `/appsupport/h5/share.php?mbl=${mbl}&screenwidth=375`);
    assertPage(r);
    assert.ok(r.body.includes('邀请同学'));
    const m = /var text=("(?:[^"\\]|\\.)*")/.exec(r.body);
    assert.ok(m?.[1]);
    const parts = (JSON.parse(m[1]) as string).split('$');
    assert.equal(parts.length, 4);
    assert.ok(parts.every((p) => p.length > 0));
  });

  it('contact page shows the support information', async () => {
    const r = await get(t.app, '/appsupport/h5/personalcontact.php?screenwidth=375');
    assertPage(r);
    assert.ok(r.body.includes('support@zoved.com'));
  });

  it('share landing page shows the inviting number masked, never whole', async () => {
    const id = simpleCrypt(mbl)!;
    for (const source of ['qq', 'qzone']) {
      const r = await get(t.app, `/h5/sharepage.php?source=${source}&id=${id}`);
      assertPage(r);
      assert.ok(r.body.includes('您的同学 135****5678'));
      assert.ok(r.body.includes('邀请你一起来21天提分'));
      assert.ok(!r.body.includes(mbl));
    }
    const junk = await get(
      t.app,
      `/h5/sharepage.php?source=qq&id=${encodeURIComponent('<script>')}`,
    );
    assertPage(junk);
    assert.ok(!junk.body.includes('<script>alert'));
    // A card whose number could not be scrambled carries an empty id: the page invites without a name.
    for (const blank of ['', simpleCrypt('1381234')!]) {
      const anonymous = await get(t.app, `/h5/sharepage.php?source=qzone&id=${blank}`);
      assertPage(anonymous);
      assert.ok(anonymous.body.includes('你的同学'));
      assert.ok(!anonymous.body.includes('****'));
    }
    assertPage(await get(t.app, `/h5/sharepage.php?source=wechat&id=${id}`), 400);
    for (const icon of ['share_info_qq_icon.png', 'share_info_qzone_icon.png']) {
      const img = await get(t.app, `/h5/image/${icon}`);
      assert.equal(img.statusCode, 200);
      assert.equal(img.headers['content-type'], 'image/png');
      assert.equal(img.rawPayload.subarray(1, 4).toString(), 'PNG');
    }
  });

  it('escapes every interpolated value', async () => {
    const r = await get(
      t.app,
      `/appsupport/h5/share.php?mbl=${encodeURIComponent('"><script>x</script>')}&screenwidth=${encodeURIComponent('"><b>')}`,
    );
    assert.equal(r.statusCode, 200);
    assert.ok(!r.body.includes('<script>x</script>'));
    assert.ok(!r.body.includes('"><b>'));
  });
});

describe('support, version and beacons', () => {
  it('answers the support and version documents', async () => {
    const s = (await get(t.app, '/appsupport/support_info_json.php')).json<{
      support: Record<string, string>;
    }>();
    assert.equal(s.support.company, 'zoved');
    const v = (await get(t.app, '/appsupport/version.json')).json<{
      android: { version: string; url: string };
    }>();
    assert.equal(v.android.version, '1.3.13');
    const other = await makeApp({ androidVersion: '1.4.0' });
    try {
      assert.equal(
        (await get(other.app, '/appsupport/version.json')).json<{ android: { version: string } }>()
          .android.version,
        '1.4.0',
      );
    } finally {
      await other.close();
    }
  });

  it('records page views and clicks, answering a tiny page', async () => {
    for (const name of ['firstlauchview', 'keypointmapview', 'traindetailview']) {
      const r = await get(t.app, `/appstats/${name}_android.php`);
      assert.equal(r.statusCode, 200);
      assert.match(String(r.headers['content-type']), /^text\/html/);
    }
    const click = await get(
      t.app,
      '/appstats/event_android.php?category=TrainDetailView&action=optionBClick&label=&value=&nodeid=',
    );
    assert.equal(click.statusCode, 200);
    const views = await t.app.ctx.db.selectFrom('page_views').select('screen').execute();
    assert.deepEqual(
      views.map((v) => v.screen),
      ['firstlauchview', 'keypointmapview', 'traindetailview'],
    );
    const clicks = await t.app.ctx.db.selectFrom('click_events').selectAll().execute();
    assert.equal(clicks.length, 1);
    assert.equal(clicks[0]!.category, 'TrainDetailView');
    assert.equal(clicks[0]!.action, 'optionBClick');
    for (const bad of [
      '/appstats/event_android.php?category=a%20b&action=x',
      `/appstats/event_android.php?category=${'a'.repeat(65)}&action=x`,
      '/appstats/event_android.php?action=x',
      `/appstats/${'a'.repeat(65)}_android.php`,
      '/appstats/..%2Fetc_android.php',
    ]) {
      const r = await get(t.app, bad);
      assert.ok(r.statusCode >= 400 && r.statusCode < 500, `${r.statusCode} ${bad}`);
    }
    assert.equal(
      (await t.app.ctx.db.selectFrom('page_views').select('screen').execute()).length,
      3,
    );
  });
});
