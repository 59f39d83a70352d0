/*
 * Compares the requests the sandbox recorded with fixed lists, for screens rendered alone and then
 * for the shell with its pages. A table row is rendered, awaited and compared, then disturbed by
 * re-renders, theme switches and swipes and compared with the same list again. The shell tests
 * never clear the record midway, so their expected list grows with each step. Order counts
 * throughout, and a repeated request fails a test as surely as a missing one. The record has to be
 * cleared before the render, or requests made in preparation would be counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { readHome } from '#/backend/resources/home';
import { PAGE_ANIMATION_MS } from '#/kit/Pager';
import { AppThemeMode } from '#/kit/theme/AppThemeMode';
import type { RootStackParamList, RouteName } from '#/navigation/routes';
import { eventually } from '#/testing/eventually';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';
import { swipe } from '#/testing/swipe';

import type { SandboxRequest } from '../../sandbox/backend/testing/startSandbox';

jest.setTimeout(60_000);

const USER = 'loads-user';
const suite = sandboxSuite({ user: USER });

// The theme mode lives outside the rendering, so a test that fails between two switches would
// otherwise hand the light theme to the next one.
afterEach(() => act(() => AppThemeMode.set('dark')));

/**
 * Leaves the type key out when none is given: get('/home.php') is just a method and a path.
 */
const get = (path: string, type?: string): SandboxRequest => ({
  method: 'GET',
  path,
  ...(type === undefined ? {} : { type }),
});
const HOME = get('/home.php');
const INFO = get('/info.php');
const GAMES = get('/games.php');
const WALLPAPERS = get('/wallpapers.php');
const CATALOGUE = get('/withdraw.php');
/**
 * This request and the next share a path; only the type tells them apart.
 */
const TRANSACTIONS = get('/history.php', 'transactions');
const WITHDRAW_STATUS = get('/history.php', 'withdraw_status');
const DAILY_RANKING = get('/leaderboard.php', 'daily');
const START_BATTLE: SandboxRequest = { method: 'POST', path: '/battle.php', action: 'start' };
// A coin request, whatever the check of its token found (these services carry none).
const WITHDRAW = {
  method: 'POST',
  path: '/withdraw.php',
  integrity: expect.any(String) as string,
} satisfies SandboxRequest;

const width = () => Dimensions.get('window').width;

interface LoadRow {
  route: RouteName;
  /**
   * Called inside the test before the record is cleared, so a row may fetch its params from the
   * sandbox without that fetch being counted.
   */
  params?: () => Promise<object> | object;
  /** Passes once the screen shows what its load gave. */
  settled: () => void;
  /**
   * Compared by position; an empty list means that the screen must send nothing at all.
   */
  expected: SandboxRequest[];
  /** The test id of the screen's two tabs, swiped both ways. */
  tabs?: string;
  /** How long the screen's own timers run afterwards; short of any poll or countdown tick. */
  runMs?: number;
}

const spinnerGone = () => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
/**
 * Returns a function, not a result, so that eventually can call it again while getByText still
 * throws.
 */
const shows = (text: string) => () => screen.getByText(text);

const QUESTIONS = [
  { question: 'Two and two?', options: ['4', '3', '5', '22'], correct: 'A' },
] as RootStackParamList['Battle']['questions'];

