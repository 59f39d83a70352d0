import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '#/root/AppRoot';
import { SPLASH_DURATION_MS } from '#/root/SplashScreen';
import { eventually } from '#/testing/eventually';
import { sandboxSuite } from '#/testing/sandboxSuite';

// The splash draws a signed-in user's shell behind itself, so that its end only reveals it. The
// start still sends nothing to the backend until the splash has given way; Home then loads once.
const suite = sandboxSuite({ user: 'preload-user' });

test('the shell drawn behind the splash loads nothing until the splash gives way to it', async () => {
  render(<AppRoot services={suite.services} />);
  await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1));
  expect(screen.getByText('REWARDS REIMAGINED')).toBeOnTheScreen();
  expect(await suite.quietRequests()).toEqual([]);

  await act(() => jest.advanceTimersByTimeAsync(1));
  await eventually(() => screen.getByText('Earn Gold Reward'), 15_000);
  expect(screen.queryByText('REWARDS REIMAGINED')).toBeNull();
  expect((await suite.quietRequests()).map((request) => request.path)).toEqual(['/home.php']);
});
