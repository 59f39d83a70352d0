/*
 * Runs the whole match screen against a sandbox backend, inside a real navigation stack, with time
 * moved on by `step`. `openMatch` builds the stack and watches the submit call; the tests then tap
 * options or let questions time out, and check the scoreboard, the arguments submitted, the result
 * dialog and the route left at the end. Two durations set the numbers passed to `step`: an
 * unanswered question takes 11 seconds, and an answered one gives way 500 ms after the tap.
 * Requests are real, so what follows from an answer is awaited with `eventually`, not read at
 * once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import {
  readBattleQuestions,
  readMatchAnswer,
  type BattleQuestion,
  type OptionLetter,
} from '#/backend/resources/battle';
import { BattleScreen } from '#/battle/BattleScreen';
import { darkTheme, ERROR_COLOUR } from '#/kit/theme/theme';
import type { RootStackParamList } from '#/navigation/routes';
import { eventually } from '#/testing/eventually';
import { FakeAuth, makeServices } from '#/testing/fakes';
import { renderWithNavigation, stubScreen } from '#/testing/renderWithNavigation';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';

const USER = 'match-user';
const suite = sandboxSuite({ user: USER });

const BOT = { name: 'Arena Master', image: '' };

/** The match over the lobby over the shell, as matchmaking leaves the stack. */
function openMatch(params: RootStackParamList['Battle']) {
  // The spy is set before the screen renders, so that no call can be missed. It passes each call
  // through, so the sandbox still receives the result and pays for it.
  const submit = jest.spyOn(suite.services.api, 'submitBattle');
  const rendered = renderWithNavigation({
    services: suite.services,
    initial: 'MainShell',
    screens: {
      MainShell: stubScreen('MainShell'),
      BattleLobby: stubScreen('BattleLobby'),
      Battle: BattleScreen,
    },
  });
  // Each step has its own `act`, so the lobby is in the stack before the match goes on top of it.
  // The tests of closing the dialog rely on that order to show that the lobby is skipped.
  act(() => rendered.navigation.navigate('BattleLobby'));
  act(() => rendered.navigation.navigate('Battle', params));
  return { ...rendered, submit };
}

const botQuestions = async () =>
  readBattleQuestions(await suite.services.api.getBattleQuestions(USER, 'en'));

/** A real player room: another user waits, this one joins it. */
async function playerRoom() {
  // The order makes the room: the other user asks first and is left waiting, then this user's
  // request is matched with that one. The other way round, this user would be the one waiting.
  const other = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: 'other' }) });
  await other.api.startBattle('other', 'en');
  return readMatchAnswer(await suite.services.api.startBattle(USER, 'en'));
}

/**
 * Finds an option by the label the screen gives it, letter and text together. The position in
 * 'ABCD' is the index into the options, so C looks for the text at index 2.
 */
const option = (question: BattleQuestion, letter: OptionLetter) =>
  screen.getByRole('radio', { name: `${letter}: ${question.options['ABCD'.indexOf(letter)]}` });
/**
 * The first letter that is not the right one: B when A is right, otherwise A.
 */
const wrong = (question: BattleQuestion): OptionLetter =>
  (['A', 'B', 'C', 'D'] as const).find((l) => l !== question.correct)!;
/**
 * One digit is enough, as a score does not pass 5. The pattern lists the rival names used in this
 * file, so a test with another name must add it here.
 */
const scores = () => screen.getAllByLabelText(/^(You|Arena Master|Challenger|Rival) \d$/);
const scoreboard = () => scores().map((s) => s.props.accessibilityLabel as string);

/**
 * Answers the questions in order, one second into each. A question takes 1.5 seconds this way, far
 * from its time-out, and five take 7.5 seconds.
 */
