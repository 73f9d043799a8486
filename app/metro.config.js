// Expo's Metro config, with two additions: an Android bundle for release (not development) refuses
// to be made without the service base setting, which would leave every phone pointed at the
// emulator's host; and the settings compiled into the bundle are part of the transform cache's
// key, so a bundle made for one service never carries the address of the previous build's.
// Gradle's release build bundles through here too.
const { getDefaultConfig } = require('expo/metro-config');

const { androidServiceBase } = require('./plugins/serviceBase');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* values are inlined by the transformer, whose cache does not see them: a
// transform made for another value would be taken from the cache as it is.
const inlinedSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...inlinedSettings].join('\n');

let releaseChecked = false;
function checkRelease() {
  if (releaseChecked) return;
  androidServiceBase(process.env, { release: true });
  releaseChecked = true;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && !context.dev) checkRelease();
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
