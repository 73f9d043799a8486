// The launch page's web audit: Lighthouse 12.2.3 (mobile; simulated throttling, or applied with
// LIGHTHOUSE_THROTTLING=devtools, both with =both) against the app's web build served by the
// service, next to a blank app of the same framework (Expo, React Native for Web) exported and
// served the same way. Three runs each (LIGHTHOUSE_RUNS).
// Run with: npm run lighthouse -w service   (needs Chromium: CHROME_PATH, default /usr/bin/chromium)
import { execFile, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { repoRoot, serviceRoot } from '../src/lib/paths.js';
import { writeBlankApp } from './blankApp.js';

const LIGHTHOUSE = '12.2.3';
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
/**
 * Lighthouse's throttling: `simulate` (its default: a page load at full speed, then the timings
 * modelled for slow 4G and a 4 x slower CPU) or `devtools` (the same limits applied to the
 * browser while it loads the page). LIGHTHOUSE_THROTTLING=both runs the two.
 */
const THROTTLING = process.env.LIGHTHOUSE_THROTTLING ?? 'simulate';
const methods = THROTTLING === 'both' ? ['simulate', 'devtools'] : [THROTTLING];
const METHOD_NAMES: Record<string, string> = {
  simulate: 'simulated throttling',
  devtools: 'applied throttling',
};
must(
  methods.every((method) => method in METHOD_NAMES),
  `LIGHTHOUSE_THROTTLING=${THROTTLING} (simulate, devtools or both)`,
);
const chrome = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const run = promisify(execFile);

function must(ok: boolean, what: string): void {
  if (!ok) throw new Error(`${what} failed`);
}

// Lighthouse lives outside the repository's dependencies, in a folder of its own.
const toolDir = path.join(tmpdir(), `tarnwick-lighthouse-${LIGHTHOUSE}`);
const lighthouseBin = path.join(toolDir, 'node_modules', '.bin', 'lighthouse');
if (!existsSync(lighthouseBin)) {
  mkdirSync(toolDir, { recursive: true });
  must(
    spawnSync(
      'npm',
      ['install', '--no-audit', '--no-fund', '--prefix', toolDir, `lighthouse@${LIGHTHOUSE}`],
      {
        stdio: 'inherit',
      },
    ).status === 0,
    'installing Lighthouse',
  );
}

const appDist = path.join(repoRoot, 'app', 'dist');
if (!existsSync(path.join(appDist, 'index.html'))) {
  must(
    spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: repoRoot, stdio: 'inherit' }).status ===
      0,
    'building the app',
  );
}

// The blank app: one centred text, exported like the app (inside the repository, so that it finds
// the same Expo and React Native packages).
const blankDir = path.join(repoRoot, '.lighthouse-blank');
mkdirSync(blankDir, { recursive: true });
writeBlankApp(blankDir);
must(
  spawnSync(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: blankDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  ).status === 0,
  'exporting the blank app',
);

function serve(dist: string): Promise<{ child: ChildProcess; url: string; dataDir: string }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-lighthouse-data-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(serviceRoot, 'src/server.ts')],
    {
      cwd: serviceRoot,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        APP_DIST: dist,
        DATA_DIR: dataDir,
        LOG_LEVEL: 'warn',
        DATABASE_URL: '',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening at (http:\/\/localhost:\d+)\//.exec(out);
      if (m?.[1]) resolve({ child, url: `${m[1].replace('localhost', '127.0.0.1')}/`, dataDir });
    });
    child.on('exit', (code) => reject(new Error(`service exited (${code})`)));
  });
}

interface Audit {
  score: number;
  fcp: string;
  lcp: string;
  tbt: string;
  si: string;
  kib: number;
}

async function audit(url: string, method: string): Promise<Audit> {
  const out = path.join(
    mkdtempSync(path.join(tmpdir(), 'tarnwick-lighthouse-report-')),
    'report.json',
  );
  const flags = process.getuid?.() === 0 ? '--headless --no-sandbox' : '--headless';
  await run(
    lighthouseBin,
    [
      url,
      '--only-categories=performance',
      '--form-factor=mobile',
      `--throttling-method=${method}`,
      `--chrome-flags=${flags}`,
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 * 1024 * 1024 },
  );
  const r = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: { performance: { score: number } };
    audits: Record<string, { displayValue?: string; numericValue?: number }>;
  };
  rmSync(path.dirname(out), { recursive: true, force: true });
  return {
    score: Math.round(r.categories.performance.score * 100),
    fcp: r.audits['first-contentful-paint']?.displayValue ?? '?',
    lcp: r.audits['largest-contentful-paint']?.displayValue ?? '?',
    tbt: r.audits['total-blocking-time']?.displayValue ?? '?',
    si: r.audits['speed-index']?.displayValue ?? '?',
    kib: Math.round((r.audits['total-byte-weight']?.numericValue ?? 0) / 1024),
  };
}

const servers = [
  { name: 'Tarnwick launch page', ...(await serve(appDist)) },
  { name: 'blank Expo app', ...(await serve(path.join(blankDir, 'dist'))) },
];
try {
  for (const method of methods) {
    console.log(
      `\nLighthouse ${LIGHTHOUSE}, mobile, ${METHOD_NAMES[method]}, ${RUNS} runs each, served by the service\n`,
    );
    console.log('page                    run  score   FCP     LCP     TBT      SI      transfer');
    for (let i = 1; i <= RUNS; i++) {
      for (const s of servers) {
        const a = await audit(s.url, method);
        console.log(
          `${s.name.padEnd(22)} ${String(i).padStart(4)} ${String(a.score).padStart(6)}   ${a.fcp.padEnd(7)} ${a.lcp.padEnd(7)} ${a.tbt.padEnd(8)} ${a.si.padEnd(7)} ${a.kib} KiB`,
        );
      }
    }
  }
} finally {
  for (const s of servers) {
    s.child.kill('SIGTERM');
    rmSync(s.dataDir, { recursive: true, force: true });
  }
}
