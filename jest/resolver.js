// React Native's resolver, with the library parts the bundles leave out resolved to an empty
// module, as Metro does (scripts/unusedParts.cjs): a test that passes has not needed them.
const reactNative = require('@react-native/jest-preset/jest/resolver');
const { isUnused } = require('../scripts/unusedParts.cjs');

const EMPTY = require.resolve('./empty.js');

module.exports = (path, options) => {
  const resolved = reactNative(path, options);
  return isUnused(resolved, 'jest') ? EMPTY : resolved;
};
