/*
 * Walks the app's screens twice in a browser: once with real answers, once with a spoiled answer
 * set for each listed endpoint. For the second walk the real answers are fetched first for a seed
 * user, spoiled by seed, and posted to the sandbox as faults after a reset. Listeners gather page
 * and console errors during a walk, and the list must be empty at its end. Spoiled screens may
 * lack controls, so many steps press only what is shown, close any dialogs, and check that the
 * error screen has not come up.
 */
import { randomUUID } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import { journeys, openApp, resetSandbox, signInAs, state, untilStill } from './harness';
import { spoil, type SpoiledAnswer } from './spoiledAnswers';
import { COIN_ENDPOINTS } from '../sandbox/backend/coinRequests';
import { makeEmulatorToken } from '../sandbox/backend/testing/emulatorToken';

// Five minutes for each test here, since a single test goes through all the screens.
jest.setTimeout(300_000);

/** Replays a run: `SWEEP_SEED=<the printed seed>`. */
const SEED = Number(process.env.SWEEP_SEED ?? 20270113);

const journey = journeys();

/**
 * A function, so that the origin is read at each call and not when the module loads.
 */
const API = () => `${state.backendOrigin}/app/api`;
const SEED_USER = 'sweep-seed';

/**
 * Throws on a refused request. A fault that was silently not set would let the walk pass on real
 * answers.
 */
async function control(path: string, body: unknown) {
  const response = await fetch(`${state.backendOrigin}/__sandbox${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${path}: ${response.status} ${await response.text()}`);
}

/** The real answer of one endpoint for the seed user, as the app would be sent it. */
async function realAnswer(
  path: string,
  {
    method = 'GET',
    form,
    query = '',
  }: { method?: string; form?: FormData | string[][]; query?: string } = {},
): Promise<unknown> {
  // The requests are made as the seed user, not as the user who later signs in on the page.
  const headers: Record<string, string> = {
    Authorization: `Bearer ${makeEmulatorToken(SEED_USER)}`,
  };
  // A coin endpoint is matched by path and query joined, so a game claim is looked up as
  // `/games.php?action=claim`. The id is added only where a form is sent.
  let body: FormData | string | undefined;
  // A coin request carries its request id, last, as the app's does.
  const requestId = COIN_ENDPOINTS.some((coin) => method === 'POST' && coin.name === path + query)
    ? randomUUID()
    : undefined;
  // The id is appended to the caller's own FormData, so a form must not be used twice. No content
  // type is set here: fetch writes it itself, with the multipart boundary.
  if (form instanceof FormData) {
    body = form;
    if (requestId) form.append('request_id', requestId);
  } else if (form) {
    // The pairs become a string, for which fetch would announce plain text; that is why the form
    // content type is set by hand below.
    body = new URLSearchParams([
      ...form,
      ...(requestId ? [['request_id', requestId]] : []),
    ]).toString();
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
  }
  const response = await fetch(`${API()}${path}${query}`, { method, headers, body });
  // A refused request stops the plan here, so that an error answer is not spoiled as if it were
  // the real one.
  if (!response.ok) throw new Error(`${method} ${path}${query}: ${response.status}`);
  return response.json();
}

/**
 * `path`, `method` and `action` tell the sandbox which requests a fault is for, and `answer`
 * fetches what is to be spoiled. The path alone is not enough: `/games.php` serves the list by GET
 * and the claim by POST.
 */
interface Endpoint {
  name: string;
  path: string;
  method: 'GET' | 'POST';
  action?: string;
  answer(): Promise<unknown>;
}

const U = SEED_USER;
/**
 * The order matters: an entry's index is added to the seed, so inserting one changes the spoiled
 * answer of every entry after it. The entries also run in this order for one and the same user.
 */
