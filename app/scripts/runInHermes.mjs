// Runs the Android release bundle in a real Hermes engine: the bundle as the phone gets it
// (`expo export:embed --platform android --dev false`), its syntax lowered for the engine of the
// npm package hermes-engine-cli (0.12, older than the phone's: no classes, no private fields, no
// async arrows, no named groups), behind the stand-in host of scripts/hermes/host.js and driven
// by scripts/hermes/journey.js. Fails on any uncaught error or a step that does not come.
//
// Run by `npm run check:android` (so by `npm test`), offline.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { releaseBundleArguments } from './releaseBundle.mjs';

const require = createRequire(import.meta.url);
const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const hostDir = path.join(appRoot, 'scripts', 'hermes');

/** What the old engine cannot parse, turned into what it can. */
const LOWERING = [
  '@babel/plugin-transform-class-static-block',
  '@babel/plugin-transform-private-property-in-object',
  '@babel/plugin-transform-private-methods',
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-async-generator-functions',
  '@babel/plugin-transform-async-to-generator',
  '@babel/plugin-transform-named-capturing-groups-regex',
];

function hermesBinary() {
  const dir = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  const byPlatform = {
    linux: 'linux64-bin/hermes',
    darwin: 'osx-bin/hermes',
    win32: 'win64-bin/hermes.exe',
  };
  return path.join(dir, byPlatform[process.platform]);
}

function bundle(scratch) {
  const output = path.join(scratch, 'index.android.bundle');
  const run = spawnSync('npx', ['expo', ...releaseBundleArguments(output)], {
    cwd: appRoot,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SERVICE_BASE_URL:
        process.env.EXPO_PUBLIC_SERVICE_BASE_URL || 'http://10.0.2.2:8080',
    },
  });
  if (run.status !== 0)
    throw new Error(`the Android bundle was not made:\n${run.stdout}\n${run.stderr}`);
  return fs.readFileSync(output, 'utf8');
}

function lower(source) {
  const babel = require('@babel/core');
  return babel.transformSync(source, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    plugins: LOWERING.map((name) => require.resolve(name)),
  }).code;
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-hermes-'));
try {
  const program = [
    fs.readFileSync(path.join(hostDir, 'host.js'), 'utf8'),
    lower(bundle(scratch)),
    fs.readFileSync(path.join(hostDir, 'journey.js'), 'utf8'),
  ].join('\n;\n');
  const file = path.join(scratch, 'run.js');
  fs.writeFileSync(file, program);
  const run = spawnSync(hermesBinary(), ['-w', '-Xmicrotask-queue', file], {
    encoding: 'utf8',
    timeout: 120_000,
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  process.stdout.write(output);
  if (run.status !== 0 || !/^JOURNEY PASSED/m.test(output)) {
    console.error(
      `The Android bundle did not get through its run in Hermes (the engine exited with ${run.status}).`,
    );
    process.exit(1);
  }
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
