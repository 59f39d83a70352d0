/*
 * Runs the search screen inside a navigator against the sandbox backend, so that the requests, the
 * counter on screen and the route that follows are checked together. search() opens the screen
 * from the lobby and returns once the start request has settled; the tests then move the clock
 * with step() and use eventually() where an answer has to come in. A rival with its own services
 * plays the second player, and a stub in place of the battle exposes the params it was opened
 * with.
 */
import { act, screen } from '@testing-library/react-native';

import type { BackendApi } from '#/backend/BackendApi';
import { MatchmakingScreen } from '#/battle/MatchmakingScreen';
import { eventually } from '#/testing/eventually';
import { FakeAuth, makeServices } from '#/testing/fakes';
import { renderWithNavigation, stubScreen } from '#/testing/renderWithNavigation';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';

const USER = 'search-user';
const RIVAL = 'search-rival';
const suite = sandboxSuite();

const api = (uid: string) =>
  makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid }) }).api;

/** Records each battle request as it is sent and as it is answered. */
function recorded(target: BackendApi, calls: string[]) {
  for (const name of ['startBattle', 'checkBattle', 'getBattleQuestions'] as const) {
    // Bound before the spy takes its place, so the call still reaches the real method; looked up
    // later, it would find the spy itself.
    const original = target[name].bind(target) as (...args: string[]) => Promise<unknown>;
    jest.spyOn(target, name).mockImplementation(async (...args: string[]) => {
      calls.push(`${name} sent`);
      try {
        const answer = await original(...args);
        calls.push(`${name} answered`);
        return answer as never;
      } finally {
        // Runs after a rejection too, which leaves 'sent' and 'settled' without an 'answered'
        // between them.
        calls.push(`${name} settled`);
      }
    });
  }
}

async function search(lang = 'en') {
  const services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) });
  const calls: string[] = [];
  recorded(services.api, calls);
  const rendered = renderWithNavigation({
    services,
    initial: 'BattleLobby',
    screens: {
      BattleLobby: stubScreen('BattleLobby'),
      Matchmaking: MatchmakingScreen,
      Battle: stubScreen('Battle'),
    },
  });
  act(() => rendered.navigation.navigate('Matchmaking', { lang }));
  // Holds the clock until the start has come back, since polling begins only after its answer;
  // 'settled' is recorded even when the request failed.
  await eventually(() => expect(calls).toContain('startBattle settled'));
  const count = (name: string) => calls.filter((c) => c === `${name} sent`).length;
  return { ...rendered, calls, count };
}

/**
 * The stub shows its route params as JSON, so this reads what the battle screen would have been
 * given.
 */
const battleParams = async () => {
  await eventually(() => screen.getByText('screen:Battle'));
  return JSON.parse(screen.getByTestId('route-params').props.children);
};

test('the searching screen: its label, the region, and the counter counting', async () => {
  await search('ta');
  expect(screen.getByText('REALTIME ARENA')).toBeOnTheScreen();
  expect(screen.getByText('REGION: TA')).toBeOnTheScreen();
  expect(screen.getByText('0s Searching...')).toBeOnTheScreen();
  await step(3000);
  expect(screen.getByText('3s Searching...')).toBeOnTheScreen();
});

test('"started" at once: the player match opens in its place, against "Challenger", with no poll', async () => {
  // The rival takes a room first, so the user's own start joins it and is answered "started".
  const waiting = await api(RIVAL).startBattle(RIVAL, 'en');
  const { count, routeNames } = await search('en');
  const params = await battleParams();
  expect(params).toMatchObject({
    opponent: { name: 'Challenger', image: '' },
    roomId: waiting.room_id,
    isBot: false,
  });
  expect(params.questions).toHaveLength(5);
  expect(params.questions[0]).toEqual({
    question: expect.any(String),
    options: [expect.any(String), expect.any(String), expect.any(String), expect.any(String)],
    correct: expect.stringMatching(/^[ABCD]$/),
  });
  // The battle replaces the search in the stack, so going back leads to the lobby and not to a
  // search that has ended.
  expect(routeNames()).toEqual(['BattleLobby', 'Battle']);
  await step(25_000);
  expect(count('checkBattle')).toBe(0);
  expect(count('getBattleQuestions')).toBe(0);
});

