// Cuts MaterialIcons down to the glyphs in src/kit/icons/glyphs.json and writes the font the
// app ships, assets/fonts/MaterialIcons.ttf. Run it by hand after adding an icon to that map:
//
//   node scripts/subset-icons.mjs
//
// It needs fontTools' pyftsubset (Debian: apt-get install fonttools). Each name must be one of
// MaterialIcons' own, with its own code point, so that the map and the font cannot drift apart.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { ROOT } from './services.mjs';

const require = createRequire(import.meta.url);
const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const fullMap = require(`${VENDOR}/glyphmaps/MaterialIcons.json`);
const fullFont = require.resolve(`${VENDOR}/Fonts/MaterialIcons.ttf`);
const glyphs = JSON.parse(readFileSync(join(ROOT, 'src/kit/icons/glyphs.json'), 'utf8'));
const output = join(ROOT, 'assets/fonts/MaterialIcons.ttf');

const wrong = Object.entries(glyphs).filter(([name, code]) => fullMap[name] !== code);
if (wrong.length > 0) {
  for (const [name, code] of wrong) {
    console.error(`${name}: ${code} is not MaterialIcons' code point (${fullMap[name]})`);
  }
  process.exit(1);
}

const unicodes = Object.values(glyphs)
  .map((code) => `U+${code.toString(16).toUpperCase()}`)
  .join(',');
const result = spawnSync(
  'pyftsubset',
  [
    fullFont,
    `--unicodes=${unicodes}`,
    `--output-file=${output}`,
    // The family name stays, so that the font is still MaterialIcons to Android and the browser.
    '--name-IDs=*',
    '--no-hinting',
    '--desubroutinize',
    '--layout-features=',
  ],
  { stdio: 'inherit' },
);
if (result.error) {
  console.error(`pyftsubset did not run (${result.error.message}); install fontTools`);
  process.exit(1);
}
if (result.status !== 0) process.exit(result.status ?? 1);
console.log(
  `${Object.keys(glyphs).length} glyphs: ${statSync(fullFont).size} bytes -> ${statSync(output).size} bytes`,
);
