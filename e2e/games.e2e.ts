/*
 * Plays games from the app's list in a real browser and checks what they pay, what a page inside
 * one may open, and that taps reach it. A game's title leads the way: it names the button in the
 * list, then the heading and the iframe the game runs in. Balances are read from the sandbox
 * backend, not from the screen. The minute-long journey signs in first and replaces the page's
 * clock afterwards, then moves that clock by hand; the touch journeys get their page from
 * phoneGame instead of openApp.
 */
import type { Page } from 'playwright-core';

import { emulatorUserId, journeys, openApp, sandboxUser, signInAs, state, until } from './harness';

/**
 * Registers the hooks that launch the browser and reset the sandbox, so it is called at the top
 * level. Read journey.browser only inside a test: the getter throws until beforeAll has run.
 */
const journey = journeys();

/** What the backend pays for a game, so the test follows the seed rather than restating it. */
async function seededCoins(title: string): Promise<number> {
  const response = await fetch(`${state.backendOrigin}/app/api/games.php`);
  const { api } = (await response.json()) as { api: { games: { title: string; coins: number }[] } };
  const game = api.games.find((entry) => entry.title === title);
  if (!game) throw new Error(`the sandbox offers no game called ${title}`);
  // The balance is later compared strictly, so coins sent as a string would never equal it without
  // this conversion.
  return Number(game.coins);
}

const status = (page: Page, text: string) => page.getByText(text, { exact: true });

// The second column only fills in the test's name; the body takes the title alone.
test.each([
  ['Memory Match', 'an address'],
  ['Tap Rush', 'markup'],
])('playing %s (%s) for a minute and watching the video pays the seeded coins', async (title) => {
  const coins = await seededCoins(title);
  const page = await openApp(journey.browser);
  await signInAs(page, 'Asha Rao');
  // The reset leaves the emulator without accounts, so this lookup throws unless sign-in has come
  // first.
  const uid = await emulatorUserId('Asha Rao');

  // Installed only now, so sign-in ran on real timers; the countdown starts after this.
  await page.clock.install();
  await page.getByRole('button', { name: 'Games', exact: true }).click();
  await page.getByText('Game Zone', { exact: true }).waitFor();
  await page.getByRole('button', { name: `${title}, EARN COINS`, exact: true }).click();

  const player = page.getByRole('heading', { name: title });
  await player.waitFor();
  await status(page, 'Unlock reward in 60s...').waitFor();
  await page.frameLocator(`iframe[title="${title}"]`).locator('body').waitFor();

  // 60 - 59 leaves 1 on the countdown, and the backend must not have paid anything yet.
  await page.clock.runFor(59_000);
  await status(page, 'Unlock reward in 1s...').waitFor();
  expect(await sandboxUser(uid)).toMatchObject({ balance: 0 });

  await page.clock.runFor(1_000);
  await status(page, 'Verifying Battle...').waitFor();
  // count() answers at once, so this holds for the moment between the countdown's end and the
  // video.
  await expect(page.getByText('Sponsored video', { exact: true }).count()).resolves.toBe(0);

  // The 61st tick starts the video; its 3 s run out one second at a time.
  await page.clock.runFor(1_000);
  await page.getByText('Sponsored video', { exact: true }).waitFor();
  // Each label is awaited before the clock moves on, so 3, 2 and 1 are all seen; the third step
  // ends the video.
  for (const left of [3, 2, 1]) {
    await page.getByLabel(`Reward in ${left} seconds`).waitFor();
    await page.clock.runFor(1_000);
  }

  await page.getByText('VICTORY!', { exact: true }).waitFor({ timeout: 15_000 });
  await page
    .getByText(`You played for 60s and earned ${coins} gold coins!`, { exact: true })
    .waitFor();
  // The balance was 0 a minute earlier, so equality also rules out a reward paid twice.
  expect(await sandboxUser(uid)).toMatchObject({ balance: coins });

  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByText('Game Zone', { exact: true }).waitFor();
  // Detached, not just hidden: the player has to leave the document.
  await player.waitFor({ state: 'detached' });
  await expect(page.getByText('VICTORY!', { exact: true }).count()).resolves.toBe(0);

  // The list has no back arrow; in the journey.browser, Back closes it as a phone's back button would.
  await page.goBack();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.getByText('Game Zone', { exact: true }).waitFor({ state: 'detached' });
});

