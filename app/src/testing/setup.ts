// Tests run the app on fakes: the embedded web view is replaced by a recorder.
jest.mock('@/platform/WebFrame', () => ({
  WebFrame: jest.requireActual('@/testing/FakeWebFrame').FakeWebFrame,
}));

// Diagnostic lines of the app are expected in tests; keep the output readable. Tests that check
// them spy on the console themselves.
console.log = () => undefined;
console.warn = () => undefined;

// The real device facilities are replaced by fakes in every test (harness.setupApp); their
// native modules are stubbed so that importing them is harmless.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

// expo-crypto's native module is stubbed by the Expo preset and fills nothing; here it fills
// from Node's generator, as Android's SecureRandom does on a phone. expo-crypto's own JavaScript
// runs unchanged on top of it.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: {
    getRandomValues: <T extends NodeJS.TypedArray>(array: T): T =>
      jest.requireActual<typeof import('crypto')>('crypto').randomFillSync(array),
  },
}));

// The safe-area library runs as it is, over a stand-in of its native module that reports the
// window's initial metrics (no bars), as the host does at launch: the root's SafeAreaProvider
// lays out at once, and a screen drawn without a provider fails as on a phone. Tests that want
// the bars of a phone give their insets to setupApp.
jest.mock('react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext', () => {
  const { windowMetrics, NO_BARS } = jest.requireActual<typeof import('./safeArea')>('./safeArea');
  return {
    __esModule: true,
    default: { getConstants: () => ({ initialWindowMetrics: windowMetrics(NO_BARS) }) },
  };
});
