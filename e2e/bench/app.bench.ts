// Figures of the app's web build in Chromium, each next to its reference measured in the same run:
// a blank Expo app of the same framework versions (one centred text), exported from the repository's
// installed packages in a scratch folder and served by the same service.
//
//  - bundle bytes (raw, gzip, brotli) of the script loaded before the first draw and of all scripts;
//  - first text of the launch screen next to the blank app's first text;
//  - returning student: launch to the tab bar, and to the plan headline;
//  - a question with ten pictures, from its request to every picture drawn, over HTTP/1.1 and
//    over HTTP/2 (a TLS proxy with a certificate made for the run);
//  - frames dropped in the pushes and pops of the question screens (a long question among them)
//    and tab tap to content, at 4 x CPU slowdown (Emulation.setCPUThrottlingRate): the frames the
//    compositor drew while the slide moved (from a trace of Chrome's frame reporter) and the
//    script thread's frames (requestAnimationFrame) from the tap to the slide's end;
//  - Lighthouse on the launch page through the service's script (npm run lighthouse -w service).
//
// Every service reply goes out 100 ms late: the browser talks to a proxy in front of each service
// that holds every service address (not the app's own files) for 100 ms before passing it on, so
// the browser's HTTP/1.1 connection limits apply as they would over a network. A figure over its
// floor is (measured - floor) / the blank app's first text, the floor being 100 ms per reply that
// has to come one after the other.
//
// Run with: npm run bench -w app   (builds the app's web build first; BENCH_ROUNDS=9 by default,
// BENCH_LIGHTHOUSE=0 leaves Lighthouse out, BENCH_BUILD=0 uses the existing app/dist,
// BENCH_PARTS=launch,pictures,cpu picks parts, BENCH_TIMELINE=1 prints each page's requests)
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { BrowserContext, Page } from 'playwright-core';

import { startServer } from '../../service/src/server.ts';
import { launchBrowser } from '../lib/browser.ts';
import { registerStudent, serviceGet } from './student.ts';
import { writeBlankApp } from '../../service/bench/blankApp.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..', '..');
const appDist = process.env.BENCH_APP_DIST ?? path.join(repoRoot, 'app', 'dist');
const fixtureContent = path.join(repoRoot, 'service', 'test', 'fixtures', 'content');
const realContent = path.join(repoRoot, 'service', 'content');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const DELAY_MS = 100;
const SLIDE_MS = 260;
const FRAME_MS = 1000 / 60;
const SERVICE_PATHS = /^\/(appsupport|appstats|sms|h5|dev)\//;
/** BENCH_PARTS=launch,pictures,cpu measures only those parts (all by default). */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'launch,pictures,cpu').split(','));

const log = (line = '') => console.log(line);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const range = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

// ---------------------------------------------------------------- builds
function buildApp(): void {
  if (process.env.BENCH_BUILD === '0') return;
  run('npm', ['run', 'build', '-w', 'app'], repoRoot);
}

/** The blank app: one centred text, exported with the repository's own Expo and React Native. */
function buildBlankApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-blank-app-'));
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeBlankApp(dir);
  run(path.join(repoRoot, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], dir, {
    EXPO_OFFLINE: '1',
  });
  return dir;
}

interface Bytes {
  raw: number;
  gzip: number;
  brotli: number;
}

function bytesOf(files: string[]): Bytes {
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const data = readFileSync(file);
    total.raw += data.length;
    total.gzip += gzipSync(data, { level: 9 }).length;
    total.brotli += brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return total;
}

/** The scripts that index.html loads (before the first draw), and every script of the build. */
function bundleBytes(dist: string): { initial: Bytes; all: Bytes; chunks: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1] ?? ''));
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(jsDir, f));
  return { initial: bytesOf(initial), all: bytesOf(all), chunks: all.length };
}

