import { randomBytes } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { loadConfig } from '../config.js';
import { controlSocketPath, unsoundReason } from './backup.js';
import { ownerOnly } from '../lib/owner-only.js';

// Puts a backup in place of the SQLite database (DATA_DIR / DATABASE_FILE), with the service
// stopped. The backup is checked first (integrity, the service's tables); the database it replaces
// is kept beside it as <file>.before-restore-<time>.
//   npm run restore -w service -- FILE
const args = process.argv.slice(2);
if (args.length !== 1 || args[0]!.startsWith('-')) {
  console.error('usage: npm run restore -w service -- FILE   (with the service stopped)');
  process.exit(2);
}
const config = loadConfig();
if (config.databaseUrl) {
  console.error(
    "the service runs on PostgreSQL (DATABASE_URL): restore with PostgreSQL's own tools, e.g. pg_restore",
  );
  process.exit(1);
}
const source = path.resolve(process.env.INIT_CWD ?? process.cwd(), args[0]!);
const live = config.databaseFile;

class RestoreError extends Error {}
function fail(message: string): never {
  throw new RestoreError(message);
}

/** Whether a service answers on the database's control socket. */
function serviceRunning(): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.connect(controlSocketPath(live));
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

const incoming = `${live}.restoring-${randomBytes(4).toString('hex')}`;
const removeIncoming = (): void => {
  for (const s of ['', '-journal', '-wal', '-shm']) rmSync(incoming + s, { force: true });
};
try {
  if (!existsSync(source)) fail(`there is no file ${source}`);
  if (path.resolve(source) === path.resolve(live)) fail(`${source} is the database itself`);
  if (await serviceRunning()) fail('the service is running on this database; stop it first');
  mkdirSync(path.dirname(live), { recursive: true });
  // Checked as a copy, so that the backup file itself is never changed.
  copyFileSync(source, incoming);
  ownerOnly(incoming);
  const copy = new SQLite(incoming, { fileMustExist: true });
  try {
    const reason = unsoundReason(copy);
    if (reason) fail(`${source} is unusable: ${reason}`);
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }

  let keptAs: string | undefined;
  if (existsSync(live)) {
    // The database being replaced: its write-ahead log folded in (so that no stray -wal file is
    // later read into the restored one), held exclusively to be sure no service uses it, kept.
    const old = new SQLite(live, { fileMustExist: true });
    try {
      old.pragma('locking_mode = EXCLUSIVE');
      old.pragma('journal_mode = DELETE');
    } catch (e) {
      old.close();
      if ((e as { code?: string }).code === 'SQLITE_BUSY')
        fail('another process holds the database file; stop the service first');
      throw e;
    }
    old.close();
    keptAs = `${live}.before-restore-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    renameSync(live, keptAs);
    ownerOnly(keptAs);
  }
  for (const s of ['-journal', '-wal', '-shm']) rmSync(live + s, { force: true });
  renameSync(incoming, live);
  console.log(
    `restored ${source} into ${live} (integrity checked)` +
      (keptAs ? `; the database it replaced is kept as ${keptAs}` : ''),
  );
} catch (e) {
  const code = (e as { code?: string }).code;
  console.error(
    `restore failed: ${
      e instanceof RestoreError
        ? e.message
        : code === 'SQLITE_NOTADB'
          ? `${source} is not an SQLite database`
          : (e as Error).message
    }`,
  );
  process.exitCode = 1;
} finally {
  removeIncoming();
}