test('"started" on the check at second 12 opens the player match; no bot request follows', async () => {
  const { count, calls } = await search('hi');
  await step(11_000);
  // These are the checks at 2, 4, 6, 8 and 10 s. The rival joins at second 11, so the sixth check,
  // at 12 s, is the first to find the room started.
  expect(count('checkBattle')).toBe(5);
  const joined = await api(RIVAL).startBattle(RIVAL, 'hi');
  expect(joined.match_status).toBe('started');

  await step(1_000);
  const params = await battleParams();
  expect(params).toMatchObject({ opponent: { name: 'Challenger' }, isBot: false });
  expect(params.roomId).toBe(joined.room_id);
  // The same questions in the same order show that both players were given one shared match.
  expect(params.questions.map((q: { question: string }) => q.question)).toEqual(
    (joined.questions as { question: string }[]).map((q) => q.question),
  );
  await step(20_000);
  expect(count('checkBattle')).toBe(6);
  expect(calls).not.toContain('getBattleQuestions sent');
});

test('a room that never fills gives "Arena Master" when the counter reaches 20s', async () => {
  // A lower bound for the bot room's id, which is `bot_` and the time in milliseconds; slice(4)
  // below drops the prefix.
  const before = Date.now();
  const { count } = await search('bn');
  await step(19_000);
  expect(screen.getByText('19s Searching...')).toBeOnTheScreen();
  expect(count('getBattleQuestions')).toBe(0);
  await step(1_000);
  expect(count('getBattleQuestions')).toBe(1);
  const params = await battleParams();
  expect(params).toMatchObject({ opponent: { name: 'Arena Master', image: '' }, isBot: true });
  expect(params.roomId).toMatch(/^bot_\d+$/);
  expect(Number(params.roomId.slice(4))).toBeGreaterThanOrEqual(before);
  expect(params.questions).toHaveLength(5);
  expect(count('checkBattle')).toBe(9);
});

test('leaving at second 10 sends no further checks and never opens a battle', async () => {
  const { count, navigation, routeNames } = await search('en');
  await step(10_000);
  const checks = count('checkBattle');
  // Second 20 passes during the 30 s after leaving, so a search timer still alive would ask for
  // the bot's questions.
  act(() => navigation.goBack());
  await step(30_000);
  expect(count('checkBattle')).toBe(checks);
  expect(count('getBattleQuestions')).toBe(0);
  expect(routeNames()).toEqual(['BattleLobby']);
});

test('a failing questions request still opens the bot match, with no questions and "bot_err"', async () => {
  await suite.sandbox.fault({ path: '/battle.php', action: 'questions', status: 500 });
  await search('te');
  await step(20_000);
  expect(await battleParams()).toEqual({
    questions: [],
    opponent: { name: 'Arena Master', image: '' },
    roomId: 'bot_err',
    isBot: true,
  });
});

test('a failed start is logged in its own words, and the bot still comes at 20 s', async () => {
  await suite.sandbox.fault({ path: '/battle.php', action: 'start', status: 500 });
  await search('en');
  await step(20_000);
  expect((await battleParams()).isBot).toBe(true);
  // One line only: a failed start sets no poll timer, so no polling error can follow it.
  expect(suite.log).toEqual(['Matching Error: Exception: Matchmaking failed']);
});

test('a failed check is logged and the next tick polls again', async () => {
  await suite.sandbox.fault({ path: '/battle.php', action: 'check', status: 503 });
  const { count, calls } = await search('en');
  await step(2_000);
  await eventually(() =>
    expect(suite.log).toEqual(['Polling Error: Exception: Check match failed']),
  );
  await step(2_000);
  // Two checks are sent, at 2 s and 4 s, but only one is answered: the fault took the first, and
  // the poll timer outlived it.
  expect(count('checkBattle')).toBe(2);
  await eventually(() => expect(calls.filter((c) => c === 'checkBattle answered')).toHaveLength(1));
});
