// The app's modules and the libraries' run in Jest as the bundles run them: Babel first, then
// Metro's inlining of requires (metro.config.js), so that a module's imports run where they are
// first used and not when it loads. A test thus meets the order of evaluation a phone meets.
// The tests and the test kit are left as Babel makes them: jest.mock must stay hoisted above the
// imports it replaces.
const { dirname } = require('node:path');

const { transformSync } = require('@babel/core');
const babelJest = require('babel-jest').default;

const { inlineRequiresPlugin } = require(
  require.resolve('metro-transform-plugins', {
    paths: [dirname(require.resolve('metro/package.json'))],
  }),
);

/** Metro's own list: these are required once, everywhere, and left at the top. */
const NOT_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];

const { eagerImportFiles } = require('../scripts/eagerImports.cjs');

const EAGER = new Set(eagerImportFiles);

const LEFT_AS_IS =
  /\.test\.tsx?$|\/src\/testing\/|\/jest\/|\/node_modules\/(@testing-library|jest-expo|@react-native\/jest-preset)\//;

module.exports = {
  createTransformer(options) {
    const babel = babelJest.createTransformer(options);
    return {
      canInstrument: false,
      getCacheKey: (...args) => `${babel.getCacheKey(...args)}:inline-requires-2`,
      process(source, filename, transformOptions) {
        const output = babel.process(source, filename, transformOptions);
        if (LEFT_AS_IS.test(filename) || EAGER.has(filename)) return output;
        const inlined = transformSync(output.code, {
          babelrc: false,
          configFile: false,
          filename,
          compact: false,
          // A failing test's stack still points at the source's own lines.
          inputSourceMap: output.map ?? undefined,
          sourceMaps: true,
          plugins: [
            [
              inlineRequiresPlugin,
              {
                ignoredRequires: NOT_INLINED,
                inlineableCalls: ['_interopRequireDefault', '_interopRequireWildcard'],
              },
            ],
          ],
        });
        return { code: inlined.code, map: inlined.map };
      },
    };
  },
};