// The contract: what each screen sends when it is created, in order, and never again while it
// is re-rendered, re-themed or swiped.
const LOADS: [string, LoadRow][] = [
  [
    'the splash, through its pause',
    { route: 'Splash', settled: () => undefined, expected: [], runMs: 2500 },
  ],
  [
    'the login screen',
    { route: 'Login', settled: shows('Continue with Google'), expected: [INFO] },
  ],
  ['the games list', { route: 'Games', settled: shows('Game Zone'), expected: [GAMES, HOME] }],
  [
    'the game player',
    {
      route: 'GamePlayer',
      params: () => ({ content: 'Tap fast', title: 'Tap Rush', gameId: '1' }),
      settled: shows('Unlock reward in 60s...'),
      expected: [],
    },
  ],
  ['the offerwall', { route: 'Offerwall', settled: () => undefined, expected: [HOME] }],
  [
    'the task details',
    {
      route: 'TaskDetails',
      params: async () => ({ task: readHome(await suite.services.api.getHome(USER)).tasks[0] }),
      settled: shows('Watch Now / Start Task'),
      expected: [],
    },
  ],
  ['the battle lobby', { route: 'BattleLobby', settled: shows('JOIN ARENA'), expected: [HOME] }],
  [
    'matchmaking',
    {
      route: 'Matchmaking',
      params: () => ({ lang: 'en' }),
      settled: shows('0s Searching...'),
      expected: [START_BATTLE],
    },
  ],
  [
    'the match',
    {
      route: 'Battle',
      params: () => ({
        questions: QUESTIONS,
        opponent: { name: 'Arena Master', image: '' },
        roomId: 'bot_1',
        isBot: true,
      }),
      settled: shows('Two and two?'),
      expected: [],
    },
  ],
  [
    'the wallpapers',
    { route: 'Wallpapers', settled: shows('Premium Hub'), expected: [WALLPAPERS, HOME] },
  ],
  ['refer and earn', { route: 'Refer', settled: shows('Share App Task'), expected: [HOME] }],
  ['the redeem code', { route: 'RedeemCode', settled: shows('Arena Coupons'), expected: [HOME] }],
  [
    'the payout status',
    {
      route: 'PayoutStatus',
      settled: spinnerGone,
      expected: [WITHDRAW_STATUS, HOME],
      tabs: 'payout-status-tabs',
    },
  ],
  [
    'the activity log, pushed',
    {
      route: 'ActivityLog',
      settled: spinnerGone,
      expected: [HOME, TRANSACTIONS, WITHDRAW_STATUS],
      tabs: 'activity-tabs',
    },
  ],
  [
    'the leaderboard, pushed',
    { route: 'Leaderboard', settled: spinnerGone, expected: [HOME, DAILY_RANKING] },
  ],
];

/** A re-render of everything under the services, and the theme switched both ways. */
function disturb(view: ReturnType<typeof renderScreen>) {
  // The copy has the same members but a new identity, so an effect that depends on the whole
  // object would run again and repeat its request.
  view.replaceServices({ ...suite.services });
  // Each switch has its own act: inside a single one React could batch both and never render the
  // light theme.
  act(() => AppThemeMode.set('light'));
  act(() => AppThemeMode.set('dark'));
  view.replaceServices({ ...suite.services });
}

test.each(LOADS)('%s sends its load once, in order', async (_name, row) => {
  const params = await row.params?.();
  // Must follow the params and precede the render: the task details row reads the home data for
  // its params, while its expected list is empty.
  await suite.sandbox.clearRequests();
  const view = renderScreen(row.route, {
    user: USER,
    services: suite.services,
    params: params as never,
  });
  await eventually(row.settled);
  expect(await suite.quietRequests()).toEqual(row.expected);

  disturb(view);
  if (row.tabs) {
    // A negative distance moves to the second tab and a positive one back. Each swipe gets the
    // full animation time, so the next starts from a page at rest.
    swipe(`${row.tabs}-pager`, -width() / 2);
    await step(PAGE_ANIMATION_MS);
    swipe(`${row.tabs}-pager`, width() / 2);
    await step(PAGE_ANIMATION_MS);
  }
  // Gives late timers a chance to send something. The splash row runs 2500 ms in place of the
  // default 500.
  await step(row.runMs ?? 500);
  expect(await suite.quietRequests()).toEqual(row.expected);
});

