// `npm run bench:modules`: how many of the web build's modules have run when a signed-in Home
// shows its content (the balance and the first slide on screen), after a reload. Metro's
// runtime defines every module with `__d(factory, id, ...)` and runs a factory the first time
// the module is required; the page counts the factories as they run.
import { benchPorts, homeContentShown, runBench, signIn, step } from './bench.mjs';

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
