import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { ContentError } from '../src/db/content.js';
import { seed } from '../src/db/seed.js';
import { fixtureContent, get, makeApp } from './helpers.js';

// A content folder of its own, changed between seeds as a teacher would change the sources.
const contentDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-content-'));
cpSync(fixtureContent, contentDir, { recursive: true });
after(() => rmSync(contentDir, { recursive: true, force: true }));

type Row = Record<string, unknown> & { id: string; questions?: string[]; answer?: string };
const edit = (file: string, change: (rows: Row[]) => void): void => {
  const p = path.join(contentDir, file);
  const rows = JSON.parse(readFileSync(p, 'utf8')) as Row[];
  change(rows);
  writeFileSync(p, JSON.stringify(rows));
};

it('keeps a stored paper as it was: a change is refused, a paper left out stays for the history', async () => {
  const t = await makeApp({ contentDir });
  try {
    const { db, engine } = t.app.ctx;
    const day = '2026-03-02';
    const papers = JSON.parse(readFileSync(path.join(contentDir, 'papers.json'), 'utf8')) as Row[];
    const first = papers[0]!;
    // A question of this paper alone.
    const firstQuestion = first.questions!.find(
      (q) => !papers.slice(1).some((p) => p.questions!.includes(q)),
    )!;
    const before = await get(t.app, `/appsupport/testpaperjson.php?id=${first.id}`);

    // Another answer for a question of a stored paper, or another question order: refused, and
    // the database keeps what it had.
    for (const change of [
      () =>
        edit('questions.json', (qs) => {
          const q = qs.find((x) => x.id === firstQuestion)!;
          q.answer = q.answer === 'A' ? 'B' : 'A';
        }),
      () => edit('papers.json', (ps) => ps[0]!.questions!.reverse()),
    ]) {
      cpSync(fixtureContent, contentDir, { recursive: true });
      change();
      await assert.rejects(seed(db, engine, contentDir, day), (e: unknown) => {
        assert.ok(e instanceof ContentError);
        assert.match(
          e.message,
          new RegExp(`paper ${first.id} .* never changes .* new paper number`),
        );
        return true;
      });
    }
    const kept = await db
      .selectFrom('questions')
      .select('answer')
      .where('id', '=', firstQuestion)
      .executeTakeFirstOrThrow();
    const listed = (
      JSON.parse(before.body) as { question: { questionid: string; answer: string }[] }
    ).question;
    assert.equal(listed.find((q) => q.questionid === firstQuestion)?.answer, kept.answer);

    // A text mended without touching the answers goes in.
    cpSync(fixtureContent, contentDir, { recursive: true });
    edit('questions.json', (qs) => (qs[0]!.answeranalysis += '<br>补充说明。'));
    assert.equal(await seed(db, engine, contentDir, day), 'seeded');

    // The paper left out of the content: still readable with its answers, never drawn.
    edit('papers.json', (ps) => ps.splice(0, 1));
    edit('questions.json', (qs) =>
      qs.splice(
        qs.findIndex((x) => x.id === firstQuestion),
        1,
      ),
    );
    assert.equal(await seed(db, engine, contentDir, day), 'seeded');
    const retired = await db
      .selectFrom('papers')
      .select(['id', 'retired'])
      .where('id', '=', first.id)
      .executeTakeFirstOrThrow();
    assert.equal(retired.retired, 1);
    const stored = await db
      .selectFrom('questions')
      .select('id')
      .where('id', '=', firstQuestion)
      .executeTakeFirst();
    assert.ok(stored, 'the retired paper keeps its questions');
    const kind = String(first.kind);
    const others = papers.filter((p) => p.kind === kind && p.id !== first.id).map((p) => p.id);
    for (let i = 0; i < 20; i++) {
      const drawn = await get(t.app, `/appsupport/getrandomtestpaper.php?id=${kind}`);
      assert.ok(
        drawn.statusCode === 404 ? others.length === 0 : others.includes(drawn.body),
        drawn.body,
      );
    }
    // Put back as it was, the paper is drawn again.
    cpSync(fixtureContent, contentDir, { recursive: true });
    assert.equal(await seed(db, engine, contentDir, day), 'seeded');
    const back = await db
      .selectFrom('papers')
      .select('retired')
      .where('id', '=', first.id)
      .executeTakeFirstOrThrow();
    assert.equal(back.retired, 0);
  } finally {
    await t.close();
  }
});
