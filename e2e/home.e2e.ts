import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, resetSandbox, signInAs } from './harness';

const VIDEO_REWARD = 10;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
beforeEach(() => resetSandbox());
afterAll(() => browser?.close());

async function homeBalance(page: Page): Promise<number> {
  const label = await page
    .getByLabel(/^Balance \d+$/)
    .first()
    .getAttribute('aria-label');
  return Number(label?.replace('Balance ', ''));
}

/** The first video may still be loading: the app then says so, and the user tries again. */
async function watchRewardsVideo(page: Page) {
  for (let attempt = 0; attempt < 10; attempt++) {
    await page.getByRole('button', { name: 'Rewards' }).click();
    const video = page.getByText('Sponsored video', { exact: true });
    const notice = page.getByText('AD LOADING', { exact: true });
    await video.or(notice).first().waitFor();
    if (await video.isVisible()) return;
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await page.waitForTimeout(500);
  }
  throw new Error('no rewarded video became ready');
}

test('a watched video is claimed and the balance grows by the reward', async () => {
  const page = await openApp(browser);
  await signInAs(page, 'Vikram Iyer');
  await page.getByText('Zorvia', { exact: true }).waitFor();
  const before = await homeBalance(page);

  await watchRewardsVideo(page);
  await page.getByText('REWARD CLAIMED!', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.waitForFunction(
    (expected) => document.querySelector(`[aria-label="Balance ${expected}"]`) !== null,
    before + VIDEO_REWARD,
  );
});
