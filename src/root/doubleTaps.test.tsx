/*
 * Taps each coin action twice in quick succession and counts the requests that reach the sandbox
 * backend. A row of TAPS opens a screen, may bring it to the moment before the tap, performs the
 * tap and names the request to count. The shared test at the end notes how long the request log is
 * before the tap and looks only at what was added after it. The helpers in between put screens
 * into a known state, and the suite's fake ads let a row decide when a video ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readHome } from '#/backend/resources/home';
import { ANSWER_PAUSE_MS } from '#/battle/Match';
import { HomeScreen } from '#/home/HomeScreen';
import { PayoutScreen } from '#/payouts/PayoutScreen';
import { eventually } from '#/testing/eventually';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';

import type { SandboxRequest } from '../../sandbox/backend/testing/startSandbox';

jest.setTimeout(60_000);

const USER = 'taps-user';
const suite = sandboxSuite({
  user: USER,
  // With a video ready, the presses go down the path that plays one. The row for a game without a
  // video turns this off again before it renders.
  prepare: (services) => {
    services.ads.isReady = true;
  },
});

// A battle's options ("A: 4") are radios; every other control is a button.
const button = (name: string) =>
  screen.getByRole(/^[ABCD]: /.test(name) ? 'radio' : 'button', { name });
/** Two presses inside one act: the second comes before the first has redrawn anything. */
const pressTwice = async (name: string) => {
  const target = button(name);
  // fireEvent wraps each press in an act of its own, which would redraw in between. Inside this
  // outer act the redraw waits until both presses are done, so a guard that relies on a redrawn,
  // disabled button does not help.
  await act(async () => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
};
/** Every video the presses started, watched to its end. */
const watchAll = () =>
  act(() => suite.services.ads.shows.slice().forEach(() => suite.services.ads.complete()));

type Counted = Pick<SandboxRequest, 'method' | 'path' | 'action'>;

interface TapRow {
  /** Renders the screen, after any coins or state the action needs. */
  open(): Promise<void>;
  /** From the settled screen up to the moment before the double tap. */
  reach?(): Promise<void>;
  /** The double tap, and whatever ends it (a video, a pause). */
  tap(): Promise<void> | void;
  /** The request counted; none means every request after the screen's load. */
  counts?: Counted;
  /**
   * The exact number, not an upper limit: an action that sends nothing at all fails a row that
   * expects 1.
   */
  sends: number;
}

/**
 * Without an action the key is left out, and the comparison in the test then matches only requests
 * that carry no action either.
 */
const post = (path: string, action?: string): Counted => ({
  method: 'POST',
  path,
  ...(action === undefined ? {} : { action }),
});

const openHome = async () => {
  renderScreen('MainShell', {
    user: USER,
    services: suite.services,
    screens: { MainShell: HomeScreen },
  });
  await eventually(() => screen.getByText('Extra Arena'));
};
/**
 * The coins are added before the render, so the page's first read already has a balance to
 * withdraw from.
 */
const openPayout = async () => {
  await suite.sandbox.credit(USER, 2000);
  renderScreen('MainShell', {
    user: USER,
    services: suite.services,
    screens: { MainShell: PayoutScreen },
  });
  await eventually(() => screen.getByText('Redeem Codes'));
};
/**
 * Waiting for "Balance 0" makes sure home has been read before the code is typed and the tap
 * begins.
 */
const openRedeem = async () => {
  renderScreen('RedeemCode', { user: USER, services: suite.services });
  await eventually(() => screen.getByLabelText('Balance 0'));
  fireEvent.changeText(screen.getByLabelText('Redeem code'), 'WELCOME100');
};
const openGame = async () => {
  renderScreen('GamePlayer', {
    user: USER,
    services: suite.services,
    params: { content: 'Tap fast', title: 'Tap Rush', gameId: '1' },
  });
  await eventually(() => screen.getByText('Unlock reward in 60s...'));
};
/**
 * The match has a single question, so its first answer is also the last one and leads straight to
 * the result being submitted.
 */
const openMatch = async () => {
  renderScreen('Battle', {
    user: USER,
    services: suite.services,
    params: {
      questions: [{ question: 'Two and two?', options: ['4', '3', '5', '22'], correct: 'A' }],
      opponent: { name: 'Arena Master', image: '' },
      roomId: 'bot_1',
      isBot: true,
    },
  });
  await eventually(() => screen.getByText('Two and two?'));
};

// What a quick double tap on each coin action may send. Guarded actions send one request;
// a share counts every press; a wallpaper unlock tells the backend nothing.
const TAPS: [string, TapRow][] = [
  [
    'the video claim on home: one video plays, one claim',
    {
      open: openHome,
      // Had the second press started a video too, watchAll would end that one as well, and its
      // claim would be counted.
      tap: async () => {
        await pressTwice('Rewards');
        watchAll();
      },
      counts: post('/video.php'),
      sends: 1,
    },
  ],
  [
    'the video claim on home: a second video cannot start while the first claim is out',
    {
      open: openHome,
      // All three steps share one synchronous act. The claim sent by complete() can get no answer
      // before the second press, so that press meets a claim still under way.
      tap: () =>
        act(() => {
          const rewards = button('Rewards');
          fireEvent.press(rewards);
          suite.services.ads.complete();
          fireEvent.press(rewards);
          // The first video has ended; no second one is on screen.
          expect(suite.services.ads.shows).toHaveLength(0);
        }),
      counts: post('/video.php'),
      sends: 1,
    },
  ],
  [
    'the game claim: the reward of its video reported twice',
    {
      open: openGame,
      reach: () => step(61_000),
      // The callback is called directly on the one show, as if the ad library had reported the
      // same reward twice.
      tap: () => {
        const [show] = suite.services.ads.shows;
        act(() => {
          show!.onRewarded();
          show!.onRewarded();
        });
      },
      counts: post('/games.php', 'claim'),
      sends: 1,
    },
  ],
  [
    'the game claim without a video: the countdown runs on past its end',
    {
      // The flag has to be off before the game opens, so that the end of the countdown finds no
      // video to play.
      open: async () => {
        suite.services.ads.isReady = false;
        await openGame();
      },
      // The countdown takes 60 seconds; the 5 beyond it give a timer that was not stopped several
      // chances to claim again.
      tap: () => step(65_000),
      counts: post('/games.php', 'claim'),
      sends: 1,
    },
  ],
  [
    'the battle result: the last answer tapped twice',
    {
      open: openMatch,
      tap: async () => {
        await pressTwice('A: 4');
        // The result goes out after the pause that follows an answer, so the clock must pass that
        // pause before requests are counted.
        await step(ANSWER_PAUSE_MS + 100);
      },
      counts: post('/battle.php', 'submit'),
      sends: 1,
    },
  ],
  [
    'the battle result: two options of the last question at once',
    {
      open: openMatch,
      // Two different radios are pressed, so a guard kept per option would let both through; the
      // question as a whole may take one answer.
      tap: async () => {
        act(() => {
          fireEvent.press(button('A: 4'));
          fireEvent.press(button('B: 3'));
        });
        await step(ANSWER_PAUSE_MS + 100);
      },
      counts: post('/battle.php', 'submit'),
      sends: 1,
    },
  ],
  [
    'the task proof upload',
    {
      open: async () => {
        const task = readHome(await suite.services.api.getHome(USER)).tasks.find(
          (t) => t.seconds === 5,
        )!;
        suite.services.imagePicker.next = {
          uri: `${suite.sandbox.origin}/media/task-example.png`,
          name: 'proof.png',
        };
        renderScreen('TaskDetails', { user: USER, services: suite.services, params: { task } });
        await eventually(() => button('Watch Now / Start Task'));
      },
      // The upload opens up after the task's 5 seconds have run down, so the wait belongs before
      // the double tap.
      reach: async () => {
        fireEvent.press(button('Watch Now / Start Task'));
        await eventually(() => screen.getByText('Verifying in 5s...'));
        await step(5000);
      },
      tap: () => pressTwice('Upload Screenshot'),
      counts: post('/tasks.php'),
      sends: 1,
    },
  ],
  [
    'the wallpaper unlock tells the backend nothing',
    {
      open: async () => {
        renderScreen('Wallpapers', { user: USER, services: suite.services });
        await eventually(() => screen.getByText('Premium Hub'));
      },
      // This row names no request to count, so any request after the load, whatever its path,
      // breaks the expected 0.
      tap: async () => {
        await pressTwice('Get Now, wallpaper 1');
        watchAll();
      },
      sends: 0,
    },
  ],
  [
    'the refer share: a second press waits for the answer to the first',
    {
      open: async () => {
        renderScreen('Refer', { user: USER, services: suite.services });
        await eventually(() => screen.getByText('Share App Task'));
      },
      tap: () => pressTwice('Share Link'),
      counts: post('/refer.php'),
      sends: 1,
    },
  ],
  [
    'the code withdrawal',
    {
      open: openPayout,
      tap: () => pressTwice('Withdraw Google Play ₹10'),
      counts: post('/withdraw.php'),
      sends: 1,
    },
  ],
  [
    'the UPI withdrawal confirmed',
    {
      open: openPayout,
      // The form is opened and filled beforehand, which leaves the confirming press as the only
      // one doubled.
      reach: async () => {
        fireEvent.press(button('Withdraw Bank UPI'));
        fireEvent.changeText(screen.getByLabelText('UPI ID'), 'taps@okbank');
      },
      tap: () => pressTwice('Confirm Payout'),
      counts: post('/withdraw.php'),
      sends: 1,
    },
  ],
  [
    'the redeem code: one video plays, one claim',
    {
      open: openRedeem,
      tap: async () => {
        await pressTwice('REDEEM NOW');
        watchAll();
      },
      counts: post('/redeemcode.php'),
      sends: 1,
    },
  ],
  [
    'the redeem code: a second video ends while the first claim is out',
    {
      open: openRedeem,
      // Here the second video also runs to its end before an answer can come in, so the claim
      // itself must be guarded, not just the start of a video.
      tap: () =>
        act(() => {
          const redeem = button('REDEEM NOW');
          fireEvent.press(redeem);
          suite.services.ads.complete();
          fireEvent.press(redeem);
          suite.services.ads.complete();
        }),
      counts: post('/redeemcode.php'),
      sends: 1,
    },
  ],
];

test.each(TAPS)('%s', async (_name, row) => {
  await row.open();
  await row.reach?.();
  // Taken after open and reach, so requests of the load are not counted. With 3 requests before
  // the tap and 4 after it, slice(3) leaves the one the tap sent.
  const before = (await suite.quietRequests()).length;
  await row.tap();
  const after = (await suite.quietRequests()).slice(before);
  const { counts } = row;
  // Method, path and action must all agree, so a page reading its own path again after the action
  // does not raise the count.
  const counted = counts
    ? after.filter(
        (r) => r.method === counts.method && r.path === counts.path && r.action === counts.action,
      )
    : after;
  expect(counted).toHaveLength(row.sends);
});