async function answerAll(
  questions: BattleQuestion[],
  pick: (q: BattleQuestion, i: number) => OptionLetter,
) {
  for (const [i, question] of questions.entries()) {
    await step(1_000);
    fireEvent.press(option(question, pick(question, i)));
    // Waits out the pause after a tap. Without it the next question would not be on the screen
    // yet, and its option could not be found.
    await step(500);
  }
}

test('the match screen: title, scoreboard, countdown and the four options of the first question', async () => {
  const questions = await botQuestions();
  openMatch({ questions, opponent: BOT, roomId: 'bot_1', isBot: true });
  expect(screen.getByRole('header', { name: 'MATCH: 1/5' })).toBeOnTheScreen();
  expect(screen.getByText('YOU')).toBeOnTheScreen();
  expect(screen.getByText('VS')).toBeOnTheScreen();
  expect(scoreboard()).toEqual(['You 0', 'Arena Master 0']);
  expect(screen.getByText(questions[0]!.question)).toBeOnTheScreen();
  for (const letter of ['A', 'B', 'C', 'D'] as const)
    expect(option(questions[0]!, letter)).toBeTruthy();

  const bar = () => screen.getByRole('progressbar');
  const fill = () => StyleSheet.flatten(screen.getByTestId('countdown-fill').props.style);
  // Seven ticks leave 3 of 10 seconds, so the bar is 30% wide and still in the primary colour. One
  // more tick leaves 2, where the colour changes, so the two checks hold both sides of that
  // threshold.
  await step(7_000);
  expect(bar().props.accessibilityValue.now).toBe(3);
  expect(fill()).toMatchObject({ width: '30%', backgroundColor: darkTheme.primary });
  await step(1_000);
  expect(fill()).toMatchObject({ width: '20%', backgroundColor: ERROR_COLOUR });
});

test('five correct answers against the bot: 5 to 5, submitted with win "false" and is_bot "true"', async () => {
  const questions = await botQuestions();
  const { submit } = openMatch({ questions, opponent: BOT, roomId: 'bot_77', isBot: true });
  await answerAll(questions, (q) => q.correct as OptionLetter);
  // The bot stays one ahead but stops at 5, so a perfect game is a draw, and a draw is submitted
  // with win false.
  expect(scoreboard()).toEqual(['You 5', 'Arena Master 5']);
  expect(submit.mock.calls).toEqual([[USER, 'bot_77', 5, false, true, expect.any(String)]]);
  await eventually(() => screen.getByText('MATCH OVER'));
  // The coins come from the backend's answer, not from the win flag: five right answers pay 15
  // here although win was false.
  expect(screen.getByText('You answered 5 of 5 correctly and earned 15 coins!')).toBeOnTheScreen();
  expect(await suite.sandbox.user(USER)).toMatchObject({ balance: 15 });
});

test('no answers against the bot: it leads 1 to 0 all match, is set to 5 at the end, and pays nothing', async () => {
  const questions = await botQuestions();
  const { submit } = openMatch({ questions, opponent: BOT, roomId: 'bot_78', isBot: true });
  await step(4_000);
  expect(scoreboard()).toEqual(['You 0', 'Arena Master 1']);
  // This makes 54 seconds in all. Four questions timed out after 44, and the fifth has counted
  // down to 0 but still has its last tick to come, so the bot's closing jump to 5 must not show
  // yet.
  await step(50_000);
  expect(screen.getByRole('header', { name: 'MATCH: 5/5' })).toBeOnTheScreen();
  expect(scoreboard()).toEqual(['You 0', 'Arena Master 1']);
  await step(1_000);
  expect(scoreboard()).toEqual(['You 0', 'Arena Master 5']);
  expect(submit.mock.calls).toEqual([[USER, 'bot_78', 0, false, true, expect.any(String)]]);
  await eventually(() => screen.getByText('DEFEAT'));
  expect(
    screen.getByText('No correct answers this time. Better luck next time!'),
  ).toBeOnTheScreen();
});

