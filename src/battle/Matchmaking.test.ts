/*
 * Drives the opponent search against a scripted backend under fake timers, checking which requests
 * go out at which millisecond and what opens. The payloads pass through the same readers as in the
 * app, so a malformed answer throws where a failed request would. search() starts a run and hands
 * back arrays that keep filling; run() moves the clock, and the assertions read those arrays. Many
 * cases run on past 20 s after the outcome is settled, to show that no second match follows.
 */
import type { JsonRecord } from '#/backend/readers';
import { readBattleQuestions, readMatchOutcome } from '#/backend/resources/battle';
import { Matchmaking, type BattleParams } from '#/battle/Matchmaking';

const QUESTION = { question: 'Q?', a: '1', b: '2', c: '3', d: '4', correct: 'B' };
const READ_QUESTION = { question: 'Q?', options: ['1', '2', '3', '4'], correct: 'B' };
const waiting = { match_status: 'waiting', room_id: 42, questions: [] };
const started = { match_status: 'started', room_id: 42, questions: [QUESTION] };
/**
 * Feeds only the bot room's id; the times in `sent` come from the fake Date.now().
 */
const NOW = 1_700_000_000_123;

type Answer = () => Promise<JsonRecord>;
const answer =
  (payload: JsonRecord): Answer =>
  () =>
    Promise.resolve(payload);
const failure =
  (message: string): Answer =>
  () =>
    Promise.reject(new Error(message));

interface Backend {
  start?: Answer;
  /** The answer to each check, by its number from 1; waiting when not given. */
  check?: (n: number) => Promise<JsonRecord>;
  questions?: Answer;
}

/** The search with a scripted backend read through the same readers as the screen. */
function search({ start = answer(waiting), check, questions = answer(started) }: Backend = {}) {
  const sent: string[] = [];
  const opened: BattleParams[] = [];
  const log: string[] = [];
  const seconds: number[] = [];
  const refusals: (string | null)[] = [];
  let checks = 0;
  const matchmaking = new Matchmaking({
    startBattle: async () => {
      sent.push(`start@${Date.now() - t0}`);
      return readMatchOutcome(await start());
    },
    checkBattle: async (roomId) => {
      checks += 1;
      sent.push(`check ${roomId}@${Date.now() - t0}`);
      return readMatchOutcome(await (check ?? (() => Promise.resolve(waiting)))(checks));
    },
    getBattleQuestions: async () => {
      sent.push(`questions@${Date.now() - t0}`);
      return readBattleQuestions(await questions());
    },
    now: () => NOW,
    log: (line) => log.push(line),
    onSeconds: (s) => seconds.push(s),
    openBattle: (params) => opened.push(params),
    onRefused: (message) => refusals.push(message),
  });
  // Must be set before start(), which calls startBattle synchronously: that closure reads t0 for
  // its time stamp and would throw if the constant were still uninitialised.
  const t0 = Date.now();
  matchmaking.start();
  return { matchmaking, sent, opened, log, seconds, refusals };
}

/**
 * The async form lets promise callbacks run between timers, so an answer can take effect before
 * the next tick; run(0) only settles answers already due.
 */
const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const player = (roomId: string) => ({
  questions: [READ_QUESTION],
  opponent: { name: 'Challenger', image: '' },
  roomId,
  isBot: false,
});

// The checks fall at 2, 4 and so on to 18 s, nine in all. At 20 s the search tick comes first and
// clears the poll timer, so there is no tenth.
test('a room that never fills is polled every 2 s until 19 s, then the bot comes at 20 s', async () => {
  const { sent, opened, seconds } = search();
  await run(19_999);
  expect(sent).toEqual([
    'start@0',
    ...[2, 4, 6, 8, 10, 12, 14, 16, 18].map((s) => `check 42@${s * 1000}`),
  ]);
  expect(opened).toEqual([]);
  await run(1);
  expect(sent.at(-1)).toBe('questions@20000');
  expect(opened).toEqual([
    {
      questions: [READ_QUESTION],
      opponent: { name: 'Arena Master', image: '' },
      roomId: `bot_${NOW}`,
      isBot: true,
    },
  ]);
  expect(seconds.slice(0, 3)).toEqual([1, 2, 3]);
  await run(10_000);
  // Nine checks and one questions request: the counter keeps ticking past 20, but `matched` keeps
  // later ticks from asking for a second bot.
  expect(sent.filter((s) => !s.startsWith('start'))).toHaveLength(10);
  expect(opened).toHaveLength(1);
});

// The answer sets `matched` before a poll timer exists, so in the 30 s that follow neither a poll
// nor the tick at 20 s does anything more.
test('"started" in the start answer opens the player match at once and never polls', async () => {
  const { sent, opened } = search({ start: answer(started) });
  await run(0);
  expect(opened).toEqual([player('42')]);
  await run(30_000);
  expect(sent).toEqual(['start@0']);
  expect(opened).toHaveLength(1);
});

// Check n goes out at 2n seconds, so the sixth is the one at 12 s. Its answer carries no room_id:
// the '42' in the opened match is the id the check was sent with.
test('"started" on the check at second 12 opens the player match; no bot follows', async () => {
  const { sent, opened } = search({
    check: (n) =>
      Promise.resolve(n === 6 ? { match_status: 'started', questions: [QUESTION] } : waiting),
  });
  await run(12_000);
  expect(opened).toEqual([player('42')]);
  await run(20_000);
  expect(sent.at(-1)).toBe('check 42@12000');
  expect(opened).toHaveLength(1);
});

