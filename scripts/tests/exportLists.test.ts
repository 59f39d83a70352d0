// metro.config.js shakes valibot's one-module dist before Expo's tree shaking, which keeps every
// name of an `export { … }` list. A module of that shape must come out with only what the
// bundle imports and what that reaches; a module imported whole must come out as it went in.
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { parse } = require('@babel/core') as typeof import('@babel/core');
const generate = (require('@babel/generator') as typeof import('@babel/generator')).default;
const { unusedExportLists } = require('../exportLists.cjs') as {
  unusedExportLists(...args: unknown[]): Promise<unknown[]>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const LIBRARY = join('/app', 'node_modules', 'valibot', 'dist', 'index.mjs');

// As the dist is built: declarations that name themselves, shared state, one list at the end.
const DIST = `
let store;
const DIGITS = /^\\d+$/u;
function setConfig(config) { store = config; }
function getConfig() { return store; }
function digits(message) { return { reference: digits, requirement: DIGITS, message }; }
function email(message) { return { reference: email, config: getConfig(), message }; }
function pipe(...items) { return { items, config: getConfig() }; }
var LibError = class extends Error {};
function void_() { return { type: 'void' }; }
export { LibError, digits, email, getConfig, pipe, setConfig, void_ as void };
`;

function graphImporting(exportNames: string[]) {
  const ast = parse(DIST, { sourceType: 'module', configFile: false, babelrc: false })!;
  const library = {
    path: LIBRARY,
    inverseDependencies: new Set(['/app/src/schema.ts']),
    output: [{ type: 'js/module', data: { ast } }],
    dependencies: new Map(),
  };
  const importer = {
    path: '/app/src/schema.ts',
    inverseDependencies: new Set(),
    output: [{ type: 'js/module', data: {} }],
    dependencies: new Map([
      ['valibot', { absolutePath: LIBRARY, data: { data: { exportNames } } }],
    ]),
  };
  const graph = {
    dependencies: new Map<string, unknown>([
      [LIBRARY, library],
      [importer.path, importer],
    ]),
  };
  return { graph, code: () => generate(ast).code };
}

const shake = (graph: unknown) =>
  unusedExportLists('/app/index.ts', [], graph, { serializerOptions: { usedExports: true } });

test('keeps only the names imported and what they reach', async () => {
  const { graph, code } = graphImporting(['pipe', 'digits']);
  await shake(graph);
  const out = code();
  expect(out).toMatch(/export \{ digits, pipe \}/);
  for (const kept of [
    'function digits',
    'function pipe',
    'function getConfig',
    'DIGITS',
    'let store',
  ])
    expect(out).toContain(kept);
  for (const gone of ['function email', 'function setConfig', 'LibError', 'void_'])
    expect(out).not.toContain(gone);
});

test.each([[['*']], [['pipe', '*']]])(
  'a module imported whole (%p) is left whole',
  async (names) => {
    const { graph, code } = graphImporting(names);
    const before = code();
    await shake(graph);
    expect(code()).toBe(before);
  },
);
