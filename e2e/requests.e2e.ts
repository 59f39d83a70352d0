/*
 * Takes one user on a long tour of the app and compares the requests the page sends to the backend
 * at each stop with an expected list, order included. A recorder keeps a growing log and hands
 * out, stop by stop, the part that is new; `note` files that part under the stop's name. A request
 * therefore belongs to the first note taken after it was sent, which makes the order of steps and
 * notes part of the test. The comparison comes once, at the end.
 */
import type { Locator, Page } from 'playwright-core';

import {
  journeys,
  openApp,
  pressUntilVideo,
  signInAs,
  state,
  swipeSideways,
  text,
  until,
} from './harness';
import { SEED_TASKS } from '../sandbox/backend/seed';

// A single test makes the whole tour, and each note adds at least 700 ms of silence to it, hence
// the long limit.
jest.setTimeout(300_000);

const journey = journeys();

const API_PATH = '/app/api';

/**
 * The page's own requests to the backend, as "METHOD /path?action=..&type=..". A visit takes
 * what the page sent since the last one, once it has sent nothing for a while.
 */
function recordRequests(page: Page) {
  // Only ever appended to; visits read it by position.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Leaves out other origins and also the backend's paths outside the API, such as its control
    // calls and media.
    if (url.origin !== state.backendOrigin || !url.pathname.startsWith(`${API_PATH}/`)) return;
    // Only these two parameters are kept, in this fixed order, so that other values cannot make
    // the lines differ from run to run. `/app/api/history.php?type=withdraw_status&x=1` is logged
    // as `GET /history.php?type=withdraw_status`; with neither parameter present, no question mark
    // is added.
    const query = ['action', 'type']
      .filter((key) => url.searchParams.has(key))
      .map((key) => `${key}=${url.searchParams.get(key)}`)
      .join('&');
    sent.push(`${request.method()} ${url.pathname.slice(API_PATH.length)}${query && `?${query}`}`);
  });
  // Index of the first request not handed out yet. With 3 taken and 5 sent, the next visit returns
  // the entries at 3 and 4 and moves this to 5.
  let taken = 0;
  return async function visit(): Promise<string[]> {
    // Nothing new for 700 ms: a request an answer starts goes out well within that.
    let count = -1;
    let countSince = Date.now();
    await until(
      () => {
        // No length equals the starting -1, so the first check starts the 700 ms, and each new
        // request starts them again. A stop that sends nothing still waits them out in full, which
        // is what gives an empty list its meaning.
        if (count !== sent.length) [count, countSince] = [sent.length, Date.now()];
        return Date.now() - countSince >= 700;
      },
      { what: 'the page to stop sending', timeout: 10_000 },
    );
    // There is no await between the slice and the new index, so no request can slip in between and
    // be lost.
    const since = sent.slice(taken);
    taken = sent.length;
    return since;
  };
}

const HOME = 'GET /home.php';
const INFO = 'GET /info.php';

