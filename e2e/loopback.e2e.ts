/**
 * The sandbox promises a laptop with no network: a whole session, on a phone's browser, asks for
 * nothing but the sandbox's own addresses, from the page or from any of its frames.
 */
import type { Page } from 'playwright-core';

import { journeys, pressUntilVideo, signInAs, state, text } from './harness';
import { SEED_TASKS } from '../sandbox/backend/seed';

// Five minutes, because a single test walks through the whole app.
jest.setTimeout(300_000);

const journey = journeys();

// A phone's browser: Firebase's web SDK does more on one (it readies its sign-in popups at once).
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/126.0.0.0 Mobile Safari/537.36';

const homePage = (page: Page) => page.getByTestId('page-2').first();
/**
 * Looks for the tile within the home page only, so a button of the same name elsewhere is not
 * pressed.
 */
const fromHome = (page: Page, tile: string) =>
  homePage(page).getByRole('button', { name: tile, exact: true }).click();

async function shellTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  // Waits for the switch to finish, so that the next press does not overtake it.
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
}

/**
 * Expects to start on Home and ends there, so calls can follow one another. The shown callback
 * must itself wait for something only the opened screen has.
 */
async function openedAndClosed(page: Page, tile: string, shown: () => Promise<void>) {
  await fromHome(page, tile);
  await shown();
  await page.goBack();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
}

test('a whole session on a phone asks for nothing beyond the sandbox', async () => {
  // Addresses are reduced to scheme, host and port, so any path on these three servers counts as
  // the sandbox's own.
  const own = new Set(
    [state.webUrl, state.backendOrigin, state.authUrl].map((url) => new URL(url).origin),
  );
  // Built here instead of through openApp, which sets no user agent and loads the app before the
  // listeners below could be attached.
  const context = await journey.browser.newContext({
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_CHROME,
  });
  // The voucher's Copy button, pressed near the end, uses the clipboard; granting access
  // beforehand keeps a permission prompt out of the way.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(state.webUrl).origin,
  });
  // Two records: the origins contacted, and the full address of each request outside the sandbox,
  // so that a failure names the culprit.
  const asked = new Set<string>();
  const outside: string[] = [];
  const record = (address: string) => {
    const url = new URL(address);
    // data:, blob: and about: pages never leave the browser.
    if (!/^(https?|wss?):$/.test(url.protocol)) return;
    asked.add(url.origin);
    if (!own.has(url.origin)) outside.push(address);
  };
  // Every request of every page and frame of the context, service workers' too.
  context.on('request', (request) => record(request.url()));
  // A socket's origin keeps its ws scheme, so even one to the sandbox's own host would be listed
  // as outside.
  context.on('page', (opened) => opened.on('websocket', (socket) => record(socket.url())));
  // Should the app ask, the request still goes nowhere.
  await context.route(
    (url) => /^https?:$/.test(url.protocol) && !own.has(url.origin),
    (route) => route.abort('blockedbyclient'),
  );

  // Created only after the listeners and the route are in place, so the very first request is
  // already recorded.
  const page = await context.newPage();
  await page.goto(state.webUrl);
  await signInAs(page, 'Asha Rao');
  await text(page, 'Extra Arena').waitFor();

  // Home comes last because the tiles pressed next are looked up there.
  for (const tab of ['Payout', 'Rank', 'History', 'Profile', 'Home']) await shellTab(page, tab);

  await pressUntilVideo(page, () => fromHome(page, 'Rewards'));
  await text(page, 'REWARD CLAIMED!').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'CONTINUE' }).click();

  await fromHome(page, 'Games');
  await text(page, 'Game Zone').waitFor();
  for (const game of ['Memory Match', 'Tap Rush']) {
    await page.getByRole('button', { name: `${game}, EARN COINS`, exact: true }).click();
    // Waits for an element inside the body, since an empty frame has a body too.
    await page.frameLocator(`iframe[title="${game}"]`).locator('body *').first().waitFor();
    await page.goBack();
    await text(page, 'Game Zone').waitFor();
  }
  // Each game went back to the list; this one leaves the list for Home.
  await page.goBack();

  await openedAndClosed(page, 'Offers', () => page.getByTitle('Offerwall').waitFor());
  // The tile's name is put together from the seed, so a changed title or amount needs no edit
  // here.
  await openedAndClosed(page, `${SEED_TASKS[0]!.title}, ${SEED_TASKS[0]!.coins} Gold`, () =>
    text(page, 'Instructions').waitFor(),
  );
  await openedAndClosed(page, 'Wallpapers', () => text(page, 'Premium Hub').waitFor());
  await openedAndClosed(page, 'Refer & Earn (250 Gold)', () =>
    text(page, 'Share App Task').waitFor(),
  );
  await openedAndClosed(page, 'Redeem', () => text(page, 'Arena Coupons').waitFor());
  await openedAndClosed(page, 'Activity', () =>
    page.getByRole('tab', { name: 'E-Vouchers', selected: true }).waitFor(),
  );
  await openedAndClosed(page, 'Rankings', () =>
    page
      .getByLabel(/^Rank 1: /)
      .last()
      .waitFor(),
  );

  // Gives the account enough to withdraw, beyond what the one video paid.
  const credit = await fetch(`${state.backendOrigin}/__sandbox/credit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid: 'asha@zorvia.test', coins: 700 }),
  });
  expect(credit.ok).toBe(true);
  await shellTab(page, 'Payout');
  await page.getByRole('button', { name: 'Withdraw Google Play ₹10' }).click();
  await text(page, 'Redeemed Successfully!').waitFor();
  await page.getByRole('button', { name: 'Copy & Close' }).click();
  await text(page, 'Redeemed Successfully!').waitFor({ state: 'detached' });

  // Starts the app a second time with the session kept: Home must return without another sign-in,
  // and the requests of this start are recorded too.
  await page.reload();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 15_000 });
  await text(page, 'Extra Arena').waitFor();

  expect(outside).toEqual([]);
  // An empty outside list would also pass if nothing had been recorded. Requiring all three
  // origins proves that the listeners worked; both sides are sorted because sets keep insertion
  // order.
  expect([...asked].sort()).toEqual([...own].sort());
  await context.close();
});
