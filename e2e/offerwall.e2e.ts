/*
 * Follows one offer link in the offerwall, a page from the sandbox backend's origin inside an
 * iframe, and comes back from it. The frame's own elements show which user and app it was opened
 * for, and its address is read separately, so the passed id and the navigation are both checked
 * while the outer page keeps its address.
 */
import { emulatorUserId, journeys, openApp, signInAs, state } from './harness';

const APP_ID = '12345678';

const journey = journeys();

test('the offerwall opens for the signed-in user and its offer links stay inside the view', async () => {
  const page = await openApp(journey.browser);
  await signInAs(page, 'Vikram Iyer');
  const uid = await emulatorUserId('Vikram Iyer');
  const appUrl = page.url();

  await page.getByRole('button', { name: 'Offers', exact: true }).click();
  await page.getByRole('heading', { name: 'Offerwall' }).waitFor();
  const offers = page.frameLocator('iframe[title="Offerwall"]');
  await offers.getByRole('heading', { name: 'Partner Offers' }).waitFor();
  await expect(offers.locator('#user-id').textContent()).resolves.toBe(uid);
  await expect(offers.locator('#app-id').textContent()).resolves.toBe(APP_ID);

  // Looked up afresh on each call, since the frame's address changes when a link is followed. The
  // trailing slash ends the port: without it, port 4100 would also match 41001.
  const frame = () => page.frames().find((f) => f.url().startsWith(`${state.backendOrigin}/`));
  expect(new URL(frame()!.url()).searchParams.get('user_id')).toBe(uid);

  await offers.getByRole('link', { name: 'View offer' }).first().click();
  await offers.getByRole('heading', { name: 'Install and open Puzzle Quest' }).waitFor();
  await expect(offers.locator('#user-id').textContent()).resolves.toBe(uid);
  expect(new URL(frame()!.url()).pathname).toBe('/offerwall/offer');
  // The partner's page moved inside the frame; the app itself stayed where it was.
  expect(page.url()).toBe(appUrl);
  // A link opened in a new tab would make this two.
  expect(page.context().pages()).toHaveLength(1);
  await page.getByRole('heading', { name: 'Offerwall' }).waitFor();

  await offers.getByRole('link', { name: 'Back to all offers' }).click();
  await offers.getByRole('heading', { name: 'Partner Offers' }).waitFor();
  // The frame's own load event takes the spinner away.
  await page.waitForFunction(() => document.querySelector('[aria-label="Loading"]') === null);
});
