const expoAndroid = require('jest-expo/android/jest-preset');

// Firebase ships ES modules only, so it joins the packages that Babel transforms.
const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'firebase',
  '@firebase',
  '@react-native-firebase',
].join('|');

const [, babelOptions] = expoAndroid.transform['\\.[jt]sx?$'];
const inlined = ['<rootDir>/jest/inlineRequires.js', babelOptions];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testEnvironment: '<rootDir>/jest/environment.js',
      setupFiles: [...expoAndroid.setupFiles, '<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/timeout.js'],
      // Babel as the preset has it, then requires inlined as the bundles inline them.
      transform: {
        ...expoAndroid.transform,
        '\\.[jt]sx?$': inlined,
        '\\.mjs$': inlined,
      },
      transformIgnorePatterns: [`/node_modules/(?!(${transformed}))`],
      moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
      resolver: '<rootDir>/jest/resolver.js',
    },
    {
      displayName: 'tooling',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      // The backend check runs the app's own BackendApi, readers and settings; Babel turns the
      // settings' process.env into Expo's env module, which ships as an ES module.
      moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      testMatch: ['**/*.test.ts'],
    },
  ],
};
