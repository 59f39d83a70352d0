/*
 * Lints short snippets with the project's own ESLint config and checks which imports and font
 * settings it refuses. Every snippet is paired with a file path, because the path decides which
 * rules apply to it. All cases share one ESLint instance, and two helpers each narrow its messages
 * to a single rule, so a complaint from another rule neither fails nor satisfies a case.
 */
import { resolve } from 'node:path';

import { ESLint } from 'eslint';

// The config is handed over as an object: Jest cannot run ESLint's own dynamic import of it.
const eslint = new ESLint({
  cwd: resolve(__dirname, '../..'),
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../../eslint.config.js'),
});

/**
 * Lints the code as though it stood at filePath; the text is passed in directly, so no such file
 * has to exist.
 */
async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // The rule quotes the refused thing first, so the piece after the first quote is what a case
  // compares. "'#/root/AppRoot' import is restricted..." splits into an empty string, then
  // #/root/AppRoot, then the rest.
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
    // Comparing the whole list means the target must be reported exactly once, and nothing else
    // along with it.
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
    // An empty list says only that the import rule is silent here, since the helper has dropped
    // what other rules report.
    expect(await restricted(file, `import { a } from '${target}';\nexport const b = a;\n`)).toEqual(
      [],
    );
  });
});

describe('text is set through the type scale', () => {
  // Gives back whole messages, as the cases only count them. The path defaults to a feature's
  // file, the ordinary place for a style.
  async function problems(code: string, filePath = 'src/home/X.tsx'): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath });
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
    // One message exactly: in the Outfit case the import and the call must not both be reported.
    expect(await problems(code)).toHaveLength(1);
  });

  test.each([
    ['the kit', 'src/kit/X.tsx'],
    ['the root', 'src/root/X.tsx'],
    ['the shell', 'src/shell/X.tsx'],
    ['a web stand-in', 'src/platform/share/index.web.tsx'],
    ['a test', 'src/home/X.test.tsx'],
  ])('a literal font size in %s fails lint', async (_case, file) => {
    expect(await problems('export const s = { fontSize: 14 };\n', file)).toHaveLength(1);
  });

  test('the type scale itself passes', async () => {
    const code = 'export const s = { fontSize: 14 };\n';
    // The same snippet fails in the cases above, so the path alone earns the exemption.
    expect(await problems(code, 'src/kit/theme/typography.ts')).toEqual([]);
  });

  test.each(['textStyle', 'fieldTextStyle'])(
    'a step of the scale through %s passes',
    async (fn) => {
      // For textStyle this spreads textStyle('label', 'lg'). It comes from the same module as the
      // refused outfit, so the ban must go by the name and not by the module.
      const code = `import { ${fn} } from '#/kit/theme/typography';\nexport const s = { ...${fn}('label', 'lg') };\n`;
      expect(await problems(code)).toEqual([]);
    },
  );
});

describe("every text is the kit's Text", () => {
  const nativeText = "import { Text } from 'react-native';\nexport const T = Text;\n";

  test.each([
    ['a feature', 'src/home/X.tsx'],
    ['the root', 'src/root/X.tsx'],
    ['the shell', 'src/shell/X.tsx'],
    ['the kit beside its Text', 'src/kit/X.tsx'],
    ['a platform adapter', 'src/platform/share/index.web.tsx'],
    ['a test', 'src/kit/X.test.tsx'],
  ])("React Native's Text in %s fails lint", async (_case, file) => {
    // For a banned name the message quotes the name before its module, so the helper returns Text
    // and not react-native.
    expect(await restricted(file, nativeText)).toEqual(['Text']);
  });

  test("the kit's Text draws React Native's", async () => {
    expect(await restricted('src/kit/Text.tsx', nativeText)).toEqual([]);
  });

  // In a flat config a later entry's options for a rule replace the earlier ones instead of
  // merging with them. An exemption for this one file could therefore drop the folder bans too,
  // which this case would catch.
  test("the kit's Text keeps the kit's other rules", async () => {
    const code = "import { a } from '#/home/HomeScreen';\nexport const b = a;\n";
    expect(await restricted('src/kit/Text.tsx', code)).toEqual(['#/home/HomeScreen']);
  });
});
