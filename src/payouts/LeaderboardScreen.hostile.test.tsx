import { fireEvent, screen } from '@testing-library/react-native';

import { LeaderboardScreen } from '#/payouts/LeaderboardScreen';
import { eventually } from '#/testing/eventually';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-rank';
const suite = sandboxSuite({
  fakeTimers: false,
  user: USER,
  trackRequests: true,
});

const spinning = () => screen.queryByLabelText('Loading') !== null;
// A balance that cannot be read leaves the spinner until another period is chosen.
const balanceFailed = () => suite.log.some((line) => line.startsWith('Error fetching coins: '));

test('the rankings survive any one spoiled answer', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [
      { path: '/home.php', method: 'GET', seed: (api, user) => api.getHome(user) },
      {
        path: '/leaderboard.php',
        method: 'GET',
        // The user earns today, so the ranking holds the user's own row too.
        seed: async (api, user) => {
          await suite.sandbox.credit(user, 500);
          return api.getLeaderboard('daily');
        },
      },
    ],
    open: () => {
      suite.log.length = 0;
      return renderScreen('MainShell', {
        user: null,
        services: suite.services,
        screens: { MainShell: LeaderboardScreen },
      });
    },
    settled: () => {
      screen.getByText('Vexa Champions');
      expect(!spinning() || balanceFailed()).toBe(true);
    },
    interact: async () => {
      if (balanceFailed()) expect(screen.getByLabelText('Balance 0')).toBeTruthy();
      // Another period ends any wait, and shows its ranking or keeps the one before.
      fireEvent.press(screen.getByRole('tab', { name: 'Weekly' }));
      await eventually(() => {
        expect(screen.getByRole('tab', { name: 'Weekly', selected: true })).toBeOnTheScreen();
        expect(spinning()).toBe(false);
      });
      await suite.requestsLanded();
    },
    coinRequests: [{ path: '/withdraw.php' }, { path: '/redeemcode.php' }],
    numRuns: 120,
  });
}, 240_000);
