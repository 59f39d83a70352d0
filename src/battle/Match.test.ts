/*
 * Tests the rules and the timing of `Match` without a screen, on fake timers. `play` starts a
 * match and records what it submits, reports and logs, while `run` moves the clock. The expected
 * numbers rest on a few durations: 11 seconds for an unanswered question, 500 ms of pause after a
 * tap, and a bot that moves every 4 seconds.
 */
import type { BattleQuestion, BattleResult, OptionLetter } from '#/backend/resources/battle';
import { Match, outcomeOf, type MatchOutcome, type MatchState } from '#/battle/Match';

const CORRECT: OptionLetter[] = ['A', 'C', 'B', 'D', 'A'];
const QUESTIONS: BattleQuestion[] = CORRECT.map((correct, i) => ({
  question: `Question ${i + 1}`,
  options: ['a', 'b', 'c', 'd'],
  correct,
}));
/**
 * Maps each letter to the next one, so looking up a right answer always gives a wrong one.
 */
const WRONG: Record<OptionLetter, OptionLetter> = { A: 'B', B: 'C', C: 'D', D: 'A' };

function play({
  isBot,
  questions = QUESTIONS,
  submit = async () => ({ message: 'Well played', reward: 15 }),
}: {
  isBot: boolean;
  questions?: BattleQuestion[];
  submit?: (score: number, win: boolean) => Promise<BattleResult>;
}) {
  const submits: { score: number; win: boolean }[] = [];
  const outcomes: MatchOutcome[] = [];
  const log: string[] = [];
  let state: MatchState | null = null;
  const match = new Match({
    questions,
    isBot,
    // Notes the call before passing it on, so a submit that fails or never resolves is still
    // counted.
    submit: (score, win) => {
      submits.push({ score, win });
      return submit(score, win);
    },
    log: (line) => log.push(line),
    onChange: (next) => (state = next),
    onResult: (outcome) => outcomes.push(outcome),
  });
  match.start();
  // State is a function because each change brings a new value; a copied field would stay at its
  // first one. Until the first change is reported it reads the match's snapshot.
  return { match, submits, outcomes, log, state: () => state ?? match.snapshot };
}

/**
 * The async form also lets promises settle between timers, which a submit's answer needs to reach
 * `onResult`.
 */
const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an unanswered question counts down from 10 and gives way on the eleventh tick', async () => {
  const { state } = play({ isBot: false });
  expect(state()).toMatchObject({ index: 0, secondsLeft: 10 });
  await run(1_000);
  expect(state().secondsLeft).toBe(9);
  await run(9_000);
  expect(state()).toMatchObject({ index: 0, secondsLeft: 0 });
  // The display reaches 0 after 10 seconds, but the question stays for one more tick, up to 11,000
  // ms.
  await run(999);
  expect(state().index).toBe(0);
  await run(1);
  expect(state()).toMatchObject({ index: 1, secondsLeft: 10, answered: false });
});

test('five correct answers against the bot: the bot keeps one ahead up to 5, and win is false', async () => {
  const { match, state, submits, outcomes } = play({ isBot: true });
  const rivalAfterEach: number[] = [];
  for (const letter of CORRECT) {
    await run(1_000);
    match.tap(letter);
    rivalAfterEach.push(state().rivalScore);
    await run(500);
  }
  // Read right after each tap: 1 right answer puts the bot at 2, 4 put it at 5, and the fifth
  // can't take it to 6.
  expect(rivalAfterEach).toEqual([2, 3, 4, 5, 5]);
  expect(state()).toMatchObject({ myScore: 5, rivalScore: 5, finished: true });
  expect(submits).toEqual([{ score: 5, win: false }]);
  expect(outcomes).toEqual([{ kind: 'success', title: 'MATCH OVER', message: 'Well played' }]);
});

