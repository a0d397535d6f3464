// Runs the answer-store bench under jest (the store uses the phone's storage and alert modules,
// which jest replaces with the in-memory fakes): npx jest -c bench/answers/jest.config.js
const path = require('node:path');
const root = path.resolve(path.dirname(require.resolve('./jest.config.js')), '../..');
const app = require('../../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench-answers',
  rootDir: root,
  roots: ['<rootDir>/bench/answers'],
  testMatch: ['**/*.bench.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
