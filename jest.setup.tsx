/* eslint-disable @typescript-eslint/no-require-imports */
/* Phone facilities are replaced by in-memory fakes; everything else is real. */
jest.mock('./src/platform/storage', () => require('./src/platform/fakes/storage'));
jest.mock('./src/platform/secureStorage', () => require('./src/platform/fakes/secureStorage'));
jest.mock('./src/platform/cookies', () => require('./src/platform/fakes/cookies'));
jest.mock('./src/platform/alerts', () => require('./src/platform/fakes/alerts'));
jest.mock('./src/platform/linking', () => require('./src/platform/fakes/linking'));
jest.mock('./src/platform/updates', () => require('./src/platform/fakes/updates'));
jest.mock('./src/platform/files', () => require('./src/platform/fakes/files'));
jest.mock('./src/platform/downloads', () => require('./src/platform/fakes/downloads'));
jest.mock('./src/platform/fileOpen', () => require('./src/platform/fakes/fileOpen'));
jest.mock('./src/platform/pickers', () => require('./src/platform/fakes/pickers'));
jest.mock('./src/platform/permissions', () => require('./src/platform/fakes/permissions'));
jest.mock('./src/platform/fileForm', () => require('./src/platform/fakes/fileForm'));
jest.mock('./src/platform/imageEncoder', () => require('./src/platform/fakes/imageEncoder'));
jest.mock('./src/platform/crashReporter', () => require('./src/platform/fakes/crashReporter'));
jest.mock('./src/platform/splash', () => require('./src/platform/fakes/splash'));
jest.mock('./src/platform/actionSheet', () => require('./src/platform/fakes/actionSheet'));
jest.mock('./src/platform/DateField', () => require('./src/platform/fakes/DateField'));
jest.mock('./src/platform/announce', () => require('./src/platform/fakes/announce'));
jest.mock('./src/platform/network', () => require('./src/platform/fakes/network'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Icon fonts load asynchronously; tests draw the glyph name instead.
jest.mock('./src/platform/icons', () => {
  const { Text } = require('react-native');
  return {
    Icon: ({ name, testID }: { name: string; testID?: string }) => (
      <Text testID={testID}>{`icon:${name}`}</Text>
    ),
  };
});

// Forms are the phone's (React Native's FormData with Expo's patch), so a part the phone's fetch
// refuses fails the test.
require('./src/testing/phoneForm').installPhoneFormData();

// A test that connects no clients (src/testing/http.ts) is offline: every request fails at once as
// without a connection, instead of reaching the test runner's stand-in of the phone's fetch.
globalThis.fetch = (async () => {
  throw new TypeError('Network request failed');
}) as typeof fetch;

// Real HTTP in the integration tests runs on Node's own stack, which needs Node's web streams.
require('./src/testing/nodeWeb');
