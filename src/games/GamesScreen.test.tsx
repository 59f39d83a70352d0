/*
 * Checks the games list against a sandbox backend: the order of its two reads, what it shows when
 * the list is empty or a read fails, and what a tapped tile hands to the player. openGames renders
 * the list with a stub in the player's place, so the route params can be read from the navigator.
 * Balances and faults are set in the sandbox before the screen opens, because the reads start
 * then. loaded waits for the "Game Zone" header, which appears once both reads have succeeded.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LOAD_FAILED_TEXT } from '#/kit/LoadFailedView';
import { Text } from '#/kit/Text';
import { eventually } from '#/testing/eventually';
import { FakeAuth, makeServices, type TestServices } from '#/testing/fakes';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

import { SEED_GAMES } from '../../sandbox/backend/seed';

jest.setTimeout(30_000);

const suite = sandboxSuite();

const USER = 'games-user';

/**
 * Stands in for the real player so that opening it starts no countdown and no web view; the params
 * are printed as JSON, giving a test some text to wait for.
 */
function PlayerStub({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text variant="body" size="base">{`player:${JSON.stringify(route.params)}`}</Text>;
}

function openGames(
  services: TestServices = makeServices(suite.sandbox.baseUrl, { auth: signedIn() }),
) {
  return renderScreen('Games', { user: USER, services, screens: { GamePlayer: PlayerStub } });
}

/**
 * Declared after openGames yet used in its default argument, which works because a default is
 * evaluated when the function is called.
 */
const signedIn = () => new FakeAuth({ uid: USER });
// The sandbox answers in real time while the fake clock stands still.
const loaded = () => eventually(() => screen.getByText('Game Zone'));

test('reads the games first, then the balance, and shows both', async () => {
  await suite.sandbox.credit(USER, 250);
  const services = makeServices(suite.sandbox.baseUrl, { auth: signedIn() });
  const order: string[] = [];
  const { api } = services;
  const buildBanner = jest.spyOn(services.ads, 'buildBanner');
  // The originals are taken before the spies replace them; a replacement that called api.getGames
  // would call itself.
  const getGames = api.getGames.bind(api);
  const getHome = api.getHome.bind(api);
  jest.spyOn(api, 'getGames').mockImplementation(async () => {
    order.push('games sent');
    const answer = await getGames();
    // Logged after the await, so the list proves that the balance request starts once the games
    // have arrived, not alongside them.
    order.push('games answered');
    return answer;
  });
  jest.spyOn(api, 'getHome').mockImplementation(async (userId) => {
    order.push(`home sent for ${userId}`);
    return getHome(userId);
  });

  openGames(services);
  // Nothing has been answered yet, so the spinner shows without the title bar.
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByText('Earning Arena')).toBeNull();

  await loaded();
  expect(order).toEqual(['games sent', 'games answered', `home sent for ${USER}`]);
  expect(screen.getByText('Earning Arena')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).toBeNull();
  expect(screen.getByLabelText('Balance 250')).toBeOnTheScreen();
  expect(screen.getByText('Play 1 min and earn extra gold!')).toBeOnTheScreen();
  // The seeded games, in the backend's order, each with its caption.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
    SEED_GAMES.map((game) => `${game.title}, EARN COINS`),
  );
  expect(screen.getAllByText('EARN COINS')).toHaveLength(SEED_GAMES.length);
  expect(buildBanner).toHaveBeenCalled();
});

test.each([
  ['"games" null', '{"api":{"games":null}}'],
  ['an empty list', '{"api":{"games":[]}}'],
  ['no "games" key', '{"api":{}}'],
])('with %s the header card shows and no tiles', async (_case, body) => {
  await suite.sandbox.fault({ path: '/games.php', body });
  openGames();
  // Reaching the header card marks these as loaded, not failed: a null, empty or missing list
  // counts as no games.
  await loaded();
  expect(screen.queryByText('EARN COINS')).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test.each([
  ['the games read', '/games.php'],
  ['the balance read', '/home.php'],
])('a failure of %s says so with a retry, no tiles and no balance', async (_case, path) => {
  await suite.sandbox.credit(USER, 40);
  // Nothing below lifts this fault, so the retry can succeed only if the fault does not outlast
  // the first load.
  await suite.sandbox.fault({ path, status: 500 });
  openGames();
  await eventually(() => screen.getByText(LOAD_FAILED_TEXT));
  // One failed read fails the whole load: when the balance read is the one that breaks, the games
  // have already been answered, yet no tile shows.
  expect(screen.queryByText('EARN COINS')).toBeNull();
  expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await loaded();
  expect(screen.getByLabelText('Balance 40')).toBeOnTheScreen();
});

test('with nobody signed in the load fails as a whole: no tiles, and it says so', async () => {
  openGames(makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth(null) }));
  await eventually(() => screen.getByText(LOAD_FAILED_TEXT));
  expect(screen.queryByText('EARN COINS')).toBeNull();
});

describe('a tap on a tile', () => {
  test('on a game with an empty address does nothing', async () => {
    const { routeNames } = openGames();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Retired Arcade' }));
    // Gives a navigation started by mistake time to finish before the route is checked.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(routeNames()).toEqual(['Games']);
  });

  test('on a game given by address opens the player with its address', async () => {
    const { navigation } = openGames();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Memory Match, EARN COINS' }));
    await eventually(() => screen.getByText(/^player:/));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('GamePlayer');
    // Exact equality: the player gets these three params and nothing else from the game object.
    expect(route?.params).toEqual({
      content: `${suite.sandbox.origin}/media/games/memory.html`,
      title: 'Memory Match',
      gameId: '2',
    });
  });

  test.each([
    [
      'a numeric id and no title',
      { id: 12, html_code: 'Puzzle' },
      'Play Game',
      { content: 'Puzzle', title: 'Play Game', gameId: '12' },
    ],
    [
      'no id, url null and markup',
      { title: 'Blocks', url: null, html_code: '<canvas></canvas>' },
      'Blocks',
      { content: '<canvas></canvas>', title: 'Blocks', gameId: 'null' },
    ],
  ])('on %s hands the player text values', async (_case, game, label, params) => {
    // Replaces the seeded list with one raw game to show the conversion: id 12 becomes "12", a
    // missing id becomes the text "null", and a missing title becomes "Play Game". With url null
    // or absent, html_code supplies the content.
    await suite.sandbox.fault({
      path: '/games.php',
      body: JSON.stringify({ api: { games: [game] } }),
    });
    const { navigation } = openGames();
    await loaded();
    expect(screen.getByText(label)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await eventually(() => expect(navigation.getCurrentRoute()?.params).toEqual(params));
  });
});
