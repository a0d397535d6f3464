/**
 * Sets up two Jest projects, the app on the Expo preset and the server on plain Node. The names
 * here are joined into a negative lookahead, so node_modules/immer is transformed by Babel while a
 * package not matched is loaded as it stands.
 */
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'reselect',
  'redux-thunk',
  '@react-native-cookies/.*',
].join('|');

// Files in setupFilesAfterEnv run once the test framework exists, so they can register hooks;
// those in setupFiles run before it.
module.exports = {
  // a screen's first render loads its whole module tree; on a busy machine that takes seconds
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.tsx'],
      setupFilesAfterEnv: [
        '<rootDir>/src/testing/unmountAfterEach.ts',
        '<rootDir>/src/testing/failOnConsole.ts',
      ],
      transformIgnorePatterns: [`node_modules/(?!(${esm}))`],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/failOnConsole.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
