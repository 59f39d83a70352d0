// `npm run bench:start`: how soon a signed-in user sees the home content after the page starts
// loading, against the budget of splash + home.php round trip + 150 ms; and the first paint of
// the app beside that of a blank Expo app built the same way.
import { join } from 'node:path';

import { answers, benchPorts, homeContentShown, median, runBench, signIn, step } from './bench.mjs';
import { ROOT, blankAppProject, exportWeb, serveStatic } from './services.mjs';

/**
 * Lane 0 with no offset puts web on 28281, so the blank app gets 28282. Being in this object, that
 * port is also checked by runBench before anything starts.
 */
const PORTS = { ...benchPorts(0), blank: benchPorts(0).web + 1 };
const RUNS = 5;
const SPLASH_MS = 2000;
const SLACK_MS = 150;

/** The smallest Expo app (scripts/blank-app), built with the app's own toolchain. */
function exportBlankApp(outDir) {
  return exportWeb(outDir, {}, blankAppProject(join(ROOT, '.tmp/bench-blank')));
}

/** Resolves with the page's first-contentful-paint time, in ms from navigation start. */
const firstContentfulPaint = (page) =>
  page.evaluate(
    () =>
      new Promise((resolvePaint) => {
        // The paint has usually happened by the time this is called, so buffered is needed to have
        // the past entry delivered; without it the promise could wait forever.
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (entry) resolvePaint(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );

/**
 * Signs in once and reloads within the same context, so the session is kept and the runs time a
 * returning user's start.
 */
async function measureApp(browser, webUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await signIn(page, webUrl);
    await page.waitForFunction(homeContentShown, undefined, { timeout: 15_000 });
    const runs = [];
    for (let run = 1; run <= RUNS; run++) {
      // Returns once the navigation commits, so the polling below is under way while the page
      // loads and catches the first frame with content.
      await page.reload({ waitUntil: 'commit' });
      const shown = await page.waitForFunction(homeContentShown, undefined, {
        polling: 'raf',
        timeout: 30_000,
      });
      // Counted from the start of this reload's navigation, the same clock as the start and end of
      // the answers below.
      const contentMs = await shown.jsonValue();
      // The request the home screen waited for is the last one to answer before it showed.
      const trips = (await answers(page, '/home.php')).filter((t) => t.end <= contentMs);
      if (trips.length === 0) throw new Error(`run ${run}: no home.php request before the content`);
      // With answers ending at 900 and 1400 ms and content at 2100 ms, the one ending at 1400 is
      // taken as the round trip.
      const gating = trips.reduce((a, b) => (b.end > a.end ? b : a));
      runs.push({
        contentMs,
        homeMs: gating.end - gating.start,
        homeRequests: trips.length,
        paintMs: await firstContentfulPaint(page),
      });
    }
    return runs;
  } finally {
    await context.close();
  }
}

async function measureBlank(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const paints = [];
    for (let run = 1; run <= RUNS; run++) {
      await page.goto(url, { waitUntil: 'commit' });
      // Makes sure the page has drawn its text before the paint time is read.
      await page.getByText('Blank', { exact: true }).waitFor();
      paints.push(await firstContentfulPaint(page));
    }
    return paints;
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(0).padStart(5)} ms`;
/**
 * A home.php trip of 120 ms gives 2000 + 120 + 150 = 2270 ms.
 */
const budgetOf = (homeMs) => SPLASH_MS + homeMs + SLACK_MS;

function report(appRuns, blankPaints) {
  console.log(
    `Time to home content (signed in, reload), budget = ${SPLASH_MS} + home.php + ${SLACK_MS}`,
  );
  console.log('run   content     home.php    budget      result');
  appRuns.forEach((r, i) => {
    // Each run is held to a budget from its own round trip, but these verdicts are only printed.
    const budget = budgetOf(r.homeMs);
    console.log(
      `${String(i + 1).padEnd(5)} ${ms(r.contentMs)}  ${ms(r.homeMs)}  ${ms(budget)}  ${
        r.contentMs <= budget ? 'pass' : 'FAIL'
      }${r.homeRequests > 1 ? `  (${r.homeRequests} home.php requests)` : ''}`,
    );
  });
  // The two medians are taken separately and may come from different runs. They alone decide the
  // result, and content exactly on budget passes; the paint times below are for comparison.
  const content = median(appRuns.map((r) => r.contentMs));
  const home = median(appRuns.map((r) => r.homeMs));
  const budget = budgetOf(home);
  const passed = content <= budget;
  console.log(
    `median ${ms(content)}  ${ms(home)}  ${ms(budget)}  ${passed ? 'pass' : 'FAIL'} (${
      content - budget > 0 ? '+' : ''
    }${(content - budget).toFixed(0)} ms against the budget)`,
  );
  console.log('');
  console.log(`First contentful paint, median of ${RUNS}`);
  const appPaints = appRuns.map((r) => r.paintMs);
  console.log(
    `Zorvia      ${ms(median(appPaints))}   runs: ${appPaints.map((p) => p.toFixed(0)).join(', ')}`,
  );
  console.log(
    `blank Expo  ${ms(median(blankPaints))}   runs: ${blankPaints.map((p) => p.toFixed(0)).join(', ')}`,
  );
  return passed;
}

await runBench({ ports: PORTS, buildDir: 'bench-web' }, async ({ browser, web, keep }) => {
  step('exporting a blank Expo app');
  const blankDir = join(ROOT, '.tmp/bench-blank/dist');
  await exportBlankApp(blankDir);
  const blank = await serveStatic(blankDir, PORTS.blank);
  // Hands the server to runBench, which stops it even when a measurement throws.
  keep(blank.stop);

  step(`measuring ${RUNS} reloads of the signed-in app`);
  const appRuns = await measureApp(browser, web.url);
  step(`measuring ${RUNS} loads of the blank app`);
  const blankPaints = await measureBlank(browser, blank.url);
  if (!report(appRuns, blankPaints)) process.exitCode = 1;
});
