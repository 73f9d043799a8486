// The Android cleartext rule, written as a network security config: a release reaches only the
// configured service host over plain HTTP, and only when the service base is http://; an https://
// base allows no cleartext at all. The development variants (`debug`, and `debugOptimized`, which
// React Native's Gradle plugin adds with a source set of its own) allow cleartext everywhere, as
// the template's debug manifests meant to, so that they reach the development server (which the
// network security config would otherwise override on Android 7 and later).
//
// A prebuild for release (NODE_ENV=production) without the service setting fails here; the
// Android bundle of a release refuses it too (metro.config.js).
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { androidServiceBase, cleartextHost } = require('./serviceBase');

const CONFIG_NAME = 'network_security_config';

/** The source sets of the variants that load their bundle from the development server. */
const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The release config: cleartext for no host, or for the one service host. */
function releaseConfig(host) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (host) {
    lines.push(
      '  <domain-config cleartextTrafficPermitted="true">',
      `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
      '  </domain-config>',
    );
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

const DEBUG_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<!-- Debug builds only: the development server is reached over plain HTTP. -->',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function setNetworkSecurityConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  // Superseded by the config; left in place it would read as if it still decided.
  delete application.$['android:usesCleartextTraffic'];
  return manifest;
}

function writeConfig(projectRoot, sourceSet, text) {
  const folder = path.join(projectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${CONFIG_NAME}.xml`), text);
}

// Read when the native project is written (mods run only at prebuild): the app config is also
// read by every other command, the web build's among them.
function buildBase() {
  return androidServiceBase(process.env, { release: process.env.NODE_ENV === 'production' });
}

module.exports = function withServiceCleartext(config) {
  config = withAndroidManifest(config, (modConfig) => {
    buildBase();
    modConfig.modResults = setNetworkSecurityConfig(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const root = modConfig.modRequest.platformProjectRoot;
      writeConfig(root, 'main', releaseConfig(cleartextHost(buildBase())));
      for (const sourceSet of DEVELOPMENT_SOURCE_SETS) writeConfig(root, sourceSet, DEBUG_CONFIG);
      return modConfig;
    },
  ]);
};
module.exports.releaseConfig = releaseConfig;
module.exports.DEVELOPMENT_SOURCE_SETS = DEVELOPMENT_SOURCE_SETS;