const ENDPOINTS: Endpoint[] = [
  { name: 'info', path: '/info.php', method: 'GET', answer: () => realAnswer('/info.php') },
  {
    name: 'home',
    path: '/home.php',
    method: 'GET',
    answer: () => realAnswer('/home.php', { query: `?userid=${U}` }),
  },
  { name: 'games', path: '/games.php', method: 'GET', answer: () => realAnswer('/games.php') },
  {
    name: 'wallpapers',
    path: '/wallpapers.php',
    method: 'GET',
    answer: () => realAnswer('/wallpapers.php'),
  },
  {
    name: 'payout catalogue',
    path: '/withdraw.php',
    method: 'GET',
    answer: () => realAnswer('/withdraw.php'),
  },
  {
    // One fault serves both history reads, so it starts from both answers in one.
    name: 'history',
    path: '/history.php',
    method: 'GET',
    answer: async () => {
      const of = (type: string) =>
        realAnswer('/history.php', { query: `?userid=${U}&type=${type}` }) as Promise<{
          api: object;
        }>;
      // The two reads run one after the other. Where both answers have the same key under `api`,
      // the payout one wins.
      return { api: { ...(await of('transactions')).api, ...(await of('withdraw_status')).api } };
    },
  },
  {
    name: 'ranking',
    path: '/leaderboard.php',
    method: 'GET',
    answer: () => realAnswer('/leaderboard.php', { query: '?type=daily' }),
  },
  {
    name: 'video claim',
    path: '/video.php',
    method: 'POST',
    answer: () =>
      realAnswer('/video.php', {
        method: 'POST',
        form: [
          ['reward', '1'],
          ['userid', U],
        ],
      }),
  },
  {
    name: 'game claim',
    path: '/games.php',
    method: 'POST',
    action: 'claim',
    answer: () =>
      realAnswer('/games.php', {
        method: 'POST',
        query: '?action=claim',
        form: [
          ['userid', U],
          ['gameid', '1'],
        ],
      }),
  },
  {
    name: 'battle start',
    path: '/battle.php',
    method: 'POST',
    action: 'start',
    answer: () =>
      realAnswer('/battle.php', {
        method: 'POST',
        query: '?action=start',
        form: [
          ['userid', U],
          ['lang', 'en'],
        ],
      }),
  },
  {
    name: 'battle check',
    path: '/battle.php',
    method: 'POST',
    action: 'check',
    // A check needs a room that exists, so a battle is started first and its room id passed on.
    // The id is turned into text because form values are strings.
    answer: async () => {
      const start = (await realAnswer('/battle.php', {
        method: 'POST',
        query: '?action=start',
        form: [
          ['userid', U],
          ['lang', 'hi'],
        ],
      })) as { api: { room_id: unknown } };
      return realAnswer('/battle.php', {
        method: 'POST',
        query: '?action=check',
        form: [['room_id', String(start.api.room_id)]],
      });
    },
  },
  {
    name: 'battle questions',
    path: '/battle.php',
    method: 'POST',
    action: 'questions',
    answer: () =>
      realAnswer('/battle.php', {
        method: 'POST',
        query: '?action=questions',
        form: [
          ['userid', U],
          ['lang', 'en'],
        ],
      }),
  },
  {
    name: 'battle result',
    path: '/battle.php',
    method: 'POST',
    action: 'submit',
    // Sent as a bot match with a fixed room id, so no battle has to be started first, unlike the
    // check above.
    answer: () =>
      realAnswer('/battle.php', {
        method: 'POST',
        query: '?action=submit',
        form: [
          ['userid', U],
          ['room_id', 'bot_1'],
          ['score', '3'],
          ['win', 'false'],
          ['is_bot', 'true'],
        ],
      }),
  },
  {
    name: 'task proof',
    path: '/tasks.php',
    method: 'POST',
    // The screenshot is a file, so this entry sends multipart data. `png` is declared further
    // down, which works because it is called only when the answer is fetched, after the module has
    // loaded.
    answer: async () => {
      const form = new FormData();
      form.append('userid', U);
      form.append('taskid', '1');
      form.append('screenshot', new Blob([await png()]), 'proof.png');
      return realAnswer('/tasks.php', { method: 'POST', form });
    },
  },
  {
    name: 'refer share',
    path: '/refer.php',
    method: 'POST',
    answer: () => realAnswer('/refer.php', { method: 'POST', form: [['userid', U]] }),
  },
  {
    name: 'withdrawal',
    path: '/withdraw.php',
    method: 'POST',
    answer: async () => {
      // The credit is awaited before the withdrawal is sent, so that the user has coins to draw
      // on.
      await control('/credit', { userid: U, coins: 2000 });
      return realAnswer('/withdraw.php', {
        method: 'POST',
        form: [
          ['userid', U],
          ['method_id', '1'],
          ['upiid', 'REDEEM_CODE'],
        ],
      });
    },
  },
  {
    name: 'redeem code',
    path: '/redeemcode.php',
    method: 'POST',
    answer: () =>
      realAnswer('/redeemcode.php', {
        method: 'POST',
        form: [
          ['userid', U],
          ['code', 'WELCOME100'],
        ],
      }),
  },
  {
    name: 'registration',
    path: '/auth.php',
    method: 'POST',
    answer: () =>
      realAnswer('/auth.php', {
        method: 'POST',
        form: [
          ['userid', U],
          ['name', 'Seed'],
          ['email', 'seed@zorvia.test'],
          ['image', ''],
        ],
      }),
  },
];

