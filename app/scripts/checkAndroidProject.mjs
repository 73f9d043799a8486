// Reads the Android project that `expo prebuild` generates, in a scratch copy of the app outside
// the repository, and checks what the phone build depends on: the cleartext rule (a network
// security config naming only the configured http:// service host, none for https://),
// <queries> for the schemes the app opens, the permissions, the edge-to-edge setup the safe-area
// layout answers, the light interface style, the splash screen and the main component. It also
// checks that a release without the service setting is refused, at prebuild and at bundling, and
// that a release bundle carries the address its project allows: the service address is read out
// of the bundle Gradle's release build would compile (made one after the other for two addresses,
// so a bundle that kept the previous build's address is caught) and its host compared with the
// network security config's.
//
// Run by `npm run check:android` (so by `npm test`), offline: the project template ships with expo.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { releaseBundleArguments } from './releaseBundle.mjs';

const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.dirname(appRoot);
const SKIP = new Set(['node_modules', 'dist', 'dist-android', 'android', 'ios', '.expo']);
const SETTING = 'EXPO_PUBLIC_SERVICE_BASE_URL';
const require = createRequire(import.meta.url);
const { cleartextHost: hostAllowedFor } = require('../plugins/serviceBase.js');

const failures = [];
function check(condition, what) {
  if (!condition) failures.push(what);
}

/** Paths (from the repository root) of the service's files that the app's sources import. */
function serviceFilesImported() {
  const found = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const m of fs
          .readFileSync(full, 'utf8')
          .matchAll(/from '((?:\.\.\/)+service\/src\/[^']+)'/g)) {
          const target = path.relative(repoRoot, path.resolve(path.dirname(full), m[1]));
          found.add(fs.existsSync(path.join(repoRoot, `${target}.ts`)) ? `${target}.ts` : target);
        }
      }
    }
  };
  walk(path.join(appRoot, 'src'));
  return [...found];
}

/** A scratch copy of the app beside a link to the installed packages. */
function scratchCopy() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-prebuild-'));
  const app = path.join(root, 'app');
  fs.cpSync(appRoot, app, { recursive: true, filter: (src) => !SKIP.has(path.basename(src)) });
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  // The service files the app's sources import (the share id's alphabets, the spoken form of the
  // markup), found in the sources themselves, for the bundles.
  for (const shared of serviceFilesImported()) {
    fs.mkdirSync(path.dirname(path.join(root, shared)), { recursive: true });
    fs.copyFileSync(path.join(repoRoot, shared), path.join(root, shared));
  }
  if (fs.existsSync(path.join(appRoot, 'node_modules'))) {
    fs.symlinkSync(path.join(appRoot, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  }
  return { root, app };
}

function environment(extra) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extra };
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete env[key];
  return env;
}

function expo(app, args, extra) {
  return spawnSync('npx', ['expo', ...args], {
    cwd: app,
    env: environment(extra),
    encoding: 'utf8',
  });
}

function prebuild(app, extra) {
  fs.rmSync(path.join(app, 'android'), { recursive: true, force: true });
  const run = expo(app, ['prebuild', '--platform', 'android', '--no-install'], extra);
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  return path.join(app, 'android');
}

function read(file) {
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8');
  failures.push(`the project has ${file.split(`${path.sep}android${path.sep}`).pop()}`);
  return '';
}