// ---------------------------------------------------------------- content of the app's service
function benchContent(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-bench-content-'));
  cpSync(fixtureContent, dir, { recursive: true });
  const questions = JSON.parse(readFileSync(path.join(dir, 'questions.json'), 'utf8')) as Record<string, string>[];
  // The longest question of the shipped content, for the push at 4 x CPU.
  const real = JSON.parse(readFileSync(path.join(realContent, 'questions.json'), 'utf8')) as Record<string, string>[];
  const long = real.reduce<Record<string, string> | undefined>(
    (best, q) => ((q.questionname ?? '').length > (best?.questionname ?? '').length ? q : best),
    undefined,
  );
  if (!long) throw new Error('service/content holds no question');
  // Ten different pictures (copies of the fixture's two): a browser sends requests for one and
  // the same address one at a time, so repeated addresses would measure its cache, not the app.
  const pictureDir = path.join(dir, 'images', 'questions');
  const tenImages = Array.from({ length: 10 }, (_, i) => {
    const name = i % 2 === 0 ? `bench${i}.png` : `bench${i}.jpg`;
    cpSync(path.join(pictureDir, i % 2 === 0 ? 'graph1.png' : 'venn.jpg'), path.join(pictureDir, name));
    if (i % 2 === 1) cpSync(path.join(pictureDir, 'venn_w.jpg'), path.join(pictureDir, `bench${i}_w.jpg`));
    return `☆img◆{base}/appsupport/qimg/${name}★`;
  }).join('');
  const first = questions[0];
  if (!first) throw new Error('no question in the fixture content');
  questions.push(
    { ...long, id: '90104', chapter: first.chapter ?? '1' },
    { ...first, id: '90003', questionname: `十张图的题目<br>${tenImages}` },
  );
  writeFileSync(path.join(dir, 'questions.json'), JSON.stringify(questions));
  const papers = [
    // A short question, then the long one: "下一题" pushes the long question.
    { id: '901', kind: 'general01', name: '长题卷', questions: [first.id, '90104'] },
    { id: '902', kind: 'general02', name: '长题卷', questions: [first.id, '90104'] },
    { id: '903', kind: 'general03', name: '图片卷', questions: ['90003'] },
  ];
  writeFileSync(path.join(dir, 'papers.json'), JSON.stringify(papers));
  const chars = ['questionname', 'option1', 'option2', 'option3', 'option4']
    .map((k) => long[k] ?? '')
    .join('')
    .replace(/☆[^◆]*◆([^★]*)★/g, '$1').length;
  log(`long question: ${chars} characters drawn, one element each`);
  return dir;
}

// ---------------------------------------------------------------- the delaying proxy
interface Proxy {
  url: string;
  target: (url: string) => void;
  close: () => Promise<void>;
}

/** A certificate for 127.0.0.1 made for this run (the browser context ignores whose it is). */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-bench-tls-'));
  const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
  const made = spawnSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
    { cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  if (made.status !== 0) throw new Error(`openssl failed: ${made.stderr}`);
  const pair = { key: readFileSync(key), cert: readFileSync(cert) };
  rmSync(dir, { recursive: true, force: true });
  return pair;
}

// Headers of one hop that a proxy does not pass on (HTTP/2 forbids them).
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'http2-settings']);

/**
 * A proxy that holds every service address for DELAY_MS before passing it on to the service at
 * `target` (set once the service runs, since the service names the proxy as its address). Plain
 * HTTP/1.1 by default, where the browser opens at most six connections to it; with `http2`, HTTP/2
 * over TLS, where every request shares one connection.
 */
async function delayingProxy(options: { http2?: boolean } = {}): Promise<Proxy> {
  let upstream = new URL('http://127.0.0.1:1');
  const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });
  const handle = (req: http.IncomingMessage | http2.Http2ServerRequest, res: http.ServerResponse | http2.Http2ServerResponse) => {
    const forward = () => {
      const headers: http.OutgoingHttpHeaders = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (!name.startsWith(':') && !HOP_HEADERS.has(name)) headers[name] = value;
      }
      headers.host = upstream.host;
      const outgoing = http.request(
        { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers, agent },
        (reply) => {
          const replyHeaders: http.OutgoingHttpHeaders = {};
          for (const [name, value] of Object.entries(reply.headers)) {
            if (!HOP_HEADERS.has(name) && value !== undefined) replyHeaders[name] = value;
          }
          res.writeHead(reply.statusCode ?? 502, replyHeaders);
          reply.pipe(res as NodeJS.WritableStream);
        },
      );
      outgoing.on('error', () => res.destroy());
      (req as NodeJS.ReadableStream).pipe(outgoing);
    };
    if (SERVICE_PATHS.test(req.url ?? '/')) setTimeout(forward, DELAY_MS);
    else forward();
  };
  const sessions = new Set<http2.ServerHttp2Session>();
  const server = options.http2
    ? http2.createSecureServer({ ...selfSignedCertificate() }, handle).on('session', (session) => {
        sessions.add(session);
        session.on('close', () => sessions.delete(session));
      })
    : http.createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `${options.http2 ? 'https' : 'http'}://127.0.0.1:${port}`,
    target: (url) => {
      upstream = new URL(url);
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (server instanceof http.Server) server.closeAllConnections();
        for (const session of sessions) session.destroy();
        server.close(() => resolve());
        agent.destroy();
      }),
  };
}

