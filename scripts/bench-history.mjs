// `npm run bench:history`: the activity log with 10,000 transactions and the leaderboard's top 50
// on the web build, timed by the page itself: how soon the first rows show after the answer they
// wait for, whether a scroll to the end keeps every main-thread task under 50 ms, and how many
// rows the document holds (a virtualised list holds a window of them, not all).
import {
  ACCOUNT,
  LONG_TASK_MS,
  answers,
  benchPorts,
  longTasksAreSeen,
  longTasksSince,
  runBench,
  signIn,
  step,
  watchLongTasks,
} from './bench.mjs';
import { PROJECT_ID } from './services.mjs';

const PORTS = benchPorts(1);
const TRANSACTIONS = 10_000;
const PLAYERS = 60;
const FIRST_ROWS_BUDGET_MS = 300;
// Far below the list's length: a list that rendered every row would hold all of them.
const VIRTUAL_ROWS_LIMIT = 500;
const SCROLL_STEP_PX = 2400;

async function post(url, body) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

async function emulatorUserId(authUrl, displayName) {
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:query`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: '{}',
    },
  );
  const { userInfo = [] } = await response.json();
  const account = userInfo.find((user) => user.displayName === displayName);
  if (!account) throw new Error(`no emulator account named ${displayName}`);
  return account.localId;
}

/**
 * Polled on every animation frame: performance.now() on the first frame where a row of the list
 * is laid out on screen.
 */
function firstRowShown({ listId, rowId }) {
  const list = document.querySelector(`[data-testid="${listId}"]`);
  const row = list?.querySelector(`[data-testid="${rowId}"]`);
  if (!row) return false;
  const box = row.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.top < innerHeight ? performance.now() : false;
}

/**
 * Scrolls the list to its end a step per frame, counting the rows in the document on every
 * frame, until the row that should come last (a selector) is there; answers the frame count and the most
 * rows seen at once.
 */
function scrollToEnd({ listId, rowId, lastRow, stepPx }) {
  const list = document.querySelector(`[data-testid="${listId}"]`);
  const scroller = [list, ...list.querySelectorAll('*')].find(
    (element) => element.scrollHeight > element.clientHeight + 1,
  );
  if (!scroller) throw new Error(`${listId} does not scroll`);
  let frames = 0;
  let mostRows = 0;
  return new Promise((resolveScroll, reject) => {
    const deadline = performance.now() + 120_000;
    const frame = () => {
      frames += 1;
      mostRows = Math.max(mostRows, list.querySelectorAll(`[data-testid="${rowId}"]`).length);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const lastShown = list.querySelector(lastRow) !== null;
      if (atEnd && lastShown) {
        resolveScroll({ frames, mostRows, scrollHeight: scroller.scrollHeight });
        return;
      }
      if (performance.now() > deadline) {
        reject(new Error(`the end of ${listId} did not show`));
        return;
      }
      scroller.scrollTop = Math.min(scroller.scrollTop + stepPx, scroller.scrollHeight);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const rowsInDocument = (page, rowId) =>
  page.evaluate((id) => document.querySelectorAll(`[data-testid="${id}"]`).length, rowId);

/** Opens a shell page, then times its first rows against the last answer it waited for. */
async function measureList(page, { tab, listId, rowId, gatingPath, lastRow }) {
  await watchLongTasks(page);
  const opened = await page.evaluate(() => performance.now());
  await page.getByRole('tab', { name: tab }).click();
  const shown = await page.waitForFunction(
    firstRowShown,
    { listId, rowId },
    { polling: 'raf', timeout: 60_000 },
  );
  const shownAt = await shown.jsonValue();
  const gating = (await answers(page, gatingPath)).filter((a) => a.end <= shownAt);
  if (gating.length === 0) throw new Error(`no ${gatingPath} answer before the first ${tab} rows`);
  const answer = gating.reduce((a, b) => (b.end > a.end ? b : a));
  const loadTasks = await longTasksSince(page, opened);
  const firstRows = await rowsInDocument(page, rowId);

  const scrollStart = await page.evaluate(() => performance.now());
  const scroll = await page.evaluate(scrollToEnd, {
    listId,
    rowId,
    lastRow,
    stepPx: SCROLL_STEP_PX,
  });
  const scrollMs = (await page.evaluate(() => performance.now())) - scrollStart;
  const scrollTasks = await longTasksSince(page, scrollStart);
  return {
    firstRowsMs: shownAt - answer.end,
    firstRows,
    loadLongest: Math.max(0, ...loadTasks.map((t) => t.duration)),
    scrollMs,
    frames: scroll.frames,
    mostRows: scroll.mostRows,
    endRows: await rowsInDocument(page, rowId),
    scrollTasks,
  };
}

function report(name, total, result, { requireVirtual }) {
  const longest = Math.max(0, ...result.scrollTasks.map((t) => t.duration));
  const checks = [
    [
      `first rows ${result.firstRowsMs.toFixed(0)} ms after the answer (budget ${FIRST_ROWS_BUDGET_MS} ms)`,
      result.firstRowsMs <= FIRST_ROWS_BUDGET_MS,
    ],
    [
      `scroll to the end: ${result.frames} frames in ${result.scrollMs.toFixed(0)} ms, ` +
        `${result.scrollTasks.length} tasks over ${LONG_TASK_MS} ms` +
        (result.scrollTasks.length ? ` (longest ${longest.toFixed(0)} ms)` : ''),
      result.scrollTasks.length === 0,
    ],
    [
      `rows in the document: ${result.firstRows} at first, at most ${result.mostRows} while ` +
        `scrolling, ${result.endRows} at the end, of ${total}`,
      !requireVirtual || result.mostRows <= VIRTUAL_ROWS_LIMIT,
    ],
  ];
  console.log(name);
  for (const [line, passed] of checks) console.log(`  ${passed ? 'pass' : 'FAIL'}  ${line}`);
  console.log(
    `  info  longest main-thread task while the list loaded and first drew: ${result.loadLongest.toFixed(0)} ms`,
  );
  return checks.every(([, passed]) => passed);
}

// The sandbox lists 200 entries unless told; the bench wants every seeded one.
process.env.SANDBOX_HISTORY_LIMIT = String(TRANSACTIONS);

await runBench(
  { ports: PORTS, buildDir: 'bench-history-web' },
  async ({ browser, web, auth, backend }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    step(`signing in as ${ACCOUNT}`);
    await signIn(page, web.url);

    step(`seeding ${TRANSACTIONS} transactions and ${PLAYERS} players`);
    const uid = await emulatorUserId(auth.url, ACCOUNT);
    const control = `${backend.origin}/__sandbox`;
    await post(`${control}/ledger`, {
      userid: uid,
      count: TRANSACTIONS,
      coins: 10,
      source: 'Bench reward',
    });
    for (let i = 1; i <= PLAYERS; i++) {
      await post(`${control}/credit`, { userid: `bench-player-${i}`, coins: 100 + i * 37 });
    }

    await longTasksAreSeen(page);
    step('measuring the activity log');
    const history = await measureList(page, {
      tab: 'History',
      listId: 'transactions-list',
      rowId: 'activity-row',
      gatingPath: '/history.php',
      // The oldest entry comes last.
      lastRow: '[aria-label^="Bench reward 1, "]',
    });
    step('measuring the leaderboard');
    const ranking = await measureList(page, {
      tab: 'Rank',
      listId: 'ranking-list',
      rowId: 'ranking-row',
      gatingPath: '/leaderboard.php',
      lastRow: '[aria-label^="Rank 50: "]',
    });

    console.log('');
    const historyPassed = report(
      `Activity log, ${TRANSACTIONS} transactions`,
      TRANSACTIONS,
      history,
      {
        requireVirtual: true,
      },
    );
    const rankingPassed = report('Leaderboard, top 50', 50, ranking, { requireVirtual: false });
    if (!historyPassed || !rankingPassed) process.exitCode = 1;
  },
);
