/*
 * Takes the nginx site out of the README, adapts its ports and folders to a temporary directory
 * and runs a real nginx with it in front of a real service. Requests go from one HTTP/2 session
 * through nginx to the service, whose log lines are gathered in memory so that the tests can see
 * which client address and host it believed. The tests share the service, the session and the log
 * array, and they must run in order: the last one closes the service and also reads the access log
 * line left by the login in the first.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http2 from 'node:http2';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { repoRoot } from '../src/lib/paths.js';
import { startServer } from '../src/server.js';
import { fixtureContent } from './helpers.js';

/** Debian's nginx, when this machine has it. */
const nginx = ['/usr/sbin/nginx', '/usr/bin/nginx'].find((p) => existsSync(p));
/**
 * A string here makes the test runner skip the suite and show the text as the reason; `false` lets
 * it run.
 */
const skip = nginx
  ? false
  : "nginx is not installed (apt-get install nginx): the README's nginx example is not checked";

/** The nginx site of the README, as an operator copies it. */
function readmeSite(): string {
  // The lazy capture ends at the first closing fence on a line of its own, so only the block right
  // after the marker is taken. A README without the marker or the block fails the assertion and
  // does not skip the check.
  const readme = readFileSync(path.join(repoRoot, 'README.md'), 'utf8');
  const m = /<!-- nginx example -->\s*```nginx\n([\s\S]*?)\n```/.exec(readme);
  assert.ok(m, 'README.md holds the nginx example after <!-- nginx example -->');
  return m[1]!;
}

/**
 * Asks the system for a port by listening on 0. The promise resolves only after the listener has
 * closed, so that nginx can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Tries one connection. A refused one resolves to false instead of rejecting, which lets the
 * start-up loop simply ask again.
 */
function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.connect(port, '127.0.0.1');
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

/** A log stream whose lines go into `lines`. */
function into(lines: string[]): Writable {
  // Each write becomes one array element, and `requestLine` parses each element as one JSON
  // document, so the logger has to write one whole line at a time.
  return new Writable({
    write(chunk: Buffer, _enc, done) {
      lines.push(chunk.toString());
      done();
    },
  });
}

/** The log line of the request whose address holds `marker`. */
function requestLine(lines: string[], marker: string) {
  // Lines without `req` are passed over, and the first match wins. Tests therefore empty the array
  // first when an earlier request could hold the same marker.
  return lines
    .map((l) => JSON.parse(l) as { req?: { url: string; remoteAddress: string; host: string } })
    .find((l) => l.req?.url.includes(marker))?.req;
}

/** One HTTP/2 request over TLS to nginx for the public host name. */
function h2get(
  session: http2.ClientHttp2Session,
  pathAndQuery: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  // Collects the body as UTF-8 text and resolves at the end of the stream, so an error status such
  // as 502 is an ordinary result. Only a stream error rejects. The entries of `headers` are spread
  // last and can set pseudo-headers such as `:authority`.
  return new Promise((resolve, reject) => {
    const req = session.request({ ':path': pathAndQuery, ...headers });
    let status = 0;
    let body = '';
    req.setEncoding('utf8');
    req.on('response', (h) => (status = Number(h[':status'])));
    req.on('data', (c: string) => (body += c));
    req.on('end', () => resolve({ status, body }));
    req.on('error', reject);
  });
}

