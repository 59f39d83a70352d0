/*
 * Measures the app's layout on a 360×740 screen, at normal text size and, for whole pages and gift
 * codes, at 1.3 times that size. The tests move through the app with Playwright, wait for it to be
 * still, then send a measuring function into the page, which returns plain strings or a number.
 * Functions that enlarge text put it back before returning, so each measurement starts from the
 * same layout. Findings gather in a list that is compared once at the end, so a failure names each
 * screen at fault.
 */
import type { Page } from 'playwright-core';

import { journeys, openApp, signInAs, state, untilStill } from './harness';

// The most common width among low-end Android phones, and Android's "large" text.
const SMALL_PHONE = { width: 360, height: 740 };
const LARGE_TEXT = 1.3;

const journey = journeys();

/**
 * What does not hold on the screen shown, with its text at a scale (as Android's font scale
 * grows every text and its line height, and the layout around it follows): text cut short, text
 * beyond the screen's sides, and a page wider than the screen. Only what a reader can reach is
 * looked at, so pages and slides parked off screen do not count.
 */
function problemsAt(scale: number): string[] {
  // The function runs inside the page, so it can use its argument and browser globals but nothing
  // else from this module. Elements with a non-blank text node of their own are taken; a wrapper
  // whose text lies in its children is not.
  const texts = [...document.querySelectorAll<HTMLElement>('#root *')].filter((element) =>
    [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim()),
  );
  // Sizes are all read before one is changed, because font size is inherited. Scaling a 20px
  // parent to 26px first would make a child that inherits it read 26px and grow to 33.8px.
  const sizes = texts.map((element) => {
    const style = getComputedStyle(element);
    return { size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
  });
  texts.forEach((element, i) => {
    element.style.fontSize = `${sizes[i]!.size * scale}px`;
    // A line height of "normal" parses to NaN and is left alone, since it already follows the font
    // size.
    if (!Number.isNaN(sizes[i]!.line)) element.style.lineHeight = `${sizes[i]!.line * scale}px`;
  });
  const problems: string[] = [];
  for (const element of texts) {
    if (element.closest('[aria-hidden="true"], [inert]')) continue;
    // A row that scrolls sideways (the wallpaper categories) may reach past the sides.
    const scrollsSideways = (node: HTMLElement | null): boolean =>
      node !== null &&
      ((['auto', 'scroll'].includes(getComputedStyle(node).overflowX) &&
        node.scrollWidth > node.clientWidth) ||
        scrollsSideways(node.parentElement));
    const box = element.getBoundingClientRect();
    // Boxes wholly above or below the screen are skipped, but not those off to a side, which are
    // reported further down unless hidden or inside a sideways scroller.
    if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
    const label = `"${element.textContent!.trim().slice(0, 40)}"`;
    const style = getComputedStyle(element);
    const clips = style.overflow === 'hidden' || style.textOverflow === 'ellipsis';
    // The spare pixel absorbs rounding: in a box 100 wide, content of 101 passes and 102 is
    // reported. Height gets two pixels.
    if (clips && element.scrollWidth > element.clientWidth + 1) problems.push(`${label} cut short`);
    else if (clips && element.scrollHeight > element.clientHeight + 2)
      problems.push(`${label} cut short below`);
    if ((box.left < -1 || box.right > innerWidth + 1) && !scrollsSideways(element)) {
      problems.push(`${label} beyond the sides`);
    }
  }
  // This has to be read while the text is still enlarged, before the sizes are reset below.
  if (document.documentElement.scrollWidth > innerWidth) problems.push('the page scrolls sideways');
  texts.forEach((element) => {
    element.style.fontSize = '';
    element.style.lineHeight = '';
  });
  return problems;
}

/** The problems of the screen shown, at normal and at large text, named after the screen. */
async function holds(page: Page, where: string) {
  // A page still sliding in would have boxes past the sides and be reported wrongly.
  await untilStill(page);
  const found: string[] = [];
  for (const scale of [1, LARGE_TEXT]) {
    for (const problem of await page.evaluate(problemsAt, scale)) {
      found.push(`${where} at ×${scale}: ${problem}`);
    }
    // Let the layout follow the grown text before it is looked at again.
    await untilStill(page);
  }
  return found;
}

/**
 * Waiting for the tab to be marked selected keeps callers from measuring the page being left.
 */
async function shellTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
}

test('at 360×740 every shell page and pushed screen holds, at normal and at large text', async () => {
  const page = await openApp(journey.browser, undefined, SMALL_PHONE);
  await signInAs(page, 'Asha Rao');
  const found: string[] = [];

  for (const tab of ['Home', 'Payout', 'Rank', 'History', 'Profile']) {
    await shellTab(page, tab);
    found.push(...(await holds(page, `the ${tab} page`)));
  }

  // Each entry holds the tab to start from, the exact name of the button to press and the label
  // used in the findings.
  const pushed: [string, string, string][] = [
    ['Home', 'Games', 'Games'],
    ['Home', 'Battle', 'Battle'],
    ['Home', 'Offers', 'Offers'],
    ['Home', 'Activity', 'Payout Status'],
    ['Home', 'Redeem', 'Redeem'],
    ['Home', 'Wallpapers', 'Wallpapers'],
    ['Home', 'Rankings', 'Rankings'],
    ['Home', 'Refer & Earn (250 Gold)', 'Refer'],
    ['Profile', 'History', 'Activity Log, pushed'],
  ];
  for (const [tab, button, where] of pushed) {
    await shellTab(page, tab);
    await page.getByRole('button', { name: button, exact: true }).click();
    found.push(...(await holds(page, where)));
    await page.goBack();
    // The next round begins by pressing a shell tab, so the pushed screen has to be gone first.
    await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
  }

  expect(found).toEqual([]);
}, 480_000);

