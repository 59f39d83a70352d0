/*
 * Redeems a coupon on the sandbox while checkHostileAnswers spoils one answer at a time, from the
 * balance read or the claim itself. Each run types a code, plays the video to its end and waits
 * for the closing dialog, then checks that the field and the button are left in a state that fits
 * that dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerPayload } from '#/backend/CoinOutcome';
import { newRequestId } from '#/backend/RequestIds';
import { eventually } from '#/testing/eventually';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-redeem';
const suite = sandboxSuite({
  fakeTimers: false,
  user: USER,
  trackRequests: true,
  // Without a ready video the press would end in the "AD LOADING" dialog and no claim would be
  // sent.
  prepare: (services) => {
    services.ads.isReady = true;
  },
});

/** What a claim may end in, whatever the answer. */
const ENDINGS = ['CLAIMED!', 'FAILED', 'ERROR', 'NOT CONFIRMED'];

test('the coupon screen survives any one spoiled answer, its dialogs included', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [
      { path: '/home.php', method: 'GET', seed: (api, user) => api.getHome(user) },
      {
        path: '/redeemcode.php',
        method: 'POST',
        seed: async (api, user) =>
          answerPayload(await api.redeemCode(user, 'WELCOME100', newRequestId())),
      },
    ],
    open: () => renderScreen('RedeemCode', { user: null, services: suite.services }),
    // This heading does not depend on the balance, so a spoiled home answer cannot keep it away.
    settled: () => screen.getByText('Arena Coupons'),
    interact: async () => {
      fireEvent.changeText(screen.getByLabelText('Redeem code'), 'WELCOME100');
      fireEvent.press(screen.getByRole('button', { name: 'REDEEM NOW' }));
      act(() => suite.services.ads.complete());
      // Exactly one ending must show: none means the claim is still running, and two would
      // contradict each other.
      const ending = await eventually(() => {
        const shown = ENDINGS.filter((text) => screen.queryByText(text) !== null);
        expect(shown).toHaveLength(1);
        return shown[0];
      });
      if (ending === 'ERROR') expect(screen.getByText('Failed to claim code')).toBeTruthy();
      if (ending === 'NOT CONFIRMED') {
        expect(
          screen.getByText(
            'We could not confirm this request. Check Payout Status before you try again.',
          ),
        ).toBeTruthy();
      }
      // The button comes back whatever the answer, and only an accepted code empties the field.
      await eventually(() => screen.getByRole('button', { name: 'REDEEM NOW' }));
      // After a failure or an unconfirmed claim the user can try the same code again without
      // retyping it.
      expect(screen.getByLabelText('Redeem code').props.value).toBe(
        ending === 'CLAIMED!' ? '' : 'WELCOME100',
      );
      await suite.requestsLanded();
      return 1;
    },
    coinRequests: [{ path: '/redeemcode.php' }],
    numRuns: 120,
  });
}, 240_000);
