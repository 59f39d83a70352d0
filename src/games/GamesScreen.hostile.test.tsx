/*
 * Opens the games list with one of its two reads spoiled and checks that the screen still stands,
 * with a readable balance label and a first tile that passes plain text to the player. A list
 * without tiles, or a tap that leads nowhere, is accepted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-games';
const suite = sandboxSuite({ fakeTimers: false, user: USER });
/**
 * Set by open and read by interact, which needs the navigation of the latest render.
 */
let view: ReturnType<typeof renderScreen>;

test('the games list survives any one spoiled answer', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [
      { path: '/games.php', method: 'GET', seed: (api) => api.getGames() },
      { path: '/home.php', method: 'GET', seed: (api, user) => api.getHome(user) },
    ],
    open: () =>
      (view = renderScreen('Games', { user: null, services: suite.services, from: 'MainShell' })),
    settled: () => screen.getByText('Game Zone'),
    interact: async () => {
      expect(screen.getByLabelText(/^Balance (-?\d+|not read yet)$/)).toBeOnTheScreen();
      // The first tile, if any, hands the player three texts, whatever its game object held.
      const tile = screen.queryAllByText('EARN COINS')[0];
      if (!tile) return;
      act(() => fireEvent.press(tile));
      const route = view.navigation.getCurrentRoute();
      if (route?.name !== 'GamePlayer') return;
      const { content, title, gameId } = route.params as Record<string, unknown>;
      expect([typeof content, typeof title, typeof gameId]).toEqual(['string', 'string', 'string']);
      // A tile with empty content does not navigate, so a player that did open must have something
      // to show.
      expect(content).not.toBe('');
    },
    coinRequests: [{ path: '/games.php', action: 'claim' }],
  });
}, 240_000);