test('a player match with 2 correct answers submits score 2, win "true", is_bot "false" and pays', async () => {
  const room = await playerRoom();
  const { submit } = openMatch({
    questions: room.questions,
    opponent: { name: 'Challenger', image: '' },
    roomId: room.roomId,
    isBot: false,
  });
  await answerAll(room.questions, (q, i) => (i < 2 ? (q.correct as OptionLetter) : wrong(q)));
  expect(scoreboard()).toEqual(['You 2', 'Challenger 0']);
  // Win is true with only 2 of 5 right: against a player the rival's score stays 0 on this screen.
  // The two right answers pay 6 coins.
  expect(submit.mock.calls).toEqual([[USER, room.roomId, 2, true, false, expect.any(String)]]);
  await eventually(() => screen.getByText('VICTORY!'));
  expect(await suite.sandbox.user(USER)).toMatchObject({ balance: 6 });
});

test('a second tap on another option is ignored', async () => {
  const questions = await botQuestions();
  const { submit } = openMatch({ questions, opponent: BOT, roomId: 'bot_79', isBot: false });
  // The wrong option goes first on purpose. If the second tap counted, the score would turn to 1,
  // both now and after the pause.
  fireEvent.press(option(questions[0]!, wrong(questions[0]!)));
  fireEvent.press(option(questions[0]!, questions[0]!.correct as OptionLetter));
  expect(scoreboard()[0]).toBe('You 0');
  await step(500);
  expect(screen.getByRole('header', { name: 'MATCH: 2/5' })).toBeOnTheScreen();
  expect(scoreboard()[0]).toBe('You 0');
  expect(submit).not.toHaveBeenCalled();
});

test('a tap after the last question timed out scores nothing and sends no second result', async () => {
  const questions = await botQuestions();
  const { submit } = openMatch({ questions, opponent: BOT, roomId: 'bot_80', isBot: false });
  // Five time-outs of 11 seconds end the match exactly here. The last question stays on the
  // screen, so its options can still be pressed.
  await step(55_000);
  fireEvent.press(option(questions[4]!, questions[4]!.correct as OptionLetter));
  // Leaves more than the 500 ms pause of a tap, so a second result caused by the late tap would
  // have been sent before the calls are counted.
  await step(1_000);
  await eventually(() => screen.getByText('DEFEAT'));
  expect(submit.mock.calls).toEqual([[USER, 'bot_80', 0, true, false, expect.any(String)]]);
  expect(scoreboard()[0]).toBe('You 0');
});

// The answer is replaced as a whole, to show what the dialog takes from it. The reward decides
// between defeat and victory even though each row submits a win, it is read both as text and as a
// number, and a missing message gets the standard line without changing the title.
test.each([
  [
    '"reward" "0" on a win',
    'DEFEAT',
    '{"api":{"reward":"0","message":"Nothing this time"}}',
    'Nothing this time',
  ],
  ['"reward" 15 on a win', 'VICTORY!', '{"api":{"reward":15,"message":"Top score"}}', 'Top score'],
  ['no message', 'VICTORY!', '{"api":{"reward":"6"}}', 'Better luck next time!'],
])('the answer with %s shows "%s"', async (_case, title, body, message) => {
  // Set before the match starts, because the submit goes out by itself when the last question
  // ends.
  await suite.sandbox.fault({ path: '/battle.php', action: 'submit', body });
  const questions = await botQuestions();
  openMatch({
    questions,
    opponent: { name: 'Challenger', image: '' },
    roomId: 'room_x',
    isBot: false,
  });
  await answerAll(questions, (q) => q.correct as OptionLetter);
  await eventually(() => screen.getByText(title));
  expect(screen.getByText(message)).toBeOnTheScreen();
});

