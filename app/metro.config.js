// Expo's Metro config, with one check: an Android bundle for release (not development) refuses to
// be made without the service base setting, which would leave every phone pointed at the
// emulator's host. Gradle's release build bundles through here too.
const { getDefaultConfig } = require('expo/metro-config');

const { androidServiceBase } = require('./plugins/serviceBase');

const config = getDefaultConfig(__dirname);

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