// The contract: what the page sends on each visit, in order. Returning to a screen that is
// still there sends nothing, unless a change of coins since has altered what it shows; only
// the return from a task's details reads home again.
const VISITS: [string, string[]][] = [
  ['the login screen', [INFO]],
  ['sign-in, then the home page', ['POST /auth.php', HOME]],
  ['the Payout page, by its tab', ['GET /withdraw.php', HOME]],
  ['the Rank page, by its tab', [HOME, 'GET /leaderboard.php?type=daily']],
  [
    'the History page, by its tab',
    [HOME, 'GET /history.php?type=transactions', 'GET /history.php?type=withdraw_status'],
  ],
  ['the Profile page, by its tab', [HOME]],
  ['every page again, by tab and by swipe', []],
  ['the theme switched both ways', []],
  ['the games list', ['GET /games.php', HOME]],
  ['a game', []],
  ['back to the games list, then home', []],
  ['the offerwall', [HOME]],
  ['the battle lobby', [HOME]],
  ['the video, then the matchmaking', ['POST /battle.php?action=start']],
  // The match's end reads home again, so every balance shown follows it.
  ['the match, answered', ['POST /battle.php?action=submit', HOME]],
  ['the result closed, back home', []],
  // The match moved coins: each page left behind reads its load again once it is shown.
  [
    'the History page again, after the match',
    [HOME, 'GET /history.php?type=transactions', 'GET /history.php?type=withdraw_status'],
  ],
  ['the Rank page again, after the match', ['GET /leaderboard.php?type=daily']],
  ['the Payout page again, after the match', ['GET /withdraw.php', HOME]],
  ['each of them once more', []],
  ['the task details', []],
  ['back home from the task', [HOME]],
  ['the wallpapers', ['GET /wallpapers.php', HOME]],
  ['a category chosen', []],
  ['refer and earn', [HOME]],
  ['the redeem code, from home', [HOME]],
  ['the payout status, from home', ['GET /history.php?type=withdraw_status', HOME]],
  ['its tabs, by tap and by swipe', []],
  ['the leaderboard, from home', [HOME, 'GET /leaderboard.php?type=daily']],
  ['its weekly ranking', ['GET /leaderboard.php?type=weekly']],
  ['the redeem code, from the profile', [HOME]],
  ['the leaderboard, from the profile', [HOME, 'GET /leaderboard.php?type=daily']],
  ['the payout status, from the profile', ['GET /history.php?type=withdraw_status', HOME]],
  [
    'the activity log, from the profile',
    [HOME, 'GET /history.php?type=transactions', 'GET /history.php?type=withdraw_status'],
  ],
  ['its tabs, by swipe', []],
  ['refer and earn, from the profile', [HOME]],
  ['sign-out, then the login screen', [INFO]],
];

// The shell's pages stay in the document under a pushed screen, which comes after them.
const homePage = (page: Page) => page.getByTestId('page-2').first();
/**
 * Searching inside one page keeps out buttons of the same name elsewhere: Home and Profile both
 * have a "Redeem" tile, for instance.
 */
const profilePage = (page: Page) => page.getByTestId('page-4');
/**
 * Relies on that document order: when a shell page and the pushed screen both match, the last
 * match is the pushed screen's.
 */
const onTop = (locator: Locator) => locator.last();

/**
 * Returns only once the tab is marked as selected, so that the next step acts on the page now
 * shown.
 */
async function shellTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
}

