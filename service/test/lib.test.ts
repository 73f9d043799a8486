import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ContentError, loadContent } from '../src/db/content.js';
import { imageSize } from '../src/lib/imagesize.js';
import { markupToHtml, withBase } from '../src/lib/markup.js';
import { completionText, generatePlanDays, scoreLevel } from '../src/lib/plan.js';
import { redactText, redactUrl } from '../src/lib/redact.js';
import { maskMobile, simpleCrypt } from '../src/lib/scrambler.js';
import { localDate, localMinute, localSecond } from '../src/lib/time.js';
import { fixtureContent } from './helpers.js';

describe('markup to HTML', () => {
  const cases: [string, string][] = [
    // Raised and lowered text is drawn for the eye and read as one phrase with spoken markers.
    [
      'x☆up◆2★+1',
      '<span aria-hidden="true">x<sup>2</sup>+1</span><span class="sr-only">x 上标 2 +1</span>',
    ],
    [
      'a☆down◆n+1★',
      '<span aria-hidden="true">a<sub>n+1</sub></span><span class="sr-only">a 下标 n+1</span>',
    ],
    // Each line of its own; a picture stands between the phrases with its text.
    [
      'F☆down◆1★<br>☆img◆/appsupport/qimg/a.png★y☆up◆2★',
      '<span aria-hidden="true">F<sub>1</sub></span><span class="sr-only">F 下标 1</span><br>' +
        '<img class="mk-img" src="/appsupport/qimg/a.png" alt="图：a">' +
        '<span aria-hidden="true">y<sup>2</sup></span><span class="sr-only">y 上标 2</span>',
    ],
    ['16<br>1.4167', '16<br>1.4167'],
    ['a<br>b', 'a<br>b'],
    ['&lt;br&gt;', '&lt;br&gt;'],
    ['x&lt;2 &amp; y&gt;1', 'x&lt;2 &amp;amp; y&gt;1'],
    ['a<BR>b<br/>', 'a&lt;BR&gt;b&lt;br/&gt;'],
    ['a☆box◆zzz★b', 'ab'],
    [
      '☆img◆http://h/appsupport/qimg/a.png★',
      '<img class="mk-img" src="http://h/appsupport/qimg/a.png" alt="图：a">',
    ],
    ['☆img◆javascript:alert(1)★x', 'x'],
    [
      '☆img◆http://h/a.png" onerror="x★',
      '<img class="mk-img" src="http://h/a.png&quot; onerror=&quot;x" alt="">',
    ],
    [
      'broken ☆up◆2 and ★ and ◆',
      '<span aria-hidden="true">broken <sup>2 and </sup> and </span><span class="sr-only">broken 上标 2 and and</span>',
    ],
    ['a☆up◆2', 'aup2'],
    ['a☆b', 'ab'],
    ['<script>', '&lt;script&gt;'],
  ];
  for (const [input, expected] of cases) {
    const describe = (src: string) => (src.endsWith('/a.png') ? '图：a' : undefined);
    it(`renders ${JSON.stringify(input)}`, () =>
      assert.equal(markupToHtml(input, describe).value, expected));
  }
  it('fills in the base address', () =>
    assert.equal(
      withBase('☆img◆{base}/a.png★{base}', 'http://x:1'),
      '☆img◆http://x:1/a.png★http://x:1',
    ));
});

describe('share-id scrambler', () => {
  it('reverses the forward substitution and masks the number', () => {
    const id = simpleCrypt('13812345678')!;
    assert.equal(id.length, 11);
    assert.equal(id, 'INRIfNbKFOR');
    assert.equal(simpleCrypt(id, true), '13812345678');
    assert.equal(simpleCrypt('', true), '');
    assert.equal(simpleCrypt('a b', true), undefined);
    assert.equal(maskMobile('13812345678'), '138****5678');
  });
});

describe('log redaction', () => {
  const cases: [string, string][] = [
    ['/a?mbl=1&pwd=secret&x=1', '/a?mbl=1&pwd=***&x=1'],
    ['/sms?mbl=1&code=1234', '/sms?mbl=1&code=***'],
    ['/a?PWD=s&%70wd=t&pwd', '/a?PWD=***&%70wd=***&pwd'],
    ['/a?pwd[]=s', '/a?pwd[]=***'],
    ['/plain', '/plain'],
  ];
  for (const [input, expected] of cases)
    it(`redacts ${input}`, () => assert.equal(redactUrl(input), expected));
  it('redacts secrets inside free text', () =>
    assert.equal(
      redactText('failed GET /x?a=1&pwd=abc&code=12 now'),
      'failed GET /x?a=1&pwd=***&code=*** now',
    ));
});

describe('image sizes', () => {
  it('reads PNG and JPEG headers, and nothing else', () => {
    const png = readFileSync(path.join(fixtureContent, 'images/questions/graph1.png'));
    assert.deepEqual(imageSize(png), { width: 200, height: 120 });
    const jpg = readFileSync(path.join(fixtureContent, 'images/questions/venn_w.jpg'));
    assert.deepEqual(imageSize(jpg), { width: 160, height: 90 });
    assert.equal(imageSize(Buffer.from('GIF89a....')), undefined);
    assert.equal(imageSize(Buffer.alloc(0)), undefined);
  });
});

