/*
 * Follows one account through its life in the app: first sign-in with an empty balance, theme
 * change, sign-out, second sign-in and a reload that keeps the session. The steps share one page
 * and build on each other, so their order matters.
 */
import { journeys, openApp, signInAs } from './harness';

const journey = journeys();

test('a new user signs in, sees the profile, switches theme, signs out and back in', async () => {
  const page = await openApp(journey.browser);
  await signInAs(page, 'Asha Rao');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Asha Rao', { exact: true }).waitFor();
  await page.getByText('0 GOLD', { exact: true }).waitFor();

  const background = () =>
    page.evaluate(
      () =>
        getComputedStyle(document.querySelector('[data-testid="app-background"]')!).backgroundColor,
    );
  // Read once, because the dark colour is already there after sign-in. The light one is polled
  // for, since it need not be applied the moment the click returns.
  expect(await background()).toBe('rgb(26, 26, 46)');
  await page.getByRole('switch', { name: 'Dark Aesthetic' }).click();
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="app-background"]')!)
        .backgroundColor === 'rgb(222, 221, 255)',
  );

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('button', { name: 'Continue with Google' }).waitFor();

  await signInAs(page, 'Asha Rao');
  // A reload restores the Firebase sign-in: the splash goes straight to the shell.
  await page.reload();
  await page.getByText('REWARDS REIMAGINED').waitFor();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Continue with Google' }).count()).resolves.toBe(0);
});