/** Taps the button until a video plays (the first may still be loading), then watches it. */
async function watchVideoFrom(page: Page, button: string) {
  // Waiting for "detached" would also succeed at once if no video had ever appeared, so the press
  // has to have led to one first.
  await pressUntilVideo(page, () => page.getByRole('button', { name: button }).click());
  await text(page, 'Sponsored video').waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * A refused fault stops the test here; otherwise the tour would go on to a match without the
 * prepared question.
 */
async function fault(body: object) {
  const response = await fetch(`${state.backendOrigin}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox fault refused: ${response.status}`);
}

async function fromProfile(page: Page, tile: string) {
  await shellTab(page, 'Profile');
  await profilePage(page).getByRole('button', { name: tile, exact: true }).click();
}

const fromHome = (page: Page, tile: string) =>
  homePage(page).getByRole('button', { name: tile, exact: true }).click();

test('every screen sends what it loads once, in order, and nothing on a return', async () => {
  const page = await openApp(journey.browser);
  // Attached directly after opening: what is sent before the listener is on goes unrecorded, and
  // the login screen's request has to be in the log.
  const visit = recordRequests(page);
  const seen: [string, string[]][] = [];
  const note = async (name: string) => {
    seen.push([name, await visit()]);
  };

  await page.getByRole('button', { name: 'Continue with Google' }).waitFor({ timeout: 15_000 });
  await note('the login screen');
  await signInAs(page, 'Asha Rao');
  // A text of the new screen is awaited before the note. Silence alone could also mean that the
  // screen has not opened yet, and its requests would then land under the next stop.
  await text(page, 'Extra Arena').waitFor();
  await note('sign-in, then the home page');

  await shellTab(page, 'Payout');
  await text(page, 'Redeem Codes').waitFor();
  await note('the Payout page, by its tab');
  await shellTab(page, 'Rank');
  await text(page, 'Vexa Champions').waitFor();
  await note('the Rank page, by its tab');
  await shellTab(page, 'History');
  await page.getByRole('tab', { name: 'TRANSACTIONS', selected: true }).waitFor();
  await note('the History page, by its tab');
  await shellTab(page, 'Profile');
  await text(page, 'Dark Aesthetic').waitFor();
  await note('the Profile page, by its tab');

  // These pages have all loaded by now, so the round must send nothing. It ends on Home because
  // the swipes below start there.
  for (const name of ['Home', 'Payout', 'History', 'Rank', 'Profile', 'Home']) {
    await shellTab(page, name);
  }
  // History lies on one side of Home and Rank on the other: -250 moves on to History, while +250
  // moves back, from History to Home and then from Home to Rank.
  await swipeSideways(page, homePage(page).getByText('Zorvia', { exact: true }), -250);
  await page.getByRole('tab', { name: 'History', selected: true }).waitFor();
  // A swipe towards the first page moves the pager; the browser does not take it for Back.
  await swipeSideways(page, page.getByTestId('page-3').getByText('Activity Log'), 250);
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  expect(new URL(page.url()).origin).toBe(new URL(state.webUrl).origin);
  await swipeSideways(page, homePage(page).getByText('Zorvia', { exact: true }), 250);
  await page.getByRole('tab', { name: 'Rank', selected: true }).waitFor();
  await note('every page again, by tab and by swipe');

  await shellTab(page, 'Profile');
  const darkSwitch = page.getByRole('switch', { name: 'Dark Aesthetic' });
  // The starting theme is read, not presumed, so the test works from either one. The second click
  // puts it back for the rest of the tour.
  const darkAtFirst = await darkSwitch.isChecked();
  await darkSwitch.click();
  await page.getByRole('switch', { name: 'Dark Aesthetic', checked: !darkAtFirst }).waitFor();
  await darkSwitch.click();
  await note('the theme switched both ways');
  await shellTab(page, 'Home');

  await fromHome(page, 'Games');
  await text(page, 'Game Zone').waitFor();
  await note('the games list');
  await page.getByRole('button', { name: 'Tap Rush' }).click();
  // At 58 s the countdown is seen to be running, so the game has really started when its empty
  // list is noted.
  await text(page, 'Unlock reward in 58s...').waitFor();
  await note('a game');
  await page.goBack();
  await text(page, 'Game Zone').waitFor();
  await page.goBack();
  await text(page, 'Extra Arena').waitFor();
  await note('back to the games list, then home');

  await fromHome(page, 'Offers');
  await page.getByTitle('Offerwall').waitFor();
  await note('the offerwall');
  // No note is taken for this return: anything it sent would be counted under the battle lobby and
  // fail there.
  await page.goBack();

  // A start answer that pairs at once, so the match opens without a wait.
  await fault({
    path: '/battle.php',
    action: 'start',
    body: JSON.stringify({
      api: {
        match_status: 'started',
        room_id: 'r-requests',
        questions: [{ question: 'Two and two?', a: '4', b: '3', c: '5', d: '22', correct: 'A' }],
      },
    }),
  });
  await fromHome(page, 'Battle');
  await text(page, 'Global Arena').waitFor();
  await note('the battle lobby');
  // The start request is expected only after the video, so the lobby is noted before this press,
  // and the matchmaking once the question is on the screen.
  await watchVideoFrom(page, 'JOIN ARENA');
  await text(page, 'Two and two?').waitFor();
  await note('the video, then the matchmaking');
  // The prepared match has one question, so this answer ends it and brings on the submit request
  // and the new read of home.
  await page.getByRole('radio', { name: 'A: 4' }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).waitFor();
  await note('the match, answered');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await text(page, 'Extra Arena').waitFor();
  await note('the result closed, back home');
  // First return to each of these pages since the match, so each one loads again. They are noted
  // one by one to tie every request to its page.
  await shellTab(page, 'History');
  await note('the History page again, after the match');
  await shellTab(page, 'Rank');
  await note('the Rank page again, after the match');
  await shellTab(page, 'Payout');
  await note('the Payout page again, after the match');
  // The round above has used up the reload that the match caused. A request here would mean that a
  // page loads on every return, not just after a change of coins.
  for (const name of ['History', 'Rank', 'Payout', 'Home']) await shellTab(page, name);
  await note('each of them once more');

  // A task row is named with its reward, so that its name holds the text it shows.
  await fromHome(page, `${SEED_TASKS[0]!.title}, ${SEED_TASKS[0]!.coins} Gold`);
  await text(page, 'Instructions').waitFor();
  await note('the task details');
  await page.goBack();
  // Home stays in the document beneath the details, so finding one of its texts would not prove
  // the return. The details' own button leaving the document does.
  await page.getByRole('button', { name: 'Watch Now / Start Task' }).waitFor({ state: 'detached' });
  await note('back home from the task');

  await fromHome(page, 'Wallpapers');
  await text(page, 'Premium Hub').waitFor();
  await note('the wallpapers');
  await page.getByRole('tab', { name: 'Nature' }).click();
  await page.getByRole('tab', { name: 'Nature', selected: true }).waitFor();
  await note('a category chosen');
  // The return to Home is silent, as are the others below that have no note; a request sent on the
  // way would show up under the next stop.
  await page.goBack();

  await fromHome(page, 'Refer & Earn (250 Gold)');
  await text(page, 'Share App Task').waitFor();
  await note('refer and earn');
  await page.goBack();

  await fromHome(page, 'Redeem');
  await text(page, 'Arena Coupons').waitFor();
  await note('the redeem code, from home');
  await page.goBack();

  await fromHome(page, 'Activity');
  await page.getByRole('tab', { name: 'E-Vouchers', selected: true }).waitFor();
  await note('the payout status, from home');
  await page.getByRole('tab', { name: 'UPI Status' }).click();
  await page.getByRole('tab', { name: 'UPI Status', selected: true }).waitFor();
  // The tap went to the second tab, so this swipe back to the first covers both ways of changing
  // tabs in one note.
  await swipeSideways(page, page.getByTestId('payout-status-tabs'), 250);
  await page.getByRole('tab', { name: 'E-Vouchers', selected: true }).waitFor();
  await note('its tabs, by tap and by swipe');
  await page.goBack();

  await fromHome(page, 'Rankings');
  await onTop(page.getByLabel(/^Rank 1: /)).waitFor();
  await note('the leaderboard, from home');
  // The shell's Rank page is still in the document and may match as well, so the tab of the pushed
  // leaderboard is taken.
  await onTop(page.getByRole('tab', { name: 'Weekly' })).click();
  await page.getByRole('tab', { name: 'Weekly', selected: true }).waitFor();
  await note('its weekly ranking');
  await page.goBack();

  await fromProfile(page, 'Redeem');
  await text(page, 'Arena Coupons').waitFor();
  await note('the redeem code, from the profile');
  await page.goBack();
  await fromProfile(page, 'Rank');
  await onTop(page.getByLabel(/^Rank 1: /)).waitFor();
  await note('the leaderboard, from the profile');
  await page.goBack();
  await fromProfile(page, 'Status');
  await page.getByRole('tab', { name: 'E-Vouchers', selected: true }).waitFor();
  await note('the payout status, from the profile');
  await page.goBack();
  await fromProfile(page, 'History');
  await onTop(page.getByRole('tab', { name: 'TRANSACTIONS', selected: true })).waitFor();
  await note('the activity log, from the profile');
  // Out to the payouts and back again: the log fetched both lists when it opened, so neither swipe
  // may send anything.
  await swipeSideways(page, onTop(page.getByTestId('activity-tabs')), -250);
  await onTop(page.getByRole('tab', { name: 'PAYOUTS', selected: true })).waitFor();
  await swipeSideways(page, onTop(page.getByTestId('activity-tabs')), 250);
  await onTop(page.getByRole('tab', { name: 'TRANSACTIONS', selected: true })).waitFor();
  await note('its tabs, by swipe');
  await page.goBack();
  await fromProfile(page, 'Refer');
  await text(page, 'Share App Task').waitFor();
  await note('refer and earn, from the profile');
  await page.goBack();

  // Logout is confirmed in a second step, and the login screen that follows must read its info
  // again, just as it did at the start.
  await shellTab(page, 'Profile');
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
  await note('sign-out, then the login screen');

  // Compared as a whole, so that a failure shows all the stops that differ, and a stop that is
  // missing or out of order fails as well.
  expect(seen).toEqual(VISITS);
});
