// `npm run size`: exports both targets and prints the bundle sizes.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT, expoEnv } from './services.mjs';

function exportTarget(platform) {
  const outDir = join(ROOT, `.tmp/size-${platform}`);
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', outDir],
    { cwd: ROOT, env: expoEnv(), encoding: 'utf8' },
  );
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    process.exit(1);
  }
  return outDir;
}

function filesUnder(dir, test) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile() && test(path));
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const web = exportTarget('web');
const webJs = filesUnder(join(web, '_expo/static/js'), (p) => p.endsWith('.js'));
const raw = webJs.reduce((sum, p) => sum + statSync(p).size, 0);
const gzip = webJs.reduce((sum, p) => sum + gzipSync(readFileSync(p), { level: 9 }).length, 0);

const android = exportTarget('android');
const hbc = filesUnder(join(android, '_expo/static/js/android'), (p) => p.endsWith('.hbc'));
const hermes = hbc.reduce((sum, p) => sum + statSync(p).size, 0);

console.log(`web JS (raw)        ${raw} bytes (${kb(raw)})`);
console.log(`web JS (gzip)       ${gzip} bytes (${kb(gzip)})`);
console.log(`android Hermes      ${hermes} bytes (${kb(hermes)})`);
