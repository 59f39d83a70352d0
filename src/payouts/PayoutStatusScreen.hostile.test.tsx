/*
 * Opens the payout status screen on sandbox answers of which checkHostileAnswers spoils one at a
 * time, from the history read or the home read. In each run the screen has to settle with its tabs
 * shown and no spinner, then show cards or the empty text, and copy a code if a card offers one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { newRequestId } from '#/backend/RequestIds';
import { eventually } from '#/testing/eventually';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-status';
const suite = sandboxSuite({
  fakeTimers: false,
  user: USER,
  trackRequests: true,
});

test('the payout status survives any one spoiled answer', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [
      {
        path: '/history.php',
        method: 'GET',
        // A gift code and a UPI request, so the changes reach both lists' cards.
        seed: async (api, user) => {
          // The credit covers both requests: 500 coins for the gift code and 1000 for the UPI
          // request.
          await suite.sandbox.credit(user, 2000);
          await api.submitWithdraw(user, '1', 'REDEEM_CODE', newRequestId());
          await api.submitWithdraw(user, '4', 'asha@okbank', newRequestId());
          return api.getHistory(user, 'withdraw_status');
        },
      },
      { path: '/home.php', method: 'GET', seed: (api, user) => api.getHome(user) },
    ],
    open: () => renderScreen('PayoutStatus', { user: null, services: suite.services }),
    settled: () => {
      screen.getByRole('tab', { name: 'E-Vouchers' });
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
    interact: async () => {
      // Each tab shows its cards or its own empty text.
      expect(
        screen.queryAllByText('Tap to copy this code and use in Store').length > 0 ||
          screen.queryByText('No gift cards redeemed yet.') !== null,
      ).toBe(true);
      // A card without a code is labelled "No code to copy", so this pattern passes over disabled
      // buttons.
      const copies = screen.queryAllByRole('button', { name: /^Copy the code / });
      if (copies.length > 0) {
        // Dropping what was recorded earlier lets the exact comparison below see this press alone.
        suite.services.clipboard.texts.length = 0;
        fireEvent.press(copies[0]!);
        await eventually(() => screen.getByText('Redeem code copied to clipboard'));
        // The expected code comes from the label, since a spoiled answer may have changed it:
        // "Copy the code AB-12" gives "AB-12".
        const label = copies[0]!.props.accessibilityLabel as string;
        expect(suite.services.clipboard.texts).toEqual([label.slice('Copy the code '.length)]);
      }
      await suite.requestsLanded();
    },
    coinRequests: [{ path: '/withdraw.php' }, { path: '/redeemcode.php' }],
    numRuns: 120,
  });
}, 240_000);