test('no answer against the bot: it reaches 1 on its first tick, stays there, and is 5 at the end', async () => {
  const { state, submits } = play({
    isBot: true,
    submit: async () => ({ message: 'x', reward: 0 }),
  });
  await run(3_999);
  expect(state().rivalScore).toBe(0);
  await run(1);
  expect(state().rivalScore).toBe(1);
  // Five questions of 11 seconds each.
  await run(55_000 - 4_000 - 1);
  // One millisecond before the end the bot is still at 1, since one ahead of 0 is 1 however many
  // moves it has had. The jump to 5 comes only with the end of the match.
  expect(state()).toMatchObject({ index: 4, rivalScore: 1, finished: false });
  await run(1);
  expect(state()).toMatchObject({ myScore: 0, rivalScore: 5, finished: true });
  expect(submits).toEqual([{ score: 0, win: false }]);
});

test('the bot does not move in the pause after an answer', async () => {
  const { match, state } = play({ isBot: true });
  // The tap at 3.8 seconds puts the bot's move at 4.0 inside the pause, which lasts until 4.3.
  // That move is skipped, not delayed.
  await run(3_800);
  match.tap(WRONG[CORRECT[0]!]);
  await run(400);
  expect(state()).toMatchObject({ rivalScore: 0, answered: true });
  await run(100);
  expect(state()).toMatchObject({ index: 1, answered: false });
  // This reaches 8.0 seconds, the bot's next regular move. A beat restarted with the new question
  // at 4.3 would come only at 8.3.
  await run(3_700);
  expect(state().rivalScore).toBe(1);
});

test('a player match with 2 correct answers submits score 2 and win true; the rival stays 0', async () => {
  const { match, state, submits, outcomes } = play({ isBot: false });
  for (const [i, letter] of CORRECT.entries()) {
    await run(2_000);
    match.tap(i < 2 ? letter : WRONG[letter]);
    await run(500);
  }
  expect(state()).toMatchObject({ myScore: 2, rivalScore: 0 });
  expect(submits).toEqual([{ score: 2, win: true }]);
  expect(outcomes.map((o) => o.title)).toEqual(['VICTORY!']);
});

test('a second tap on the same question is ignored', async () => {
  const { match, state } = play({ isBot: false });
  match.tap(CORRECT[0]!);
  match.tap(WRONG[CORRECT[0]!]);
  match.tap(CORRECT[0]!);
  expect(state()).toMatchObject({ myScore: 1, answered: true, index: 0 });
  await run(500);
  expect(state()).toMatchObject({ index: 1, answered: false });
  // Runs past the time at which the ignored taps could have moved the match on a second time.
  await run(600);
  expect(state()).toMatchObject({ index: 1, myScore: 1 });
});

test('after the last question times out, a tap neither scores nor sends a second result', async () => {
  let answer: (result: BattleResult) => void = () => undefined;
  const { match, state, submits, outcomes } = play({
    isBot: false,
    // Keeps the submit open until the test calls `answer`, so the late tap falls between the end
    // of the match and its result.
    submit: () => new Promise((resolve) => (answer = resolve)),
  });
  await run(55_000);
  expect(state().finished).toBe(true);
  match.tap(CORRECT[4]!);
  await run(1_000);
  expect(state().myScore).toBe(0);
  answer({ message: 'Done', reward: 0 });
  await run(1_000);
  // Win is true even with a score of 0: against a player it doesn't depend on the user's score.
  expect(submits).toEqual([{ score: 0, win: true }]);
  expect(outcomes).toHaveLength(1);
});

test('a failed submit is logged and ends in "DEFEAT" with "Better luck next time!"', async () => {
  const { outcomes, log } = play({
    isBot: true,
    submit: () => Promise.reject(new Error('offline')),
  });
  await run(55_000);
  expect(log).toEqual(['Submit Error: Error: offline']);
  expect(outcomes).toEqual([{ kind: 'error', title: 'DEFEAT', message: 'Better luck next time!' }]);
});

