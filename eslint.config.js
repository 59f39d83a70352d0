const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');

// Every text is the kit's Text, which alone draws React Native's.
const kitText = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use the kit's Text (#/kit/Text), which sets a variant and a size of the type scale.",
};

const platformOnly = {
  paths: [
    kitText,
    { name: 'react-native', importNames: ['Linking', 'Share'], message: 'Use src/platform.' },
    { name: 'firebase', message: 'Use src/platform/auth.' },
    { name: 'react-native-webview', message: 'Use src/platform/webView.' },
    { name: 'expo-file-system', message: 'Use src/platform/logFile or src/platform/localFiles.' },
    { name: '@expo/app-integrity', message: 'Use src/platform/integrity.' },
    { name: 'expo-image-picker', message: 'Use src/platform/imagePicker.' },
    { name: 'expo-clipboard', message: 'Use src/platform/clipboard.' },
    { name: 'expo-linking', message: 'Use src/platform/launcher.' },
  ],
  patterns: [
    { group: ['firebase/*', '@firebase/*'], message: 'Use src/platform/auth.' },
    { group: ['@react-native-google-signin/*'], message: 'Use src/platform/googleSignIn.' },
    {
      group: ['expo-file-system/*'],
      message: 'Use src/platform/logFile or src/platform/localFiles.',
    },
  ],
};

const FEATURES = ['account', 'home', 'battle', 'games', 'earn', 'payouts'];
// As a regex: in a gitignore-style group a leading # would start a comment.
const aliasOf = (folders) => `^#/(${folders.join('|')})(/|$)`;

// Imports point one way: root and shell over the features, features over the shared layers.
const boundaries = [
  {
    // The sandbox backend lies outside src: tests start it by its path.
    regex: '^(\\./)?\\.\\./(?!(\\.\\./)*sandbox/backend/)',
    message: 'Import across folders with the #/ alias.',
  },
];
const importRules = (patterns, paths = platformOnly.paths) => ({
  'no-restricted-imports': [
    'error',
    { paths, patterns: [...platformOnly.patterns, ...boundaries, ...patterns] },
  ],
});
const featureRules = FEATURES.map((feature) => ({
  files: [`src/${feature}/**/*.{ts,tsx}`],
  // A test composes what it needs, the stack of the root included.
  ignores: ['**/*.test.{ts,tsx}'],
  rules: importRules([
    {
      regex: aliasOf(['root', 'shell', ...FEATURES.filter((f) => f !== feature)]),
      message: 'A feature reaches the root, the shell or another feature by its route name only.',
    },
  ]),
}));
const sharedPatterns = [
  {
    regex: aliasOf(['root', 'shell', 'queries', ...FEATURES]),
    message: 'Shared layers know no feature, and the kit draws and loads nothing.',
  },
];
const sharedRules = {
  files: ['src/{kit,lib,services,navigation}/**/*.{ts,tsx}'],
  rules: importRules(sharedPatterns),
};
// The wire layer takes nothing from the services or the server state above it.
const backendRules = {
  files: ['src/backend/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: importRules([
    {
      regex: aliasOf(['root', 'shell', 'queries', 'services', 'kit', ...FEATURES]),
      message: 'The backend is the wire layer: it knows no feature, services or server state.',
    },
  ]),
};
// Server state over the backend: features and the root use it; it knows neither, nor the kit
// but its dialogs.
const queriesRules = {
  files: ['src/queries/**/*.{ts,tsx}'],
  rules: importRules([
    {
      regex: aliasOf(['root', 'shell', ...FEATURES]),
      message: "Server state imports only the backend, the services, lib and the kit's dialogs.",
    },
    {
      // The outcome presenter opens the kit's dialogs; nothing here draws.
      regex: '^#/kit(?!/dialogs/dialogs$)(/|$)',
      message: 'Of the kit, server state imports only its dialogs, to tell outcomes in.',
    },
  ]),
};
const platformRules = {
  files: ['src/platform/**/*.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [kitText],
        patterns: [
          ...boundaries,
          {
            regex: aliasOf(['root', 'shell', ...FEATURES]),
            message: 'Platform adapters know no feature.',
          },
        ],
      },
    ],
  },
};

// Text takes its size and family from the kit's type scale, so each changes in one place.
const typeScaleRules = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/kit/theme/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: "Property[key.name='fontSize'] > Literal",
        message: "Take the size from the kit's type scale: the kit's Text, or fieldTextStyle().",
      },
      {
        selector: "CallExpression[callee.name='outfit']",
        message: "Take the family from the kit's type scale: the kit's Text, or fieldTextStyle().",
      },
    ],
  },
};
// The one place that draws React Native's Text, with the kit's other rules.
const kitTextRules = {
  files: ['src/kit/Text.tsx'],
  rules: importRules(
    sharedPatterns,
    platformOnly.paths.filter((path) => path !== kitText),
  ),
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.sandbox/*', 'android/*', 'node_modules/*', '.tmp/*'],
  },
  // Expo's config lints every *.web.* file as code, which would take in this JSON file too.
  { ignores: ['tsconfig.web.json'] },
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
    // Imports read in one order everywhere, and a type-only import says so.
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '#/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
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
    rules: importRules([]),
  },
  ...featureRules,
  sharedRules,
  backendRules,
  queriesRules,
  platformRules,
  typeScaleRules,
  kitTextRules,
]);
