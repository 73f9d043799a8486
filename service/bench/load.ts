import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { promisify } from 'node:util';

const run = promisify(execFile);
const autocannonBin = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

export interface Figures {
  name: string;
  rps: number;
  p99: number;
  errors: number;
}

export interface AutocannonJson {
  requests: { average: number; total: number };
  latency: { p99: number; max: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}

export interface LoadOptions {
  connections: number;
  /** Threads of the load generator (autocannon's workers); 1: its main thread alone. */
  threads?: number;
  /** Seconds after which a request without a reply counts as timed out (autocannon's default: 10). */
  timeoutS?: number;
}

/** One autocannon run in its own process; its JSON summary read from standard output. */
export async function load(
  url: string,
  seconds: number,
  { connections, threads = 1, timeoutS }: LoadOptions,
): Promise<AutocannonJson> {
  const { stdout } = await run(
    process.execPath,
    [
      autocannonBin,
      '-c',
      String(connections),
      '-d',
      String(seconds),
      '-p',
      '1',
      ...(threads > 1 ? ['-w', String(threads)] : []),
      ...(timeoutS !== undefined ? ['-t', String(timeoutS)] : []),
      '-j',
      url,
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as AutocannonJson;
}

/** A warm-up run, then the measured one. */
export async function measure(
  name: string,
  url: string,
  seconds: number,
  warmup: number,
  options: LoadOptions,
): Promise<Figures> {
  await load(url, warmup, options);
  const r = await load(url, seconds, options);
  return {
    name,
    rps: r.requests.average,
    p99: r.latency.p99,
    errors: r.non2xx + r.errors + r.timeouts,
  };
}
