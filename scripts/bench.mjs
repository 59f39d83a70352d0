// What every bench shares: its own ports, the sandbox services and the web build it runs
// against, a signed-in browser page, and the page's own timings (answers, long tasks).
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from './browser.cjs';
import {
  ROOT,
  assertPortFree,
  exportWeb,
  portFromEnv,
  sandboxBuildEnv,
  serveStatic,
  startAuthEmulator,
  startSandboxBackend,
} from './services.mjs';

export const ACCOUNT = 'Asha Rao';
export const LONG_TASK_MS = 50;

export const log = process.env.BENCH_VERBOSE ? (line) => process.stderr.write(line) : () => {};
export const step = (text) => process.stderr.write(`· ${text}\n`);

/**
 * A bench's ports, clear of `npm start` (8081/8787/9099), of the journeys, of the test emulator
 * (29099/24400), of the other benches (each has its own lane) and of the system's ephemeral
 * ports (from 32768); ZORVIA_TEST_PORT_OFFSET moves them all.
 */
export function benchPorts(lane) {
  const base = 20_000 + (lane + 1) * 200 + portFromEnv('ZORVIA_TEST_PORT_OFFSET', 0);
  return {
    web: base + 8081,
    backend: base + 8787,
    auth: base + 9099,
    authHub: base + 4400,
    authLogging: base + 4500,
  };
}

/**
 * Runs a bench body with the Auth emulator, the sandbox backend and the web build pointed at
 * them served on the bench's ports, and a browser. Everything started is stopped afterwards,
 * on a signal too; `keep(stop)` adds what the body starts itself. A thrown error fails the run.
 */
export async function runBench({ ports, buildDir }, body) {
  const started = [];
  let browser;
  const stopAll = async () => {
    await browser?.close().catch(() => {});
    browser = undefined;
    while (started.length)
      await started
        .pop()()
        .catch(() => {});
  };
  const onSignal = () => void stopAll().then(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  const keep = (stop) => started.push(stop);
  try {
    for (const [what, port] of Object.entries(ports)) await assertPortFree(port, what);
    const webOrigin = `http://127.0.0.1:${ports.web}`;
    step('starting the Auth emulator and the sandbox backend');
    const [auth, backend] = await Promise.all([
      startAuthEmulator({
        port: ports.auth,
        hubPort: ports.authHub,
        loggingPort: ports.authLogging,
        log,
      }).then((service) => (keep(service.stop), service)),
      startSandboxBackend({
        port: ports.backend,
        db: ':memory:',
        webOrigins: [webOrigin],
        log,
      }).then((service) => (keep(service.stop), service)),
    ]);

    // BENCH_BUILD serves a build this bench exported before (on the same ports), so that two
    // builds, one before a change and one after, can be timed side by side.
    let appDir = process.env.BENCH_BUILD;
    if (!appDir) {
      step('exporting the web build');
      appDir = join(ROOT, '.tmp', buildDir);
      rmSync(appDir, { recursive: true, force: true });
      await exportWeb(
        appDir,
        sandboxBuildEnv({ backendOrigin: backend.origin, authUrl: auth.url }),
      );
    }
    const web = await serveStatic(appDir, ports.web);
    keep(web.stop);

    browser = await launchBrowser();
    await body({ browser, web, auth, backend, keep });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  } finally {
    await stopAll();
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
}

/**
 * Polled on every animation frame; answers performance.now() (ms since navigation start) on the
 * first frame where the home balance pill and the first slide are both laid out on screen.
 */
export function homeContentShown() {
  const onScreen = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (getComputedStyle(element).visibility === 'hidden') return false;
    return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  };
  const balance = [...document.querySelectorAll('[aria-label^="Balance "]')].find(
    (element) => /^Balance \d+$/.test(element.getAttribute('aria-label')) && onScreen(element),
  );
  const slide = document.querySelector('[data-testid="slide-carousel"] [role="link"]');
  return balance && onScreen(slide) ? performance.now() : false;
}

/** Signs in with the sandbox's account chooser and waits for the shell on Home. */
export async function signIn(page, webUrl, account = ACCOUNT) {
  await page.goto(webUrl);
  await page.getByRole('button', { name: 'Continue with Google' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Accept & Sign In' }).click();
  await page.getByRole('button', { name: new RegExp(`^${account}`) }).click();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 15_000 });
}

/** The answers of an endpoint this page load received, as the browser timed them. */
export const answers = (page, path) =>
  page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(wanted))
        .map((entry) => ({
          url: entry.name,
          start: entry.startTime,
          end: entry.responseEnd,
          bytes: entry.encodedBodySize,
        })),
    path,
  );

/** Starts collecting the page's long tasks; read them back with longTasksSince. */
export const watchLongTasks = (page) =>
  page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });

/** Proof that the observer sees long tasks here: a task kept busy for 80 ms must show up. */
export async function longTasksAreSeen(page) {
  await watchLongTasks(page);
  const seen = await page.evaluate(
    () =>
      new Promise((resolveSeen) => {
        setTimeout(() => {
          const until = performance.now() + 80;
          while (performance.now() < until) {
            // busy, on purpose
          }
          setTimeout(() => resolveSeen(window.__longTasks.some((t) => t.duration >= 70)), 200);
        }, 0);
      }),
  );
  if (!seen) throw new Error('this browser does not report long tasks; the run cannot be judged');
}

export const longTasksSince = (page, since) =>
  page.evaluate((from) => window.__longTasks.filter((task) => task.start >= from), since);

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
