/*
 * Follows the share task from its counter to its reward. One test completes five shares through
 * the sandbox's share sheet, checking count and percentage on the way and, after the fifth, the
 * balance against the one read before the first. The other opens the app at the address where that
 * sheet fails, and checks that the invitation leaves as a web link in a new tab and still counts
 * as one share.
 */
import type { Page } from 'playwright-core';

import { emulatorUserId, journeys, openApp, sandboxUser, signInAs, state } from './harness';

const REWARD = 250;

const journey = journeys();

/**
 * The count the backend keeps, to set against the one on the screen.
 */
const shares = async (uid: string) =>
  ((await sandboxUser(uid)) as { user: { refer_clicks: number } }).user.refer_clicks;

async function openRefer(page: Page) {
  await page.getByRole('button', { name: 'Refer & Earn (250 Gold)' }).click();
  await page.getByRole('heading', { name: 'Refer & Earn' }).waitFor();
  await page.getByText('Share App Task', { exact: true }).waitFor();
}

/**
 * Matched by its opening alone, because the full text ends in a download address that depends on
 * the backend's origin.
 */
const invitation = (page: Page) =>
  page.getByText(/^Hey! Join Zorvia to get free Google Play Redeem Codes and UPI payouts!/);

test('five shares through the sandbox sheet: the fifth congratulates and pays 250', async () => {
  const page = await openApp(journey.browser);
  await signInAs(page, 'Vikram Iyer');
  const uid = await emulatorUserId('Vikram Iyer');
  const { balance: before } = (await sandboxUser(uid)) as { balance: number };
  await openRefer(page);
  await page.getByText('0 of 5 shares completed', { exact: true }).waitFor();

  // Share 3, for example, must show "3 of 5" and 60%. The fifth stays out of the loop because it
  // ends in another dialog, with a button of its own.
  for (let share = 1; share <= 4; share++) {
    await page.getByRole('button', { name: 'Share Link' }).click();
    await invitation(page).waitFor();
    // Either button of the sheet completes the share.
    await page.getByRole('button', { name: share % 2 ? 'Copy' : 'Close', exact: true }).click();
    await page.getByText('PROGRESS INCREASED', { exact: true }).waitFor();
    await page.getByText(`${share} of 5 shares completed`, { exact: true }).waitFor();
    await page.getByText(`${share * 20}%`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
  }

  await page.getByRole('button', { name: 'Share Link' }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('CONGRATULATIONS!', { exact: true }).waitFor();
  await page.getByText('You have successfully shared 5 times and earned 250 coins!').waitFor();
  expect(await sandboxUser(uid)).toMatchObject({ balance: before + REWARD });

  await page.getByRole('button', { name: 'Great!' }).click();
  // Every top bar shows the one balance, the shell's beneath this screen too.
  await page
    .getByLabel(`Balance ${before + REWARD}`)
    .filter({ visible: true })
    .first()
    .waitFor();
  // The fifth share starts the counter again instead of leaving it at 5 of 5.
  await page.getByText('0 of 5 shares completed', { exact: true }).waitFor();
});

test('with the sandbox sheet set to fail, the share falls back to the WhatsApp web link', async () => {
  const page = await openApp(journey.browser, state.shareFailsWebUrl);
  await signInAs(page, 'Asha Rao');
  const uid = await emulatorUserId('Asha Rao');
  await openRefer(page);

  // The wait begins before the click; begun after it, it could miss the tab and time out.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Share Link' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  // No SMS or WhatsApp app in a browser: the web link, in a tab of its own.
  const link = new URL(tab.url());
  expect(`${link.origin}${link.pathname}`).toBe(`${state.backendOrigin}/whatsapp-share/`);
  expect(link.searchParams.get('text')).toBe(
    `Hey! Join Zorvia to get free Google Play Redeem Codes and UPI payouts! Download now: ${state.backendOrigin}/media/download.html`,
  );
  // `searchParams` decodes "+" and "%20" alike, so the raw address is checked too: its spaces must
  // be "%20".
  expect(tab.url()).toContain('?text=Hey!%20Join%20Zorvia%20');
  await tab.close();

  await page.getByText('PROGRESS INCREASED', { exact: true }).waitFor();
  await expect(invitation(page).count()).resolves.toBe(0);
  await page.getByText('1 of 5 shares completed', { exact: true }).waitFor();
  expect(await shares(uid)).toBe(1);
});