/**
 * Borrows an image the sandbox serves. The buffer fits both the Blob of the task proof entry and
 * the file chooser in the walk.
 */
const png = async () =>
  Buffer.from(await (await fetch(`${state.backendOrigin}/media/task-example.png`)).arrayBuffer());

/** One seeded spoiled answer per endpoint, derived from its real answer. */
async function spoiledPlan(): Promise<{ endpoint: Endpoint; spoiled: SpoiledAnswer }[]> {
  // The answers are fetched one at a time, as several of them change the seed user's state. No
  // fault may be set yet, or its answer would be taken for the real one.
  const plan = [];
  for (const [index, endpoint] of ENDPOINTS.entries()) {
    // With the default seed, `info` is spoiled with 20270113 and `home` with 20270114. The same
    // seed gives the same choice as long as the real answers stay the same.
    plan.push({ endpoint, spoiled: spoil(await endpoint.answer(), SEED + index) });
  }
  // Fetching the answers left claims, a withdrawal and a registration behind. The reset comes
  // after the last of them, so that the walk starts from fresh data.
  await resetSandbox();
  return plan;
}

/**
 * Fields left undefined drop out of the JSON, so a spoiled status travels without a body and a
 * spoiled body without a status; an empty body is kept. The high count keeps a fault from being
 * used up by the first request.
 */
const faultOf = ({ endpoint, spoiled }: { endpoint: Endpoint; spoiled: SpoiledAnswer }) =>
  control('/faults', {
    path: endpoint.path,
    method: endpoint.method,
    action: endpoint.action,
    status: spoiled.status,
    body: spoiled.body,
    times: 1000,
  });

/**
 * What the page reported as going wrong: uncaught errors and console errors. Under spoiled
 * answers the browser's own line for an error status is expected, as the faults send it on
 * purpose (the app's reaction to it is what is checked); with real answers nothing is.
 */
function watchErrors(page: Page, { errorStatusesSent = true } = {}) {
  // The returned array is live: the listeners go on adding to it, so it is compared only at the
  // end of a walk. It holds nothing from before this call.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const statusLine = /^Failed to load resource: the server responded with a status of \d+/;
    if (errorStatusesSent && statusLine.test(message.text())) return;
    // A development build looks for the dev server's reload channel, which a static server lacks.
    if (/^WebSocket connection to 'ws:\/\/[^']*\/(hot|message)' failed/.test(message.text()))
      return;
    errors.push(`console: ${message.text()} (${message.location().url.slice(0, 120)})`);
  });
  return errors;
}

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * The shell's pages carry ids in a fixed order: 0 payout, 1 rank, 2 home, 3 history, 4 profile.
 * Looking inside one page keeps a like-named control on another from matching.
 */
const homePage = (page: Page) => page.getByTestId('page-2').first();
const profilePage = (page: Page) => page.getByTestId('page-4');
/**
 * Matches whole names and minds their case. `CONFIRM` is left out on purpose of the walk: closing
 * the sign-out question must not sign the user out.
 */