// A refusal with status 400 is a plain failure: it is logged, and the dialog makes no mention of
// an unconfirmed result, unlike the cases below where the backend may already have taken it.
test('a submit refused as sent is logged and shows "DEFEAT" with "Better luck next time!"', async () => {
  await suite.sandbox.fault({ path: '/battle.php', action: 'submit', status: 400 });
  const questions = await botQuestions();
  openMatch({ questions, opponent: BOT, roomId: 'bot_81', isBot: true });
  await step(55_000);
  await eventually(() => screen.getByText('DEFEAT'));
  expect(screen.getByText('Better luck next time!')).toBeOnTheScreen();
  expect(suite.log).toEqual(['Submit Error: Exception: Submit result failed']);
});

test.each([
  ['a server error after the result was taken', { status: 500, after: true }, true],
  // The backend is down: the balance cannot be read again either.
  ['a dropped answer, and no balance', { drop: true, after: true }, false],
])(
  '%s is not confirmed, and the defeat says whether the balance was read',
  async (_case, fault, read) => {
    // With `after` the backend handles the request first and only then fails the answer, so the
    // result may have counted while the app can't know it.
    await suite.sandbox.fault({ path: '/battle.php', action: 'submit', ...fault });
    // With /home.php failing as well the balance can't be read again, and the message then asks
    // the user to check it instead of saying it was refreshed.
    if (!read) await suite.sandbox.fault({ path: '/home.php', status: 503 });
    const questions = await botQuestions();
    const { submit } = openMatch({ questions, opponent: BOT, roomId: 'bot_83', isBot: true });
    await step(55_000);
    await eventually(() => screen.getByText('DEFEAT'));
    expect(
      screen.getByText(
        read
          ? 'We could not confirm this. Your balance has been refreshed.'
          : 'We could not confirm this. Check your balance and Payout Status.',
      ),
    ).toBeOnTheScreen();
    // An unconfirmed result must not be submitted anew by the screen, since the first one may
    // already have been paid.
    expect(submit).toHaveBeenCalledTimes(1);
    expect(suite.log).toEqual(read ? [] : [expect.stringMatching(/^Error fetching coins: /)]);
  },
);

test('with no questions: a clear state, then the end at the first time-out with score 0 and "bot_err"', async () => {
  const { submit } = openMatch({ questions: [], opponent: BOT, roomId: 'bot_err', isBot: true });
  expect(screen.getByText('No questions for this match')).toBeOnTheScreen();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  // Stops one millisecond before the eleventh tick, so the two checks pin the end to 11,000 ms
  // exactly.
  await step(10_999);
  expect(submit).not.toHaveBeenCalled();
  await step(1);
  expect(submit.mock.calls).toEqual([[USER, 'bot_err', 0, false, true, expect.any(String)]]);
  await eventually(() => screen.getByText('DEFEAT'));
});

test('an opponent without a name shows as "Rival"', async () => {
  const questions = await botQuestions();
  // The name is an empty string, not a missing one, so the screen's fallback has to treat empty as
  // absent.
  openMatch({ questions, opponent: { name: '', image: '' }, roomId: 'bot_82', isBot: true });
  expect(scoreboard()).toEqual(['You 0', 'Rival 0']);
});

