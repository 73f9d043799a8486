// The test environment of the Android project: React Native's Node environment shaped like the
// phone's runtime (Hermes under React Native). Node's own globals are copied into every test
// context, so what Hermes lacks is taken away here, and what the phone's runtime gives (the
// navigator record, idle callbacks) is added; code that reaches for a missing one fails in the
// test as it would on a phone.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const ABSENT_ON_HERMES = [
  'crypto',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'Buffer',
  'MessageChannel',
  'MessagePort',
  'BroadcastChannel',
  'CompressionStream',
  'DecompressionStream',
  'SharedArrayBuffer',
];

module.exports = class HermesEnvironment extends ReactNativeEnvironment {
  async setup() {
    await super.setup();
    const context = this.global;
    for (const name of ABSENT_ON_HERMES) delete context[name];
    if (context.Intl) delete context.Intl.Segmenter;
    // React Native names itself here at start-up.
    context.navigator = { product: 'ReactNative' };
    // The host's idle callbacks, on the context's timers (which fake timers replace).
    context.requestIdleCallback = (callback) =>
      context.setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1);
    context.cancelIdleCallback = (handle) => context.clearTimeout(handle);
  }
};
