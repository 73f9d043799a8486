// Builds what is missing or older than its sources: the service's JavaScript (dist/) and, when
// asked, the app's web build. A production install (npm ci --omit=dev) has no compiler: there the
// built files that came with the install are used, and a missing build is an error that says what
// to do. Run as a script it checks the service alone (before seed, backup and restore).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const serviceEntry = path.join(root, 'service', 'dist', 'src', 'server.js');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(args) {
  return spawnSync(npm, args, { cwd: root, stdio: 'inherit', env: process.env }).status === 0;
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

/** Whether a package can be found from a workspace (development dependencies are missing in production). */
function installed(workspace, name) {
  try {
    createRequire(path.join(root, workspace, 'package.json')).resolve(`${name}/package.json`);
    return true;
  } catch {
    return false;
  }
}

/** Builds the service when its sources are newer than its build; false when there is no usable build. */
export function ensureServiceBuilt() {
  const sources = Math.max(
    newestMtime(path.join(root, 'service', 'src')),
    statSync(path.join(root, 'service', 'package.json')).mtimeMs,
  );
  if (existsSync(serviceEntry) && statSync(serviceEntry).mtimeMs >= sources) return true;
  if (!installed('service', 'typescript')) {
    if (existsSync(serviceEntry)) {
      console.warn(
        'WARNING: service/dist is older than service/src and this install has no compiler (npm ci --omit=dev): running the build there is.',
      );
      return true;
    }
    console.error(
      'The service is not built (service/dist is missing) and this install cannot build it: run `npm ci && npm run build` first (see "Production" in README.md).',
    );
    return false;
  }
  console.log('Building the service (npm run build -w service) ...');
  if (!run(['run', 'build', '-w', 'service']) || !existsSync(serviceEntry)) {
    console.error('The service could not be built.');
    return false;
  }
  return true;
}

/** Builds the app's web build when it is missing; without it the service serves its addresses only. */
export function ensureAppBuilt() {
  const appIndex = path.join(root, 'app', 'dist', 'index.html');
  if (existsSync(appIndex)) return;
  if (!installed('app', 'expo')) {
    console.warn("WARNING: the app's web build (app/dist) is missing; the service starts without it.");
    return;
  }
  console.log("The app's web build is missing; building it (npm run build -w app) ...");
  if (!run(['run', 'build', '-w', 'app']) || !existsSync(appIndex)) {
    console.warn(
      "WARNING: the app's web build could not be made; the service starts without it (only its addresses work).",
    );
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!ensureServiceBuilt()) process.exit(1);
}