const DIALOG_BUTTONS = /^(CONTINUE|CLOSE|Great!|Copy & Close|Close|Cancel)$/;

/** The first line of every dialog closed, for the run's report. */
const dialogsSeen: string[] = [];

/** Closes whatever dialogs, sheets and notices came up, topmost first. */
async function closeDialogs(page: Page) {
  // Closing one dialog can uncover another, so it looks again after each press. Six rounds are the
  // limit, which ends the loop when a dialog keeps coming back.
  for (let round = 0; round < 6; round++) {
    for (const alert of await page.getByRole('alert').filter({ visible: true }).all()) {
      // The first line of words: the icon before the title is a glyph of the icon font.
      const lines = (await alert.innerText()).split('\n').map((line) => line.trim());
      // Takes the first line that holds a letter of any script, cut to 60 characters. An alert
      // with no letters is noted as an empty title.
      const title = (lines.find((line) => /\p{L}/u.test(line)) ?? '').slice(0, 60);
      if (!dialogsSeen.includes(title)) dialogsSeen.push(title);
    }
    const buttons = page.getByRole('button', { name: DIALOG_BUTTONS }).filter({ visible: true });
    // Titles are noted before this point, so a notice without one of these buttons is still
    // recorded, though it is not closed.
    if ((await buttons.count()) === 0) return;
    // The last match in document order is taken as the topmost one.
    await buttons.last().click({ timeout: 5000 });
    await quiet(page);
  }
}

/** A control the spoiled screen may not offer; pressed when it is there. */
async function pressIfShown(locator: Locator): Promise<boolean> {
  // Neither check waits for the control to appear, so the page has to be quiet before this is
  // called. The result tells the caller whether the steps that depend on the press make sense.
  if ((await locator.count()) === 0 || !(await locator.first().isVisible())) return false;
  await locator.first().click();
  return true;
}

/** No request out and the words unchanged: a spoiled answer may leave a spinner turning. */
const quiet = (page: Page) => untilStill(page, { styles: false });

/** Lets what a press started run its course: a video to its end, a request, a dialog. */
async function settle(page: Page) {
  // Has to come before the look for the video, because `isVisible` answers at once and would miss
  // one still on its way.
  await quiet(page);
  if (await text(page, 'Sponsored video').isVisible()) {
    // Moves the page's clock on instead of waiting five real seconds. This relies on
    // `page.clock.install()`, which the spoiled walk calls after sign-in.
    await page.clock.runFor(5000);
    await text(page, 'Sponsored video').waitFor({ state: 'detached', timeout: 10_000 });
    await quiet(page);
  }
}

/**
 * Waits until the tab is marked as selected, so that the quiet check cannot pass on the page that
 * was there before.
 */
async function shellTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
  await quiet(page);
}

/** The screen is not the error boundary's, and it is still the app. */
async function stillTheApp(page: Page, where: string) {
  // The place is compared along with the count, so a failure reads as `['rank', 1]` against
  // `['rank', 0]` and names the screen.
  expect([where, await text(page, 'Something went wrong').count()]).toEqual([where, 0]);
  // Catches a spoiled address that took the page itself away from the app.
  expect(new URL(page.url()).origin).toBe(new URL(state.webUrl).origin);
}

async function back(page: Page) {
  // Dialogs are closed first, so that none is still open when the browser steps back.
  await closeDialogs(page);
  await page.goBack();
  await quiet(page);
}

/** Outside addresses (a task's) answered on the spot, and any tab the app opens closed. */
async function keepInside(page: Page) {
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>Outside app</title>' }),
  );
  // Fires only for pages opened from now on, so the app's own page stays open. The close is not
  // awaited, as an event listener has nobody waiting for it.
  page.context().on('page', (opened) => void opened.close());
}

