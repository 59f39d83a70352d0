// React Native's resolver, with the library parts the bundles leave out resolved to an empty
// module, as Metro does (scripts/unusedParts.cjs): a test that passes has not needed them.
const reactNative = require('@react-native/jest-preset/jest/resolver');
const { isUnused, standInFor } = require('../scripts/unusedParts.cjs');

const EMPTY = require.resolve('./empty.js');

module.exports = (path, options) => {
  const resolved = reactNative(path, options);
  if (isUnused(resolved, 'jest')) return EMPTY;
  return standInFor(resolved, 'jest') ?? resolved;
};
