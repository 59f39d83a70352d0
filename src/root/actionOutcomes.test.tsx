/*
 * Carries six coin actions through their screens against the sandbox backend and checks what each
 * shows for a planted answer. ACTIONS tells how to bring an action up to its request and which
 * titles belong to it; ANSWERS tells what comes back and whether it counts as a refusal. Each of
 * these tests adds coins, plants the answer, then drives the screen, in that order, because the
 * request leaves during the drive. A last test plants a refused battle start and checks that
 * matchmaking stops there and returns to the lobby.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readHome } from '#/backend/resources/home';
import { HomeScreen } from '#/home/HomeScreen';
import { PayoutScreen } from '#/payouts/PayoutScreen';
import { eventually } from '#/testing/eventually';
import { FakeAuth, makeServices, type TestServices } from '#/testing/fakes';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';

import type { SandboxRequest } from '../../sandbox/backend/testing/startSandbox';

// Under Jest the picked picture is read over loopback, as a browser reads its blob: address.
jest.mock('#/backend/filePart', () => jest.requireActual('#/backend/filePart.web'));

jest.setTimeout(60_000);

const USER = 'outcome-user';
const suite = sandboxSuite();
let services: TestServices;

// New services for each test, so a ready video or a picked picture set by one row does not carry
// over into the next. They are built here and not at the top because the rows' act functions read
// the variable when they run.
beforeEach(() => {
  services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) });
});

/**
 * getByRole throws when no button or more than one has the name, so a press on a screen that is
 * not ready fails here and not at a later check.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

interface ActionRow {
  /** Where the answer comes from. */
  fault: Pick<SandboxRequest, 'path' | 'action'>;
  /** The upload's answer is the top-level object; every other one sits under "api". */
  unwrapped?: boolean;
  /** Opens the screen and takes the action up to its answer. */
  act(): Promise<void>;
  refusedTitle: string;
  fallback: string;
  /** What an answer that does not refuse shows. */
  doneTitle: string;
}

const ACTIONS: [string, ActionRow][] = [
  [
    'the video claim',
    {
      fault: { path: '/video.php' },
      // The video has to be ready before the press on Rewards. The claim is sent once complete()
      // ends that video, so the planted answer is met after the last line.
      act: async () => {
        services.ads.isReady = true;
        renderScreen('MainShell', { user: USER, services, screens: { MainShell: HomeScreen } });
        await eventually(() => screen.getByText('Extra Arena'));
        press('Rewards');
        act(() => services.ads.complete());
      },
      refusedTitle: 'ERROR',
      fallback: 'Failed to claim video reward.',
      doneTitle: 'REWARD CLAIMED!',
    },
  ],
  [
    'the game claim',
    {
      fault: { path: '/games.php', action: 'claim' },
      // No press is needed: the reward unlocks after a countdown of 60 seconds, and 61 seconds of
      // stepped time carry the game past it.
      act: async () => {
        renderScreen('GamePlayer', {
          user: USER,
          services,
          params: { content: 'Tap fast', title: 'Tap Rush', gameId: '1' },
        });
        await step(61_000);
      },
      refusedTitle: 'ERROR',
      fallback: 'Failed to claim game reward',
      doneTitle: 'VICTORY!',
    },
  ],
  [
    'the UPI withdrawal',
    {
      fault: { path: '/withdraw.php' },
      // The catalogue must be on screen before an amount can be pressed, and the form must be open
      // before the ID can be typed. Only the confirming press sends the withdrawal.
      act: async () => {
        renderScreen('MainShell', { user: USER, services, screens: { MainShell: PayoutScreen } });
        await eventually(() => screen.getByText('Redeem Codes'));
        press('Withdraw UPI ₹50');
        await eventually(() => screen.getByText('Enter UPI ID'));
        fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@okbank');
        press('Confirm Payout');
      },
      refusedTitle: 'REQUEST FAILED',
      fallback: 'Failed to submit withdrawal request',
      doneTitle: 'SUCCESS',
    },
  ],
  [
    'the code withdrawal',
    {
      fault: { path: '/withdraw.php' },
      act: async () => {
        renderScreen('MainShell', { user: USER, services, screens: { MainShell: PayoutScreen } });
        await eventually(() => screen.getByText('Redeem Codes'));
        press('Withdraw Google Play ₹10');
      },
      refusedTitle: 'ERROR',
      fallback: 'Failed to process request',
      doneTitle: 'REDEEMED',
    },
  ],
  [
    'the share',
    {
      fault: { path: '/refer.php' },
      // The async act lets the promises started by the press settle before the test goes on to
      // look for a dialog.
      act: async () => {
        renderScreen('Refer', { user: USER, services });
        await eventually(() => screen.getByRole('button', { name: 'Share Link' }));
        await act(async () => press('Share Link'));
      },
      refusedTitle: 'ERROR',
      fallback: 'Your share could not be counted.',
      doneTitle: 'PROGRESS INCREASED',
    },
  ],
  [
    'the task upload',
    {
      fault: { path: '/tasks.php' },
      unwrapped: true,
      // The task is taken from the sandbox's own home answer, so its id is one the backend knows.
      // The one with 5 seconds keeps the wait short and fixes the text "Verifying in 5s..." looked
      // for below.
      act: async () => {
        const [task] = readHome(await services.api.getHome(USER)).tasks.filter(
          (t) => t.seconds === 5,
        );
        // The picture lies on the sandbox's own origin, where the web version of filePart can
        // fetch it.
        services.imagePicker.next = {
          uri: `${suite.sandbox.origin}/media/task-example.png`,
          name: 'p.png',
        };
        renderScreen('TaskDetails', { user: USER, services, params: { task: task! } });
        press('Watch Now / Start Task');
        await eventually(() => screen.getByText('Verifying in 5s...'));
        await step(5_000);
        await act(async () => press('Upload Screenshot'));
      },
      refusedTitle: 'ERROR',
      fallback: 'Upload failed.',
      doneTitle: 'SUBMITTED!',
    },
  ],
];