test('every screen, with the real answers, logs no error to the console', async () => {
  // The development build: React reports a refused DOM property or a bad child only there.
  const page = await openApp(journey.browser, state.shareFailsWebUrl);
  // With real answers even the browser's line for an error status counts as an error.
  const errors = watchErrors(page, { errorStatusesSent: false });
  await keepInside(page);
  await signInAs(page, 'Asha Rao');
  // Home comes last because the tiles opened next are on that page.
  for (const tab of ['Payout', 'Rank', 'History', 'Profile', 'Home']) await shellTab(page, tab);

  // Waits for the new screen's heading, since home could already be quiet before the screen has
  // come up. Tile and heading often differ: `Activity` opens `Payout Status`.
  const open = async (tile: string, title: string) => {
    await homePage(page).getByRole('button', { name: tile, exact: true }).click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await quiet(page);
  };
  await open('Games', 'Earning Arena');
  await page.getByRole('button', { name: 'Puzzle Planet, EARN COINS', exact: true }).click();
  // Looks inside the frame, so the game itself must have loaded and not just the screen around it.
  await page.frameLocator('iframe[title="Puzzle Planet"]').getByText('Moves:').waitFor();
  // The first step back leaves the game for the list, the second leaves the list for home.
  await back(page);
  await back(page);
  for (const [tile, title] of [
    ['Offers', 'Offerwall'],
    ['Battle', 'Pro Battle'],
    ['Wallpapers', 'Wallpapers'],
    ['Redeem', 'Redeem Code'],
    ['Activity', 'Payout Status'],
    ['Rankings', 'Top Rankings'],
  ] as const) {
    await open(tile, title);
    await back(page);
  }
  // Finds a task row by a text that ends in ` Gold`. The refer tile does not match, as `Refer &
  // Earn (250 Gold)` ends in a bracket.
  await homePage(page)
    .getByRole('button')
    .filter({ has: page.getByText(/ Gold$/) })
    .first()
    .click();
  await page.getByRole('button', { name: 'Watch Now / Start Task' }).waitFor();
  await back(page);

  // Two shares, so that the ring draws its arc.
  await open('Refer & Earn (250 Gold)', 'Refer & Earn');
  // The new count must show before the next press, so that each share is known to have been
  // counted on its own.
  for (const shared of [1, 2]) {
    await page.getByRole('button', { name: 'Share Link' }).click();
    await text(page, `${shared} of 5 shares completed`).waitFor();
    await closeDialogs(page);
  }
  await page.getByRole('progressbar', { name: /./ }).first().waitFor();
  await back(page);

  await shellTab(page, 'Profile');
  await profilePage(page).getByRole('button', { name: 'History', exact: true }).click();
  await quiet(page);
  await back(page);
  expect(errors).toEqual([]);
});

