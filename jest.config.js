// The client core and the catalogue service run in plain Node against real HTTP servers
// (jest-expo replaces `fetch` with a stub); screens run under jest-expo. The native twins
// (`x.tsx` beside `x.web.tsx`) are tested once per phone platform, with that platform's module
// resolution and `Platform.OS`, in `*.native.test.tsx` files.
const ignore = ['/node_modules/', '/e2e/', '/dist', '/bench/'];
const nativeTests = '\\.native\\.test\\.tsx$';

const nativeProject = (platform) => ({
  displayName: `native-${platform}`,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.native.test.tsx'],
  testPathIgnorePatterns: ignore,
  setupFiles: ['<rootDir>/test/setup-app.js'],
});

module.exports = {
  // Screen tests render whole navigators; on a loaded machine 5 s is too tight for them.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Kysely and content-disposition (required by @fastify/static) ship ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!(kysely|content-disposition)/)'],
      moduleNameMapper: {
        '^expo/virtual/env$': '<rootDir>/test/expo-env.js',
        // The phones' twin listens through React Native modules, which plain Node cannot load;
        // the core modules that wait for the network reach it in the web twin's form.
        '^(\\.\\./platform|\\.)/back_online$': '<rootDir>/src/platform/back_online.web.ts',
      },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [...ignore, nativeTests],
      setupFiles: ['<rootDir>/test/setup-app.js'],
    },
    nativeProject('android'),
    nativeProject('ios'),
  ],
};
