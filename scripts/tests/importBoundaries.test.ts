import { ESLint } from 'eslint';
import { resolve } from 'node:path';

// The config is handed over as an object: Jest cannot run ESLint's own dynamic import of it.
const eslint = new ESLint({
  cwd: resolve(__dirname, '../..'),
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../../eslint.config.js'),
});

async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message.split("'")[1]);
}

describe('imports point one way', () => {
  test.each([
    ['a feature importing the root', 'src/home/X.tsx', '#/root/AppRoot'],
    ['a feature importing the shell', 'src/games/X.tsx', '#/shell/MainShell'],
    ['a feature importing another feature', 'src/earn/X.tsx', '#/games/GamesScreen'],
    ['the kit importing a feature', 'src/kit/X.tsx', '#/home/HomeScreen'],
    ['the backend importing the root', 'src/backend/X.ts', '#/root/screens'],
    ['a platform adapter importing a feature', 'src/platform/share/index.ts', '#/earn/X'],
    ['a relative import across folders', 'src/home/X.tsx', '../kit/Screen'],
  ])('%s fails lint', async (_case, file, target) => {
    expect(await restricted(file, `import { a } from '${target}';\nexport const b = a;\n`)).toEqual(
      [target],
    );
  });

  test.each([
    ['a feature importing the kit', 'src/home/X.tsx', '#/kit/Screen'],
    ['a feature importing the route table', 'src/battle/X.tsx', '#/navigation/routes'],
    ['the root importing a feature', 'src/root/X.tsx', '#/games/GamesScreen'],
    ['the shell importing a feature', 'src/shell/X.tsx', '#/home/HomeScreen'],
    ['a feature within itself', 'src/earn/X.tsx', '#/earn/OfferwallScreen'],
  ])('%s passes', async (_case, file, target) => {
    expect(await restricted(file, `import { a } from '${target}';\nexport const b = a;\n`)).toEqual(
      [],
    );
  });
});