/** Tabs shown on the screen whose label is not whole inside it: cut at a side, or cut short. */
function tabsNotWhole(): string[] {
  return [...document.querySelectorAll<HTMLElement>('#root [role="tab"]')]
    .filter((tab) => !tab.closest('[aria-hidden="true"], [inert]'))
    .filter((tab) => {
      const box = tab.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
    })
    .filter((tab) => {
      const box = tab.getBoundingClientRect();
      // The label is the first descendant holding a text node. If the tab's text sits directly in
      // the tab itself, none is found and just the tab's edges are checked.
      const label = [...tab.querySelectorAll<HTMLElement>('*')].find((node) =>
        [...node.childNodes].some((child) => child.nodeType === 3),
      );
      const cut = label !== undefined && label.scrollWidth > label.clientWidth + 1;
      // One pixel of overhang is allowed: on a 360 wide screen a right edge at 361 passes and one
      // at 362 does not.
      return box.left < -1 || box.right > innerWidth + 1 || cut;
    })
    .map((tab) => tab.getAttribute('aria-label') ?? tab.textContent ?? '');
}

test('at 360×740 every tab label is whole on the screen', async () => {
  const page = await openApp(journey.browser, undefined, SMALL_PHONE);
  await signInAs(page, 'Asha Rao');
  const found: string[] = [];
  const look = async (where: string) => {
    await untilStill(page);
    for (const tab of await page.evaluate(tabsNotWhole)) found.push(`${where}: "${tab}"`);
  };

  // Home comes last because the buttons pressed in the next loop are on that page.
  for (const tab of ['Rank', 'History', 'Home']) {
    await shellTab(page, tab);
    await look(`the ${tab} page`);
  }
  for (const [button, where] of [
    ['Wallpapers', 'Wallpapers'],
    ['Activity', 'Payout Status'],
    ['Rankings', 'Rankings'],
  ] as const) {
    await page.getByTestId('page-2').getByRole('button', { name: button, exact: true }).click();
    await look(where);
    await page.goBack();
    await page.getByRole('tab', { name: 'Home', exact: true, selected: true }).waitFor();
  }

  expect(found).toEqual([]);
});

/** How many lines the text shown exactly so takes, at a scale of its size (large text). */
function linesOf(args: { shown: string; scale: number }): number {
  const shown = args.shown;
  const scale = args.scale;
  // The element must have no child elements, or a wrapper with the same text would be found before
  // the one that draws it.
  const node = [...document.querySelectorAll<HTMLElement>('#root *, body *')].find(
    (element) => element.textContent === shown && element.children.length === 0,
  );
  // Zero stands for text that was not found, so it fails a comparison with one line instead of
  // passing unnoticed.
  if (!node) return 0;
  node.style.fontSize = `${parseFloat(getComputedStyle(node).fontSize) * scale}px`;
  const range = document.createRange();
  range.selectNodeContents(node);
  // A range gives a rectangle for each piece of text on each line. Pieces on one line share a top
  // and count once, so tops of 100, 100 and 124 make two lines.
  const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
  node.style.fontSize = '';
  return tops.size;
}

test('at 360×740 a gift code stays on one line, in its dialog and in Payout Status', async () => {
  // A context of its own lets this test grant clipboard access, which the copy button in the
  // dialog needs, without changing other pages.
  const context = await journey.browser.newContext({ viewport: SMALL_PHONE });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(state.webUrl).origin,
  });
  const page = await context.newPage();
  await page.goto(state.webUrl);
  await signInAs(page, 'Asha Rao');
  const credit = await fetch(`${state.backendOrigin}/__sandbox/credit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid: 'asha@zorvia.test', coins: 500 }),
  });
  expect(credit.ok).toBe(true);
  await shellTab(page, 'Payout');
  // The credit is made straight on the backend, so the page must show the new balance before a
  // withdrawal is tried.
  await page.getByLabel('Balance 500').first().waitFor();
  await page.getByRole('button', { name: 'Withdraw Google Play ₹10' }).click();
  const code = page.getByText(/^[0-9A-F]{4}(-[0-9A-F]{4}){3}$/);
  // The code differs from run to run, so its text is read here, which also waits for the dialog,
  // and is then used to find the same code in Payout Status.
  const shown = (await code.textContent())!;
  const lines: string[] = [];
  const count = async (where: string) => {
    await untilStill(page);
    for (const scale of [1, LARGE_TEXT]) {
      lines.push(`${where} at ×${scale}: ${await page.evaluate(linesOf, { shown, scale })}`);
    }
  };
  // The dialog has to be measured before the next click closes it.
  await count('the dialog');
  await page.getByRole('button', { name: 'Copy & Close' }).click();
  await shellTab(page, 'Profile');
  await page.getByRole('button', { name: 'Status', exact: true }).click();
  await page.getByText(shown, { exact: true }).waitFor();
  await count('Payout Status');

  expect(lines).toEqual([
    'the dialog at ×1: 1',
    'the dialog at ×1.3: 1',
    'Payout Status at ×1: 1',
    'Payout Status at ×1.3: 1',
  ]);
  await context.close();
});
