const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');

const platformOnly = {
  paths: [
    { name: 'react-native', importNames: ['Linking', 'Share'], message: 'Use src/platform.' },
    { name: 'firebase', message: 'Use src/platform/auth.' },
    { name: 'react-native-webview', message: 'Use src/platform/webView.' },
    { name: 'expo-file-system', message: 'Use src/platform/logFile.' },
    { name: 'expo-image-picker', message: 'Use src/platform/imagePicker.' },
    { name: 'expo-clipboard', message: 'Use src/platform/clipboard.' },
    { name: 'expo-linking', message: 'Use src/platform/launcher.' },
  ],
  patterns: [
    { group: ['firebase/*', '@firebase/*'], message: 'Use src/platform/auth.' },
    { group: ['@react-native-google-signin/*'], message: 'Use src/platform/googleSignIn.' },
    { group: ['expo-file-system/*'], message: 'Use src/platform/logFile.' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.sandbox/*', 'android/*', 'node_modules/*', '.tmp/*'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Screens load their own data from an effect by design; state changes only after an await.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // Node tooling, not bundled into the app.
    files: ['scripts/**', 'sandbox/**', 'e2e/**', 'jest/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
]);
