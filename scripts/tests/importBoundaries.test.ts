import { resolve } from 'node:path';

import { ESLint } from 'eslint';

// The config is handed over as an object: Jest cannot run ESLint's own dynamic import of it.
const eslint = new ESLint({
  cwd: resolve(__dirname, '../..'),
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../../eslint.config.js'),
});

async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message.split("'")[1]!);
}

describe('imports point one way', () => {
  test.each([
    ['a feature importing the root', 'src/home/X.tsx', '#/root/AppRoot'],
    ['a feature importing the shell', 'src/games/X.tsx', '#/shell/MainShell'],
    ['a feature importing another feature', 'src/earn/X.tsx', '#/games/GamesScreen'],
    ['the kit importing a feature', 'src/kit/X.tsx', '#/home/HomeScreen'],
    ['the backend importing the root', 'src/backend/X.ts', '#/root/screens'],
    ['the backend importing the services', 'src/backend/X.ts', '#/services/Services'],
    ['the backend importing server state', 'src/backend/X.ts', '#/queries/home'],
    ['the kit importing server state', 'src/kit/X.tsx', '#/queries/home'],
    ['server state importing the kit', 'src/queries/X.ts', '#/kit/HasBeenShown'],
    ['server state importing a feature', 'src/queries/X.ts', '#/home/HomeScreen'],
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
    ['a feature importing server state', 'src/payouts/X.tsx', '#/queries/history'],
    ['the root importing server state', 'src/root/X.tsx', '#/queries/client'],
    ['server state importing the backend', 'src/queries/X.ts', '#/backend/BackendApi'],
    ['server state importing the services', 'src/queries/X.ts', '#/services/Services'],
  ])('%s passes', async (_case, file, target) => {
    expect(await restricted(file, `import { a } from '${target}';\nexport const b = a;\n`)).toEqual(
      [],
    );
  });
});

describe('features set text through the type scale', () => {
  async function problems(code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: 'src/home/X.tsx' });
    return result!.messages
      .filter((m) => m.ruleId === 'no-restricted-syntax')
      .map((m) => m.message);
  }

  test.each([
    ['a literal font size', 'const s = { fontSize: 14 };\nexport default s;\n'],
    [
      'an Outfit weight of its own',
      "import { outfit } from '#/kit/theme/typography';\nexport const s = { ...outfit(700) };\n",
    ],
  ])('%s fails lint', async (_case, code) => {
    expect(await problems(code)).toHaveLength(1);
  });

  test('a step of the scale passes', async () => {
    const code =
      "import { textStyle } from '#/kit/theme/typography';\nexport const s = { ...textStyle('label', 'lg') };\n";
    expect(await problems(code)).toEqual([]);
  });
});
