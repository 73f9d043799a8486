import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, it } from 'node:test';
import { serviceRoot } from '../src/lib/paths.js';
import { fixtureContent, freshSchema, postgresUrl } from './helpers.js';
import { startServiceProcess } from './processes.js';

const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-seed-'));
const pgSchema = postgresUrl ? await freshSchema() : undefined;
after(async () => {
  rmSync(dataDir, { recursive: true, force: true });
  await pgSchema?.drop();
});

/** `npm run seed` as the operator runs it, with the running service's settings. */
async function seedCli(): Promise<{ code: number; out: string }> {
  try {
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', path.join(serviceRoot, 'src/db/seed-cli.ts')],
      {
        cwd: serviceRoot,
        env: {
          ...process.env,
          DATA_DIR: dataDir,
          CONTENT_DIR: fixtureContent,
          ...(pgSchema ? { DATABASE_SCHEMA: pgSchema.schema } : { DATABASE_URL: '' }),
        },
      },
    );
    return { code: 0, out: stdout + stderr };
  } catch (e) {
    const failed = e as { code: number; stdout: string; stderr: string };
    return { code: failed.code, out: failed.stdout + failed.stderr };
  }
}

it(
  'seeding next to a running service: SQLite says to stop or restart it, PostgreSQL just runs',
  { timeout: 60_000 },
  async () => {
    const { child, url } = await startServiceProcess(dataDir, pgSchema?.schema);
    try {
      const { code, out } = await seedCli();
      if (pgSchema) {
        assert.equal(code, 0, out);
        assert.match(out, /content unchanged/);
      } else {
        assert.equal(code, 1);
        assert.match(out, /in use by a running Tarnwick service/);
        assert.match(out, /Stop the service and run the seed again, or just restart the service/);
      }
      // The service goes on answering either way.
      assert.equal((await fetch(`${url}/health`)).status, 200);
    } finally {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    }
  },
);
