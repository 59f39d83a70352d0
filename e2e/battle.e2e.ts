/*
 * Plays quiz battles through the real screens: two players against each other, one player left
 * alone, one over the daily limit, and one whose winnings are checked in the account. The tests
 * learn the questions and the right answers by listening to the battle responses of their own
 * page, so the listener has to be attached before the player joins. joinArena then leads through
 * the video to the search or straight into the match, and play answers in step with the headings.
 * Backend state is read or prepared directly where the screens would be too slow or show too
 * little.
 */
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import {
  emulatorUserId,
  journeys,
  openApp,
  pressUntilVideo,
  sandboxUser,
  signInAs,
  state,
  text,
} from './harness';
import { makeEmulatorToken } from '../sandbox/backend/testing/emulatorToken';

interface Question {
  question: string;
  a: string;
  b: string;
  c: string;
  d: string;
  correct: 'A' | 'B' | 'C' | 'D';
}

const journey = journeys();

/** The questions of the match that opened on this page, read from its own battle answers. */
function matchQuestions(page: Page): () => Question[] {
  // Replaced when a match opens, which is why the caller gets a function and not the list: called
  // before the match starts, it returns an empty array.
  let questions: Question[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/battle.php?action=')) return;
    const action = new URL(response.url()).searchParams.get('action');
    try {
      const { api } = (await response.json()) as {
        api: { match_status?: string; questions?: Question[] };
      };
      // Questions arrive either from their own action or inside another answer whose status is
      // "started". An answer without questions leaves the earlier list in place.
      const opens = action === 'questions' || api.match_status === 'started';
      if (opens && api.questions?.length) questions = api.questions;
    } catch {
      // not a JSON answer: nothing to learn from it
    }
  });
  return () => questions;
}

async function openLobby(page: Page) {
  await page.getByRole('button', { name: 'Battle', exact: true }).click();
  await text(page, 'Global Arena').waitFor();
}

/** Taps "JOIN ARENA" until a video plays (the first may still be loading), then watches it to the search. */
async function joinArena(page: Page) {
  await pressUntilVideo(page, () => page.getByRole('button', { name: 'JOIN ARENA' }).click());
  // A player already waiting pairs at once, and the search gives way before it is seen.
  const searching = text(page, 'REALTIME ARENA');
  // Joining ends on whichever appears first, so callers still have to wait for the match heading
  // themselves.
  const match = page.getByRole('heading', { name: 'MATCH: 1/5' });
  await searching.or(match).first().waitFor({ timeout: 15_000 });
}

const LETTERS = ['A', 'B', 'C', 'D'] as const;
const optionText = (q: Question, letter: (typeof LETTERS)[number]) =>
  ({ A: q.a, B: q.b, C: q.c, D: q.d })[letter];

/** Plays the five questions: the right option, or the next one round when `right` says no. */
async function play(page: Page, questions: Question[], right: (index: number) => boolean) {
  for (const [i, q] of questions.entries()) {
    // Waits for the numbered heading, so that an answer never goes to the question before it.
    await page.getByRole('heading', { name: `MATCH: ${i + 1}/5` }).waitFor();
    // A deliberate miss takes the next letter and wraps round: for a correct B it picks C, and for
    // D, index 3, (3 + 1) % 4 gives 0, which is A.
    const letter = right(i) ? q.correct : LETTERS[(LETTERS.indexOf(q.correct) + 1) % 4];
    await page.getByRole('radio', { name: `${letter}: ${optionText(q, letter!)}` }).click();
  }
}

const RESULT_TITLES = /^(VICTORY!|DEFEAT|MATCH OVER)$/;

