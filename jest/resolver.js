// React Native's resolver, with the library parts the bundles leave out resolved to an empty
// module, as Metro does (scripts/unusedParts.cjs): a test that passes has not needed them.
const { appendFileSync } = require('node:fs');

const reactNative = require('@react-native/jest-preset/jest/resolver');
const { isUnused, standInFor } = require('../scripts/unusedParts.cjs');

const EMPTY = require.resolve('./empty.js');

// `npm run bench:modules` counts the modules a start requires: every file resolved is noted.
const MODULE_LOG = process.env.ZORVIA_MODULE_LOG;

module.exports = (path, options) => {
  const resolved = reactNative(path, options);
  const file = isUnused(resolved, 'jest') ? EMPTY : (standInFor(resolved, 'jest') ?? resolved);
  if (MODULE_LOG) appendFileSync(MODULE_LOG, `${file}\n`);
  return file;
};