// ---------------------------------------------------------------- the student
/** A new student with a plan, so that the plan tab shows its headline. */
async function registerStudentWithPlan(base: string): Promise<{ mobile: string; password: string }> {
  const { mobile, password } = await registerStudent(base);
  const get = (address: string) => serviceGet(base, address);
  const chapters = JSON.parse((await get('/appsupport/sectionjson.php')).body) as unknown;
  const ids = JSON.stringify(chapters).match(/"contentid":"?(\d+)/g)?.slice(0, 2) ?? [];
  const pairs = ids.map((m) => `&contentidarray[]=${m.replace(/\D/g, '')}`).join('');
  const plan = await get(`/appsupport/generate_plan.php?mbl=${mobile}&pwd=${password}&grade=3&score=95${pairs}`);
  if (plan.body !== 'success') throw new Error(`plan generation refused: ${plan.body}`);
  return { mobile, password };
}

// ---------------------------------------------------------------- measuring in the page
/**
 * Installed before the page's scripts. `__marks[name]` is the time (page clock, from the start of
 * navigation) of the frame after the one in which the watched thing first showed, that is once it
 * has been painted. Also keeps the time of the last tap and every frame's time while recording.
 */
function watcher(targets: Record<string, string>): string {
  return `
(() => {
  const targets = ${JSON.stringify(targets)};
  const marks = (window.__marks = {});
  window.__frames = [];
  window.__recording = false;
  const painted = (name) => requestAnimationFrame(() => requestAnimationFrame((t) => { marks[name] = performance.now(); }));
  const found = new Set();
  const check = () => {
    for (const [name, target] of Object.entries(targets)) {
      if (found.has(name)) continue;
      const hit = target.startsWith('text:')
        ? document.body && document.body.textContent.includes(target.slice(5))
        : document.querySelector(target);
      if (hit) { found.add(name); painted(name); }
    }
    if (found.size === Object.keys(targets).length) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  addEventListener('pointerup', (e) => { window.__tapAt = e.timeStamp; }, true);
  const frame = (t) => {
    if (window.__recording) {
      window.__frames.push(t);
      // The slide's own start and end: the running animation of a layer (its start backdated to
      // the push); looked for until found, so that the looking costs the slide nothing.
      if (window.__slideEnd === undefined) {
        for (const a of document.getAnimations()) {
          if (a.startTime === null) continue;
          window.__slideStart = a.startTime;
          window.__slideEnd = a.startTime + a.effect.getComputedTiming().endTime;
        }
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;
}

type Window_ = Window & {
  __marks: Record<string, number>;
  __tapAt?: number;
  __frames: number[];
  __recording: boolean;
  __slideStart?: number;
  __slideEnd?: number;
};

async function markOf(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as Window_).__marks[n] !== undefined, name, {
    timeout: 60_000,
  });
  return page.evaluate((n) => (window as unknown as Window_).__marks[n] ?? NaN, name);
}

async function newPhone(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  targets: Record<string, string>,
  student?: { mobile: string; password: string },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    // The HTTP/2 proxy's certificate is made for the run.
    ignoreHTTPSErrors: true,
  });
  if (student) {
    await context.addInitScript(`
      localStorage.setItem('@Mobile:key', ${JSON.stringify(student.mobile)});
      localStorage.setItem('tarnwick.credential.Password_key', ${JSON.stringify(student.password)});
      localStorage.setItem('@Idolid:key', '101');
    `);
  }
  await context.addInitScript(watcher(targets));
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { context, page };
}

/** Waits until every picture inside `selector` has loaded and been drawn; gives that time. */
async function picturesDrawn(page: Page, selector: string, count: number): Promise<number> {
  await page.waitForFunction(
    ({ selector, count }) => {
      const root = document.querySelector(selector);
      if (!root) return false;
      const pictures = Array.from(root.querySelectorAll('img'));
      return pictures.length >= count && pictures.every((img) => img.complete && img.naturalWidth > 0);
    },
    { selector, count },
    { timeout: 60_000, polling: 'raf' },
  );
  return page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
}

/** The page's requests (start → end, page clock) and its marks, for BENCH_TIMELINE=1. */
async function timeline(page: Page): Promise<string> {
  const lines = await page.evaluate(() => {
    const w = window as unknown as Window_;
    const requests = performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((r) => [r.startTime, `${r.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 60)} ${r.startTime.toFixed(0)} → ${r.responseEnd.toFixed(0)}`] as const);
    const marks = Object.entries(w.__marks).map(([name, t]) => [t, `mark ${name} ${t.toFixed(0)}`] as const);
    return [...requests, ...marks].sort((a, b) => a[0] - b[0]).map(([, line]) => line);
  });
  return lines.map((line) => `    ${line}`).join('\n');
}

async function throttle(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

interface Frames {
  /** The script thread's frames (requestAnimationFrame) from the tap to the end of the slide. */
  dropped: number;
  expected: number;
  longestGap: number;
  /** The frames the compositor drew while the slide moved, from its start to its end. */
  drawnDropped: number;
  drawnExpected: number;
}

const FRAME_CATEGORIES = ['blink.user_timing', 'cc', 'benchmark', 'disabled-by-default-devtools.timeline.frame'];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  ts: number;
  args?: { frame_reporter?: { state?: string; frame_sequence?: number } };
}

/**
 * The compositor's frames of the page between two times of the page clock, from a trace with the
 * frame reporter's events: each frame the compositor was due to draw, and those it dropped (Chrome's
 * own smoothness measure, the "dropped frames" of its performance panel). A slide on the Web
 * Animations API moves on the compositor, so its frames are these, not the script thread's.
 */
function drawnFrames(trace: Buffer, syncAt: number, from: number, to: number): { dropped: number; expected: number } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const sync = events.find((e) => e.name === 'bench-sync');
  if (!sync) return { dropped: NaN, expected: NaN };
  // Trace clock (µs) to page clock (ms).
  const offset = sync.ts / 1000 - syncAt;
  const bySequence = new Map<number, Set<string>>();
  for (const e of events) {
    const reporter = e.args?.frame_reporter;
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== sync.pid || !reporter) continue;
    const at = e.ts / 1000 - offset;
    if (at < from || at > to || reporter.frame_sequence === undefined) continue;
    const states = bySequence.get(reporter.frame_sequence) ?? new Set<string>();
    states.add(reporter.state ?? '');
    bySequence.set(reporter.frame_sequence, states);
  }
  let dropped = 0;
  for (const states of bySequence.values()) {
    if (states.has('STATE_DROPPED') && !states.has('STATE_PRESENTED_ALL') && !states.has('STATE_PRESENTED_PARTIAL')) dropped += 1;
  }
  return { dropped, expected: Math.max(1, Math.round((to - from) / FRAME_MS)) };
}

/** Frames from the tap to the end of the slide it started: the script thread's and the drawn ones. */
async function framesOfSlide(page: Page, act: () => Promise<void>): Promise<Frames> {
  await page.evaluate(() => {
    const w = window as unknown as Window_;
    w.__frames = [];
    w.__slideStart = undefined;
    w.__slideEnd = undefined;
    w.__recording = true;
  });
  await browser.startTracing(page, { categories: FRAME_CATEGORIES });
  await act();
  await page.waitForTimeout(SLIDE_MS + 300);
  const { frames, tapAt, slideStart, slideEnd, syncAt } = await page.evaluate(() => {
    const w = window as unknown as Window_;
    w.__recording = false;
    const syncAt = performance.now();
    performance.mark('bench-sync');
    return { frames: w.__frames, tapAt: w.__tapAt ?? 0, slideStart: w.__slideStart, slideEnd: w.__slideEnd, syncAt };
  });
  const trace = await browser.stopTracing();
  // From the tap to the end of the slide it started (without a slide seen: one slide's time).
  const end = slideEnd ?? tapAt + SLIDE_MS;
  const inWindow = [tapAt, ...frames.filter((t) => t > tapAt && t <= end), end];
  let dropped = 0;
  let longestGap = 0;
  for (let i = 1; i < inWindow.length; i++) {
    const gap = (inWindow[i] ?? 0) - (inWindow[i - 1] ?? 0);
    longestGap = Math.max(longestGap, gap);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  const drawn = drawnFrames(trace, syncAt, slideStart ?? end - SLIDE_MS, end);
  return {
    dropped,
    expected: Math.round((end - tapAt) / FRAME_MS),
    longestGap,
    drawnDropped: drawn.dropped,
    drawnExpected: drawn.expected,
  };
}

/** From a tap on a tab to the frame after the one that shows the tab's screen with content. */
async function tabTap(page: Page, title: string): Promise<number> {
  // Plain script text: the runner's transpiler would add helpers to a serialised function.
  await page.evaluate(`(() => {
    window.__tabShown = undefined;
    window.__tapAt = undefined;
    const selector = '[data-testid="tab-screen-${title}"]';
    const tick = () => {
      const el = document.querySelector(selector);
      if (window.__tapAt !== undefined && el && el.offsetParent !== null && (el.textContent.length > 0 || el.querySelector('iframe, img'))) {
        requestAnimationFrame(() => (window.__tabShown = performance.now()));
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.getByTestId(`tab-${title}`).click();
  await page.waitForFunction('window.__tabShown !== undefined');
  return page.evaluate('window.__tabShown - window.__tapAt') as Promise<number>;
}

// ---------------------------------------------------------------- run
log(`rounds: ${ROUNDS} (medians; ranges in brackets); every service reply ${DELAY_MS} ms late`);
buildApp();
const blankDir = buildBlankApp();
const blankDist = path.join(blankDir, 'dist');
const appBytes = bundleBytes(appDist);
const blankBytes = bundleBytes(blankDist);

const contentDir = benchContent();
const dataDirs = [0, 1, 2].map(() => mkdtempSync(path.join(tmpdir(), 'tarnwick-bench-data-')));
// The services write the proxies' addresses into their replies (the pictures' addresses), so
// that the pictures come through the proxy as well.
const appProxy = await delayingProxy();
const blankProxy = await delayingProxy();
// The app once more behind an HTTP/2 proxy (its own service and data: the pictures' addresses
// in the replies name the proxy they come through).
const h2Proxy = await delayingProxy({ http2: true });
const appService = await startServer({
  port: 0,
  dataDir: dataDirs[0],
  appDist,
  contentDir,
  smsSender: 'outbox',
  publicBaseUrl: appProxy.url,
});
const blankService = await startServer({
  port: 0,
  dataDir: dataDirs[1],
  appDist: blankDist,
  smsSender: 'outbox',
  publicBaseUrl: blankProxy.url,
});
const h2Service = await startServer({
  port: 0,
  dataDir: dataDirs[2],
  appDist,
  contentDir,
  smsSender: 'outbox',
  publicBaseUrl: h2Proxy.url,
});
appProxy.target(appService.url);
blankProxy.target(blankService.url);
h2Proxy.target(h2Service.url);
const browser = await launchBrowser();
const figures: string[] = [];
const say = (line: string) => {
  figures.push(line);
  log(line);
};
try {
  const student = await registerStudentWithPlan(appService.url);

  log('\nbundle (script before the first draw; all scripts)');
  const bytesLine = (name: string, b: { initial: Bytes; all: Bytes; chunks: number }) =>
    `  ${name.padEnd(10)} first ${kb(b.initial.raw)} raw, ${kb(b.initial.gzip)} gzip, ${kb(b.initial.brotli)} brotli; all ${b.chunks} file(s) ${kb(b.all.raw)} raw, ${kb(b.all.gzip)} gzip, ${kb(b.all.brotli)} brotli`;
  say(bytesLine('app', appBytes));
  say(bytesLine('blank', blankBytes));
  say(
    `  app / blank, gzip: first ${(appBytes.initial.gzip / blankBytes.initial.gzip).toFixed(2)} x, all ${(appBytes.all.gzip / blankBytes.all.gzip).toFixed(2)} x`,
  );

  // First text: a fresh browser profile each round (nothing cached), the two apps in turn.
  const appFirst: number[] = [];
  const blankFirst: number[] = [];
  const returning: number[] = [];
  const headline: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (!PARTS.has('launch') && i > 0) break;
    {
      const { context, page } = await newPhone(browser, { text: 'text:Blank' });
      await page.goto(blankProxy.url);
      blankFirst.push(await markOf(page, 'text'));
      await context.close();
    }
    {
      const { context, page } = await newPhone(browser, { text: 'text:新人注册' });
      await page.goto(appProxy.url);
      appFirst.push(await markOf(page, 'text'));
      await context.close();
    }
    {
      const { context, page } = await newPhone(
        browser,
        { tabbar: '[data-testid="tab-个人中心"]', headline: '[data-testid="plan-headline"]' },
        student,
      );
      await page.goto(appProxy.url);
      returning.push(await markOf(page, 'tabbar'));
      headline.push(await markOf(page, 'headline'));
      if (process.env.BENCH_TIMELINE === '1') log(`  returning, round ${i + 1}:\n${await timeline(page)}`);
      await context.close();
    }
  }
  const blank = median(blankFirst);
  const over = (value: number, floor: number) => ((value - floor) / blank).toFixed(2);
  log('\nlaunch (from the start of navigation to painted)');
  say(`  blank app, first text                 ${blank.toFixed(0)} ms (${range(blankFirst)})`);
  say(`  launch screen, first text             ${median(appFirst).toFixed(0)} ms (${range(appFirst)}), ${(median(appFirst) / blank).toFixed(2)} x blank`);
  say(
    `  returning student, tab bar            ${median(returning).toFixed(0)} ms (${range(returning)}), floor 100 ms: over the floor ${over(median(returning), 100)} x blank`,
  );
  say(
    `  returning student, plan headline      ${median(headline).toFixed(0)} ms (${range(headline)}), floor 200 ms: over the floor ${over(median(headline), 200)} x blank`,
  );

  // A question with ten pictures: a fresh profile each round, so that no picture is cached. Over
  // HTTP/1.1 the browser opens at most six connections to the service: the question's 20 requests
  // (10 sizes, 10 pictures) go in ceil(20 / 6) = 4 waves of 100 ms, so the floor on that transport
  // is 100 + 400 ms; over HTTP/2 they share one connection and the floor is the 3 replies'.
  const questionWithPictures = async (base: string, phone: { mobile: string; password: string }) => {
    const times: number[] = [];
    const protocols = new Set<string>();
    for (let i = 0; i < (PARTS.has('pictures') ? ROUNDS : 0); i++) {
      const { context, page } = await newPhone(browser, {}, phone);
      await page.goto(base);
      await page.getByTestId('tab-真题测试').click();
      await page.getByText('困难模式').click();
      const drawn = await picturesDrawn(page, '[data-testid="question-shown"]', 10);
      const { asked, protocol } = await page.evaluate(() => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/appsupport/questionjson.php')) as PerformanceResourceTiming | undefined;
        return { asked: entry ? entry.startTime : NaN, protocol: entry?.nextHopProtocol ?? '?' };
      });
      times.push(drawn - asked);
      protocols.add(protocol);
      if (process.env.BENCH_TIMELINE === '1') log(`  ${base}, round ${i + 1}:\n${await timeline(page)}`);
      await context.close();
    }
    return { times, protocols: [...protocols].join(', ') };
  };
  const h1 = await questionWithPictures(appProxy.url, student);
  const h2 = await questionWithPictures(h2Proxy.url, await registerStudentWithPlan(h2Service.url));
  log('\nquestion with ten pictures (from the question request to every picture drawn)');
  say(
    `  over HTTP/1.1 (${h1.protocols})              ${median(h1.times).toFixed(0)} ms (${range(h1.times)}), floor 300 ms (question, sizes, pictures): over the floor ${over(median(h1.times), 300)} x blank; six connections: floor 500 ms, over it ${over(median(h1.times), 500)} x blank`,
  );
  say(
    `  over HTTP/2 (${h2.protocols})                      ${median(h2.times).toFixed(0)} ms (${range(h2.times)}), floor 300 ms (question, sizes, pictures): over the floor ${over(median(h2.times), 300)} x blank; pictures with the sizes: floor 200 ms, over it ${over(median(h2.times), 200)} x blank`,
  );

  // 4 x CPU: pushes and pops of the question screens, then tab taps.
  const pushFirst: Frames[] = [];
  const pushLong: Frames[] = [];
  const popLong: Frames[] = [];
  const popFirst: Frames[] = [];
  const taps: Record<string, number[]> = {};
  const firstTaps: Record<string, number[]> = {};
  const TAB_ORDER = ['考点地图', '真题测试', '个人中心', '21天提分'];
  for (let i = 0; i < (PARTS.has('cpu') ? ROUNDS : 0); i++) {
    const { context, page } = await newPhone(browser, {}, student);
    await page.goto(appProxy.url);
    await page.getByTestId('plan-headline').waitFor();
    await throttle(page, 4);
    for (const [round, into] of [
      [0, firstTaps],
      [1, taps],
      [2, taps],
    ] as const) {
      void round;
      for (const title of TAB_ORDER) (into[title] ??= []).push(await tabTap(page, title));
    }
    await page.getByTestId('tab-真题测试').click();
    await page.getByText('简单模式（随机）').waitFor();
    pushFirst.push(await framesOfSlide(page, () => page.getByText('简单模式（随机）').click()));
    await page.getByTestId('button-下一题').waitFor();
    pushLong.push(await framesOfSlide(page, () => page.getByTestId('button-下一题').click()));
    await page.getByTestId('button-上一题').waitFor();
    popLong.push(await framesOfSlide(page, () => page.getByTestId('button-上一题').click()));
    popFirst.push(await framesOfSlide(page, () => page.getByTestId('title-back').last().click()));
    await context.close();
  }
  const framesLine = (name: string, all: Frames[]) => {
    const share = all.map((f) => (100 * f.dropped) / f.expected);
    const drawn = all.map((f) => (100 * f.drawnDropped) / f.drawnExpected);
    return `  ${name.padEnd(36)} drawn: ${median(drawn).toFixed(0)} % dropped (${range(drawn)} %); script thread: ${median(share).toFixed(0)} % dropped (${range(share)} %), longest gap ${median(all.map((f) => f.longestGap)).toFixed(0)} ms (${range(all.map((f) => f.longestGap))})`;
  };
  log(
    `\n4 x CPU slowdown: frames of a push or pop (slide ${SLIDE_MS} ms). drawn: the compositor's frames from the slide's start to its end;` +
      '\n  script thread: requestAnimationFrame from the tap to the end of the slide',
  );
  say(framesLine('push of a question (paper loaded)', pushFirst));
  say(framesLine('push of the long question', pushLong));
  say(framesLine('pop of the long question', popLong));
  say(framesLine('pop to the tab bar', popFirst));
  log('\n4 x CPU slowdown: tab tap to its screen drawn with content');
  for (const title of TAB_ORDER) {
    say(
      `  ${title.padEnd(6)} first tap ${median(firstTaps[title] ?? []).toFixed(0)} ms (${range(firstTaps[title] ?? [])}), later taps ${median(taps[title] ?? []).toFixed(0)} ms (${range(taps[title] ?? [])})`,
    );
  }
} finally {
  await browser.close();
  await appProxy.close();
  await blankProxy.close();
  await h2Proxy.close();
  await appService.close();
  await blankService.close();
  await h2Service.close();
  for (const dir of [...dataDirs, contentDir, blankDir]) rmSync(dir, { recursive: true, force: true });
}

if (process.env.BENCH_LIGHTHOUSE !== '0') {
  log('\nLighthouse on the launch page (npm run lighthouse -w service)');
  run('npm', ['run', 'lighthouse', '-w', 'service'], repoRoot, {
    LIGHTHOUSE_RUNS: process.env.LIGHTHOUSE_RUNS ?? '3',
    LIGHTHOUSE_THROTTLING: process.env.LIGHTHOUSE_THROTTLING ?? 'both',
  });
}
mkdirSync(path.join(repoRoot, 'e2e', 'artifacts'), { recursive: true });
writeFileSync(path.join(repoRoot, 'e2e', 'artifacts', 'app-bench.txt'), `${figures.join('\n')}\n`);