/** The attributes of every element with the tag, in order. */
function elements(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(([, attrs]) =>
    Object.fromEntries([...attrs.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

function checkProject(android, { cleartextHost }) {
  const main = path.join(android, 'app', 'src', 'main');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));

  const [application] = elements(manifest, 'application');
  check(
    application['android:networkSecurityConfig'] === '@xml/network_security_config',
    'the application names the network security config',
  );
  check(!('android:usesCleartextTraffic' in application), 'no global cleartext switch');
  const release = read(path.join(main, 'res', 'xml', 'network_security_config.xml'));
  const [base] = elements(release, 'base-config');
  check(base?.cleartextTrafficPermitted === 'false', 'release: no cleartext by default');
  const domains = [...release.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map(([, d]) => d);
  check(
    JSON.stringify(domains) === JSON.stringify(cleartextHost ? [cleartextHost] : []),
    `release: cleartext only for ${cleartextHost ?? 'no host'} (found ${domains.join(', ') || 'none'})`,
  );
  for (const variant of ['debug', 'debugOptimized']) {
    const debug = read(
      path.join(android, 'app', 'src', variant, 'res', 'xml', 'network_security_config.xml'),
    );
    check(
      elements(debug, 'base-config')[0]?.cleartextTrafficPermitted === 'true',
      `${variant}: cleartext for the development server`,
    );
  }

  const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
  for (const scheme of ['mqqapi', 'tel', 'mailto']) {
    check(
      elements(queries, 'data').some((d) => d['android:scheme'] === scheme),
      `<queries> names the scheme ${scheme}`,
    );
  }

  const permissions = elements(manifest, 'uses-permission');
  const kept = permissions
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name']);
  check(
    JSON.stringify(kept) === JSON.stringify(['android.permission.INTERNET']),
    `only INTERNET is asked for (found ${kept.join(', ')})`,
  );
  for (const name of [
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'VIBRATE',
  ]) {
    check(
      permissions.some(
        (p) => p['android:name'] === `android.permission.${name}` && p['tools:node'] === 'remove',
      ),
      `${name} is removed from the merged manifest`,
    );
  }

  // Drawn edge to edge, which the safe-area layout answers.
  check(
    /^edgeToEdgeEnabled=true$/m.test(read(path.join(android, 'gradle.properties'))),
    'edge to edge',
  );
  const appPackage = JSON.parse(read(path.join(appRoot, 'package.json')));
  check(
    'react-native-safe-area-context' in appPackage.dependencies,
    'react-native-safe-area-context is a dependency (linked into the host)',
  );

  const strings = read(path.join(main, 'res', 'values', 'strings.xml'));
  check(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    'expo-system-ui keeps the light style',
  );
  const styles = read(path.join(main, 'res', 'values', 'styles.xml'));
  check(
    /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles) &&
      fs.existsSync(path.join(main, 'res', 'drawable-xxhdpi', 'splashscreen_logo.png')),
    'the splash screen shows the launch logo',
  );

  const activity = execFileSync('grep', ['-rh', 'getMainComponentName', path.join(main, 'java')], {
    encoding: 'utf8',
  });
  check(
    /getMainComponentName\(\): String = "Tarnwick"/.test(activity),
    'the host starts "Tarnwick"',
  );
  return { cleartextDomains: domains };
}

/**
 * The service address compiled into a release bundle, read out of the bundle Gradle's release
 * build compiles to bytecode (the settings record's `serviceBase`).
 */
function bundledServiceBase(app, setting) {
  const output = path.join(app, 'release-bundle', 'index.android.bundle');
  fs.rmSync(path.dirname(output), { recursive: true, force: true });
  fs.mkdirSync(path.dirname(output), { recursive: true });
  const run = expo(app, releaseBundleArguments(output), { [SETTING]: setting });
  if (run.status !== 0) throw new Error(`release bundle failed:\n${run.stdout}\n${run.stderr}`);
  const match = /serviceBase:[^"']*?(["'])(https?:\/\/[^"']+)\1/.exec(
    fs.readFileSync(output, 'utf8'),
  );
  return match?.[2];
}

/**
 * A release: its project, and its bundle's service address against the project's network rule.
 * The releases are bundled one after the other in one copy, so a bundle that a cache left with
 * the previous release's address fails here.
 */
function checkRelease(app, setting, cleartextHost) {
  const { cleartextDomains } = checkProject(
    prebuild(app, { [SETTING]: setting, NODE_ENV: 'production' }),
    { cleartextHost },
  );
  const bundled = bundledServiceBase(app, setting);
  check(bundled === setting, `the release bundle for ${setting} carries it (found ${bundled})`);
  if (bundled) {
    const needed = hostAllowedFor(bundled);
    check(
      JSON.stringify(cleartextDomains) === JSON.stringify(needed ? [needed] : []),
      `the bundle's service ${bundled} is what the network security config allows ` +
        `(${cleartextDomains.join(', ') || 'no cleartext host'})`,
    );
  }
}

const { root, app } = scratchCopy();
try {
  // Development: no setting, the emulator's host over plain HTTP.
  checkProject(prebuild(app, { [SETTING]: undefined, NODE_ENV: undefined }), {
    cleartextHost: '10.0.2.2',
  });
  // A release for an HTTPS service: no cleartext at all.
  checkRelease(app, 'https://service.example.com', null);
  // A release for a plain-HTTP service: that host alone.
  checkRelease(app, 'http://192.168.1.20:8080', '192.168.1.20');

  // A release without the setting is refused, with the reason.
  const refusals = [
    [
      'a release prebuild',
      ['prebuild', '--platform', 'android', '--no-install'],
      { NODE_ENV: 'production' },
    ],
    ['a release bundle', ['export', '--platform', 'android', '--output-dir', 'dist-refused'], {}],
  ];
  for (const [what, args, extra] of refusals) {
    const run = expo(app, args, { [SETTING]: undefined, ...extra });
    check(
      run.status !== 0 && `${run.stdout}${run.stderr}`.includes(`${SETTING} is not set`),
      `${what} without ${SETTING} is refused`,
    );
  }
} finally {
  fs.rmSync(root, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`The generated Android project is not right:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(
  "Android project checked: cleartext rule (release, debug, debugOptimized), the release bundles' service against it, queries, permissions, edge to edge, style, splash, main component, release refusals.",
);
