/*
 * Drives the ranking screen against a sandbox backend and checks what a user would see or hear
 * read out. Each test opens the screen through `openRanking`, waits for the spinner to go, then
 * reads the rows by their accessibility labels. Faults on the two endpoints must be set before the
 * step that sends the request. Spies are set on the services that `openRanking` returns, so a spy
 * placed after the first load counts only later requests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { LOAD_FAILED_TEXT } from '#/kit/LoadFailedView';
import { PERIOD_SWITCH_MS } from '#/payouts/LeaderboardScreen';
import { eventually } from '#/testing/eventually';
import { FakeAuth, makeServices, type TestServices } from '#/testing/fakes';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';

// Jest allows five seconds a test by default; these wait for loads from the sandbox.
jest.setTimeout(30_000);

const USER = 'rank-user';
const suite = sandboxSuite();

/**
 * The same user id goes to the fake sign-in and to the screen. The services come back so that a
 * test can spy on the very `api` object the screen uses.
 */
function openRanking(user = USER): TestServices {
  const services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: user }) });
  renderScreen('Leaderboard', { user, services });
  return services;
}

const spinning = () => screen.queryByLabelText('Loading') !== null;
const loaded = () => eventually(() => expect(spinning()).toBe(false));
/**
 * The label is the sentence each row is read out as, so one string checks rank, name, coins and
 * the own-row mark together.
 */
const rows = () =>
  screen.queryAllByTestId('ranking-row').map((row) => row.props.accessibilityLabel as string);
/**
 * The rank is the first text inside a row, hence index 0; `getAllByText` throws when it finds
 * nothing, so the element exists.
 */
const rankColumn = () =>
  screen
    .queryAllByTestId(/ranking-row$/)
    .map((row) => within(row).getAllByText(/./)[0]!.props.children as string);
/**
 * `JSON.stringify` drops a property that is undefined, so `ranking(undefined)` answers with
 * `{"api":{}}`, while null is sent as null.
 */
const ranking = (data: unknown, times = 1) =>
  suite.sandbox.fault({ path: '/leaderboard.php', body: JSON.stringify({ api: { data } }), times });
/**
 * Steps through the whole switch delay, so the new period is set on return. Its answer may still
 * be on the way, so callers wait with `loaded` where they need it.
 */
const choose = async (period: string) => {
  fireEvent.press(screen.getByRole('tab', { name: period }));
  await step(PERIOD_SWITCH_MS);
};