describe('plan layout', () => {
  it('reads scores leniently', () => {
    assert.equal(scoreLevel('abc'), 'weak');
    assert.equal(scoreLevel(''), 'weak');
    assert.equal(scoreLevel('89分'), 'weak');
    assert.equal(scoreLevel('约100'), 'middle');
    assert.equal(scoreLevel('135'), 'strong');
  });
  it('gives 21 days of 2–4 distinct keypoints, whatever the number of keypoints', () => {
    for (const n of [1, 2, 5, 42, 60, 100, 300]) {
      const kps = Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        chapterId: 1,
        difficulty: (i % 3) + 1,
      }));
      const days = generatePlanDays(kps, '100');
      assert.equal(days.length, 21);
      for (const d of days) {
        assert.ok(d.length >= Math.min(2, n) && d.length <= 4, `${n}: ${d.length}`);
        assert.equal(new Set(d).size, d.length);
      }
    }
    assert.deepEqual(generatePlanDays([], '100'), []);
  });
  it('describes day completion, four characters or more only when done', () => {
    assert.equal(completionText(3, 3, 1, 2), '全部完成');
    assert.equal(completionText(1, 3, 1, 2), '1/3');
    assert.equal(completionText(0, 3, 1, 2), '未完成');
    assert.ok(completionText(0, 3, 5, 2).length < 4);
  });
});

describe('content validation', () => {
  function broken(edit: (dir: string) => void): string[] {
    const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-content-'));
    try {
      cpSync(fixtureContent, dir, { recursive: true });
      edit(dir);
      loadContent(dir);
      return [];
    } catch (e) {
      assert.ok(e instanceof ContentError, String(e));
      return e.problems;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const editJson = (
    dir: string,
    file: string,
    change: (data: Record<string, unknown>[]) => void,
  ): void => {
    const p = path.join(dir, file);
    const data = JSON.parse(readFileSync(p, 'utf8')) as Record<string, unknown>[];
    change(data);
    writeFileSync(p, JSON.stringify(data));
  };

  it('accepts the fixture', () => assert.equal(loadContent(fixtureContent).papers.length, 3));
  it('names each kind of fault clearly', () => {
    const cases: [string, (dir: string) => void, RegExp][] = [
      [
        'missing paper question',
        (d) => editJson(d, 'papers.json', (p) => (p[0]!.questions = ['20001', '99999'])),
        /question 99999 is not in questions.json/,
      ],
      [
        'bad answer',
        (d) => editJson(d, 'questions.json', (q) => (q[0]!.answer = 'E')),
        /answer must be one of A, B, C, D/,
      ],
      [
        'duplicate question id',
        (d) => editJson(d, 'questions.json', (q) => (q[1]!.id = q[0]!.id)),
        /duplicate id/,
      ],
      [
        'missing image',
        (d) =>
          editJson(
            d,
            'questions.json',
            (q) => (q[0]!.questionname = '☆img◆{base}/appsupport/qimg/nope.png★'),
          ),
        /images\/questions\/nope.png does not exist/,
      ],
      [
        'jpg without _w',
        (d) => rmSync(path.join(d, 'images/questions/venn_w.jpg')),
        /venn_w.jpg does not exist/,
      ],
      [
        'figure text for a picture that is not there',
        (d) => editJson(d, 'figures.json', (f) => (f[0]!.name = 'gone.png')),
        /figures.json\[0\]: image images\/questions\/gone.png does not exist/,
      ],
      [
        'missing companion picture',
        (d) => editJson(d, 'companions.json', (c) => (c[0]!.image = 'idol/none.png')),
        /images\/idol\/none.png does not exist/,
      ],
      [
        'duplicate keypoint id',
        (d) =>
          editJson(
            d,
            'chapters.json',
            (c) => ((c[1]!.keypoints as { id: number }[])[0]!.id = 1001),
          ),
        /duplicate keypoint id/,
      ],
      [
        'bad JSON',
        (d) => writeFileSync(path.join(d, 'papers.json'), '{'),
        /papers.json: not valid JSON/,
      ],
      ['missing file', (d) => rmSync(path.join(d, 'chapters.json')), /chapters.json: file missing/],
      [
        'unknown kind',
        (d) => editJson(d, 'papers.json', (p) => (p[0]!.kind = 'general07')),
        /kind must be one of/,
      ],
    ];
    for (const [name, edit, pattern] of cases) {
      const problems = broken(edit);
      assert.ok(
        problems.some((p) => pattern.test(p)),
        `${name}: ${problems.join(' | ')}`,
      );
    }
  });
});

describe('local times', () => {
  it('match a fresh formatter in zones off by whole hours, half hours and quarters, across DST', () => {
    const zones = ['Asia/Shanghai', 'Asia/Kathmandu', 'America/St_Johns', 'Europe/Berlin', 'UTC'];
    const instants = [
      Date.UTC(2026, 2, 29, 0, 59, 59, 999),
      Date.UTC(2026, 2, 29, 1, 0, 0, 0),
      Date.UTC(2026, 9, 25, 0, 30, 7, 500),
      Date.UTC(2026, 11, 31, 15, 59, 59, 0),
      Date.UTC(2026, 11, 31, 16, 0, 0, 0),
      Date.UTC(1969, 11, 31, 23, 59, 30, 0),
    ];
    for (const timeZone of zones) {
      const fresh = new Intl.DateTimeFormat('sv-SE', {
        timeZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        hourCycle: 'h23',
      });
      for (const ms of instants) {
        const expected = fresh.format(new Date(ms));
        for (let i = 0; i < 2; i++) {
          assert.equal(localSecond(new Date(ms), timeZone), expected, `${timeZone} ${ms}`);
          assert.equal(localMinute(new Date(ms), timeZone), expected.slice(0, 16));
          assert.equal(localDate(new Date(ms), timeZone), expected.slice(0, 10));
        }
      }
    }
  });
});
