/*
 * Checks how the app tells outcomes that the backend decides: a refused video claim, a payout
 * above the balance, a game's reward, an accepted UPI request and a refusal too long for the
 * screen. Where a test needs a certain state, it first sets it up in the sandbox, by direct claims
 * or by control calls for credits and faults. It then acts through the page and compares what is
 * shown, in some tests also with the account read back from the sandbox.
 */
import { randomUUID } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import {
  emulatorUserId,
  journeys,
  openApp,
  pressUntilVideo,
  sandboxUser,
  signInAs,
  state,
  text,
  until,
} from './harness';
import { makeEmulatorToken } from '../sandbox/backend/testing/emulatorToken';

const journey = journeys();

/**
 * Throws on an answer outside 2xx, so that a setup step which did not take stops the test here
 * instead of showing up later as a text that never comes.
 */
async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${state.backendOrigin}/__sandbox${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${path} failed: ${response.status}`);
}

/** A claim sent as the app sends it, to spend the day's videos without watching them. */
async function claimVideo(uid: string): Promise<Record<string, unknown>> {
  // The HTTP status is not looked at: the caller reads the outcome, refusals included, from
  // `api.status`. Each call makes a new request_id, so no two claims share one.
  const response = await fetch(`${state.backendOrigin}/app/api/video.php`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${makeEmulatorToken(uid)}`,
    },
    body: `reward=1&userid=${encodeURIComponent(uid)}&request_id=${randomUUID()}`,
  });
  return ((await response.json()) as { api: Record<string, unknown> }).api;
}

/** The balance shown; every top bar shows the same one, the shell's pages under a pushed one too. */
const balance = (page: Page, coins: number) =>
  page.getByLabel(`Balance ${coins}`, { exact: true }).filter({ visible: true }).first();

/**
 * The press is handed over as a function so that it can be repeated while the first video is still
 * loading.
 */
async function watchRewards(page: Page) {
  await pressUntilVideo(page, () =>
    page.getByRole('button', { name: 'Rewards', exact: true }).click(),
  );
}

test('a video claim over the daily cap is told as a refusal, with the cap message', async () => {
  const page = await openApp(journey.browser);
  await signInAs(page, 'Asha Rao');
  const uid = await emulatorUserId('Asha Rao');
  let last: Record<string, unknown> = {};
  // Claims until the backend refuses one, so the test needs no figure for the cap. `last` starts
  // empty, which makes at least one claim, and ends as the refusal whose message the app must show
  // below.
  while (last.status !== 'error') last = await claimVideo(uid);
  // Read after the cap is spent: the accepted claims are already in it, so the video watched next
  // must leave it as it is.
  const { balance: coins } = await sandboxUser(uid);

  await watchRewards(page);
  await text(page, 'ERROR').waitFor({ timeout: 15_000 });
  await text(page, String(last.message)).waitFor();
  // `count` reads at once, without waiting, so it proves something only after the dialog's own
  // texts have been awaited.
  expect(await text(page, 'REWARD CLAIMED!').count()).toBe(0);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  expect(await sandboxUser(uid)).toMatchObject({ balance: coins });
});

test('a UPI withdrawal above the balance is told as "REQUEST FAILED"', async () => {
  const page = await openApp(journey.browser);
  await signInAs(page, 'Vikram Iyer');

  await page.getByRole('tab', { name: 'Payout' }).click();
  await page.getByRole('button', { name: 'Withdraw UPI ₹50' }).click();
  await text(page, 'Enter UPI ID').waitFor();
  await page.getByLabel('UPI ID').fill('vikram@okbank');
  await page.getByRole('button', { name: 'Confirm Payout' }).click();
  await text(page, 'REQUEST FAILED').waitFor();
  await text(page, 'Not enough Gold: this payout needs 4800 coins.').waitFor();
  expect(await text(page, 'SUCCESS').count()).toBe(0);
});

test('a game claimed on a pushed screen shows on Home after Back', async () => {
  const page = await openApp(journey.browser);
  await signInAs(page, 'Meera Das');
  const uid = await emulatorUserId('Meera Das');
  await control('/credit', { userid: uid, coins: 100 });
  // Home read its balance before the credit; a pull-free way to show it: the games list reads it.
  await page.clock.install();
  await page.getByRole('button', { name: 'Games', exact: true }).click();
  await balance(page, 100).waitFor();
  await page.getByRole('button', { name: 'Tap Rush, EARN COINS', exact: true }).click();
  await text(page, 'Unlock reward in 60s...').waitFor();
  // Page time is moved on by hand: 61 s clears the 60 s countdown without a minute's wait, and the
  // 4 s further down carry the sponsored video on.
  await page.clock.runFor(61_000);
  await text(page, 'Sponsored video').waitFor();
  await page.clock.runFor(4_000);
  await text(page, 'VICTORY!').waitFor({ timeout: 15_000 });
  const { balance: credited } = (await sandboxUser(uid)) as { balance: number };
  // The size of the reward is left open. The total is taken from the sandbox, and Home must show
  // that same number after Back.
  expect(credited).toBeGreaterThan(100);

  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await text(page, 'Game Zone').waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await balance(page, credited).waitFor();
});

