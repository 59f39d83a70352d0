/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// Restore Node's networking (see environment.js) after the presets replaced it.
Object.assign(globalThis, globalThis.__nodeNetworking);

// The pager's gestures and animations: Gesture Handler's mocked native module, and Reanimated's
// own implementation of its UI-thread work on the test's clock.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();

// expo-crypto's native module is not here: Node's own stand in, for the same UUID v4 form and
// the same digests.
jest.mock('expo-crypto', () => {
  const { createHash, randomUUID } = require('node:crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    randomUUID: () => randomUUID(),
    digest: async (algorithm, data) => {
      const bytes = ArrayBuffer.isView(data)
        ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
        : new Uint8Array(data);
      const hash = createHash(algorithm.replace('-', '').toLowerCase()).update(bytes).digest();
      return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
    },
  };
});
