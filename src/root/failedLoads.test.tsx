/*
 * Makes the first load of several screens fail and checks that they say so, offer a retry and
 * recover through it. Each row of FAILED names a route, the request to break and a text that
 * proves a later load worked. The fault is planted before the render, since the load starts with
 * it. A separate test does the same for one period of the leaderboard, where earlier data and the
 * balance are already on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeScreen } from '#/home/HomeScreen';
import { LOAD_FAILED_TEXT } from '#/kit/LoadFailedView';
import type { RouteName } from '#/navigation/routes';
import { PERIOD_SWITCH_MS } from '#/payouts/LeaderboardScreen';
import { PayoutScreen } from '#/payouts/PayoutScreen';
import { eventually } from '#/testing/eventually';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

import type { SandboxFault } from '../../sandbox/backend/testing/startSandbox';

jest.setTimeout(30_000);

const USER = 'failed-loads-user';
const suite = sandboxSuite({ user: USER });

const spinning = () => screen.queryAllByLabelText('Loading').length > 0;

interface FailedRow {
  route: RouteName;
  /** The shell's page rendered alone, for a page of the shell. */
  page?: () => React.JSX.Element;
  /** The first request of the screen's load, made to fail. */
  fault: Pick<SandboxFault, 'path'>;
  /** What the screen shows once a load has succeeded. */
  loaded: string;
  /** The empty-state text, which an answer that never came must not show. */
  emptyText?: string;
}

/**
 * Where loaded and emptyText are the same, the text is right in one moment and wrong in the other:
 * "No activity recorded." must be absent after the failure, when nothing is known, and present
 * once an answer has shown that the list is empty.
 */
const FAILED: [string, FailedRow][] = [
  [
    'the activity log',
    {
      route: 'ActivityLog',
      fault: { path: '/home.php' },
      loaded: 'No activity recorded.',
      emptyText: 'No activity recorded.',
    },
  ],
  [
    'the payout status',
    {
      route: 'PayoutStatus',
      fault: { path: '/history.php' },
      loaded: 'No gift cards redeemed yet.',
      emptyText: 'No gift cards redeemed yet.',
    },
  ],
  [
    'the payout catalogue',
    {
      route: 'MainShell',
      page: PayoutScreen,
      fault: { path: '/withdraw.php' },
      loaded: 'Redeem Codes',
    },
  ],
  [
    'the home page',
    { route: 'MainShell', page: HomeScreen, fault: { path: '/home.php' }, loaded: 'Extra Arena' },
  ],
  ['the leaderboard', { route: 'Leaderboard', fault: { path: '/home.php' }, loaded: 'Rank 1' }],
  [
    'the wallpapers',
    { route: 'Wallpapers', fault: { path: '/wallpapers.php' }, loaded: 'Premium Hub' },
  ],
  ['the games list', { route: 'Games', fault: { path: '/games.php' }, loaded: 'Game Zone' }],
  [
    'the battle lobby',
    { route: 'BattleLobby', fault: { path: '/home.php' }, loaded: 'JOIN ARENA' },
  ],
];

/**
 * The text may be a whole visible text or the beginning of an accessibility label, so "Rank 1" is
 * also found in a label that goes on after it.
 */
const shows = (text: string) =>
  screen.queryAllByText(text).length > 0 ||
  screen.queryAllByLabelText(new RegExp(`^${text}`)).length > 0;

describe.each(FAILED)('%s, its first load failed', (_name, row) => {
  test('says so with a retry, never the empty text, and the retry loads it', async () => {
    // Nothing lifts this fault later, so the retry can succeed only because the fault is spent on
    // the first matching request.
    await suite.sandbox.fault({ ...row.fault, status: 500 });
    renderScreen(row.route, {
      user: USER,
      services: suite.services,
      screens: row.page ? { MainShell: row.page } : {},
    });
    await eventually(() => screen.getAllByText(LOAD_FAILED_TEXT));
    // A spinner left beside the message would tell the user that the load is still going on.
    expect(spinning()).toBe(false);
    if (row.emptyText) expect(screen.queryByText(row.emptyText)).toBeNull();
    // No balance has been read: the bar says nothing rather than 0.
    expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();

    // The first retry button is enough, as the failure may be shown in more than one place.
    fireEvent.press(screen.getAllByRole('button', { name: 'Try Again' })[0]!);
    await eventually(() => expect(shows(row.loaded)).toBe(true));
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.getByLabelText('Balance 0')).toBeOnTheScreen();
  });
});

test("a failed period says so, and Rank's tabs load once the backend is back", async () => {
  await suite.sandbox.credit(USER, 300);
  renderScreen('Leaderboard', { user: USER, services: suite.services });
  await eventually(() => expect(screen.getAllByTestId('ranking-row').length).toBeGreaterThan(0));
  // The tabs change over a set time, so the clock is moved by that much. The async form also lets
  // promises run between timers.
  const choose = async (period: string) => {
    fireEvent.press(screen.getByRole('tab', { name: period }));
    await act(() => jest.advanceTimersByTimeAsync(PERIOD_SWITCH_MS));
  };

  // Planted after the first ranking has loaded, so the request for Weekly is the one that meets
  // it.
  await suite.sandbox.fault({ path: '/leaderboard.php', status: 500 });
  await choose('Weekly');
  await eventually(() => screen.getByText(LOAD_FAILED_TEXT));
  expect(spinning()).toBe(false);
  // The balance read before stays on the bar.
  expect(screen.getByLabelText('Balance 300')).toBeOnTheScreen();

  await choose('Daily');
  await eventually(() => expect(screen.getAllByTestId('ranking-row').length).toBeGreaterThan(0));
  // Try Again is not pressed here: coming back to the failed tab must be enough to read it again.
  await choose('Weekly');
  await eventually(() => expect(screen.getAllByTestId('ranking-row').length).toBeGreaterThan(0));
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
});
