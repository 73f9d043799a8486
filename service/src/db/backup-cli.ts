import http from 'node:http';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { loadConfig } from '../config.js';
import { BackupError, controlSocketPath, writeBackup, type BackupOutcome } from './backup.js';

// Writes a consistent copy of the SQLite database (DATA_DIR / DATABASE_FILE) to FILE. A running
// service makes the copy itself, asked over its Unix socket, and keeps answering meanwhile; with
// the service stopped the file is copied here.
//   npm run backup -w service -- FILE [--force]
const args = process.argv.slice(2);
const force = args.includes('--force');
const named = args.filter((a) => a !== '--force');
if (named.length !== 1 || named[0]!.startsWith('-')) {
  console.error(
    'usage: npm run backup -w service -- FILE [--force]   (--force replaces an existing FILE)',
  );
  process.exit(2);
}
const config = loadConfig();
if (config.databaseUrl) {
  console.error(
    "the service runs on PostgreSQL (DATABASE_URL): back it up with PostgreSQL's own tools, " +
      'e.g. pg_dump --format=custom --file=FILE "$DATABASE_URL"',
  );
  process.exit(1);
}
// npm runs the script in service/; a relative FILE means the folder the command was typed in.
const target = path.resolve(process.env.INIT_CWD ?? process.cwd(), named[0]!);

function askService(): Promise<BackupOutcome | 'not running'> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        socketPath: controlSocketPath(config.databaseFile),
        path: '/backup',
        method: 'POST',
        agent: false,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          try {
            const body = JSON.parse(text) as BackupOutcome & { error?: string };
            if (res.statusCode === 200) resolve(body);
            else reject(new BackupError(body.error ?? `the service answered ${res.statusCode}`));
          } catch {
            reject(new Error(`the service answered ${res.statusCode}: ${text.slice(0, 200)}`));
          }
        });
      },
    );
    req.on('error', (e: NodeJS.ErrnoException) => {
      if (e.code === 'ENOENT' || e.code === 'ECONNREFUSED') resolve('not running');
      else reject(e);
    });
    req.end(JSON.stringify({ file: target, force }));
  });
}

try {
  let outcome = await askService();
  let how = 'by the running service';
  if (outcome === 'not running') {
    how = 'from the file (no service running)';
    const sqlite = new SQLite(config.databaseFile, { fileMustExist: true });
    try {
      outcome = await writeBackup(sqlite, config.databaseFile, target, force);
    } finally {
      sqlite.close();
    }
  }
  console.log(
    `backup of ${config.databaseFile} written ${how} to ${outcome.file} ` +
      `(${outcome.bytes} bytes, ${outcome.ms} ms, integrity checked)`,
  );
} catch (e) {
  const code = (e as { code?: string }).code;
  console.error(
    code === 'SQLITE_BUSY'
      ? 'backup failed: another process holds the database file without answering on its socket ' +
          `(${controlSocketPath(config.databaseFile)}); is it a service of another version?`
      : code === 'SQLITE_CANTOPEN'
        ? `backup failed: there is no database at ${config.databaseFile} (check DATA_DIR / DATABASE_FILE)`
        : `backup failed: ${(e as Error).message}`,
  );
  process.exitCode = 1;
}
