/*
 * Describes the activity log to the shared check of hostile answers: which requests its load
 * makes, how to get a genuine answer for each, how to open the screen, and what must still hold
 * once it has settled. The seeds run against the sandbox backend, so the answers to be spoiled
 * have the real shape. The two reads of the history share one path and are told apart by their
 * order.
 */
import { screen } from '@testing-library/react-native';

import type { BackendApi } from '#/backend/BackendApi';
import { newRequestId } from '#/backend/RequestIds';
import { ActivityLogScreen } from '#/payouts/ActivityLogScreen';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-activity';
const suite = sandboxSuite({ fakeTimers: false, user: USER });

/** Coins in and out, a gift code and a UPI request: both lists have rows to spoil. */
async function withHistory(api: BackendApi, user: string) {
  // The two withdrawals cost 500 and 1000 coins, so 2000 covers both.
  await suite.sandbox.credit(user, 2000);
  await api.submitWithdraw(user, '1', 'REDEEM_CODE', newRequestId());
  await api.submitWithdraw(user, '4', 'asha@okbank', newRequestId());
}

test('the activity log survives any one spoiled answer', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [
      { path: '/home.php', method: 'GET', seed: (api, user) => api.getHome(user) },
      {
        path: '/history.php',
        method: 'GET',
        // The history is made before it is read, or the answer would hold no rows to spoil.
        seed: async (api, user) => {
          await withHistory(api, user);
          return api.getHistory(user, 'transactions');
        },
      },
      {
        // The second history.php request of the load; the first gets its real answer.
        path: '/history.php',
        method: 'GET',
        precededBy: async (api, user) => [await api.getHistory(user, 'transactions')],
        seed: (api, user) => api.getHistory(user, 'withdraw_status'),
      },
    ],
    // The log is put directly under the shell's route name, so it opens without the shell's other
    // pages.
    open: () =>
      renderScreen('MainShell', {
        user: null,
        services: suite.services,
        screens: { MainShell: ActivityLogScreen },
      }),
    settled: () => {
      // getByRole throws when the tab is missing, so this line is a check in itself.
      screen.getByRole('tab', { name: 'TRANSACTIONS' });
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
    interact: async () => {
      // Each tab shows its rows or the one empty text.
      const rows = screen.queryAllByTestId('activity-row').length;
      const empty = screen.queryAllByText('No activity recorded.').length;
      // A list with neither rows nor the empty text would leave the user a blank page, and fails
      // here.
      expect(rows > 0 || empty > 0).toBe(true);
    },
    coinRequests: [{ path: '/withdraw.php' }, { path: '/redeemcode.php' }],
    numRuns: 150,
  });
}, 240_000);
