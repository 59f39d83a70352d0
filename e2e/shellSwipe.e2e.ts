import type { Browser, Page } from 'playwright-core';

import {
  creditAccount,
  launchBrowser,
  openApp,
  resetSandbox,
  signInAs,
  swipeSideways,
  swipeVertically,
} from './harness';
import { SEED_TASKS } from '../sandbox/backend/seed';

// A touch swipe moves the shell from wherever it starts on a page, as a finger on a phone does;
// the pagers inside a page take their own swipes first.
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
beforeEach(() => resetSandbox());
afterAll(() => browser?.close());

const homePage = (page: Page) => page.getByTestId('page-2').first();
const historyPage = (page: Page) => page.getByTestId('page-3').first();
const onTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true, selected: true }).waitFor();

async function signedIn() {
  const page = await openApp(browser);
  await signInAs(page, 'Asha Rao');
  // Something in the activity log, so that its list has rows to swipe over.
  await creditAccount('Asha Rao', 40);
  await homePage(page).getByRole('heading', { name: 'Earn Gold Reward' }).waitFor();
  return page;
}

test('a swipe over Home’s heading or a task row, or over History’s list, turns the shell', async () => {
  const page = await signedIn();
  const taskRow = homePage(page).getByRole('button', {
    name: new RegExp(`^${SEED_TASKS[0]!.title}`),
  });
  const heading = homePage(page).getByRole('heading', { name: 'Earn Gold Reward' });
  // History's list: its first tab hands a swipe past its start on to the shell.
  const historyList = historyPage(page).getByTestId('transactions-list');

  for (const start of [heading, taskRow]) {
    await swipeSideways(page, start, -250);
    await onTab(page, 'History');
    await historyList.getByTestId('activity-row').first().waitFor();
    await swipeSideways(page, historyList, 250);
    await onTab(page, 'Home');
  }
});

test('the carousel takes its own swipe, and a drag up the page still scrolls it', async () => {
  const page = await signedIn();
  const carousel = homePage(page).getByTestId('slide-carousel');
  const indicatorWidth = (index: number) =>
    page.getByTestId(`slide-indicator-${index}`).evaluate((e) => e.getBoundingClientRect().width);

  await swipeSideways(page, carousel, -250);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="slide-indicator-1"]')!.getBoundingClientRect().width >
      10,
  );
  expect(await indicatorWidth(0)).toBeLessThan(10);
  await onTab(page, 'Home');

  // The page's own scroller: the nearest box around the heading that scrolls up and down.
  const heading = homePage(page).getByRole('heading', { name: 'Earn Gold Reward' });
  // No destructuring here: the function runs in the page, without the test's helpers.
  const scrolledPast = (args: readonly [Element, number]) => {
    const least = args[1];
    let box = args[0].parentElement;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
      box = box.parentElement;
    }
    return box !== null && box.scrollTop >= least;
  };
  const element = (await heading.elementHandle())!;
  expect(await page.evaluate(scrolledPast, [element, 1] as const)).toBe(false);
  await swipeVertically(page, heading, -300);
  await page.waitForFunction(scrolledPast, [element, 100] as const);
  await onTab(page, 'Home');
});
