import { randomBytes } from 'node:crypto';
import { existsSync, realpathSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { ownerOnly } from '../lib/owner-only.js';

/** Pages copied between two turns of the event loop: requests are answered meanwhile. */
const PAGES_PER_STEP = 256;

export class BackupError extends Error {}

/**
 * The Unix socket through which a running service takes orders from this machine's operator (the
 * online backup): next to the database file, so it is only reachable by who may reach the file.
 */
export function controlSocketPath(databaseFile: string): string {
  return `${databaseFile}.sock`;
}

/** The live database and the files SQLite and the service keep beside it. */
function liveFiles(databaseFile: string): string[] {
  return ['', '-wal', '-shm', '-journal', '.sock'].map((suffix) => databaseFile + suffix);
}

/** The path with its folder's links resolved (the file itself need not exist). */
function resolved(file: string): string {
  const dir = path.dirname(path.resolve(file));
  let real = dir;
  try {
    real = realpathSync(dir);
  } catch {
    // A folder that does not exist: the copy fails on it with its own message.
  }
  return path.join(real, path.basename(file));
}

/** Refuses a target that is the live database (or a file of it) or, unless `force`, any file that exists. */
export function checkTarget(databaseFile: string, target: string, force: boolean): string {
  if (!path.isAbsolute(target)) throw new BackupError('the backup file must be an absolute path');
  const full = resolved(target);
  const live = liveFiles(databaseFile);
  const liveResolved = live.map(resolved);
  let existing: ReturnType<typeof statSync> | undefined;
  try {
    existing = statSync(full);
  } catch {
    existing = undefined;
  }
  const sameFile = (f: string): boolean => {
    if (!existing) return false;
    try {
      const s = statSync(f);
      return s.dev === existing.dev && s.ino === existing.ino;
    } catch {
      return false;
    }
  };
  if (liveResolved.includes(full) || live.some(sameFile)) {
    throw new BackupError(
      `${target} is the live database (or one of its files); choose another file`,
    );
  }
  if (existing?.isDirectory()) throw new BackupError(`${target} is a folder; name a file in it`);
  if (!existsSync(path.dirname(full))) {
    throw new BackupError(`the folder of ${target} does not exist`);
  }
  if (existing && !force) {
    throw new BackupError(`${target} exists; remove it first or pass --force to replace it`);
  }
  return full;
}

/**
 * Checks a database copy: SQLite's full integrity check, and the service's tables present.
 * Gives a reason it is unusable, or undefined when it is sound.
 */
export function unsoundReason(db: SQLite.Database): string | undefined {
  let rows: { integrity_check: string }[];
  try {
    rows = db.pragma('integrity_check') as { integrity_check: string }[];
  } catch (e) {
    return `not a readable SQLite database (${(e as Error).message})`;
  }
  const problems = rows.map((r) => r.integrity_check).filter((r) => r !== 'ok');
  if (problems.length > 0) return `the integrity check failed: ${problems.slice(0, 5).join('; ')}`;
  const tables = new Set(
    (
      db.prepare("select name from sqlite_master where type = 'table'").all() as { name: string }[]
    ).map((r) => r.name),
  );
  for (const t of ['users', 'answers', 'kysely_migration']) {
    if (!tables.has(t)) return `not a Tarnwick database (it has no table ${t})`;
  }
  return undefined;
}

export interface BackupOutcome {
  file: string;
  bytes: number;
  ms: number;
}

/**
 * Writes a consistent copy of the open database to `target` with SQLite's online backup, a few
 * pages at a time so that the service keeps answering; writes made through this connection
 * meanwhile go into the copy as well. The copy is checked, made a single file (no WAL), and only
 * then moved to its name, so a failed backup leaves nothing half written behind.
 */
export async function writeBackup(
  source: SQLite.Database,
  databaseFile: string,
  target: string,
  force = false,
): Promise<BackupOutcome> {
  const started = Date.now();
  const full = checkTarget(databaseFile, target, force);
  const partial = `${full}.partial-${randomBytes(4).toString('hex')}`;
  try {
    ownerOnly(partial);
    await source.backup(partial, { progress: () => PAGES_PER_STEP });
    const copy = new SQLite(partial);
    try {
      copy.pragma('journal_mode = DELETE');
      const reason = unsoundReason(copy);
      if (reason) throw new BackupError(`the copy is unusable: ${reason}`);
    } finally {
      copy.close();
    }
    // Checked again just before the move: the target may have appeared meanwhile.
    checkTarget(databaseFile, target, force);
    renameSync(partial, full);
    return { file: full, bytes: statSync(full).size, ms: Date.now() - started };
  } finally {
    for (const f of [partial, `${partial}-journal`, `${partial}-wal`, `${partial}-shm`]) {
      rmSync(f, { force: true });
    }
  }
}
