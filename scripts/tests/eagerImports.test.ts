// A file renamed or moved would drop out of the list unnoticed, and Home's content would again
// load during its first draw; the list must also reach Metro's transform options.
import { existsSync } from 'node:fs';

/* eslint-disable @typescript-eslint/no-require-imports */
const { eagerImportFiles } = require('../eagerImports.cjs') as { eagerImportFiles: string[] };
const metroConfig = require('../../metro.config.js') as {
  transformer: {
    getTransformOptions(...args: unknown[]): Promise<{
      transform: { inlineRequires: { blockList: Record<string, true> } };
    }>;
  };
};
/* eslint-enable @typescript-eslint/no-require-imports */

test('every module that keeps its imports at the top exists, and Metro leaves it uninlined', async () => {
  expect(eagerImportFiles.filter((file) => !existsSync(file))).toEqual([]);
  const { transform } = await metroConfig.transformer.getTransformOptions(
    [],
    { dev: false, hot: false, platform: 'android' },
    async () => [],
  );
  expect(Object.keys(transform.inlineRequires.blockList).sort()).toEqual(
    [...eagerImportFiles].sort(),
  );
});
