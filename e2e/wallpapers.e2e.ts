/*
 * Unlocks a wallpaper through the sandbox video and checks the address that the new tab ends on.
 * The expected picture is the backend's first entry of a category, and the test presses the first
 * card under that category's tab, so it relies on the app keeping the backend's order.
 */
import type { Page } from 'playwright-core';

import { journeys, openApp, pressUntilVideo, signInAs, state } from './harness';

const journey = journeys();

async function firstWallpaperOf(category: string): Promise<string> {
  const response = await fetch(`${state.backendOrigin}/app/api/wallpapers.php`);
  const { api } = (await response.json()) as {
    api: { data: { image_url: string; category_name: string | null }[] };
  };
  const wallpaper = api.data.find((entry) => entry.category_name === category);
  if (!wallpaper) throw new Error(`the sandbox has no ${category} wallpaper`);
  return wallpaper.image_url;
}

/**
 * The press is passed as a function, so each call looks up the first card afresh.
 */
const unlockFirstCard = (page: Page) =>
  pressUntilVideo(page, () =>
    page
      .getByRole('button', { name: /^Get Now, / })
      .first()
      .click(),
  );

test('a wallpaper unlocked by the sandbox video opens its picture in a new tab', async () => {
  const expected = await firstWallpaperOf('City');
  const page = await openApp(journey.browser);
  await signInAs(page, 'Vikram Iyer');

  await page.getByRole('button', { name: 'Wallpapers', exact: true }).click();
  await page.getByText('Premium Hub', { exact: true }).waitFor();
  await page.getByText('Unlock high-quality shots via Ads', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'City' }).click();
  // Until the tab is selected, the first card could still belong to another list.
  await page.getByRole('tab', { name: 'City', selected: true }).waitFor();

  // The 20 seconds count from here, so they cover the press and the video too.
  const opened = page.context().waitForEvent('page', { timeout: 20_000 });
  await unlockFirstCard(page);
  await page.getByText('UNLOCK', { exact: true }).waitFor();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(expected);
  await tab.close();

  // The unlock dialog stayed under the video; the user closes it.
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByText('Premium Hub', { exact: true }).waitFor();
});