/**
 * Label, body, expected kind and expected message. A null message means the dialog must fall back
 * to the action's own text. The refusing statuses differ in letter case on purpose of the check:
 * "error", "FAILED" and "Fail" must all refuse, while an answer without a status counts as done.
 */
const ANSWERS: [string, Record<string, unknown>, 'refused' | 'done', string | null][] = [
  ['"error" with a message', { status: 'error', message: 'Not today.' }, 'refused', 'Not today.'],
  ['"FAILED" without a message', { status: 'FAILED' }, 'refused', null],
  ['"Fail" with an empty message', { status: 'Fail', message: ' ' }, 'refused', null],
  [
    'no status at all',
    { message: 'All good.', clicks: 1, rewarded: false, coins: 5 },
    'done',
    'All good.',
  ],
  ['"ok"', { status: 'ok', message: 'Fine.', clicks: 1, coins: 5 }, 'done', 'Fine.'],
];

describe.each(ACTIONS)('%s', (_action, row) => {
  // Six actions times five answers give 30 tests.
  test.each(ANSWERS)('answered %s', async (_answer, answer, kind, message) => {
    await suite.sandbox.credit(USER, 10_000);
    // Limited to POST so that a screen's own read of the same path still gets its real answer: the
    // payout page loads its catalogue from /withdraw.php, and the withdrawal goes there too.
    await suite.sandbox.fault({
      ...row.fault,
      method: 'POST',
      body: JSON.stringify(row.unwrapped ? answer : { api: answer }),
    });
    await row.act();
    if (kind === 'refused') {
      await eventually(() => screen.getByText(row.refusedTitle));
      // For the video claim, "Not today." is shown as sent, while "FAILED" without a message gives
      // "Failed to claim video reward."
      expect(screen.getByText(message ?? row.fallback)).toBeOnTheScreen();
      expect(screen.queryByText(row.doneTitle)).toBeNull();
    } else {
      await eventually(() => screen.getByText(row.doneTitle));
      expect(screen.queryByText(row.refusedTitle)).toBeNull();
    }
  });
});

describe('a refused start ends matchmaking at once', () => {
  test('no check, no bot, the error with its message, and closing it returns to the lobby', async () => {
    await suite.sandbox.fault({
      path: '/battle.php',
      action: 'start',
      body: JSON.stringify({
        api: {
          match_status: 'limit',
          status: 'error',
          message: 'Daily limit of 5 battles reached!',
        },
      }),
    });
    // The lobby is placed under Matchmaking in the stack, so that closing the error has a screen
    // to return to.
    const { routeNames } = renderScreen('Matchmaking', {
      user: USER,
      services,
      params: { lang: 'en' },
      from: 'BattleLobby',
    });
    await eventually(() => screen.getByText('MATCHMAKING FAILED'));
    expect(screen.getByText('Daily limit of 5 battles reached!')).toBeOnTheScreen();
    // Time runs on well after the failure, so a timer still waiting to check the room or bring in
    // a bot would get its chance to fire and show up below.
    await step(25_000);
    const sent = (await suite.sandbox.requests()).filter((r) => r.path === '/battle.php');
    expect(sent.map((r) => r.action)).toEqual(['start']);
    // The error alone does not leave the screen; the route changes only after CONTINUE.
    expect(routeNames()).toEqual(['BattleLobby', 'Matchmaking']);
    press('CONTINUE');
    await eventually(() => expect(routeNames()).toEqual(['BattleLobby']));
  });
});