test("ranks today's earners, the user's own row marked, under the fixed header", async () => {
  // Credited before the screen opens, so that the first load already holds the user's row.
  await suite.sandbox.credit(USER, 500);
  openRanking();
  await loaded();
  expect(screen.getByRole('header', { name: 'Top Rankings' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).toBeNull();
  expect(screen.getByText('Vexa Champions')).toBeOnTheScreen();
  expect(screen.getByText('The best players this week in Arena')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Daily', selected: true })).toBeOnTheScreen();
  expect(screen.getByLabelText('Balance 500')).toBeOnTheScreen();
  // The seed's players who earned today, and the user on top with 500.
  expect(rows()[0]).toBe('Rank 1: Player, 500 coins, you');
  expect(rows().slice(1, 3)).toEqual([
    'Rank 2: Ananya Iyer, 250 coins',
    'Rank 3: Aarav Sharma, 180 coins',
  ]);
  expect(rows().filter((row) => row.endsWith(', you'))).toHaveLength(1);
});

// Only the string '12345' counts as the user: the number 12345 and '12345 ' with a trailing space
// stay unmarked, while the id's second entry, in fifth place, is marked again. A null or missing
// name reads as "Player", and coins sent as '60' read as 60.
test('medals for the first three, then numbers; own rows by the exact user id', async () => {
  await ranking([
    { userid: '12345', name: 'Me', coins: 90 },
    { userid: 12345, name: 'Number', coins: 80 },
    { userid: '12345 ', name: 'Spaced', coins: 70 },
    { userid: 'other', name: null, coins: '60' },
    { userid: '12345', coins: 50, image: null },
  ]);
  openRanking('12345');
  await loaded();
  expect(rankColumn()).toEqual(['🥇', '🥈', '🥉', '4', '5']);
  expect(rows()).toEqual([
    'Rank 1: Me, 90 coins, you',
    'Rank 2: Number, 80 coins',
    'Rank 3: Spaced, 70 coins',
    'Rank 4: Player, 60 coins',
    'Rank 5: Player, 50 coins, you',
  ]);
  // Without a picture the person icon stands in its place.
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
});

test.each([
  ['null', null],
  ['missing', undefined],
  ['empty', []],
])('a ranking %s shows an empty area', async (_case, data) => {
  await ranking(data);
  openRanking();
  await loaded();
  expect(rows()).toEqual([]);
  expect(screen.getByText('Vexa Champions')).toBeOnTheScreen();
});

test('switching to "Weekly" sends one request for "weekly", with the spinner until it ends', async () => {
  const services = openRanking();
  await loaded();
  // Set after the first load, so the daily request is not among the calls counted.
  const getLeaderboard = jest.spyOn(services.api, 'getLeaderboard');
  // The 200 ms delay keeps the answer out when the switch settles, so the spinner can be seen.
  await suite.sandbox.fault({ path: '/leaderboard.php', delayMs: 200 });
  fireEvent.press(screen.getByRole('tab', { name: 'Weekly' }));
  expect(screen.getByRole('tab', { name: 'Weekly', selected: true })).toBeOnTheScreen();
  await step(PERIOD_SWITCH_MS);
  expect(spinning()).toBe(true);
  await loaded();
  expect(getLeaderboard.mock.calls).toEqual([['weekly']]);
  expect(rows()[0]).toBe('Rank 1: Priya Nair, 740 coins');
});

// Weekly is pressed at 0 ms and would load at 300. Global, pressed at 150, cancels that timer and
// loads at 450, which the second step reaches.
test('taps while a switch runs retarget it: only the last period chosen is loaded', async () => {
  const services = openRanking();
  await loaded();
  const getLeaderboard = jest.spyOn(services.api, 'getLeaderboard');
  fireEvent.press(screen.getByRole('tab', { name: 'Weekly' }));
  await step(PERIOD_SWITCH_MS / 2);
  fireEvent.press(screen.getByRole('tab', { name: 'Global' }));
  await step(PERIOD_SWITCH_MS);
  await loaded();
  expect(getLeaderboard.mock.calls).toEqual([['global']]);
  expect(screen.getByRole('tab', { name: 'Global', selected: true })).toBeOnTheScreen();
});

test('a failed ranking says so under its tab, and the earlier ranking comes back with its own', async () => {
  openRanking();
  await loaded();
  const daily = rows();
  await suite.sandbox.fault({ path: '/leaderboard.php', status: 500 });
  await choose('Global');
  await loaded();
  expect(rows()).toEqual([]);
  expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
  // The rows are compared without waiting for a load, so the daily ranking has to be there as soon
  // as the switch settles.
  await choose('Daily');
  expect(rows()).toEqual(daily);
});

test.each([
  ['fails', { status: 500 }],
  ['is not a whole number', { body: '{"api":{"user":{"coins":"9.5"}}}' }],
])(
  'when the balance %s the load says so, and another period reads its ranking alone',
  async (_case, fault) => {
    // Set before opening, because the balance is read as part of the first load.
    await suite.sandbox.fault({ path: '/home.php', ...fault });
    const services = openRanking();
    const getLeaderboard = jest.spyOn(services.api, 'getLeaderboard');
    await eventually(() =>
      expect(suite.log.some((l) => l.startsWith('Error fetching coins: '))).toBe(true),
    );
    // A further second gives a ranking request time to appear before the check that none was sent.
    await step(1000);
    expect(spinning()).toBe(false);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(getLeaderboard).not.toHaveBeenCalled();

    // Spied on only now, so it shows whether choosing a period reads the balance again.
    const getHome = jest.spyOn(services.api, 'getHome');
    await choose('Weekly');
    await loaded();
    expect(getLeaderboard.mock.calls).toEqual([['weekly']]);
    expect(getHome).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();
  },
);
