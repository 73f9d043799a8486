// The test environment of the Android project: React Native's Node environment shaped like
// Hermes, which has no Web Crypto, no DOM and no localStorage. Node's own globals are copied into
// every test context, so what Hermes lacks is taken away here; code that reaches for it fails in
// the test as it would on a phone.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const ABSENT_ON_HERMES = ['crypto', 'document', 'localStorage', 'sessionStorage', 'indexedDB'];

module.exports = class HermesEnvironment extends ReactNativeEnvironment {
  async setup() {
    await super.setup();
    for (const name of ABSENT_ON_HERMES) delete this.global[name];
  }
};
