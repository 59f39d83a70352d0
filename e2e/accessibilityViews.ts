/*
 * Walks the app through one named group of views, once per theme, and fails if a view has serious
 * axe violations or controls too small for a finger. A journey file calls auditViews, which
 * registers the matching test; the test drives the page and calls check at each stop. check runs
 * the audit and files what it finds under the view's name, and the test ends by expecting that
 * record to be empty, so one run shows the problems of all the views it reached. The browser and
 * the report lines are module state, set up or filled as the tests of that file run.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Frame, Locator, Page } from 'playwright-core';

import {
  creditAccount,
  journeys,
  openApp,
  pressUntilVideo,
  signInAs,
  until,
  untilStill,
} from './harness';
import { keepView } from './viewShots';

/** A control smaller than this, in CSS pixels each way, is hard to hit with a finger. */
const MIN_TARGET = 48;
/** The roles a finger presses. */
const CONTROLS =
  '[role="button"], [role="switch"], [role="tab"], [role="link"], [role="radio"], [role="checkbox"], button, a[href], input[type="checkbox"]';

/**
 * Assigned by auditViews while tests are being registered, so it is set before a test body reads
 * its browser.
 */
let journey: ReturnType<typeof journeys>;
/**
 * One line per audited view, clean or not. Jest gives each test file its own modules, so this
 * holds the views of one group.
 */
const report: string[] = [];

/** The controls of one frame whose box is smaller than a fingertip, one line each. */
async function smallTargets(frame: Frame): Promise<string[]> {
  // The callback runs inside the browser frame and cannot see this module's constants, which is
  // why MIN_TARGET is handed over as an argument.
  return frame.$$eval(
    CONTROLS,
    (elements, min) =>
      elements.flatMap((element) => {
        // closest starts at the element itself, so a control is skipped whether it or an ancestor
        // is hidden from assistive technology or inert.
        if (element.closest('[aria-hidden="true"], [inert]')) return [];
        // Opacity is left out of the test: a fully transparent control can still be pressed, so it
        // is measured like the others.
        if (!element.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true })) return [];
        const box = element.getBoundingClientRect();
        // A control that stands inside a larger one of its own is pressed through that one.
        if (box.width === 0 && box.height === 0) return [];
        // Both sides must reach the minimum: 48x48 passes, while 60x40 is reported. The comparison
        // uses the exact box and the message a rounded one, so a width of 47.6 is reported
        // although it prints as 48.
        if (box.width >= min && box.height >= min) return [];
        const name =
          element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
        // A native element without a role attribute is named by its tag, so a plain link appears
        // as "a".
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        return [
          `target-size: ${role} "${name}" is ${Math.round(box.width)}x${Math.round(box.height)}`,
        ];
      }),
    MIN_TARGET,
  );
}