test('every screen and dialog takes one seeded spoiled answer per endpoint without an error', async () => {
  // Runs before the page is opened, as it calls the endpoints itself and then resets the sandbox.
  const plan = await spoiledPlan();
  console.log(
    [
      `sweep seed ${SEED}`,
      ...plan.map(({ endpoint, spoiled }) => `${endpoint.name}: ${spoiled.label}`),
    ].join('\n'),
  );
  // Registration is spoiled last, so that the first sign-in reaches the shell.
  const registration = plan.find((entry) => entry.endpoint.path === '/auth.php')!;
  for (const entry of plan) if (entry !== registration) await faultOf(entry);

  const page = await openApp(journey.browser);
  const errors = watchErrors(page);
  // Task addresses are meant for an outside app; here they are answered on the spot.
  await keepInside(page);

  // The login screen with its spoiled app info, its terms sheet, and home's spoiled answer.
  await signInAs(page, 'Asha Rao');
  await quiet(page);
  await stillTheApp(page, 'sign-in');
  // From here the test can move the page's timers ahead with `runFor`. Sign-in is done by then and
  // ran without it.
  await page.clock.install();

  await homePage(page).getByRole('button', { name: 'Rewards' }).click();
  await settle(page);
  await closeDialogs(page);
  await stillTheApp(page, 'home');

  // The shell's pages, and what each offers.
  await shellTab(page, 'Payout');
  const withdraws = page.getByTestId('page-0').getByRole('button', { name: /^Withdraw / });
  // The count is read again each round, as a withdrawal may change the list. Five at most are
  // pressed, since a spoiled list can hold 10,000 entries; with none the loop is skipped.
  for (let i = 0; i < Math.min(await withdraws.count(), 5); i++) {
    await withdraws.nth(i).click();
    // Not every method asks for a UPI ID, so the form is filled only when it has come up.
    if (await text(page, 'Enter UPI ID').isVisible()) {
      await page.getByLabel('UPI ID').fill('sweep@okbank');
      await page.getByRole('button', { name: 'Confirm Payout' }).click();
    }
    await settle(page);
    await closeDialogs(page);
  }
  await stillTheApp(page, 'payout');
  await shellTab(page, 'Rank');
  for (const period of ['Weekly', 'Global', 'Daily']) {
    await page.getByTestId('page-1').getByRole('tab', { name: period }).click();
    await quiet(page);
  }
  await stillTheApp(page, 'rank');
  await shellTab(page, 'History');
  await page.getByTestId('page-3').getByRole('tab', { name: 'PAYOUTS' }).click();
  await quiet(page);
  await stillTheApp(page, 'history');
  await shellTab(page, 'Profile');
  // Pressed twice, so that the theme ends as it began.
  if (await pressIfShown(profilePage(page).getByRole('switch', { name: 'Dark Aesthetic' }))) {
    await quiet(page);
    await profilePage(page).getByRole('switch', { name: 'Dark Aesthetic' }).click();
  }
  await pressIfShown(profilePage(page).getByRole('button', { name: 'Logout' }));
  // Not optional, unlike the press before it: the question has to appear whatever was spoiled.
  // `closeDialogs` then turns it down, and the user stays signed in for the rest of the walk.
  await text(page, 'Are you sure you want to end your session?').waitFor();
  await closeDialogs(page);
  await stillTheApp(page, 'profile');
  await shellTab(page, 'Home');

  // Every screen pushed from home.
  const fromHome = (tile: string) =>
    homePage(page).getByRole('button', { name: tile, exact: true }).click();

  await fromHome('Games');
  await quiet(page);
  // A spoiled list may hold no playable tile; then the whole game step is left out and only the
  // list is checked.
  const tiles = page.getByRole('button', { name: /./ }).filter({ hasText: 'EARN COINS' });
  if (await pressIfShown(tiles)) {
    await quiet(page);
    // Lets 62 seconds pass on the page's clock, so that timers due by then have fired before
    // `settle` looks for a video.
    await page.clock.runFor(62_000);
    await settle(page);
    await stillTheApp(page, 'game');
    await back(page);
  }
  await stillTheApp(page, 'games');
  await back(page);

  await fromHome('Offers');
  await quiet(page);
  await stillTheApp(page, 'offerwall');
  await back(page);

  await fromHome('Battle');
  await quiet(page);
  if (await pressIfShown(page.getByRole('button', { name: 'JOIN ARENA' }))) {
    await settle(page);
    // Each stage is looked for before the clock is moved, because a spoiled answer may have ended
    // the battle earlier with a dialog.
    if (await text(page, 'REALTIME ARENA').isVisible()) {
      await page.clock.runFor(21_000);
      await quiet(page);
    }
    // The match runs to its end by time-outs alone, then shows its result.
    if ((await page.getByRole('heading', { name: /^MATCH: / }).count()) > 0) {
      await page.clock.runFor(60_000);
      await quiet(page);
    }
    await closeDialogs(page);
  }
  await stillTheApp(page, 'battle');
  // Steps back only while the join button is showing; if the app has already gone back to home by
  // itself, another step would leave home.
  if (await page.getByRole('button', { name: 'JOIN ARENA' }).isVisible()) await back(page);

  const taskRow = homePage(page)
    .getByRole('button')
    .filter({ has: page.getByText(/ Gold$/) });
  if (await pressIfShown(taskRow)) {
    await quiet(page);
    await page.getByRole('button', { name: 'Watch Now / Start Task' }).click();
    await settle(page);
    await closeDialogs(page);
    // The upload button is looked for only after 61 seconds have passed on the page's clock, and
    // its step is skipped if it is not offered.
    await page.clock.runFor(61_000);
    await quiet(page);
    const upload = page.getByRole('button', { name: 'Upload Screenshot' });
    if (await upload.isVisible()) {
      // The wait for the chooser starts before the click, or the event could pass with nobody
      // listening.
      const chooser = page.waitForEvent('filechooser');
      await upload.click();
      await (
        await chooser
      ).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: await png() });
      await settle(page);
    }
    await stillTheApp(page, 'task');
    await back(page);
  }

  await fromHome('Wallpapers');
  await quiet(page);
  const chips = page.getByRole('tab').filter({ visible: true });
  // `nth` counts from zero, so the sixth visible tab exists only when there are more than five.
  if ((await chips.count()) > 5) await chips.nth(5).click();
  if (await pressIfShown(page.getByRole('button', { name: /^Get Now/ }))) await settle(page);
  await closeDialogs(page);
  await stillTheApp(page, 'wallpapers');
  await back(page);

  await fromHome('Refer & Earn (250 Gold)');
  await quiet(page);
  if (await pressIfShown(page.getByRole('button', { name: 'Share Link' }))) {
    await pressIfShown(page.getByRole('button', { name: 'Close', exact: true }));
    await settle(page);
  }
  await stillTheApp(page, 'refer');
  await back(page);

  await fromHome('Redeem');
  await quiet(page);
  // Pressed with the field still empty, which is the step meant to bring up the `INPUT NEEDED`
  // dialog expected at the end.
  await page.getByRole('button', { name: 'REDEEM NOW' }).click();
  await closeDialogs(page);
  await page.getByLabel('Redeem code').fill('WELCOME100');
  await page.getByRole('button', { name: 'REDEEM NOW' }).click();
  await settle(page);
  await stillTheApp(page, 'redeem code');
  await back(page);

  await fromHome('Activity');
  await quiet(page);
  await pressIfShown(page.getByRole('button', { name: /^Copy the code / }));
  await page.getByRole('tab', { name: 'UPI Status' }).click();
  await quiet(page);
  await stillTheApp(page, 'payout status');
  await back(page);

  await fromHome('Rankings');
  await quiet(page);
  // The shell's Rank page has a `Global` tab too, so the last match is taken for the one on the
  // screen pushed over it.
  await page.getByRole('tab', { name: 'Global' }).last().click();
  await quiet(page);
  await stillTheApp(page, 'leaderboard');
  await back(page);

  await shellTab(page, 'Profile');
  await profilePage(page).getByRole('button', { name: 'History', exact: true }).click();
  await quiet(page);
  await stillTheApp(page, 'activity log');
  await back(page);

  // Signed out, and in again under a spoiled registration answer: the shell or its error.
  await shellTab(page, 'Profile');
  await profilePage(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await faultOf(registration);
  await page.getByRole('button', { name: 'Continue with Google' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Accept & Sign In' }).click();
  await page.getByRole('button', { name: /^Asha Rao/ }).click();
  // Either outcome is accepted: the shell, or a dialog with a CONTINUE button. `first` is needed
  // because both may be there at once, and waiting on two matches would fail.
  await page
    .getByRole('tab', { name: 'Home', selected: true })
    .or(page.getByRole('button', { name: 'CONTINUE' }))
    .first()
    .waitFor({ timeout: 15_000 });
  await closeDialogs(page);
  await stillTheApp(page, 'sign-in again');

  // Printed before the final checks, so that the seed and the dialogs are in the log even when one
  // of them fails.
  console.log(`sweep seed ${SEED}: dialogs seen\n${dialogsSeen.join('\n')}`);
  // Only these two are required, as the walk brings them up itself with Logout and the empty
  // redeem code. Which others appear depends on the seed.
  expect(dialogsSeen).toEqual(expect.arrayContaining(['SIGN OUT?', 'INPUT NEEDED']));
  expect(errors).toEqual([]);
});
