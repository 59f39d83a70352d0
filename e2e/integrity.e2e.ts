/*
 * Follows a video reward claim when the sandbox backend requires an integrity verdict, once with a
 * genuine one and once with a failing one. The requirement is set through the control API before
 * the app opens. After the video, the outcome is read from the page, from the backend's request
 * log and from the user's ledger, which must agree.
 */
import type { Page } from 'playwright-core';

import {
  emulatorUserId,
  journeys,
  openApp,
  pressUntilVideo,
  sandboxUser,
  signInAs,
  state,
  text,
} from './harness';

const VIDEO_REWARD = 10;

const journey = journeys();

async function requireIntegrity(verdict: 'genuine' | 'failed') {
  const answer = await fetch(`${state.backendOrigin}/__sandbox/integrity`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ required: true, verdict }),
  });
  expect(answer.ok).toBe(true);
}

async function videoClaimChecks(): Promise<string[]> {
  const answer = await fetch(`${state.backendOrigin}/__sandbox/requests`);
  const { requests } = (await answer.json()) as {
    requests: { method: string; path: string; integrity?: string }[];
  };
  // Gives one entry per claim sent, so comparing with a list of one also proves that the app
  // claimed once. "none" marks a claim logged without a check.
  return requests
    .filter((r) => r.method === 'POST' && r.path === '/video.php')
    .map((r) => r.integrity ?? 'none');
}

async function videoEntries(name: string): Promise<unknown[]> {
  const { ledger } = (await sandboxUser(await emulatorUserId(name))) as {
    ledger: { source: string }[];
  };
  return ledger.filter((entry) => entry.source === 'Rewarded video');
}

async function watchRewardsVideo(page: Page) {
  await pressUntilVideo(page, () => page.getByRole('button', { name: 'Rewards' }).click());
}

test('with integrity required, a genuine claim is credited and checked valid', async () => {
  await requireIntegrity('genuine');
  const page = await openApp(journey.browser);
  await signInAs(page, 'Vikram Iyer');
  await watchRewardsVideo(page);
  await text(page, 'REWARD CLAIMED!').waitFor({ timeout: 15_000 });

  // Read only after the dialog has appeared, when the claim has been answered.
  expect(await videoClaimChecks()).toEqual(['valid']);
  expect(await videoEntries('Vikram Iyer')).toHaveLength(1);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByLabel(`Balance ${VIDEO_REWARD}`).first().waitFor();

  // The page's own timing of its first token, from the request to the last byte of the answer.
  const tokenMs = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('/__sandbox/integrity/token'))?.duration,
  );
  // With no matching entry the duration is undefined and this fails, so the assertion in the next
  // line can rely on a number.
  expect(tokenMs).toBeGreaterThan(0);
  console.log(`first integrity token: ${tokenMs!.toFixed(1)} ms`);
});

test('with a failing verdict, the refusal is shown and nothing is credited', async () => {
  await requireIntegrity('failed');
  const page = await openApp(journey.browser);
  await signInAs(page, 'Asha Rao');
  await watchRewardsVideo(page);
  await text(page, 'This device could not be verified.').waitFor({ timeout: 15_000 });
  await expect(text(page, 'REWARD CLAIMED!').count()).resolves.toBe(0);

  // Shows that the claim did reach the backend and was turned down there; an empty ledger alone
  // would also fit a claim that was never sent.
  expect(await videoClaimChecks()).toEqual(['failed']);
  expect(await videoEntries('Asha Rao')).toEqual([]);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByLabel('Balance 0').first().waitFor();
});
