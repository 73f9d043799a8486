import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import { BackupError, checkTarget } from '../src/db/backup.js';
import { serviceRoot } from '../src/lib/paths.js';
import { postgresUrl, qs } from './helpers.js';
import { answerFor, registerOver, startServiceProcess, type ServiceProcess } from './processes.js';

const run = promisify(execFile);
const folders: string[] = [];
const folder = (): string => {
  const d = mkdtempSync(path.join(tmpdir(), 'tarnwick-backup-'));
  folders.push(d);
  return d;
};
after(() => {
  for (const d of folders) rmSync(d, { recursive: true, force: true });
});

/** `npm run backup` / `npm run restore` as an operator runs them, with the service's settings. */
async function cli(
  command: 'backup' | 'restore',
  dataDir: string,
  args: string[],
  env: Record<string, string> = { DATABASE_URL: '' },
): Promise<{ code: number; out: string }> {
  try {
    const { stdout, stderr } = await run(
      process.execPath,
      ['--import', 'tsx', path.join(serviceRoot, `src/db/${command}-cli.ts`), ...args],
      { cwd: serviceRoot, env: { ...process.env, DATA_DIR: dataDir, INIT_CWD: dataDir, ...env } },
    );
    return { code: 0, out: stdout + stderr };
  } catch (e) {
    const f = e as { code: number; stdout: string; stderr: string };
    return { code: f.code, out: f.stdout + f.stderr };
  }
}

const stop = (s: ServiceProcess): Promise<unknown> => {
  const exited = new Promise((r) => s.child.once('exit', r));
  s.child.kill('SIGTERM');
  return exited;
};

