// The Android build's service base address, as the app's settings will read it from
// EXPO_PUBLIC_SERVICE_BASE_URL, and what follows from it for the build. Used by the network
// security config plugin (at prebuild) and by Metro (when an Android bundle is made).

const SETTING = 'EXPO_PUBLIC_SERVICE_BASE_URL';

/** The development default of src/shell/defaultServiceBase.native.ts: the emulator's host. */
const DEVELOPMENT_BASE = 'http://10.0.2.2:8080';

const MISSING =
  `${SETTING} is not set. A release build for Android needs the address of its service, ` +
  `for example ${SETTING}=https://service.example.com; without it every phone would be ` +
  `pointed at ${DEVELOPMENT_BASE}, which exists only inside the Android emulator. ` +
  'Set it for the prebuild and for the build (see README.md, "Running on Android").';

/**
 * The base address an Android build uses: the setting, or in development the emulator's host.
 * Throws, with the message to show, when a release has no setting or the setting is not an
 * http:// or https:// address.
 */
function androidServiceBase(env, { release }) {
  const setting = (env[SETTING] ?? '').trim();
  if (!setting) {
    if (release) throw new Error(MISSING);
    return DEVELOPMENT_BASE;
  }
  let url;
  try {
    url = new URL(setting);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) {
    throw new Error(`${SETTING} must be an http:// or https:// address; it is "${setting}".`);
  }
  return setting;
}

/** The one host a release may reach without TLS: the service's, when its base is http://. */
function cleartextHost(base) {
  const url = new URL(base);
  if (url.protocol !== 'http:') return null;
  // An IPv6 literal is written in brackets in an address but bare in the config.
  return url.hostname.replace(/^\[|\]$/g, '');
}

module.exports = { SETTING, DEVELOPMENT_BASE, androidServiceBase, cleartextHost };
