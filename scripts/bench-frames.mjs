// `npm run bench:frames`: how smoothly the shell and the tabs move in the web build on a slow
// phone's budget (the CPU throttled ×6, a 412×915 viewport), timed by the page's own animation
// frames: a shell swipe from Home to Payout, a tab tap from Home to Profile, and a swipe in the
// activity log's tabs. In a browser every frame of the pager runs on the page's one thread, so
// this guards against regressions; it cannot show what moving the pager off the JS thread
// gains on a phone.
import {
  LONG_TASK_MS,
  benchPorts,
  longTasksAreSeen,
  longTasksSince,
  median,
  runBench,
  signIn,
  step,
} from './bench.mjs';

const PORTS = benchPorts(2);
const VIEWPORT = { width: 412, height: 915 };
const CPU_SLOWDOWN = 6;
const RUNS = 5;
const SWIPE_PX = 250;
// A frame this long is at least one frame dropped at 60 Hz.
const DROPPED_FRAME_MS = 1000 / 60 + 8;
// After the pager has settled, frames go on being counted for this long.
const SETTLE_TAIL_MS = 300;

/** Starts counting the page's animation frames (see stopFrames). */
const startFrames = (page) =>
  page.evaluate(() => {
    window.__frames = [];
    window.__framesOn = true;
    const tick = (time) => {
      window.__frames.push(time);
      if (window.__framesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });

/** The frames since startFrames: how many, the longest, and how many dropped one or more. */
const stopFrames = (page, droppedMs) =>
  page.evaluate((dropped) => {
    window.__framesOn = false;
    const times = window.__frames;
    const gaps = times.slice(1).map((time, i) => time - times[i]);
    return {
      frames: gaps.length,
      spanMs: times.length > 1 ? times[times.length - 1] - times[0] : 0,
      longestMs: Math.max(0, ...gaps),
      slowFrames: gaps.filter((gap) => gap > dropped).length,
    };
  }, droppedMs);

/** A finger swiped sideways across an element, as a phone's touch screen sends it. */
async function swipe(page, cdp, target, distance) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = VIEWPORT.width / 2 - distance / 2;
  const y = box.y + box.height / 2;
  const touch = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  const stepBy = distance > 0 ? 20 : -20;
  for (let moved = stepBy; Math.abs(moved) <= Math.abs(distance); moved += stepBy) {
    await touch('touchMove', [{ x: x + moved, y }]);
  }
  await touch('touchEnd', []);
}

const selectedTab = (page, name) =>
  page.getByRole('tab', { name, exact: true, selected: true }).waitFor({ timeout: 10_000 });

async function tapTab(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
  await selectedTab(page, name);
}

/** The labels of the tabs selected now, the shell's and any strip's. */
const selectedTabs = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].map((tab) =>
      tab.getAttribute('aria-label'),
    ),
  );

/**
 * Times one scenario: from just before its first input until its pager has settled on the tab
 * it aims at. A scenario that lands elsewhere is timed until it gives up, and says where it
 * landed.
 */
async function measure(page, cdp, scenario) {
  const since = await startFrames(page);
  let landed = null;
  try {
    await scenario.run(page, cdp);
    await selectedTab(page, scenario.aim);
  } catch {
    landed = (await selectedTabs(page)).join(', ');
  }
  await page.waitForTimeout(SETTLE_TAIL_MS);
  const frames = await stopFrames(page, DROPPED_FRAME_MS);
  const longTasks = await longTasksSince(page, since);
  return { ...frames, longTasks: longTasks.length, landed };
}

const SCENARIOS = [
  {
    name: 'shell swipe, Home to Payout',
    aim: 'Payout',
    before: (page) => tapTab(page, 'Home'),
    run: async (page, cdp) => {
      await swipe(page, cdp, page.getByTestId('page-2').first().getByText('Zorvia'), SWIPE_PX);
      await selectedTab(page, 'Rank');
      await swipe(
        page,
        cdp,
        page.getByTestId('page-1').first().getByText('Top Rankings'),
        SWIPE_PX,
      );
    },
  },
  {
    name: 'tab tap, Home to Profile',
    aim: 'Profile',
    before: (page) => tapTab(page, 'Home'),
    run: (page) => page.getByRole('tab', { name: 'Profile', exact: true }).click(),
  },
  {
    name: "activity log's tabs, a swipe",
    aim: 'PAYOUTS',
    before: async (page) => {
      await tapTab(page, 'History');
      await tapTab(page, 'TRANSACTIONS');
    },
    run: (page, cdp) => swipe(page, cdp, page.getByTestId('activity-tabs'), -SWIPE_PX),
  },
];

const ms = (value) => `${value.toFixed(0)} ms`;

function report(results) {
  console.log(
    `Frames in the web build, CPU ×${CPU_SLOWDOWN}, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
      `${RUNS} runs each (median of the runs that reached their tab; slow = over ` +
      `${DROPPED_FRAME_MS.toFixed(0)} ms)`,
  );
  for (const { name, runs } of results) {
    // A run that missed its tab waited for it until it gave up: its frames say nothing.
    const reached = runs.filter((run) => run.landed === null);
    if (reached.length === 0) {
      console.log(`${name.padEnd(30)} missed its tab in every run`);
    } else {
      const pick = (key) => median(reached.map((run) => run[key]));
      const worst = Math.max(...reached.map((r) => r.longestMs));
      console.log(
        `${name.padEnd(30)} frames ${String(pick('frames')).padStart(4)} in ${ms(pick('spanMs'))}, ` +
          `longest ${ms(pick('longestMs'))} (worst ${ms(worst)}), slow ${pick('slowFrames')}, ` +
          `tasks over ${LONG_TASK_MS} ms ${pick('longTasks')}` +
          (reached.length < runs.length ? `, missed ${runs.length - reached.length}` : ''),
      );
    }
    console.log(
      `${''.padEnd(30)} runs: ${runs
        .map(
          (r) =>
            `${r.frames} frames / longest ${r.longestMs.toFixed(0)}` +
            (r.landed === null ? '' : ` (missed, landed on ${r.landed})`),
        )
        .join(', ')}`,
    );
  }
}

await runBench({ ports: PORTS, buildDir: 'bench-frames-web' }, async ({ browser, web }) => {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  const page = await context.newPage();
  step('signing in');
  await signIn(page, web.url);
  await longTasksAreSeen(page);
  // Every page visited once, so that the runs time the moves and not a page's first load.
  for (const name of ['Payout', 'Rank', 'History', 'Profile', 'Home']) await tapTab(page, name);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const results = [];
  for (const scenario of SCENARIOS) {
    step(`measuring: ${scenario.name}`);
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      await scenario.before(page);
      await page.waitForTimeout(500);
      runs.push(await measure(page, cdp, scenario));
    }
    results.push({ name: scenario.name, runs });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log('');
  report(results);
});