// The reader throws inside checkBattle, so the bad answer lands in the same catch as a failed
// request and leaves the poll timer running. It still counts as one of the nine checks.
test.each([
  ['no questions', { match_status: 'started', questions: [] }],
  ['"questions" not a list', { match_status: 'started', questions: null }],
])(
  'a check answer "started" with %s is a polling error: the search goes on to the bot',
  async (_case, body) => {
    const { sent, opened, log } = search({
      check: (n) => Promise.resolve(n === 1 ? body : waiting),
    });
    await run(2_000);
    expect(opened).toEqual([]);
    expect(log).toEqual([expect.stringMatching(/^Polling Error: ValueError: /)]);
    await run(18_000);
    expect(sent.filter((s) => s.startsWith('check'))).toHaveLength(9);
    expect(opened.map((p) => p.opponent.name)).toEqual(['Arena Master']);
  },
);

// The throw makes sendStart return before it sets the poll timer, hence no checks at all; the
// search timer was set earlier and still brings the bot.
test('a start answer "started" without questions is a matching error, and the bot follows at 20 s', async () => {
  const { sent, opened, log } = search({
    start: answer({ match_status: 'started', room_id: 42, questions: [] }),
  });
  await run(19_000);
  expect(log).toEqual([expect.stringMatching(/^Matching Error: ValueError: /)]);
  expect(sent).toEqual(['start@0']);
  await run(1_000);
  expect(opened.map((p) => p.isBot)).toEqual([true]);
});

test('a failed start is logged and the bot follows at 20 s; failed checks are logged and polling goes on', async () => {
  const failedStart = search({ start: failure('down') });
  await run(20_000);
  expect(failedStart.log).toEqual(['Matching Error: Error: down']);
  expect(failedStart.opened.map((p) => p.opponent.name)).toEqual(['Arena Master']);

  // The first search's counter is still running on the same clock, but it is already matched, and
  // each search fills its own arrays.
  const failedChecks = search({ check: () => Promise.reject(new Error('busy')) });
  await run(20_000);
  expect(failedChecks.log).toHaveLength(9);
  expect(failedChecks.log[0]).toBe('Polling Error: Error: busy');
  expect(failedChecks.opened).toHaveLength(1);
});

test('a failed questions request still opens the bot match, with no questions and "bot_err"', async () => {
  const { opened } = search({ questions: failure('no questions') });
  await run(20_000);
  expect(opened).toEqual([
    {
      questions: [],
      opponent: { name: 'Arena Master', image: '' },
      roomId: 'bot_err',
      isBot: true,
    },
  ]);
});

test('a slow check that says "started" after the bot was chosen is ignored', async () => {
  let release: (payload: JsonRecord) => void = () => undefined;
  const { opened } = search({
    check: (n) =>
      n === 9
        ? new Promise<JsonRecord>((resolve) => (release = resolve))
        : Promise.resolve(waiting),
  });
  await run(20_000);
  expect(opened.map((p) => p.isBot)).toEqual([true]);
  // The ninth check left at 18 s and the bot was chosen at 20 s, so the `matched` test after the
  // await drops this answer.
  release({ match_status: 'started', questions: [QUESTION] });
  await run(1_000);
  expect(opened).toHaveLength(1);
});

test('stopped at second 10: no further checks, and nothing opens, not even the bot', async () => {
  const { matchmaking, sent, opened, seconds } = search();
  await run(10_000);
  matchmaking.stop();
  const before = sent.length;
  await run(30_000);
  expect(sent).toHaveLength(before);
  expect(opened).toEqual([]);
  expect(seconds.at(-1)).toBe(10);
});

test('a start answer that arrives after the screen has gone starts no polling', async () => {
  let release: (payload: JsonRecord) => void = () => undefined;
  const { matchmaking, sent, opened } = search({
    start: () => new Promise<JsonRecord>((resolve) => (release = resolve)),
  });
  await run(1_000);
  matchmaking.stop();
  // This answer would open a player match at once; the `stopped` test after the await discards it
  // before `started` is looked at.
  release(started);
  await run(30_000);
  expect(sent).toEqual(['start@0']);
  expect(opened).toEqual([]);
});

describe('a match the backend refuses', () => {
  // It is `status` that makes this a refusal; `match_status: 'limit'` without it counts as
  // waiting, as the last case here shows.
  const LIMIT = {
    match_status: 'limit',
    status: 'error',
    message: 'Daily limit of 5 battles reached!',
    room_id: null,
    questions: [],
  };

  test.each([
    ['with its message', LIMIT, 'Daily limit of 5 battles reached!'],
    ['in capitals, without a message', { match_status: 'limit', status: 'FAILED' }, null],
  ])(
    'at the start, %s: the search ends with no check, no bot and no match',
    async (_c, refusal, message) => {
      const { sent, opened, refusals, seconds } = search({ start: answer(refusal) });
      await run(30_000);
      expect(sent).toEqual(['start@0']);
      expect(opened).toEqual([]);
      expect(refusals).toEqual([message]);
      expect(seconds).toEqual([]);
    },
  );

  // The checks go out at 2 s and 4 s; the second answer leads to stop(), which clears the search
  // timer as well, so the counter never reaches 20.
  test('at a check: polling stops there and no bot follows', async () => {
    const { sent, opened, refusals } = search({
      check: (n) => Promise.resolve(n === 2 ? { status: 'fail', message: 'Room closed' } : waiting),
    });
    await run(30_000);
    expect(sent).toEqual(['start@0', 'check 42@2000', 'check 42@4000']);
    expect(opened).toEqual([]);
    expect(refusals).toEqual(['Room closed']);
  });

  test('a start without a status that is not "started" still waits, as before', async () => {
    const { sent, refusals } = search({
      start: answer({ match_status: 'limit', room_id: 42, questions: [] }),
    });
    await run(2_000);
    expect(sent).toEqual(['start@0', 'check 42@2000']);
    expect(refusals).toEqual([]);
  });
});
