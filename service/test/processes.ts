import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { serviceRoot } from '../src/lib/paths.js';
import { fixtureContent, qs } from './helpers.js';

export interface ServiceProcess {
  child: ChildProcess;
  url: string;
}

/**
 * The service as its own process (as `npm start` runs it) on a free port of 127.0.0.1, on the SQLite
 * file of `dataDir` or, with `schema`, on that schema of the tests' PostgreSQL database.
 */
export function startServiceProcess(
  dataDir: string,
  schema?: string,
  /** Further settings (WORKERS, METRICS_PORT, …). */
  env: Record<string, string> = {},
): Promise<ServiceProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(serviceRoot, 'src/server.ts')],
    {
      cwd: serviceRoot,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        CONTENT_DIR: fixtureContent,
        APP_DIST: path.join(dataDir, 'no-app'),
        LOG_LEVEL: 'warn',
        SMS_SENDER: 'outbox',
        ...(schema ? { DATABASE_SCHEMA: schema, DATABASE_POOL_SIZE: '4' } : { DATABASE_URL: '' }),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`service did not start: ${out}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening at (http:\/\/localhost:\d+)\//.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve({ child, url: m[1].replace('localhost', '127.0.0.1') });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`service exited (${code}): ${out}`)));
  });
}

/** Registers a student through a running service, reading the code from its development outbox. */
export async function registerOver(url: string, mbl: string, pwd: string): Promise<void> {
  await fetch(`${url}/sms/sms_submit.php?mbl=${mbl}&code=0000`);
  const list = (await (await fetch(`${url}/dev/sms/outbox.json?mbl=${mbl}`)).json()) as {
    code: string;
  }[];
  const code = list[list.length - 1]?.code ?? '';
  const reply = await (
    await fetch(`${url}/appsupport/1_1_6/register.php?${qs({ mbl, pwd, code })}`)
  ).text();
  if (reply !== 'ok') throw new Error(`registration failed: ${reply}`);
}

/** Four-letter answer string number n (0..624), so every hand-in can be told apart. */
export function answerFor(n: number): string {
  let s = '';
  for (let i = 0; i < 4; i++) {
    s += 'ABCDN'[n % 5];
    n = Math.floor(n / 5);
  }
  return s;
}