describe('closing the result dialog returns to the first route, past the lobby', () => {
  // Has no questions so that the match is over after a single time-out. The routes are checked
  // first, because the tests below mean nothing unless the lobby really lies under the match.
  async function finishedMatch() {
    const rendered = openMatch({ questions: [], opponent: BOT, roomId: 'bot_err', isBot: true });
    expect(rendered.routeNames()).toEqual(['MainShell', 'BattleLobby', 'Battle']);
    await step(11_000);
    await eventually(() => screen.getByText('DEFEAT'));
    return rendered;
  }

  test('by its button', async () => {
    const { routeNames } = await finishedMatch();
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await eventually(() => expect(routeNames()).toEqual(['MainShell']));
  });

  test('by the system back action', async () => {
    // Collects the back handlers as they are registered while still registering them for real. The
    // spy must be in place before the match is opened, or the dialog's handler would be missed.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const add = BackHandler.addEventListener.bind(BackHandler);
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
      handlers.push(handler);
      return add(event, handler);
    });
    const { routeNames } = await finishedMatch();
    // React Native asks the handler registered last first, so the last one collected stands for
    // what the system back action reaches while the dialog is open.
    act(() => void handlers.at(-1)?.({ type: 'hardwareBackPress', timeStamp: Date.now() }));
    await eventually(() => expect(routeNames()).toEqual(['MainShell']));
    expect(screen.queryByText('DEFEAT')).toBeNull();
  });

  test('by a back navigation of the screen itself', async () => {
    const { routeNames, navigation } = await finishedMatch();
    // A plain step back would uncover the lobby. Ending on MainShell alone shows that the screen
    // turns it into a return to the first route.
    act(() => navigation.goBack());
    await eventually(() => expect(routeNames()).toEqual(['MainShell']));
    expect(screen.queryByText('DEFEAT')).toBeNull();
  });
});

describe('a tapped answer shows whether it was right, and is read out', () => {
  const QUESTIONS: BattleQuestion[] = [
    { question: 'Capital of India?', options: ['Mumbai', 'Delhi', 'Pune', 'Agra'], correct: 'B' },
    { question: 'Two and two?', options: ['4', '3', '5', '22'], correct: 'A' },
  ];
  // Flattening lets the later style win, so this gives the mark's border colour when there is one
  // and the ordinary border otherwise.
  const colourOf = (letter: OptionLetter) =>
    StyleSheet.flatten(screen.getByTestId(`option-${letter}`).props.style).borderColor;
  // `getByText` fails on more than one match, so no question or option above may contain the word
  // "answer".
  const spoken = () => screen.getByText(/answer|Time's up/);

  test.each([
    ['right', 'B', { B: darkTheme.successText }, 'Right answer!'],
    [
      'wrong',
      'C',
      { B: darkTheme.successText, C: darkTheme.errorText },
      'Wrong answer. The right answer is B: Delhi.',
    ],
  ] as const)('a %s tap', async (_case, letter, marks, text) => {
    openMatch({ questions: QUESTIONS, opponent: BOT, roomId: 'bot_5', isBot: true });
    // Read before the tap, while nothing is marked, as the colour that untouched options must
    // keep. For a tap on C with B right, A and D are compared with it.
    const plain = colourOf('A');
    fireEvent.press(option(QUESTIONS[0]!, letter));
    for (const other of ['A', 'B', 'C', 'D'] as const)
      expect(colourOf(other)).toBe(
        (marks as Partial<Record<OptionLetter, string>>)[other] ?? plain,
      );
    expect(option(QUESTIONS[0]!, letter)).toBeChecked();
    expect(option(QUESTIONS[0]!, 'D')).not.toBeChecked();
    expect(spoken().props.children).toBe(text);
    expect(spoken().props.accessibilityLiveRegion).toBe('assertive');
    await step(500);
    expect(screen.getByText('Two and two?')).toBeOnTheScreen();
    // A is the right option of the second question, so this also shows that its answer isn't given
    // away and that no mark is carried over.
    expect(colourOf('A')).toBe(plain);
    expect(screen.queryByText(/answer!|Wrong answer/)).toBeNull();
  });

  test('a time-out tells the right option as the next question comes in', async () => {
    openMatch({ questions: QUESTIONS, opponent: BOT, roomId: 'bot_6', isBot: true });
    // The next question is already showing while the text still speaks of the one before. Delhi
    // belongs to the first question, so the text must be looked up by the feedback's own index,
    // not by the current one.
    await step(11_000);
    expect(screen.getByText('Two and two?')).toBeOnTheScreen();
    expect(spoken().props.children).toBe("Time's up! The right answer is B: Delhi.");
    await step(500);
    expect(screen.queryByText(/Time's up/)).toBeNull();
  });
});