test('with no questions the match ends at the first time-out and submits score 0', async () => {
  const { match, state, submits } = play({ isBot: true, questions: [] });
  // With no question there is nothing to answer, so this tap must not start the 500 ms pause that
  // would move the match on early.
  match.tap('A');
  await run(10_999);
  expect(submits).toEqual([]);
  await run(1);
  expect(state()).toMatchObject({ myScore: 0, rivalScore: 5, finished: true });
  expect(submits).toEqual([{ score: 0, win: false }]);
});

test('a stopped match sends nothing and reports nothing', async () => {
  const { match, submits, outcomes } = play({ isBot: true });
  await run(20_000);
  match.stop();
  // Together with the 20 seconds before, this is well over the 55 that a full match lasts, so
  // anything left running would have shown itself.
  await run(60_000);
  expect(submits).toEqual([]);
  expect(outcomes).toEqual([]);
});

// The reward comes first: 0 is a defeat even with win true. Only with a reward does win choose
// between "VICTORY!" and "MATCH OVER".
test.each([
  [0, true, 'error', 'DEFEAT'],
  [0, false, 'error', 'DEFEAT'],
  [15, true, 'success', 'VICTORY!'],
  [15, false, 'success', 'MATCH OVER'],
  [1, true, 'success', 'VICTORY!'],
])('reward %i with win %p: the %s dialog "%s"', (reward, win, kind, title) => {
  expect(outcomeOf({ message: 'm', reward }, win)).toEqual({ kind, title, message: 'm' });
});

describe('what a tap or a time-out shows, without changing the timing', () => {
  test.each([
    ['a right tap', CORRECT[0], { index: 0, picked: CORRECT[0], right: true }],
    ['a wrong tap', WRONG[CORRECT[0]!], { index: 0, picked: WRONG[CORRECT[0]!], right: false }],
  ])(
    '%s is marked through its 500 ms pause, and the next question starts clear',
    async (_c, letter, feedback) => {
      const { match, state } = play({ isBot: false });
      await run(2_000);
      match.tap(letter!);
      expect(state()).toMatchObject({ index: 0, answered: true, feedback });
      await run(499);
      expect(state()).toMatchObject({ index: 0, feedback });
      await run(1);
      expect(state()).toMatchObject({ index: 1, feedback: null, secondsLeft: 10 });
    },
  );

  test('a time-out gives way on the eleventh tick as before, and its right option is told for 500 ms', async () => {
    const { state } = play({ isBot: false });
    await run(11_000);
    expect(state()).toMatchObject({
      index: 1,
      secondsLeft: 10,
      answered: false,
      feedback: { index: 0, picked: null, right: false },
    });
    await run(500);
    expect(state().feedback).toBeNull();
    expect(state()).toMatchObject({ index: 1, secondsLeft: 10 });
  });

  test('a tap just after a time-out shows its own mark', async () => {
    const { match, state } = play({ isBot: false });
    // The time-out at 11.0 seconds leaves its feedback until 11.5, and the tap comes at 11.1. The
    // check at 11.55 lies after that clearing and before the tap's own pause ends at 11.6, so it
    // fails if the old clearing wipes the new mark.
    await run(11_100);
    match.tap(CORRECT[1]!);
    await run(450);
    expect(state().feedback).toEqual({ index: 1, picked: CORRECT[1], right: true });
  });

  test('after the last time-out the right option stays shown in place for the result', async () => {
    // The submit never resolves, so the match stays finished and without a result while the
    // feedback is watched.
    const { state } = play({ isBot: false, submit: () => new Promise(() => undefined) });
    await run(55_000);
    expect(state()).toMatchObject({
      index: 4,
      finished: true,
      feedback: { index: 4, picked: null, right: false },
    });
    // Far longer than the 500 ms after which an earlier time-out's feedback goes; after the last
    // question there is no next one to clear it for.
    await run(2_000);
    expect(state().feedback).toMatchObject({ index: 4 });
  });
});
