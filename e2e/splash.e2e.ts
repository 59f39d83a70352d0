import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, resetSandbox } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  await resetSandbox();
});

afterAll(() => browser?.close());

test('the splash shows the name and tagline, then the signed-out route', async () => {
  const page = await openApp(browser);
  await page.getByText('Zorvia', { exact: true }).waitFor();
  await page.getByText('REWARDS REIMAGINED').waitFor();
  const shownAt = Date.now();
  await page.getByRole('button', { name: 'Continue with Google' }).waitFor({ timeout: 10_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
  await expect(page.getByText('REWARDS REIMAGINED').count()).resolves.toBe(0);
  expect(await page.title()).toBe('Zorvia');
});