describe('the shell', () => {
  const tab = async (name: string) => {
    fireEvent.press(screen.getByRole('tab', { name }));
    await step(PAGE_ANIMATION_MS + 20);
  };
  // The fraction is of the window's width: at 400 wide, -0.5 drags by -200. Negative goes towards
  // History and positive towards Rank, with Home between them.
  const swipeShell = async (fraction: number) => {
    swipe('shell-pager', fraction * width());
    await step(PAGE_ANIMATION_MS);
  };

  // Keeps one list per test. After expectSent(HOME), a call with no arguments still demands
  // exactly [HOME], which is how a step is shown to have sent nothing new.
  const sentSoFar = () => {
    const sent: SandboxRequest[] = [];
    return async (...more: SandboxRequest[]) => {
      sent.push(...more);
      expect(await suite.quietRequests()).toEqual(sent);
    };
  };

  test('each page loads when first shown, by swipe or tab, and never again', async () => {
    await suite.sandbox.clearRequests();
    const view = renderScreen('MainShell', { user: USER, services: suite.services });
    const expectSent = sentSoFar();

    await eventually(shows('Extra Arena'));
    await expectSent(HOME);
    disturb(view);
    await expectSent();

    await swipeShell(-0.5);
    await eventually(() => screen.getByRole('tab', { name: 'History', selected: true }));
    await expectSent(HOME, TRANSACTIONS, WITHDRAW_STATUS);
    // The log's own tabs, swiped there and back.
    swipe('activity-tabs-pager', -width() / 2);
    await step(PAGE_ANIMATION_MS);
    swipe('activity-tabs-pager', width() / 2);
    await step(PAGE_ANIMATION_MS);
    await expectSent();

    // The first swipe returns to Home, the second reaches Rank. The check after both allows only
    // Rank's two requests, so it also proves that Home did not load again.
    await swipeShell(0.5);
    await swipeShell(0.5);
    await eventually(() => screen.getByRole('tab', { name: 'Rank', selected: true }));
    await expectSent(HOME, DAILY_RANKING);

    await tab('Payout');
    await expectSent(CATALOGUE, HOME);
    await tab('Profile');
    await eventually(() => screen.getByText('Dark Aesthetic'));
    // The ninth and last request of this test: one for Home, three for History, two for Rank, two
    // for Payout and one for Profile.
    await expectSent(HOME);

    // The theme switched from the page itself, both ways, then every page visited again.
    fireEvent(screen.getByLabelText('Dark Aesthetic'), 'valueChange', false);
    // The switch is looked up again after the first change, and its label is the same in either
    // theme.
    fireEvent(screen.getByLabelText('Dark Aesthetic'), 'valueChange', true);
    // Ends on Home so that the two swipes below go to Rank and back.
    for (const name of ['Home', 'Rank', 'Payout', 'History', 'Profile', 'Home']) await tab(name);
    await swipeShell(0.5);
    await swipeShell(-0.5);
    disturb(view);
    await step(500);
    await expectSent();
  });

  test('a change of coins reloads each page it alters once, when that page is next shown', async () => {
    // Credited before the shell is drawn, so it is not the change under test. The ₹10 code costs
    // 500 coins, which leaves 100 of the 600.
    await suite.sandbox.credit(USER, 600);
    await suite.sandbox.clearRequests();
    renderScreen('MainShell', { user: USER, services: suite.services });
    const expectSent = sentSoFar();
    await eventually(shows('Extra Arena'));
    await expectSent(HOME);
    await tab('History');
    await expectSent(HOME, TRANSACTIONS, WITHDRAW_STATUS);
    await tab('Rank');
    await expectSent(HOME, DAILY_RANKING);
    await tab('Payout');
    await expectSent(CATALOGUE, HOME);

    // The page shown reads its load again with the outcome, and that is all it reads.
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Google Play ₹10' }));
    await eventually(shows('Redeemed Successfully!'));
    fireEvent.press(screen.getByRole('button', { name: 'Copy & Close' }));
    // Checked after the dialog is closed, so closing it must send nothing either. The total is now
    // eleven: eight from the first visits and three here.
    await expectSent(WITHDRAW, CATALOGUE, HOME);
    // Home sends nothing on this visit, because the payout page has already read the home data
    // again.
    await tab('Home');
    await tab('Payout');
    await expectSent();

    // The pages left behind: each reads its load again, in its order, once.
    await tab('History');
    await expectSent(HOME, TRANSACTIONS, WITHDRAW_STATUS);
    // The new entry proves that the reloaded answer reached the page, not only that a request was
    // sent.
    await eventually(shows('Withdraw: Google Play ₹10'));
    await tab('Rank');
    // One request, where Rank's first showing sent two: the home data is not read again here.
    await expectSent(DAILY_RANKING);
    // A second round over the pages: the reloads above have used up the change, so the total stays
    // at fifteen.
    for (const name of ['History', 'Rank', 'Payout', 'Home']) await tab(name);
    await expectSent();
  });
});
