module.exports = {
  preset: 'jest-expo',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The service's scrambler, which a test runs beside the app's, names its alphabets module
    // the Node way (".js" for the ".ts" source).
    '^\\./shareAlphabets\\.js$': '<rootDir>/../service/src/lib/shareAlphabets.ts',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  setupFiles: ['<rootDir>/src/testing/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/afterEach.ts'],
};
