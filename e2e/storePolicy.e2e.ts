/*
 * Three browser tests check the privacy policy links, account deletion and crash reports against
 * the sandbox backend. Each opens its own page and signs in as Asha Rao through the buttons, so
 * none depends on where another left the page. What the page does is then compared with what the
 * backend recorded, read over its `/__sandbox` routes. The crash test sends one text full of
 * private values through both kinds of crash and searches the stored reports for them.
 */
import type { Page } from 'playwright-core';

import { emulatorUserId, journeys, openApp, state, text } from './harness';

const journey = journeys();

/**
 * The type argument is a cast with no check at run time, so it must be kept in step with what the
 * sandbox route answers.
 */
const control = async <T>(path: string): Promise<T> =>
  (await (await fetch(`${state.backendOrigin}/__sandbox${path}`)).json()) as T;

/** Presses the control and answers the browser tab it opened. */
async function opensTab(page: Page, press: () => Promise<void>): Promise<Page> {
  // The wait starts before the press and is awaited after it. Started afterwards, it could miss a
  // tab that opened at once and run into its 20 second limit.
  const opened = page.context().waitForEvent('page', { timeout: 20_000 });
  await press();
  const tab = await opened;
  await tab.waitForLoadState();
  return tab;
}

test('the privacy policy opens from the terms sheet and from the profile', async () => {
  const page = await openApp(journey.browser);
  await page.getByRole('button', { name: 'Continue with Google' }).click({ timeout: 15_000 });
  const fromTerms = await opensTab(page, () =>
    page.getByRole('link', { name: 'Privacy Policy' }).click(),
  );
  expect(fromTerms.url()).toBe(`${state.backendOrigin}/privacy`);
  await fromTerms.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  await fromTerms.close();

  // The sheet is still there, and signing in goes on from it.
  await page.getByRole('button', { name: 'Accept & Sign In' }).click();
  await page.getByRole('button', { name: /^Asha Rao/ }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  const fromProfile = await opensTab(page, () =>
    page.getByRole('link', { name: 'Privacy Policy' }).click(),
  );
  expect(fromProfile.url()).toBe(`${state.backendOrigin}/privacy`);
});

test('deletion asks first, then opens the deletion page for the user and offers to sign out', async () => {
  const page = await openApp(journey.browser);
  await page.getByRole('button', { name: 'Continue with Google' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Accept & Sign In' }).click();
  await page.getByRole('button', { name: /^Asha Rao/ }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  // Taken from the emulator rather than from the page, so the address and the recorded request are
  // compared with an independent source.
  const uid = await emulatorUserId('Asha Rao');

  await page.getByRole('button', { name: 'Delete Account' }).click();
  await text(page, 'DELETE ACCOUNT?').waitFor();
  await text(
    page,
    'Your account, your Gold and your payout history will be deleted. Payouts still pending may be lost.',
  ).waitFor();
  // The press on the dialog's Continue is wrapped, not the one on Delete Account: the tab is
  // expected only after the question is answered.
  const tab = await opensTab(page, () => page.getByRole('button', { name: 'Continue' }).click());

  expect(tab.url()).toBe(`${state.backendOrigin}/delete-account?userid=${encodeURIComponent(uid)}`);
  await expect(tab.locator('#user-id').textContent()).resolves.toBe(uid);
  const { requests } = await control<{ requests: { userid: string }[] }>('/deletion-requests');
  // Compares the whole list, so a second request, or one for another user, fails as well. It needs
  // an inbox with no earlier requests.
  expect(requests.map((request) => request.userid)).toEqual([uid]);

  // The question comes up on the app's own page, not in the opened tab. The sign-in button coming
  // back shows that confirming ended the session.
  await text(page, 'SIGN OUT?').waitFor();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
});

interface InboxReport {
  kind: string;
  fatal: boolean;
  message: string;
  stack: string;
  screen: string | null;
  breadcrumbs: string[];
  userId: string | null;
}

/**
 * Used both in the crash text and in the list of what must be absent, so the two cannot drift
 * apart.
 */
const ID_TOKEN = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJhc2hhIn0.';
// What a crash might carry: the user's e-mail, a UPI id, a redeem and a gift code, an ID token;
// then the same kinds in the other forms they take: refresh and access tokens under their keys or
// on their own, percent-encoded addresses, and codes of any case, grouping and length.
const CRASH_TEXT = [
  `payout for asha@zorvia.test to 9876543210@ybl after WELCOME100 (9F3A-11BC-07DE-AA42) with Bearer ${ID_TOKEN}`,
  '{"refreshToken":"lWzqXkPeRtYuIoPa"} refresh_token=opaqueRefreshValue',
  'access_token=ya29.a0AfH6SMBxSample AMf-vBxY3kLmN',
  'for vikram%40zorvia.test to asha.rao%40okaxis',
  'codes welcome100 LUCKYDAY ABCD-1234 ABCDEFGHJKLMNPQRSTUVWXYZ2345',
].join(' ');
/**
 * Each entry has to occur in CRASH_TEXT, or its absence from a report proves nothing. Some are
 * only a piece of the value: `vikram` is found whether the address stays percent-encoded or is
 * decoded on the way.
 */
const PRIVATE = [
  'asha@zorvia.test',
  '9876543210@ybl',
  'WELCOME100',
  '9F3A-11BC-07DE-AA42',
  ID_TOKEN,
  'lWzqXkPeRtYuIoPa',
  'opaqueRefreshValue',
  'ya29.',
  'AMf-',
  'vikram',
  'asha.rao',
  'okaxis',
  'welcome100',
  'LUCKYDAY',
  'ABCD-1234',
  'ABCDEFGHJKLMNPQRSTUVWXYZ2345',
];

/**
 * Polls up to 50 times with 200 ms between tries, about 10 seconds plus the requests. It returns
 * the first report of the kind, so an older one of the same kind would be taken for the new one.
 */
async function reportOf(kind: string): Promise<InboxReport> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const { reports } = await control<{ reports: InboxReport[] }>('/crash-reports');
    const report = reports.find((r) => r.kind === kind);
    if (report) return report;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no ${kind} report arrived`);
}

test('both crash kinds reach the inbox with nothing private in them; a render crash shows the error screen', async () => {
  const page = await openApp(journey.browser);
  await page.getByRole('button', { name: 'Continue with Google' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Accept & Sign In' }).click();
  await page.getByRole('button', { name: /^Asha Rao/ }).click();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 15_000 });
  const uid = await emulatorUserId('Asha Rao');

  // The rejection goes first because it is not fatal and leaves the shell standing; the render
  // crash replaces the shell with the error screen.
  await page.evaluate((message) => {
    globalThis.__zorviaSandbox!.crashNext('rejection', message);
  }, CRASH_TEXT);
  const rejection = await reportOf('rejection');
  expect(rejection).toMatchObject({ fatal: false, screen: 'MainShell', userId: uid });

  await page.evaluate((message) => {
    globalThis.__zorviaSandbox!.crashNext('render', message);
  }, CRASH_TEXT);
  await text(page, 'Something went wrong').waitFor();
  const render = await reportOf('render');
  expect(render).toMatchObject({ fatal: true, screen: 'MainShell', userId: uid });
  expect(
    render.breadcrumbs.some((line) => line.startsWith('Render failed: Error: payout for')),
  ).toBe(true);

  for (const report of [rejection, render]) {
    expect(report.message).toMatch(/^payout for \[email\] to \[upi\] after \[code\]/);
    expect(report.stack).toContain('payout for [email]');
    expect(report.breadcrumbs.length).toBeGreaterThan(0);
    // Searching the serialised report covers every field, breadcrumbs included. Comparing the
    // filtered list with an empty one makes a failure name the values that got through.
    const whole = JSON.stringify(report);
    expect(PRIVATE.filter((secret) => whole.includes(secret))).toEqual([]);
  }

  await page.getByRole('button', { name: 'Start again' }).click();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 15_000 });
});
