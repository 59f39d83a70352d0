// `npm run size`: the bundles as a release build makes them, beside a blank app of the same SDK
// built the same way in the same run. `--guard` fails when they grow past their limits (CI).
//
// - Android: `expo export --source-maps` compiles the Hermes bytecode as Gradle and EAS do
//   (hermesc -O, the map apart); without source maps the export keeps -g1 debug info that no
//   release ships. The ratio to the blank app is what CI guards, so that a new SDK's own growth
//   does not fail it.
// - Web: the gzip of every JS file the sandbox build serves, and of those the first page loads.
// - Modules: those in the Android bundle, and those that run as it loads: reached from the entry
//   through the requires at the top of each module. The same Metro graph, exported once more as
//   plain JS to read them. Requires are inlined, so what a component needs only when it draws is
//   not among these; the modules that really run in the browser before Home shows are counted by
//   `npm run bench:modules`.
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT, blankAppProject, expoExport, sandboxBuildEnv } from './services.mjs';

const { parse } = createRequire(import.meta.url)('@babel/parser');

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
 * The modules of a plain-JS Metro bundle, and those that run as it loads. A module is
 * `__d(factory, id, [dependency ids])`, and the bundle ends with `__r(id)` for each module it
 * runs. Requiring a module runs the requires at its top level. A require inside a function runs
 * only if the function is called: it counts when it is a getter (React Native's
 * `get View() { return require(...) }`) that a module already counted reads by name, and not
 * otherwise. With requires inlined, that leaves out what a component requires as it draws, and
 * a lazy screen's `import()`.
 */
function moduleGraph(source) {
  const ast = parse(source, { sourceType: 'script', errorRecovery: true });
  const modules = new Map();
  for (const statement of ast.program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.name !== '__d') continue;
    const [factory, id, deps] = call.arguments;
    modules.set(
      id.value,
      readModule(
        factory,
        deps.elements.map((e) => e.value),
      ),
    );
  }
  const roots = [...source.matchAll(/^__r\((\d+)\);/gm)].map((m) => Number(m[1]));
  const reached = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop();
    if (reached.has(id) || !modules.has(id)) continue;
    reached.add(id);
    const module = modules.get(id);
    queue.push(...module.eager);
    for (const [binding, name] of module.reads) {
      const getter = modules.get(module.bindings.get(binding))?.getters.get(name);
      if (getter !== undefined) queue.push(getter);
    }
  }
  return { bundled: modules.size, atStart: reached.size };
}

const FUNCTIONS = new Set([
  'FunctionExpression',
  'ArrowFunctionExpression',
  'FunctionDeclaration',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

/** What a module's factory requires at its top level, in getters, and reads off its imports. */
function readModule(factory, deps) {
  const [, ...names] = factory.params.map((p) => p.name);
  const requireNames = new Set(names.slice(0, 3));
  const mapName = names[5];
  const module = { eager: new Set(), getters: new Map(), bindings: new Map(), reads: [] };
  const dependencyOf = (node) => {
    if (node?.type !== 'CallExpression' || !requireNames.has(node.callee.name)) return undefined;
    const [arg] = node.arguments;
    return arg?.type === 'MemberExpression' && arg.object.name === mapName
      ? deps[arg.property.value]
      : undefined;
  };
  const walk = (node, lazy, getter) => {
    if (!node || typeof node.type !== 'string') return;
    if (FUNCTIONS.has(node.type) && node !== factory) {
      const name = node.kind === 'get' && node.key?.type === 'Identifier' ? node.key.name : null;
      return walkChildren(node, true, name ?? getter);
    }
    if (node.type === 'CallExpression') {
      const dep = dependencyOf(node);
      if (dep !== undefined) {
        if (!lazy) module.eager.add(dep);
        else if (getter) module.getters.set(getter, dep);
      }
      // A function called where it stands runs with its module.
      if (FUNCTIONS.has(node.callee.type)) walkChildren(node.callee, lazy, getter);
      else walk(node.callee, lazy, getter);
      for (const arg of node.arguments) walk(arg, lazy, getter);
      return;
    }
    if (node.type === 'VariableDeclarator' && node.id.type === 'Identifier') {
      const dep = dependencyOf(node.init) ?? dependencyOf(node.init?.arguments?.[0]);
      if (dep !== undefined) module.bindings.set(node.id.name, dep);
    }
    if (node.type === 'MemberExpression' && !node.computed && node.object.type === 'Identifier') {
      module.reads.push([node.object.name, node.property.name]);
    }
    walkChildren(node, lazy, getter);
  };
  const walkChildren = (node, lazy, getter) => {
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end') continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach((c) => walk(c, lazy, getter));
      else if (child && typeof child.type === 'string') walk(child, lazy, getter);
    }
  };
  walkChildren(factory.body, false, null);
  return module;
}

async function androidModules(name, projectRoot) {
  const dir = await exportTo(name, {
    platform: 'android',
    projectRoot,
    args: ['--no-bytecode', '--no-minify'],
  });
  const [bundle] = filesUnder(join(dir, '_expo/static/js/android'), (p) => p.endsWith('.js'));
  return moduleGraph(readFileSync(bundle, 'utf8'));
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
    appModules,
    blankModules,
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
  row(
    'android modules: start / bundled',
    `${m.appModules.atStart} / ${m.appModules.bundled} (blank app ${m.blankModules.atStart} / ${m.blankModules.bundled})`,
  );
}

function guard(m) {
  const problems = [];
  if (m.ratio > LIMITS.hermesRatio) {
    problems.push(`the Hermes bundle is ${m.ratio.toFixed(2)}x the blank app`);
  }
  if (m.fonts.count > 0) {
    problems.push(`the Android bundle carries ${m.fonts.count} fonts the font plugin already has`);
  }
  if (m.web.gzip > LIMITS.webGzipKb * 1024) {
    problems.push(`the web JS is ${kb(m.web.gzip)} gzip`);
  }
  for (const problem of problems) console.error(`size: ${problem}, over its limit`);
  return problems.length === 0;
}

const figures = await measure().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
report(figures);
if (process.argv.includes('--guard') && !guard(figures)) process.exitCode = 1;