test('two players joining within seconds meet as "Challenger", play, and both see a result', async () => {
  const asha = await openApp(journey.browser);
  const vikram = await openApp(journey.browser);
  await Promise.all([signInAs(asha, 'Asha Rao'), signInAs(vikram, 'Vikram Iyer')]);
  const ashaQuestions = matchQuestions(asha);
  const vikramQuestions = matchQuestions(vikram);
  await Promise.all([openLobby(asha), openLobby(vikram)]);

  // One after the other: the first player is already in the arena when the second joins.
  await joinArena(asha);
  await joinArena(vikram);
  for (const page of [asha, vikram]) {
    await page.getByRole('heading', { name: 'MATCH: 1/5' }).waitFor({ timeout: 15_000 });
    await text(page, 'Challenger').waitFor();
    await text(page, 'REALTIME ARENA').waitFor({ state: 'detached' });
  }
  expect(ashaQuestions()).toHaveLength(5);
  // Both pages must have been given the same five questions in the same order, or the scores could
  // not be compared.
  expect(vikramQuestions()).toEqual(ashaQuestions());

  // Played side by side, because an unanswered question moves on by itself and a player kept
  // waiting would lose turns.
  await Promise.all([
    play(asha, ashaQuestions(), () => true),
    play(vikram, vikramQuestions(), () => false),
  ]);
  await text(asha, 'VICTORY!').waitFor({ timeout: 15_000 });
  await text(vikram, 'DEFEAT').waitFor({ timeout: 15_000 });
  await expect(
    text(asha, 'You answered 5 of 5 correctly and earned 15 coins!').count(),
  ).resolves.toBe(1);

  // The result closes in any way, the browser's Back included, and leads past the lobby home.
  await asha.getByRole('button', { name: 'CONTINUE' }).click();
  await vikram.goBack();
  for (const page of [asha, vikram]) {
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await page.getByText(RESULT_TITLES).waitFor({ state: 'detached' });
    await text(page, 'Global Arena').waitFor({ state: 'detached' });
  }
  await asha.context().close();
  await vikram.context().close();
});

test('alone in the arena: "Arena Master" at 20 s, with the timing of the page measured', async () => {
  const page = await openApp(journey.browser);
  await signInAs(page, 'Asha Rao');
  await openLobby(page);
  await joinArena(page);
  // The search counts upwards, so this is the last moment before the battle opens at 20 seconds
  // and the time to start polling for it.
  await text(page, '19s Searching...').waitFor({ timeout: 25_000 });
  // Polled on every frame from before the battle opens, so both marks carry the same lag.
  const shownAt = (title: string) =>
    page
      .waitForFunction((t) => document.body.innerText.includes(t) && performance.now(), title, {
        polling: 'raf',
        timeout: 30_000,
      })
      .then((handle) => handle.jsonValue() as Promise<number>);
  // Left unawaited, so that polling starts now. The value is the page's own clock at the first
  // frame that shows the title.
  const firstShown = shownAt('MATCH: 1/5');
  await text(page, 'Arena Master').waitFor({ timeout: 10_000 });
  const secondShown = shownAt('MATCH: 2/5');
  // Nobody answers the first question, so the gap between the two titles is the time it stays on
  // screen before the app moves on.
  const countdownMs = (await secondShown) - (await firstShown);

  const requests = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/battle.php?action='))
      .map((entry) => ({
        action: new URL(entry.name).searchParams.get('action'),
        at: entry.startTime,
      })),
  );
  const at = (action: string) => requests.filter((r) => r.action === action).map((r) => r.at);
  const checks = at('check');
  // Each check is compared with the one before it: starts at 0, 2000 and 4100 ms give gaps of 2000
  // and 2100.
  const spacing = checks.slice(1).map((t, i) => t - checks[i]!);
  const sorted = [...spacing].sort((x, y) => x - y);
  const seconds = (ms: number) => (ms / 1000).toFixed(3);
  console.log(
    [
      `check requests: ${checks.length}`,
      `check spacing (s): min ${seconds(sorted[0]!)}, median ${seconds(sorted[Math.floor(sorted.length / 2)]!)}, max ${seconds(sorted[sorted.length - 1]!)}`,
      `start to questions (s): ${seconds(at('questions')[0]! - at('start')[0]!)}`,
      `one unanswered question on screen (s): ${seconds(countdownMs)}`,
    ].join('\n'),
  );
  // One start and one fetch of questions per match; a repeated request would show up here as a
  // longer list.
  expect(at('start')).toHaveLength(1);
  expect(at('questions')).toHaveLength(1);
  expect(checks.length).toBeGreaterThanOrEqual(8);

  // Begins at 2, since the first question ran out unanswered while it was being timed.
  for (let i = 2; i <= 5; i++) {
    await page.getByRole('heading', { name: `MATCH: ${i}/5` }).waitFor();
    await page.getByRole('radio', { name: /^A: / }).click();
  }
  await text(page, 'Arena Master').waitFor();
  await page.getByText(RESULT_TITLES).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await text(page, 'Global Arena').waitFor({ state: 'detached' });
});

