import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { GamePlayerScreen } from '#/games/GamePlayerScreen';
import { GamesScreen } from '#/games/GamesScreen';
import { HomeScreen } from '#/home/HomeScreen';
import { PAGE_ANIMATION_MS } from '#/kit/Pager';
import { homeKeys } from '#/queries/home';
import { eventually } from '#/testing/eventually';
import { FakeAuth, makeServices, type TestServices } from '#/testing/fakes';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';

import { SEED_GAMES } from '../../sandbox/backend/seed';

jest.setTimeout(60_000);

const USER = 'balance-user';
const suite = sandboxSuite();
let services: TestServices;

beforeEach(() => {
  services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) });
});

const balances = () =>
  screen
    .getAllByLabelText(/^Balance \d+$/, { includeHiddenElements: true })
    .map((pill) => pill.props.accessibilityLabel as string);
const homeReads = async () =>
  (await suite.sandbox.requests()).filter((r) => r.path === '/home.php').length;

test('a game claimed on a pushed screen shows on Home once the claim has read home again', async () => {
  const game = SEED_GAMES.find((g) => g.title === 'Tap Rush')!;
  await suite.sandbox.credit(USER, 100);
  const { navigation } = renderScreen('MainShell', {
    user: USER,
    services,
    screens: { MainShell: HomeScreen, Games: GamesScreen, GamePlayer: GamePlayerScreen },
  });
  await eventually(() => screen.getByText('Extra Arena'));
  expect(balances()).toEqual(['Balance 100']);

  fireEvent.press(screen.getByRole('button', { name: 'Games' }));
  await eventually(() => screen.getByRole('button', { name: 'Tap Rush, EARN COINS' }));
  fireEvent.press(screen.getByRole('button', { name: 'Tap Rush, EARN COINS' }));
  await step(61_000);
  await eventually(() => screen.getByText('VICTORY!'));
  // The claim reads home again: every bar has the new balance, the ones below too.
  const credited = `Balance ${100 + game.coins}`;
  await eventually(() => expect(new Set(balances())).toEqual(new Set([credited])));
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await eventually(() => screen.getByRole('header', { name: 'Earning Arena' }));
  // The games list has no back button of its own: the system back action.
  act(() => navigation.goBack());
  await eventually(() => screen.getByRole('header', { name: 'Zorvia' }));
  expect(screen.getByLabelText(credited)).toBeOnTheScreen();
  // Home read once, the games list once, and once after the claim: the one home query.
  expect(await homeReads()).toBe(3);
});

test('an unreadable read keeps the last good balance, and signing out clears it', async () => {
  await suite.sandbox.credit(USER, 70);
  const { queryClient } = renderScreen('MainShell', {
    user: USER,
    services,
    screens: { MainShell: HomeScreen },
  });
  await eventually(() => expect(balances()).toEqual(['Balance 70']));
  const readHomeAgain = () => act(() => queryClient.refetchQueries({ queryKey: homeKeys.all }));

  await suite.sandbox.fault({ path: '/home.php', body: '{"api":{"user":{"coins":"12.5"}}}' });
  await readHomeAgain();
  expect(balances()).toEqual(['Balance 70']);

  // A read sent before the sign-out lands nowhere.
  await suite.sandbox.fault({ path: '/home.php', delayMs: 300 });
  const late = readHomeAgain();
  act(() => queryClient.clear());
  await late;
  expect(queryClient.getQueryData(homeKeys.all)).toBeUndefined();
});

test('a read of home from another page, failed or answered, starts no load of the pages that read home first', async () => {
  await suite.sandbox.credit(USER, 20);
  renderScreen('MainShell', { user: USER, services });
  await eventually(() => screen.getByText('Extra Arena'));
  const tab = async (name: string) => {
    fireEvent.press(screen.getByRole('tab', { name }));
    await step(PAGE_ANIMATION_MS + 20);
  };
  // Each page that lists home before its own endpoints, loaded; then back on Home.
  await tab('History');
  await eventually(() => screen.getByRole('tab', { name: 'TRANSACTIONS', selected: true }));
  await tab('Rank');
  await eventually(() => expect(screen.getAllByTestId('ranking-row').length).toBeGreaterThan(0));
  await tab('Home');
  await suite.quietRequests();
  await suite.sandbox.clearRequests();

  // A read that fails and one that answers: a page whose next step waited on home's answer
  // would send it again when the answer follows the failure.
  await suite.sandbox.fault({ path: '/home.php', status: 500 });
  // Home's pull, the first page of those built that has one.
  const homePull = () => screen.UNSAFE_getAllByType(RefreshControl)[0]!;
  for (let pull = 0; pull < 2; pull++) {
    act(() => homePull().props.onRefresh());
    await eventually(() => expect(homePull().props.refreshing).toBe(false));
  }
  expect((await suite.quietRequests()).map((request) => request.path)).toEqual([
    '/home.php',
    '/home.php',
  ]);
});