test('a UPI request is listed with its rupees, in the status and the activity log', async () => {
  const page = await openApp(journey.browser);
  await signInAs(page, 'Asha Rao');
  const uid = await emulatorUserId('Asha Rao');
  // 5000 coins cover the 4800 that the ₹50 payout costs.
  await control('/credit', { userid: uid, coins: 5000 });

  await page.getByRole('tab', { name: 'Payout' }).click();
  await page.getByRole('button', { name: 'Withdraw UPI ₹50' }).click();
  await page.getByLabel('UPI ID').fill('asha@okbank');
  await page.getByRole('button', { name: 'Confirm Payout' }).click();
  await text(page, 'SUCCESS').waitFor();
  await page.getByRole('button', { name: 'CONTINUE' }).click();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Status', exact: true }).click();
  await page.getByRole('tab', { name: 'UPI Status' }).click();
  const requests = page.getByTestId('payout-status-tabs');
  await requests.getByText('asha@okbank', { exact: true }).waitFor();
  await requests.getByText('₹50', { exact: true }).waitFor();
  // 4800 is the price in coins, so "₹4800" would be coins shown behind a rupee sign. The list has
  // been awaited by now, so a count of 0 is not just an early look.
  expect(await requests.getByText('₹4800', { exact: true }).count()).toBe(0);
  await page.goBack();

  await page.getByRole('button', { name: 'History', exact: true }).click();
  await page.getByRole('tab', { name: 'PAYOUTS' }).click();
  await page.getByRole('tab', { name: 'PAYOUTS', selected: true }).waitFor();
  const payouts = page.getByTestId('activity-tabs');
  await payouts.getByText('UPI ₹50', { exact: true }).filter({ visible: true }).waitFor();
  await payouts.getByText('₹50', { exact: true }).filter({ visible: true }).waitFor();
  expect(await payouts.getByText('₹4800', { exact: true }).count()).toBe(0);
});

/** Where the element stands once the dialog's entrance has ended: two reads apart agree. */
async function settledBox(locator: Locator) {
  // `last` and `lastAt` are the previous read. A box at y 300 and then at 280 gives null and
  // another round; 280 and again 280, at least 100 ms later, gives the box.
  let last = await locator.boundingBox();
  let lastAt = Date.now();
  let settled = last;
  await until(
    async () => {
      // Reads a frame or more apart: two in the same frame agree while it still moves.
      if (Date.now() - lastAt < 100) return false;
      // A null box, from an element that is not visible, does not count as rest. The non-null
      // return below relies on `until` ending normally only once a real box was found.
      const next = await locator.boundingBox();
      settled = last && next && JSON.stringify(next) === JSON.stringify(last) ? next : null;
      [last, lastAt] = [next, Date.now()];
      return settled !== null;
    },
    { what: `${String(locator)} to come to rest`, timeout: 5000 },
  );
  return settled!;
}

test('a very long message scrolls inside the dialog, and its button stays on a 360×640 screen', async () => {
  const page = await openApp(journey.browser);
  await page.setViewportSize({ width: 360, height: 640 });
  await signInAs(page, 'Asha Rao');
  // 80 sentences of 42 characters and the ending make 3368 characters, too many for a 640 px
  // screen, and the closing words give the test something to scroll to.
  const message = `${'The backend words this refusal at length. '.repeat(80)}The end.`;
  await control('/faults', {
    path: '/video.php',
    body: JSON.stringify({ api: { status: 'error', message } }),
  });

  await watchRewards(page);
  await text(page, 'ERROR').waitFor({ timeout: 15_000 });
  const button = page.getByRole('button', { name: 'CONTINUE' });
  const box = await settledBox(button);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(640);
  // The end of the message is reached by scrolling inside the dialog.
  const end = page.getByText(/The end\.$/);
  await end.scrollIntoViewIfNeeded();
  // The same box after scrolling shows that the message moved and the button did not. This is why
  // the first box had to be taken at rest: the dialog's entrance would have changed it too.
  expect(await button.boundingBox()).toEqual(box);
  await button.click();
  await text(page, 'ERROR').waitFor({ state: 'detached' });
});