test('a user who has played the sandbox\'s five battles today sees "Limit Reached"', async () => {
  const page = await openApp(journey.browser);
  await signInAs(page, 'Vikram Iyer');
  const uid = await emulatorUserId('Vikram Iyer');
  // Uses up the day's battles by submitting five results straight to the backend. Each has its own
  // room and request id, so they count as separate battles.
  for (let i = 0; i < 5; i++) {
    const response = await fetch(`${state.backendOrigin}/app/api/battle.php?action=submit`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${makeEmulatorToken(uid)}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({
        userid: uid,
        room_id: `bot_${i}`,
        score: '0',
        win: 'false',
        is_bot: 'true',
        request_id: randomUUID(),
      }),
    });
    expect(response.status).toBe(200);
  }
  // Confirms the count before the screen is tried, so a missing dialog cannot be blamed on the
  // preparation.
  expect(await sandboxUser(uid)).toMatchObject({ user: { daily_battle_count: 5 } });

  await openLobby(page);
  await page.getByRole('button', { name: 'JOIN ARENA' }).click();
  await text(page, 'LIMIT REACHED').waitFor();
  await text(page, 'Daily limit of 5 battles reached!').waitFor();
  // Counted once the dialog is up: the limit is reported without making the player watch a video
  // first.
  await expect(text(page, 'Sponsored video').count()).resolves.toBe(0);
});

test('a player who answers all five is paid, and the lobby opened again shows the new balance', async () => {
  const asha = await openApp(journey.browser);
  const vikram = await openApp(journey.browser);
  await Promise.all([signInAs(asha, 'Asha Rao'), signInAs(vikram, 'Vikram Iyer')]);
  const uid = await emulatorUserId('Asha Rao');
  const questions = matchQuestions(asha);
  await Promise.all([openLobby(asha), openLobby(vikram)]);
  await asha.getByLabel('Balance 0').last().waitFor();

  await joinArena(vikram);
  await joinArena(asha);
  await asha.getByRole('heading', { name: 'MATCH: 1/5' }).waitFor({ timeout: 15_000 });
  await text(asha, 'Challenger').waitFor();
  // Vikram leaves as soon as the match is on. Asha still plays to the end and wins.
  await vikram.context().close();

  await play(asha, questions(), () => true);
  await text(asha, 'VICTORY!').waitFor({ timeout: 15_000 });
  const account = (await sandboxUser(uid)) as { balance: number; ledger: object[] };
  expect(account.balance).toBe(15);
  // The exact list also rules out a second payment: five right answers give one entry of 15,
  // matching the balance.
  expect(account.ledger).toEqual([expect.objectContaining({ amount: 15, source: 'Quiz battle' })]);

  await asha.getByRole('button', { name: 'CONTINUE' }).click();
  await asha.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await openLobby(asha);
  // Every top bar shows the one balance, the shell's beneath the lobby too.
  await asha.getByLabel('Balance 15').filter({ visible: true }).first().waitFor();
  await asha.context().close();
});