describe("the README's nginx example, run by Debian's nginx", { skip }, () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-nginx-'));
  const logLines: string[] = [];
  let service: Awaited<ReturnType<typeof startServer>>;
  let upstreamConnections = 0;
  let proxy: ChildProcess;
  let tlsPort = 0;
  let session: http2.ClientHttp2Session;
  // Sent in query strings by the first and last tests, then searched for in the nginx logs.
  const password = 'Nginx123secret';

  // The order matters: the service must listen before its port can go into the nginx
  // configuration, and the certificate must exist before nginx checks that configuration.
  before(async () => {
    const appDist = path.join(dir, 'app');
    mkdirSync(appDist);
    writeFileSync(path.join(appDist, 'index.html'), '<!doctype html><title>Tarnwick</title>');
    service = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir: path.join(dir, 'data'),
      contentDir: fixtureContent,
      appDist,
      databaseUrl: undefined,
      // As the README says: nginx's own address, and the public host.
      trustProxy: ['127.0.0.2'],
      publicHosts: ['tarnwick.example.com'],
      outboxOnNetwork: true,
      logLevel: 'info',
      logStream: into(logLines),
    });
    // Counts the TCP connections the service accepts, not requests, which is what shows whether
    // nginx keeps its connections alive.
    service.app.server.on('connection', () => upstreamConnections++);
    // The service was started on port 0, so its real port is known only from the address it
    // reports.
    const servicePort = Number(new URL(service.url).port);
    tlsPort = await freePort();
    const httpPort = await freePort();
    // Makes a self-signed certificate valid for one day. The two file names are kept as they are
    // because the replacement below swaps only the folder in front of them.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=tarnwick.example.com',
        '-keyout',
        path.join(dir, 'privkey.pem'),
        '-out',
        path.join(dir, 'fullchain.pem'),
      ],
      { stdio: 'ignore' },
    );
    // The example with this run's ports and folders in place of a real machine's.
    const site = readmeSite()
      .replaceAll('/etc/letsencrypt/live/tarnwick.example.com/', `${dir}/`)
      .replaceAll('/var/log/nginx/', `${dir}/`)
      .replace('server 127.0.0.1:8080;', `server 127.0.0.1:${servicePort};`)
      .replace(/^\s*listen \[::\]:.*$/gm, '')
      .replace('listen 443 ssl http2;', `listen 127.0.0.1:${tlsPort} ssl http2;`)
      .replace('listen 80;', `listen 127.0.0.1:${httpPort};`);
    // Moves the temporary files of nginx into the test directory, so that no system folder has to
    // be writable. The parent must exist beforehand, since nginx creates just the last folder of
    // each path.
    const temp = path.join(dir, 'temp');
    mkdirSync(temp);
    // When started as root, nginx would hand its workers to an unprivileged user, who could not
    // enter a directory made by `mkdtemp` with access for its owner alone. `user root;` prevents
    // that; other users need no such line.
    const conf = [
      process.getuid?.() === 0 ? 'user root;' : '',
      `pid ${dir}/nginx.pid;`,
      `error_log ${dir}/main-error.log;`,
      'events {}',
      'http {',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
        (t) => `  ${t}_temp_path ${temp}/${t};`,
      ),
      site,
      '}',
    ].join('\n');
    writeFileSync(path.join(dir, 'nginx.conf'), conf);
    // Checks the configuration before starting. With piped output a mistake in the README example
    // throws an error that carries what nginx said, whereas the spawned process below has its
    // output ignored.
    execFileSync(nginx!, ['-t', '-p', dir, '-c', path.join(dir, 'nginx.conf')], { stdio: 'pipe' });
    // `daemon off;` keeps the nginx master as the direct child, so that `after` can signal it and
    // wait for its exit.
    proxy = spawn(nginx!, ['-p', dir, '-c', path.join(dir, 'nginx.conf'), '-g', 'daemon off;'], {
      stdio: 'ignore',
    });
    // `spawn` returns before nginx listens, so the port is tried every 50 ms until it accepts a
    // connection.
    while (!(await portOpen(tlsPort))) await new Promise((r) => setTimeout(r, 50));
    // The connection goes to an IP address, so the host name for TLS is given separately.
    // Verification is off because the certificate is self-signed.
    session = http2.connect(`https://127.0.0.1:${tlsPort}`, {
      servername: 'tarnwick.example.com',
      rejectUnauthorized: false,
    });
    // The negotiated protocol is known only once the session is connected, and the first test
    // reads it at once.
    await new Promise((resolve, reject) => session.once('connect', resolve).once('error', reject));
  });

  // Optional chaining covers a `before` that failed halfway. The session closes first because
  // SIGQUIT lets nginx finish open connections before it exits. The directory goes last, when
  // neither nginx nor the service uses it.
  after(async () => {
    session?.close();
    proxy?.kill('SIGQUIT');
    // An `exit` event is not repeated, so waiting for a process that has already ended would hang.
    if (proxy && proxy.exitCode === null) await new Promise((r) => proxy.once('exit', r));
    // The last test has already closed the service, so an error from a second close is ignored.
    await service?.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the build over HTTP/2 with the public host, the client as the proxy saw it, and kept-alive connections', async () => {
    // Proves that TLS negotiation chose HTTP/2.
    assert.equal(session.alpnProtocol, 'h2');
    const page = await h2get(session, '/', { ':authority': 'tarnwick.example.com' });
    assert.equal(page.status, 200);
    assert.match(page.body, /<title>Tarnwick<\/title>/);
    // -Proto and -Host reach the service: picture addresses name the public https address.
    const question = await h2get(session, '/appsupport/questionjson.php?id=20003&isoutputbin=1', {
      ':authority': 'tarnwick.example.com',
    });
    assert.match(question.body, /https:\/\/tarnwick\.example\.com\/appsupport\/qimg\/graph1\.png/);
    // A forged Host or X-Forwarded-Host never reaches a reply.
    const forged = await h2get(session, '/appsupport/questionjson.php?id=20003&isoutputbin=1', {
      ':authority': 'evil.example',
      'x-forwarded-host': 'evil.example',
      'x-forwarded-proto': 'http',
    });
    assert.match(forged.body, /https:\/\/tarnwick\.example\.com\/appsupport\/qimg\/graph1\.png/);
    assert.ok(!forged.body.includes('evil.example'));

    // A forged X-Forwarded-For: the service still counts the address nginx saw.
    logLines.length = 0;
    const login = await h2get(
      session,
      `/appsupport/1_1_6/mobilelogin.php?mbl=13512345678&pwd=${password}`,
      { ':authority': 'tarnwick.example.com', 'x-forwarded-for': '198.51.100.66' },
    );
    assert.equal(login.status, 200);
    const line = requestLine(logLines, 'mobilelogin');
    assert.equal(line?.remoteAddress, '127.0.0.1');
    assert.equal(line?.host, 'tarnwick.example.com');

    // Twenty more requests reuse nginx's connections to the service.
    const before = upstreamConnections;
    for (let i = 0; i < 20; i++)
      assert.equal((await h2get(session, '/appsupport/version.json')).status, 200);
    // The requests run one after another, so a single connection can carry them. A counter going
    // from 1 to 2 passes, while one connection per request would add 20.
    assert.ok(upstreamConnections - before <= 1, `${upstreamConnections - before} new connections`);
  });

  it('trusts the proxy alone: a process on this machine cannot name its client address, unless TRUST_PROXY is 127.0.0.1', async () => {
    logLines.length = 0;
    const direct = await fetch(`${service.url}/appsupport/version.json?from=direct`, {
      headers: { 'x-forwarded-for': '198.51.100.77' },
    });
    assert.equal(direct.status, 200);
    assert.equal(requestLine(logLines, 'from=direct')?.remoteAddress, '127.0.0.1');

    // With TRUST_PROXY=127.0.0.1 any local process is "the proxy" and names whom it likes.
    const lines: string[] = [];
    // A second service with its own data folder and its own log array, so that the search for
    // `from=direct` cannot find the line of the first service.
    const loose = await startServer({
      port: 0,
      dataDir: path.join(dir, 'loose'),
      contentDir: fixtureContent,
      appDist: path.join(dir, 'app'),
      databaseUrl: undefined,
      trustProxy: ['127.0.0.1'],
      outboxOnNetwork: true,
      logLevel: 'info',
      logStream: into(lines),
    });
    try {
      await fetch(`${loose.url}/appsupport/version.json?from=direct`, {
        headers: { 'x-forwarded-for': '198.51.100.77' },
      });
      assert.equal(requestLine(lines, 'from=direct')?.remoteAddress, '198.51.100.77');
    } finally {
      await loose.close();
    }
  });

  it('writes no password into its logs, also when the service is away', async () => {
    // With the service closed nginx has nowhere to pass the request and answers 502 itself, the
    // case in which its error log may quote the request.
    await service.close();
    const away = await h2get(
      session,
      `/appsupport/planmaincirclejson.php?mbl=13512345678&pwd=${password}`,
      {
        ':authority': 'tarnwick.example.com',
      },
    );
    assert.equal(away.status, 502);
    // nginx writes its access log lines as requests end: give it a moment.
    await new Promise((r) => setTimeout(r, 200));
    const access = readFileSync(path.join(dir, 'tarnwick.access.log'), 'utf8');
    // The pattern has `HTTP/2.0` directly after the path, so it matches only if the query string
    // was left out. This line comes from the login in the first test.
    assert.match(access, /"GET \/appsupport\/1_1_6\/mobilelogin\.php HTTP\/2\.0" 200/);
    assert.match(access, /"GET \/appsupport\/planmaincirclejson\.php HTTP\/2\.0" 502/);
    // A log that was not created counts as empty. `pwd=` is searched for as well, so a parameter
    // logged without this exact password would also fail.
    for (const file of ['tarnwick.access.log', 'tarnwick.error.log', 'main-error.log']) {
      const text = existsSync(path.join(dir, file))
        ? readFileSync(path.join(dir, file), 'utf8')
        : '';
      assert.ok(!text.includes(password) && !text.includes('pwd='), `${file} holds no password`);
    }
  });
});