describe('online backup and restore of the SQLite database', { skip: !!postgresUrl }, () => {
  it(
    'copies a running service under load, which keeps answering, and restores into a fresh folder',
    { timeout: 90_000 },
    async () => {
      const liveDir = folder();
      const service = await startServiceProcess(liveDir);
      const mbl = '13544445555';
      const pwd = 'Backup123';
      const cred = qs({ mbl, pwd });
      await registerOver(service.url, mbl, pwd);

      // Hand-ins all along the backup; each one answered before it started must be in the copy.
      const acked: string[] = [];
      let failures = 0;
      let next = 0;
      let running = true;
      const writer = async (): Promise<void> => {
        while (running && next < 600) {
          const n = next++;
          const r = await fetch(
            `${service.url}/appsupport/submit_answers.php?${cred}&testpaperid=303&useranswer=${answerFor(n)}&submitid=b${n}`,
          );
          if (r.status === 200 && (await r.text()) === 'ok') acked.push(answerFor(n));
          else failures += 1;
        }
      };
      const writers = Array.from({ length: 6 }, () => writer());
      while (acked.length < 50) await new Promise((r) => setImmediate(r));
      const before = [...acked];
      const file = path.join(folder(), 'copy.sqlite');
      const backup = await cli('backup', liveDir, [file]);
      const duringBackup = acked.length - before.length;
      running = false;
      await Promise.all(writers);
      assert.equal(backup.code, 0, backup.out);
      assert.match(backup.out, /written by the running service/);
      assert.equal(failures, 0);
      assert.ok(duringBackup > 0, 'the service went on answering while the copy was made');
      // A single file: no write-ahead log is needed to read it.
      assert.equal(existsSync(`${file}-wal`), false);
      // The database, its log and its copy hold password hashes: this user's alone.
      const live = path.join(liveDir, 'tarnwick.sqlite');
      const modes = [live, `${live}-wal`, file].map(
        (f) => `${path.basename(f)} ${(statSync(f).mode & 0o777).toString(8)}`,
      );
      assert.deepEqual(modes, [
        'tarnwick.sqlite 600',
        'tarnwick.sqlite-wal 600',
        'copy.sqlite 600',
      ]);
      await stop(service);

      const freshDir = folder();
      const restore = await cli('restore', freshDir, [file]);
      assert.equal(restore.code, 0, restore.out);
      assert.equal(statSync(path.join(freshDir, 'tarnwick.sqlite')).mode & 0o777, 0o600);
      const restored = await startServiceProcess(freshDir);
      try {
        const login = await fetch(`${restored.url}/appsupport/1_1_6/mobilelogin.php?${cred}`);
        assert.equal(
          ((await login.json()) as { mobilelogin: { login: string } }).mobilelogin.login,
          'success',
        );
        const history = (await (
          await fetch(`${restored.url}/appsupport/personal_answer_history_json.php?${cred}`)
        ).json()) as { answer: unknown[]; personalinfo: { sum: number } };
        assert.ok(
          history.personalinfo.sum >= before.length && history.personalinfo.sum <= acked.length,
        );
        // The history lists the newest only: the copy itself holds every one.
        const copy = new SQLite(file, { readonly: true });
        const rows = copy.prepare('select useranswer from answers').all() as {
          useranswer: string;
        }[];
        copy.close();
        const stored = new Set(rows.map((a) => a.useranswer));
        for (const a of before) assert.ok(stored.has(a), `hand-in ${a} is in the copy`);
      } finally {
        await stop(restored);
      }
    },
  );

  it('refuses, while the service runs, a restore and a copy over the live database', async () => {
    const liveDir = folder();
    const service = await startServiceProcess(liveDir);
    try {
      const copy = path.join(folder(), 'copy.sqlite');
      assert.equal((await cli('backup', liveDir, [copy])).code, 0);
      const restore = await cli('restore', liveDir, [copy]);
      assert.equal(restore.code, 1);
      assert.match(restore.out, /the service is running on this database; stop it first/);
      const over = await cli('backup', liveDir, [path.join(liveDir, 'tarnwick.sqlite'), '--force']);
      assert.equal(over.code, 1);
      assert.match(over.out, /is the live database/);
      // Relative to the folder the command was typed in (here the data folder itself).
      const relative = await cli('backup', liveDir, ['tarnwick.sqlite-wal', '--force']);
      assert.match(relative.out, /is the live database/);
    } finally {
      await stop(service);
    }
  });

  it('restores only a sound database of the service, keeping the one it replaces', async () => {
    const dir = folder();
    const junk = path.join(dir, 'junk.sqlite');
    writeFileSync(junk, 'not a database at all'.repeat(300));
    const other = path.join(dir, 'other.sqlite');
    const o = new SQLite(other);
    o.exec('create table notes (id integer primary key)');
    o.close();
    const cases: [string, string, RegExp][] = [
      ['a file that is no database', junk, /not a readable SQLite database/],
      ["another program's database", other, /not a Tarnwick database \(it has no table users\)/],
      ['a file that does not exist', path.join(dir, 'none.sqlite'), /there is no file/],
    ];
    const target = folder();
    for (const [name, file, message] of cases) {
      const r = await cli('restore', target, [file]);
      assert.equal(r.code, 1, name);
      assert.match(r.out, message, name);
      assert.equal(existsSync(path.join(target, 'tarnwick.sqlite')), false, name);
    }

    // With the service stopped: the copy is made from the file, and restoring it keeps the old one.
    const liveDir = folder();
    await stop(await startServiceProcess(liveDir));
    const copy = path.join(folder(), 'copy.sqlite');
    const backup = await cli('backup', liveDir, [copy]);
    assert.match(backup.out, /from the file \(no service running\)/);
    const restore = await cli('restore', liveDir, [copy]);
    assert.equal(restore.code, 0, restore.out);
    const kept = /kept as (\S+)$/m.exec(restore.out)?.[1];
    assert.ok(kept && existsSync(kept));
  });

  it('chooses backup targets: never the live files, an existing file only when told', () => {
    const dir = folder();
    const live = path.join(dir, 'tarnwick.sqlite');
    writeFileSync(live, '');
    writeFileSync(`${live}-wal`, '');
    const existing = path.join(dir, 'old.sqlite');
    writeFileSync(existing, '');
    const link = path.join(dir, 'link.sqlite');
    symlinkSync(live, link);
    const cases: [string, string, boolean, RegExp | undefined][] = [
      ['the database', live, true, /is the live database/],
      ['its write-ahead log', `${live}-wal`, true, /is the live database/],
      ['a link to it', link, true, /is the live database/],
      ['the database through ..', path.join(dir, 'x', '..', 'tarnwick.sqlite'), true, /live/],
      ['an existing file', existing, false, /exists; remove it first or pass --force/],
      ['an existing file, forced', existing, true, undefined],
      ['a folder', dir, true, /is a folder/],
      ['a missing folder', path.join(dir, 'none', 'b.sqlite'), false, /does not exist/],
      ['a relative path', 'b.sqlite', false, /absolute path/],
      ['a new file', path.join(dir, 'new.sqlite'), false, undefined],
    ];
    for (const [name, target, force, message] of cases) {
      if (message) assert.throws(() => checkTarget(live, target, force), message, name);
      else assert.doesNotThrow(() => checkTarget(live, target, force), BackupError, name);
    }
  });
});

describe('backup on PostgreSQL', { skip: !postgresUrl }, () => {
  it("points to PostgreSQL's own tools", async () => {
    const r = await cli('backup', folder(), [path.join(folder(), 'b.sqlite')], {
      DATABASE_URL: postgresUrl!,
    });
    assert.equal(r.code, 1);
    assert.match(r.out, /pg_dump/);
  });
});
