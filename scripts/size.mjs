// `npm run size`: the bundles as a release build makes them, beside a blank app of the same SDK
// built the same way in the same run. `--guard` fails when they grow past their limits (CI).
//
// - Android: `expo export --source-maps` compiles the Hermes bytecode as Gradle and EAS do
//   (hermesc -O, the map apart); without source maps the export keeps -g1 debug info that no
//   release ships. The ratio to the blank app is what CI guards, so that a new SDK's own growth
//   does not fail it.
// - Web: the gzip of every JS file the sandbox build serves, and of those the first page loads.
// - Modules: those in the Android bundle, from the same Metro graph exported once more as plain
//   JS. Those that run before Home shows its content are counted by `npm run bench:modules`.
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { moduleGraph } from './moduleGraph.mjs';
import { ROOT, blankAppProject, expoExport, sandboxBuildEnv } from './services.mjs';

const LIMITS = { hermesRatio: 2.4, webGzipKb: 440 };

const TMP = join(ROOT, '.tmp/size');

function filesUnder(dir, test) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile() && test(path));
}

const sizeOf = (paths) => paths.reduce((sum, p) => sum + statSync(p).size, 0);
const gzipOf = (paths) =>
  paths.reduce((sum, p) => sum + gzipSync(readFileSync(p), { level: 9 }).length, 0);

async function exportTo(name, options) {
  const dir = join(TMP, name);
  rmSync(dir, { recursive: true, force: true });
  await expoExport(dir, options);
  return dir;
}

const hermesBytes = (dir) =>
  sizeOf(filesUnder(join(dir, '_expo/static/js/android'), (p) => p.endsWith('.hbc')));

/**
 * The fonts an Android export carries as JS assets. The font plugin already puts each font in
 * the app, so a font here is a second copy in the APK.
 */
function fontAssets(dir) {
  const { assets } = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')).fileMetadata
    .android;
  const fonts = assets.filter((asset) => ['ttf', 'otf'].includes(asset.ext));
  return { count: fonts.length, bytes: sizeOf(fonts.map((font) => join(dir, font.path))) };
}

/**
 * Libraries that metro.config.js shakes itself, each with a text only a part the app never uses
 * has: found in the bundle, the library came whole (scripts/exportLists.cjs).
 */
const SHAKEN = [['valibot', 'type: "credit_card"']];

async function androidModules(name, projectRoot) {
  const dir = await exportTo(name, {
    platform: 'android',
    projectRoot,
    args: ['--no-bytecode', '--no-minify'],
  });
  const [bundle] = filesUnder(join(dir, '_expo/static/js/android'), (p) => p.endsWith('.js'));
  const source = readFileSync(bundle, 'utf8');
  return {
    count: moduleGraph(source).modules.size,
    whole: SHAKEN.filter(([, text]) => source.includes(text)).map(([library]) => library),
  };
}

function webFigures(dir) {
  const all = filesUnder(join(dir, '_expo/static/js'), (p) => p.endsWith('.js'));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const first = all.filter((p) => html.includes(p.slice(dir.length)));
  return { raw: sizeOf(all), gzip: gzipOf(all), firstGzip: gzipOf(first), files: all.length };
}

async function measure() {
  const blank = blankAppProject(join(TMP, 'blank-app'));
  // Two at a time: the machine is shared, and each export is a Metro of its own.
  const android = exportTo('android', { platform: 'android', args: ['--source-maps'] });
  const [appHermes, blankHermes, fonts] = await Promise.all([
    android.then(hermesBytes),
    exportTo('blank-android', {
      platform: 'android',
      projectRoot: blank,
      args: ['--source-maps'],
    }).then(hermesBytes),
    android.then(fontAssets),
  ]);
  const [appModules, blankModules] = await Promise.all([
    androidModules('android-js', ROOT),
    androidModules('blank-android-js', blank),
  ]);
  const web = webFigures(
    await exportTo('web', {
      platform: 'web',
      env: sandboxBuildEnv({
        backendOrigin: 'http://127.0.0.1:8787',
        authUrl: 'http://127.0.0.1:9099',
      }),
    }),
  );
  return {
    appHermes,
    blankHermes,
    ratio: appHermes / blankHermes,
    fonts,
    appModules: appModules.count,
    blankModules: blankModules.count,
    whole: appModules.whole,
    web,
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function report(m) {
  const row = (label, value) => console.log(`${label.padEnd(38)}${value}`);
  row('android Hermes, as shipped', `${m.appHermes} bytes (${kb(m.appHermes)})`);
  row('blank app, the same way', `${m.blankHermes} bytes (${kb(m.blankHermes)})`);
  row('ratio', `${m.ratio.toFixed(2)}x (limit ${LIMITS.hermesRatio}x)`);
  row('android fonts as JS assets', `${m.fonts.count} (${m.fonts.bytes} bytes; limit 0)`);
  row('web JS (raw)', `${m.web.raw} bytes (${kb(m.web.raw)}, ${m.web.files} files)`);
  row('web JS (gzip)', `${m.web.gzip} bytes (${kb(m.web.gzip)}, limit ${LIMITS.webGzipKb} KB)`);
  row('web JS the first page loads (gzip)', `${m.web.firstGzip} bytes (${kb(m.web.firstGzip)})`);
  row('android modules in the bundle', `${m.appModules} (blank app ${m.blankModules})`);
}

function guard(m) {
  const problems = [];
  if (m.ratio > LIMITS.hermesRatio) {
    problems.push(`the Hermes bundle is ${m.ratio.toFixed(2)}x the blank app, over its limit`);
  }
  if (m.fonts.count > 0) {
    problems.push(
      `the Android bundle carries ${m.fonts.count} fonts the font plugin already has, over its limit`,
    );
  }
  for (const library of m.whole) {
    problems.push(`${library} is bundled whole: the step that shakes it did not run`);
  }
  if (m.web.gzip > LIMITS.webGzipKb * 1024) {
    problems.push(`the web JS is ${kb(m.web.gzip)} gzip, over its limit`);
  }
  for (const problem of problems) console.error(`size: ${problem}`);
  return problems.length === 0;
}

const figures = await measure().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
report(figures);
if (process.argv.includes('--guard') && !guard(figures)) process.exitCode = 1;
