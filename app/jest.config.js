const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The service's scrambler, which a test runs beside the app's, names its alphabets module
    // the Node way (".js" for the ".ts" source).
    '^\\./shareAlphabets\\.js$': '<rootDir>/../service/src/lib/shareAlphabets.ts',
  },
  setupFiles: ['<rootDir>/src/testing/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/afterEach.ts'],
};

module.exports = {
  projects: [
    {
      // Screens and logic, with React Native's modules as the native platform has them.
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '\\.android\\.test\\.[jt]sx?$'],
    },
    {
      // The Android adapters as the phone runs them: the Android platform's modules
      // (`.android` / `.native` files) in an environment shaped like Hermes.
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/src/testing/hermesEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.android.test.[jt]s?(x)'],
    },
  ],
};
