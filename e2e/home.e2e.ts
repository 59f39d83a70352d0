/*
 * Checks that coins gained inside and outside the app reach the home balance and the History list.
 * The balance is read from its accessibility label before a change, and the journeys then wait for
 * that figure plus the expected gain. Credits made through the sandbox's control API stand for
 * changes the app has not been told about, and they need a signed-in account, because the user is
 * looked up by the name it signed in with.
 */
import type { Page } from 'playwright-core';

import { emulatorUserId, journeys, openApp, pressUntilVideo, signInAs, state } from './harness';

/**
 * Written here, not read from the sandbox, so it must change together with what the backend pays
 * for a video.
 */
const VIDEO_REWARD = 10;

const journey = journeys();

async function homeBalance(page: Page): Promise<number> {
  // Only plain digits match: "Balance 40" gives 40, while a figure with separators would leave
  // this waiting until it times out.
  const label = await page
    .getByLabel(/^Balance \d+$/)
    .first()
    .getAttribute('aria-label');
  return Number(label?.replace('Balance ', ''));
}

/**
 * The press is handed over as a function because pressUntilVideo repeats it while the video is
 * still loading.
 */
const watchRewardsVideo = (page: Page) =>
  pressUntilVideo(page, () => page.getByRole('button', { name: 'Rewards' }).click());

test('a watched video is claimed and the balance grows by the reward', async () => {
  const page = await openApp(journey.browser);
  await signInAs(page, 'Vikram Iyer');
  await page.getByText('Zorvia', { exact: true }).waitFor();
  const before = await homeBalance(page);

  await watchRewardsVideo(page);
  await page.getByText('REWARD CLAIMED!', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  // The function runs in the page and cannot see the test's variables, so the sum is passed in:
  // from 0, it looks for "Balance 10".
  await page.waitForFunction(
    (expected) => document.querySelector(`[aria-label="Balance ${expected}"]`) !== null,
    before + VIDEO_REWARD,
  );
});

test('a refund, then a video: History, left open, shows both when shown again', async () => {
  const page = await openApp(journey.browser);
  await signInAs(page, 'Vikram Iyer');
  const history = page.getByTestId('page-3');
  await page.getByRole('tab', { name: 'History', exact: true }).click();
  await page.getByRole('tab', { name: 'TRANSACTIONS', selected: true }).waitFor();
  // Rows or the empty message: either shows that History finished its first load before the coins
  // change. Otherwise a late first load could show both entries without any refresh.
  await history
    .getByTestId('activity-row')
    .first()
    .or(history.getByText('No activity recorded.'))
    .waitFor();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();

  // A refund the operator makes outside the app, then a change of coins in it.
  const credit = await fetch(`${state.backendOrigin}/__sandbox/credit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      userid: await emulatorUserId('Vikram Iyer'),
      coins: 1000,
      source: 'Refund',
    }),
  });
  expect(credit.ok).toBe(true);
  await watchRewardsVideo(page);
  await page.getByText('REWARD CLAIMED!', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'CONTINUE' }).click();

  await page.getByRole('tab', { name: 'History', exact: true }).click();
  // evaluateAll does not wait, so the new row has to be there before the labels are read.
  await history.getByText('Rewarded video', { exact: true }).waitFor();
  const labels = await history
    .getByTestId('activity-row')
    .evaluateAll((rows) => rows.slice(0, 2).map((row) => row.getAttribute('aria-label') ?? ''));
  // The first and last parts of each label are compared, as in "Rewarded video" and "+10". The
  // video came after the refund, so the newest entry is expected on top.
  expect(labels.map((label) => [label.split(', ')[0], label.split(', ').at(-1)])).toEqual([
    ['Rewarded video', `+${VIDEO_REWARD}`],
    ['Refund', '+1000'],
  ]);
});

/** A mouse drag straight down from a point of the page, let go at the end. */
async function dragDown(page: Page, x: number, y: number, distance: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in steps of 20: a distance of 60 gives three moves, 200 gives ten. A distance that is no
  // multiple of 20 stops short, 50 at 40.
  for (let moved = 20; moved <= distance; moved += 20) await page.mouse.move(x, y + moved);
  await page.mouse.up();
}

test('a pull down at the top of home reloads it, and a short pull does not', async () => {
  const page = await openApp(journey.browser);
  await signInAs(page, 'Meera Das');
  await page.getByText('Earn Gold Reward', { exact: true }).waitFor();
  const before = await homeBalance(page);
  const uid = await emulatorUserId('Meera Das');
  // Changes the backend's figure only, so the old balance on the screen tells whether a reload
  // took place.
  const credit = await fetch(`${state.backendOrigin}/__sandbox/credit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid: uid, coins: 40 }),
  });
  expect(credit.ok).toBe(true);

  const heading = await page.getByText('Earn Gold Reward', { exact: true }).boundingBox();
  if (!heading) throw new Error('the task heading is not on the page');
  const x = heading.x + heading.width / 2;
  const y = heading.y + heading.height / 2;

  await dragDown(page, x, y, 60);
  // A sleep that shows that nothing happened: a short drag sends no reload within a second.
  await page.waitForTimeout(1_000);
  expect(await homeBalance(page)).toBe(before);

  await dragDown(page, x, y, 200);
  await page.waitForFunction(
    (expected) => document.querySelector(`[aria-label="Balance ${expected}"]`) !== null,
    before + 40,
  );
  // Nothing else happened on the way: no screen opened, no dialog.
  await expect(page.getByRole('tab', { name: 'Home', selected: true }).count()).resolves.toBe(1);
  await expect(page.getByRole('alert').count()).resolves.toBe(0);
});
