// Builds what is missing and starts the whole system (service + the app's web build) on one port.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(args) {
  const r = spawnSync(npm, args, { cwd: root, stdio: 'inherit', env: process.env });
  return r.status === 0;
}

function newestMtime(dir) {
  let newest = 0;
  if (!existsSync(dir)) return newest;
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    const st = statSync(full);
    newest = Math.max(newest, st.isDirectory() ? newestMtime(full) : st.mtimeMs);
  }
  return newest;
}

function portFree(port, host) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen({ port, host }, () => srv.close(() => resolve(true)));
  });
}

async function choosePort(host) {
  if (process.env.PORT) return Number(process.env.PORT);
  for (let port = 8080; port < 8180; port++) {
    if (await portFree(port, host)) return port;
  }
  throw new Error('no free port between 8080 and 8179; set PORT');
}

const appIndex = path.join(root, 'app', 'dist', 'index.html');
if (!existsSync(appIndex)) {
  console.log('The app\'s web build is missing; building it (npm run build -w app) ...');
  if (!run(['run', 'build', '-w', 'app']) || !existsSync(appIndex)) {
    console.warn('WARNING: the app\'s web build could not be made; the service starts without it (only its addresses work).');
  }
}

const serviceEntry = path.join(root, 'service', 'dist', 'src', 'server.js');
const sourcesNewer = () =>
  !existsSync(serviceEntry) ||
  Math.max(newestMtime(path.join(root, 'service', 'src')), statSync(path.join(root, 'service', 'package.json')).mtimeMs) >
    statSync(serviceEntry).mtimeMs;
if (sourcesNewer()) {
  console.log('Building the service (npm run build -w service) ...');
  if (!run(['run', 'build', '-w', 'service']) || !existsSync(serviceEntry)) {
    console.error('The service could not be built.');
    process.exit(1);
  }
}

// Loopback unless told otherwise: the development SMS outbox must not be reachable from the network.
const host = process.env.HOST || '127.0.0.1';
const port = await choosePort(host);
const { startServer, exitOnSignals } = await import(pathToFileURL(serviceEntry).href);
let server;
try {
  server = await startServer({
    port,
    host,
    logLevel: process.env.LOG_LEVEL || 'warn',
  });
} catch (e) {
  console.error(`The service could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
const shown = new URL(server.url);
console.log(`Tarnwick is running at http://localhost:${shown.port}/`);

// Ctrl-C or SIGTERM: requests under way are answered, idle connections closed, then exit 0.
exitOnSignals(server.app);