/** The serious and critical axe violations and the small targets on the page as it stands. */
async function audit(page: Page, view: string, settle: boolean): Promise<string[]> {
  // Contrast is judged on the settled colours, once the entrance animations have ended (within
  // a second); a view with a countdown or a pulse keeps moving, and is judged after that.
  if (settle) await untilStill(page, { atMostMs: 2000 });
  await keepView(page, view);
  // axe also looks into the page's iframes, so an embedded game or offerwall counts towards the
  // view that holds it.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One entry per failing element, not per rule: a contrast rule broken by three elements gives
  // three lines. Violations of lesser impact are dropped and do not fail the test.
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`));
  // frames() includes the main frame as well as the iframes. Boxes are measured inside each frame,
  // in that frame's own CSS pixels.
  const small = (await Promise.all(page.frames().map(smallTargets))).flat();
  report.push(`${view}: axe ${serious.length}, small targets ${small.length}`);
  return [...serious, ...small];
}

/** `settle` false for a view that moves on by itself (a playing video). */
type Check = (view: string, settle?: boolean) => Promise<void>;

/** A fresh page and a check that records every problem of each view under its name. */
async function auditedPage(theme: string) {
  const page = await openApp(journey.browser);
  // A view gets a key only when something was found, so an empty object means that the whole walk
  // passed. Names must differ within one test, or a later view would replace the findings of an
  // earlier one.
  const problems: Record<string, string[]> = {};
  const check: Check = async (view, settle = true) => {
    // The theme goes into the name used for the report and the kept view; the key in problems
    // needs none, as each theme has its own page and record.
    const found = await audit(page, `${view} (${theme})`, settle);
    if (found.length) problems[view] = found;
  };
  return { page, problems, check };
}

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/** The shell keeps its pages side by side, so a name may be on several: the one in view. */
async function onScreen(locator: Locator): Promise<Locator> {
  // Gives the view time to render first, since all() below does not wait and would return an empty
  // list.
  await locator.first().waitFor();
  const width = locator.page().viewportSize()?.width ?? 0;
  let inView: Locator | null = null;
  await until(
    async () => {
      for (const candidate of await locator.all()) {
        const box = await candidate.boundingBox();
        // Only the left edge is tested. In a viewport 400 wide, matches at x = -384, 16 and 416
        // leave just the one at 16. A match below the fold still qualifies, because a click
        // scrolls to it. boundingBox is null for an element that is not visible.
        if (box && box.x >= 0 && box.x < width) inView = candidate;
      }
      return inView !== null;
    },
    { what: `something in view matching ${String(locator)}`, timeout: 10_000 },
  );
  // The locator stands for a position among the matches and is resolved again on use, so act on it
  // before the view changes.
  return inView!;
}

/**
 * Stands in for a Playwright locator but offers just these two calls, both of which go through
 * onScreen. A timeout passed to waitFor covers the wait for the first match; finding the one in
 * view then has its own ten seconds.
 */
const button = (page: Page, name: string) => {
  const matches = page.getByRole('button', { name, exact: true });
  return {
    click: async () => (await onScreen(matches)).click(),
    waitFor: async (options?: { timeout?: number }) => {
      await matches.first().waitFor(options);
      await onScreen(matches);
    },
  };
};

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).first().click();
  // Waiting for the selected state keeps the next lookup from acting on the page that is being
  // left.
  await page.getByRole('tab', { name, exact: true, selected: true }).first().waitFor();
}

/**
 * Needs a signed-in page showing the shell's tabs. The switch is pressed only when it differs from
 * the wanted state, so asking for the current theme changes nothing, and the walk resumes from
 * Home either way.
 */
async function setTheme(page: Page, dark: boolean) {
  await openTab(page, 'Profile');
  const toggle = page.getByRole('switch', { name: 'Dark Aesthetic' });
  if ((await toggle.isChecked()) !== dark) await toggle.click();
  await openTab(page, 'Home');
}

async function signedIn(page: Page, dark: boolean, account = 'Asha Rao') {
  await signInAs(page, account);
  await setTheme(page, dark);
}

/**
 * Shows the "Ad Loading" dialog of the rewards shortcut: a skipped video is followed by a fresh
 * load, so a tap at once finds none ready.
 */
async function adLoading(page: Page) {
  // Each round skips a playing video and taps again at once, hoping to beat the next load. If the
  // load wins, a second video plays; it is skipped too and the round starts over, up to five
  // times.
  for (let attempt = 0; attempt < 5; attempt++) {
    await pressUntilVideo(page, () => button(page, 'Rewards').click());
    await button(page, 'Skip').click();
    await button(page, 'Rewards').click();
    const video = text(page, 'Sponsored video');
    // Either outcome ends the wait, so the check after it tells which one came. On return the
    // dialog is still open, for the caller to audit and close.
    await video.or(text(page, 'AD LOADING')).first().waitFor();
    if (!(await video.isVisible())) return;
    await button(page, 'Skip').click();
  }
  throw new Error('every tap found a video ready');
}

/** Watches the sandbox video that is playing to its end. */
const watched = (page: Page) =>
  text(page, 'Sponsored video').waitFor({ state: 'detached', timeout: 15_000 });

/**
 * The name fills the %s of the describe title and labels the views; the flag is the wanted state
 * of the theme switch.
 */
const THEMES = [
  ['dark', true],
  ['light', false],
] as const;

/**
 * Expects the login screen and leaves the account chooser open on its e-mail form without signing
 * in, so nothing may follow it that needs an account.
 */
async function checkSignIn(page: Page, check: Check) {
  await button(page, 'Continue with Google').waitFor({ timeout: 15_000 });
  await check('Login');
  await button(page, 'Continue with Google').click();
  await button(page, 'Accept & Sign In').waitFor();
  await check('Terms sheet');
  await button(page, 'Accept & Sign In').click();
  await text(page, 'Choose an account').waitFor();
  await check('Account chooser');
  await button(page, 'Use another account').click();
  await page.getByLabel('E-mail').waitFor();
  await check('Account chooser, another account');
}

/** The groups of views, each audited in both themes by a journey file of its own. */
export const VIEW_GROUPS = [
  'sign-in',
  'the shell pages and their dialogs',
  'the earning screens',
  'the pushed payout screens and the error dialog',
  'the battle screens and the result',
] as const;

/**
 * Audits one group of views in both themes. The groups run as separate journey files, so that
 * Jest spreads them over its workers.
 */
export function auditViews(group: (typeof VIEW_GROUPS)[number]) {
  // A single test walks a whole group, with videos and settling waits on the way, so it gets four
  // minutes.
  jest.setTimeout(240_000);

  journey = journeys();
  // Any non-empty AXE_REPORT prints the per-view counts, including those of views that passed.
  afterAll(() => {
    if (process.env.AXE_REPORT) console.log(report.join('\n'));
  });

  describe.each(THEMES)(
    'every view passes axe and has finger-sized controls, %s',
    (theme, dark) => {
      // Registers a test only for the requested group, so each journey file ends up with two
      // tests, one per theme. The names passed below are plain strings and must equal the entries
      // of VIEW_GROUPS exactly, or the group would have no test.
      const view = (name: string, body: () => Promise<void>) => {
        if (name === group) test(name, body);
      };
      view('sign-in', async () => {
        const { page, problems, check } = await auditedPage(theme);
        // The theme is chosen after sign-in and kept in memory, so the light login follows a sign-out.
        if (!dark) {
          // A fresh app starts in the dark theme, so only the light run needs this detour through
          // the switch and the sign-out before the login screen can be judged.
          await signedIn(page, dark);
          await openTab(page, 'Profile');
          await button(page, 'Logout').click();
          await button(page, 'CONFIRM').click();
        }
        await checkSignIn(page, check);
        // The context closes before the assertion, so a view with problems does not leave its page
        // open.
        await page.context().close();
        expect(problems).toEqual({});
      });

      view('the shell pages and their dialogs', async () => {
        const { page, problems, check } = await auditedPage(theme);
        await signedIn(page, dark);
        // Credited ahead of the payout steps further down, which withdraw by UPI and as a Google
        // Play code.
        await creditAccount('Asha Rao', 2000);

        await page.getByText('Extra Arena').waitFor();
        await check('Home');
        await adLoading(page);
        await check('Ad Loading dialog');
        // adLoading leaves its dialog up; it has to go before the Rewards button beneath can be
        // pressed again.
        await button(page, 'CONTINUE').click();
        await pressUntilVideo(page, () => button(page, 'Rewards').click());
        // The video has no entrance and runs for seconds only: it is judged at once.
        await check('Sponsored video', false);
        // The reward dialog follows the video, so the video must run to its end here; skipping it
        // belongs to adLoading.
        await watched(page);
        await text(page, 'REWARD CLAIMED!').waitFor({ timeout: 15_000 });
        await check('Success dialog');
        await button(page, 'CONTINUE').click();

        await openTab(page, 'Payout');
        await button(page, 'Withdraw Bank UPI').waitFor();
        await check('Payout');
        await button(page, 'Withdraw Bank UPI').click();
        await text(page, 'Enter UPI ID').waitFor();
        await check('UPI sheet');
        await page.getByLabel('UPI ID').fill('asha@okbank');
        await button(page, 'Confirm Payout').click();
        // Closes the dialog that answers the UPI payout, which would otherwise cover the next
        // withdrawal.
        await button(page, 'CONTINUE').click();
        await button(page, 'Withdraw Google Play ₹10').click();
        await text(page, 'Redeemed Successfully!').waitFor();
        await check('Gift-code dialog');
        await button(page, 'Copy & Close').click();

        await openTab(page, 'Rank');
        // Waits for a loaded row, so that the list itself is judged and not the page before its
        // data arrives.
        await page.getByTestId('ranking-row').first().waitFor();
        await check('Rank');

        await openTab(page, 'History');
        await page.getByTestId('activity-row').first().waitFor();
        await check('History, transactions');
        await page.getByTestId('activity-tabs').getByRole('tab', { name: 'PAYOUTS' }).click();
        await page.getByTestId('payouts-list').waitFor();
        await check('History, payouts');

        await openTab(page, 'Profile');
        await check('Profile');
        await button(page, 'Logout').click();
        await button(page, 'CONFIRM').waitFor();
        await check('Sign-out dialog');
        // Closed, not confirmed: the dialog is audited and the session stays signed in.
        await button(page, 'CLOSE').click();
        await page.context().close();
        expect(problems).toEqual({});
      });

      view('the earning screens', async () => {
        const { page, problems, check } = await auditedPage(theme);
        // A task's address is meant for an outside app; here it is answered on the spot.
        await page.context().route(
          (url) => url.hostname !== '127.0.0.1',
          (route) =>
            route.fulfill({ contentType: 'text/html', body: '<title>Outside app</title>' }),
        );
        await signedIn(page, dark);

        await button(page, 'Games').click();
        await text(page, 'Game Zone').waitFor();
        await check('Games');
        await button(page, 'Memory Match, EARN COINS').click();
        await page.getByRole('progressbar', { name: 'Time played' }).waitFor();
        // The game lives in an iframe; waiting for its body lets the audit measure the controls of
        // the game too.
        await page.frameLocator('iframe').locator('body').waitFor();
        await check('Game player');
        // Two steps back: from the player to the games list, then from the list to Home, where the
        // Offers button is.
        await page.goBack();
        await page.goBack();

        await button(page, 'Offers').click();
        await page.frameLocator('iframe').getByText('View offer').first().waitFor();
        await check('Offerwall');
        await page.goBack();

        // Matched by the start of its name, so whatever follows the comma may change.
        await page.getByRole('button', { name: /^Watch, like and subscribe, / }).click();
        await page.getByRole('heading', { name: 'Task Details' }).waitFor();
        await check('Task details');
        await page.goBack();

        await button(page, 'Wallpapers').click();
        await text(page, 'Premium Hub').waitFor();
        await check('Wallpapers');
        // The listener is set up before the press and awaited after the video. Waiting only
        // afterwards could miss a page that had already opened.
        const opened = page.context().waitForEvent('page', { timeout: 20_000 });
        await pressUntilVideo(page, () =>
          page
            .getByRole('button', { name: /^Get Now, / })
            .first()
            .click(),
        );
        await watched(page);
        await (await opened).close();
        await text(page, 'UNLOCK').waitFor();
        await check('Unlock dialog');
        await button(page, 'CONTINUE').click();
        await page.goBack();

        await button(page, 'Refer & Earn (250 Gold)').click();
        await text(page, 'Share App Task').waitFor();
        await check('Refer');
        await button(page, 'Share Link').click();
        await button(page, 'Copy').waitFor();
        await check('Share sheet');
        // Closing the share sheet brings up the progress dialog, which is dismissed before the
        // walk ends.
        await button(page, 'Close').click();
        await text(page, 'PROGRESS INCREASED').waitFor();
        await button(page, 'CONTINUE').click();
        await page.context().close();
        expect(problems).toEqual({});
      });

      view('the pushed payout screens and the error dialog', async () => {
        const { page, problems, check } = await auditedPage(theme);
        await signedIn(page, dark);

        await openTab(page, 'Profile');
        await button(page, 'Redeem').click();
        await page.getByLabel('Redeem code').waitFor();
        await check('Redeem code');
        // Pressed with the field still empty: this leads to the Input Needed dialog directly, with
        // no video to watch.
        await button(page, 'REDEEM NOW').click();
        await text(page, 'INPUT NEEDED').waitFor();
        await check('Input Needed dialog');
        await button(page, 'CONTINUE').click();
        await page.getByLabel('Redeem code').fill('NOSUCHCODE');
        // With a code filled in, a video plays first and the answer comes after it, hence the
        // watched call before the wait for FAILED.
        await pressUntilVideo(page, () => button(page, 'REDEEM NOW').click());
        await watched(page);
        await text(page, 'FAILED').waitFor({ timeout: 15_000 });
        await check('Error dialog');
        await button(page, 'CONTINUE').click();
        await page.goBack();

        await button(page, 'Status').click();
        await page.getByRole('tab', { name: 'E-Vouchers', selected: true }).waitFor();
        await check('Payout status, e-vouchers');
        await page.getByRole('tab', { name: 'UPI Status' }).click();
        await page.getByRole('tab', { name: 'UPI Status', selected: true }).waitFor();
        await check('Payout status, UPI');
        await page.goBack();

        await button(page, 'History').click();
        await page.getByRole('tab', { name: 'TRANSACTIONS', selected: true }).waitFor();
        await check('Activity log');
        await page.goBack();

        await button(page, 'Rank').click();
        // Ranking rows may exist in the page without showing, so the filter waits for one that is
        // visible.
        await page.getByTestId('ranking-row').filter({ visible: true }).first().waitFor();
        await check('Leaderboard');
        await page.context().close();
        expect(problems).toEqual({});
      });

      view('the battle screens and the result', async () => {
        const { page, problems, check } = await auditedPage(theme);
        await signedIn(page, dark);

        await button(page, 'Battle').click();
        await text(page, 'Global Arena').waitFor();
        await check('Battle lobby');
        await page.getByRole('button', { name: /^Question language/ }).click();
        await page.getByRole('radio').first().waitFor();
        await check('Battle lobby, languages');
        await page.getByRole('radio').first().click();
        await pressUntilVideo(page, () => button(page, 'JOIN ARENA').click());
        await watched(page);
        await text(page, 'REALTIME ARENA').waitFor();
        await check('Matchmaking');
        // With nobody else joining, the search runs about 20 seconds before a battle opens, so the
        // wait allows 30.
        await page.getByRole('heading', { name: 'MATCH: 1/5' }).waitFor({ timeout: 30_000 });
        await check('Battle');
        for (let i = 1; i <= 5; i++) {
          // The heading ties the tap to its question; without it, a second tap could land on the
          // question just answered.
          await page.getByRole('heading', { name: `MATCH: ${i}/5` }).waitFor();
          await page.getByRole('radio', { name: /^A: / }).click();
        }
        // Option A may be right or wrong each time, so the score is not known beforehand and any
        // of the three results is accepted.
        await page.getByText(/^(VICTORY!|DEFEAT|MATCH OVER)$/).waitFor({ timeout: 15_000 });
        await check('Battle result dialog');
        await button(page, 'CONTINUE').click();
        await page.context().close();
        expect(problems).toEqual({});
      });
    },
  );
}
