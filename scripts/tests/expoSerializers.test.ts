// metro.config.js takes Expo's serializer steps from its package's private build folder. An SDK
// that moves one must meet one red test naming it, not a bundle built without the step.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { SERIALIZER_EXPORTS, missingSerializerExports, expoSerializers } =
  require('../expoSerializers.cjs') as {
    SERIALIZER_EXPORTS: Record<string, string[]>;
    missingSerializerExports(root?: string): string[];
    expoSerializers(root?: string): Record<string, unknown>;
  };
/* eslint-enable @typescript-eslint/no-require-imports */

test('every private Expo module that metro.config.js takes is where it was, with its exports', () => {
  expect(missingSerializerExports()).toEqual([]);
  const taken = expoSerializers();
  for (const name of Object.values(SERIALIZER_EXPORTS).flat())
    expect(typeof taken[name]).toBe('function');
});

test('a module an SDK moved, and an export it renamed, are each named in the error', () => {
  // The package as a later SDK might ship it: one module gone, one export renamed.
  const root = mkdtempSync(join(tmpdir(), 'metro-config-'));
  const folder = join(root, 'build', 'serializer');
  mkdirSync(folder, { recursive: true });
  const modules: Record<string, string> = {
    withExpoSerializers: 'exports.withSerializerPlugins = () => {};',
    environmentVariableSerializerPlugin: 'exports.environmentVariableSerializerPlugin = () => {};',
    treeShakeSerializerPlugin: 'exports.treeShakeSerializer = () => {};',
  };
  for (const [name, source] of Object.entries(modules))
    writeFileSync(join(folder, `${name}.js`), source);
  expect(missingSerializerExports(root)).toEqual([
    `serverPreludeSerializerPlugin in ${join(folder, 'environmentVariableSerializerPlugin.js')}`,
    `${join(folder, 'reconcileTransformSerializerPlugin.js')} (the whole module)`,
  ]);
  expect(() => expoSerializers(root)).toThrow(
    /update scripts\/expoSerializers\.cjs:\n.*serverPreludeSerializerPlugin.*\n.*reconcileTransformSerializerPlugin\.js \(the whole module\)/,
  );
});