test.each([
  ['Memory Match', 'an address'],
  ['Tap Rush', 'markup'],
])('a page in %s (%s) can hand the user to no other app', async (title) => {
  const page = await openApp(journey.browser);
  await signInAs(page, 'Asha Rao');
  const said: string[] = [];
  // Listening starts before the links are pressed, because the refusals are read from the
  // browser's console messages.
  page.on('console', (message) => said.push(message.text()));
  let opened = 0;
  // Added after openApp, so the app's own page is not counted and the total must stay 0.
  page.context().on('page', () => opened++);
  await page.getByRole('button', { name: 'Games', exact: true }).click();
  await page.getByRole('button', { name: `${title}, EARN COINS`, exact: true }).click();
  const frame = page.frameLocator(`iframe[title="${title}"]`);
  await frame.locator('body').waitFor();

  // A payment link as a page could write it, in the frame and in a new window, pressed by a user.
  // The function runs in the page, without the helpers that destructuring compiles to.
  await frame.locator('body').evaluate(
    (body, links) => {
      for (let i = 0; i < links.length; i++) {
        const link = document.createElement('a');
        link.id = links[i]!.id;
        link.target = links[i]!.target;
        link.href = 'upi://pay?pa=asha@okaxis&am=500';
        link.textContent = links[i]!.id;
        // The links sit at 0px and 80px from the top, so neither covers the other when it is
        // clicked.
        link.style.cssText = `position:fixed;top:${80 * i}px;left:0;z-index:9;font-size:40px;background:#fff`;
        body.prepend(link);
      }
    },
    [
      { id: 'pay-here', target: '_self' },
      { id: 'pay-new', target: '_blank' },
    ],
  );
  await frame.locator('#pay-here').click();
  await frame.locator('#pay-new').click();
  // Filters afresh on each call, since messages keep arriving while until() polls.
  const refusals = () => said.filter((line) => /external protocol|'upi:/.test(line));
  await until(() => refusals().length === 2, { what: 'both links to be refused' });
  // The order follows the clicks: the link inside the frame first, then the one for a new window.
  expect(refusals()).toEqual([
    expect.stringMatching(/^Navigation to external protocol blocked by sandbox/),
    expect.stringMatching(/^Blocked opening 'upi:.*'allow-popups' permission is not set/),
  ]);
  expect(opened).toBe(0);
  await page.getByRole('heading', { name: title }).waitFor();
});

/** A game's frame on a phone: a viewport with a touch screen, taps as a finger gives them. */
async function phoneGame(title: string) {
  // tap() needs a context with touch, which openApp does not create. This page therefore has no
  // request or change counters, so untilStill cannot judge it. The caller closes the context.
  const context = await journey.browser.newContext({
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(state.webUrl);
  await signInAs(page, 'Asha Rao');
  await page.getByRole('button', { name: 'Games', exact: true }).click();
  await page.getByRole('button', { name: `${title}, EARN COINS`, exact: true }).click();
  return { page, game: page.frameLocator(`iframe[title="${title}"]`) };
}

test('a tap on Tap Rush, given as markup, lands on its button and on its dot, and scores', async () => {
  const { page, game } = await phoneGame('Tap Rush');
  const start = game.getByRole('button', { name: 'Start' });
  await start.tap();
  await start.waitFor({ state: 'hidden' });
  await game.locator('.dot').tap();
  await game.getByText('Score: 1').waitFor();
  await page.context().close();
});

test('a tap on an answer of Quick Math, given as markup, answers it', async () => {
  const { page, game } = await phoneGame('Quick Math');
  await game.locator('#qm-opts button').first().tap();
  // The first option may be right or wrong; either reply proves that the tap was taken as an
  // answer.
  await game.getByText(/^(Correct!|It was \d+)$/).waitFor();
  await page.context().close();
});
