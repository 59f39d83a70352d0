// `npm run bench:modules`: how many modules have run when a signed-in Home shows its content
// (the balance and the first slide on screen).
//
// - Web: after a reload of the sandbox web build. Metro's runtime defines every module with
//   `__d(factory, id, ...)` and runs a factory the first time the module is required; the page
//   counts the factories as they run.
// - Android, an estimate, as no phone is at hand: the start runs in Jest under the Android
//   preset, with requires inlined as the bundle inlines them (src/root/startModules.test.tsx).
//   Each module Jest resolved or loaded on the way is found in the Android export by its source
//   file, and the count adds what those run at their top level in the export (React Native's own
//   set-up, and the parts Jest mocks away). Jest's set-up files load some modules that a phone
//   would not, so the figure leans high.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { benchPorts, homeContentShown, runBench, signIn, step } from './bench.mjs';
import { moduleGraph, runsWith, sourcesOf } from './moduleGraph.mjs';
import { ROOT, expoExport } from './services.mjs';

const LIMIT = 700;
const RUNS = 3;

/** Runs in the page before its scripts: wraps each module's factory to note that it ran. */
function countModules() {
  const ran = new Set();
  const defined = new Set();
  window.__modules = { ran, defined };
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, id, ...rest) => {
        defined.add(id);
        return metroDefine(
          function (...args) {
            ran.add(id);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        );
      };
    },
  });
}

/** The modules run and defined on the first frame that shows Home's content. */
const countedWhenShown = `(${homeContentShown})() !== false &&
  [window.__modules.ran.size, window.__modules.defined.size]`;

await runBench(
  { ports: benchPorts(3), buildDir: 'bench-modules-web' },
  async ({ browser, web }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(countModules);
    const page = await context.newPage();
    await signIn(page, web.url);
    const counts = [];
    for (let run = 1; run <= RUNS; run++) {
      step(`reload ${run} of ${RUNS}`);
      await page.reload({ waitUntil: 'commit' });
      const shown = await page.waitForFunction(countedWhenShown, undefined, {
        polling: 'raf',
        timeout: 30_000,
      });
      counts.push(await shown.jsonValue());
    }
    await context.close();
    const [ran, defined] = counts.sort((a, b) => a[0] - b[0])[Math.floor(RUNS / 2)];
    console.log(
      `Modules run before Home's content (web build, signed in, reload; median of ${RUNS})`,
    );
    console.log(`run ${ran} of the ${defined} the page had loaded by then (limit ${LIMIT})`);
    console.log(`runs: ${counts.map(([r]) => r).join(', ')}`);
    if (ran > LIMIT) process.exitCode = 1;
  },
);

/** The same file whichever build of its package was picked: Jest takes the CommonJS one. */
const sameFile = (path) =>
  path
    .replace(/\/(lib\/(commonjs|module)|src|build\/(modern|legacy))\//, '/~/')
    .replace(/(\.(android|native))?\.(js|jsx|ts|tsx|cjs|mjs)$/, '');

/** Runs the start test under Jest, noting the files it resolves and loads. */
function startInJest(logFile) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(
      'npx',
      ['jest', 'src/root/startModules.test.tsx', '--selectProjects', 'app', '--silent'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ZORVIA_MODULE_LOG: logFile },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolveRun() : reject(new Error(`the start test failed (${code})`)),
    );
  });
}

async function androidStart() {
  const dir = join(ROOT, '.tmp/bench-modules-android');
  rmSync(dir, { recursive: true, force: true });
  step('exporting the Android bundle as plain JS');
  await expoExport(dir, {
    platform: 'android',
    args: ['--no-bytecode', '--no-minify', '--source-maps'],
  });
  const jsDir = join(dir, '_expo/static/js/android');
  const bundle = readdirSync(jsDir).find((name) => name.endsWith('.js'));
  const graph = moduleGraph(readFileSync(join(jsDir, bundle), 'utf8'));
  const sources = sourcesOf(graph, JSON.parse(readFileSync(join(jsDir, `${bundle}.map`), 'utf8')));
  const byFile = new Map([...sources].map(([id, source]) => [sameFile(source), id]));

  step('starting the app in Jest under the Android preset');
  const logFile = join(dir, 'start.log');
  await startInJest(logFile);
  const lines = readFileSync(logFile, 'utf8').split('\n');
  const started = lines.slice(lines.lastIndexOf('# start') + 1).filter((l) => l && l !== '# shown');
  const found = started
    .map((path) => byFile.get(sameFile(path.startsWith(ROOT) ? path.slice(ROOT.length) : path)))
    .filter((id) => id !== undefined);
  const ran = runsWith(graph, [...graph.roots, ...found]);

  const packages = new Map();
  for (const id of ran) {
    const source = sources.get(id) ?? '?';
    const name = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? 'the app';
    packages.set(name, (packages.get(name) ?? 0) + 1);
  }
  console.log('');
  console.log("Modules run before Home's content (Android export, estimated from a Jest start)");
  console.log(`run ${ran.size} of the ${graph.modules.size} in the bundle (limit ${LIMIT})`);
  console.log(
    [...packages]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([name, count]) => `${count} ${name}`)
      .join(', '),
  );
  if (ran.size > LIMIT) process.exitCode = 1;
}

await androidStart();
