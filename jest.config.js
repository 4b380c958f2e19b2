// Two projects: the client core and the catalogue service run in plain Node against real HTTP
// servers (jest-expo replaces `fetch` with a stub); screens run under jest-expo.
const ignore = ['/node_modules/', '/e2e/', '/dist', '/bench/'];

module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/test/expo-env.js' },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      setupFiles: ['<rootDir>/test/setup-app.js'],
    },
  ],
};
