import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerPayload } from '#/backend/CoinOutcome';
import { newRequestId } from '#/backend/RequestIds';
import { closeAllDialogs } from '#/kit/dialogs/dialogs';
import { PayoutScreen } from '#/payouts/PayoutScreen';
import { eventually } from '#/testing/eventually';
import { checkHostileAnswers, RAW_VALUE } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-payout';
const suite = sandboxSuite({
  fakeTimers: false,
  user: USER,
  trackRequests: true,
});

/** The dialogs a withdrawal may end in: what the screen may say, whatever the answer. */
const CODE_ENDINGS = ['REDEEMED', 'ERROR', 'Redeemed Successfully!', 'NOT CONFIRMED'];
const UPI_ENDINGS = ['SUCCESS', 'REQUEST FAILED', 'NOT CONFIRMED'];

/** Whichever ending is shown; the dialog must open once the answer is in. */
async function endingOf(endings: string[]): Promise<string> {
  return eventually(() => {
    const shown = endings.filter((text) => screen.queryByText(text) !== null);
    expect(shown).toHaveLength(1);
    return shown[0]!;
  });
}

const withdrawButtons = () => screen.queryAllByRole('button', { name: /^Withdraw / });

/**
 * One withdrawal through the option at this place among those that can be withdrawn: a UPI
 * option asks for an id first. The dialog it ends in is checked for raw values, then closed
 * the way a user would.
 */
async function withdrawThrough(place: 'first' | 'last'): Promise<void> {
  const buttons = withdrawButtons();
  fireEvent.press((place === 'first' ? buttons[0] : buttons[buttons.length - 1])!);
  const upi = screen.queryByText('Enter UPI ID') !== null;
  if (upi) {
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@okbank');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Payout' }));
  }
  const ending = await endingOf(upi ? UPI_ENDINGS : CODE_ENDINGS);
  // A failed request is told in the screen's words, a refusal of the backend in its own.
  if (ending === 'ERROR') {
    expect(screen.getByText(/^(Failed to process request|Not enough Gold: .*|.* sold out\.)$/));
  }
  if (ending === 'REQUEST FAILED') {
    expect(
      screen.getByText(/^(Failed to submit withdrawal request|Not enough Gold: .*|.* sold out\.)$/),
    );
  }
  if (ending === 'NOT CONFIRMED') {
    expect(
      screen.getByText(
        'We could not confirm this request. Check Payout Status before you try again.',
      ),
    );
  }
  expect(screen.queryAllByText(RAW_VALUE)).toEqual([]);
  if (ending === 'Redeemed Successfully!') {
    // A code is a text or a number: a list or an object printed as JSON is no code.
    expect(screen.queryAllByText(/^[[{]|^(true|false)$/)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Copy & Close' }));
    await eventually(() => expect(screen.queryByText('Redeemed Successfully!')).toBeNull());
  } else {
    act(() => closeAllDialogs());
  }
}

test('the payout page survives any one spoiled answer, its dialogs included', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [
      { path: '/withdraw.php', method: 'GET', seed: (api) => api.getWithdrawMethods() },
      { path: '/home.php', method: 'GET', seed: (api, user) => api.getHome(user) },
      {
        path: '/withdraw.php',
        method: 'POST',
        // Both withdrawals of a case get the spoiled answer: the code one and the UPI one.
        times: 2,
        // With coins enough, the real answer hands out a code, so its changes reach the dialog.
        seed: async (api, user) => {
          await suite.sandbox.credit(user, 5000);
          return answerPayload(await api.submitWithdraw(user, '1', 'REDEEM_CODE', newRequestId()));
        },
      },
    ],
    open: () =>
      renderScreen('MainShell', {
        user: null,
        services: suite.services,
        screens: { MainShell: PayoutScreen },
      }),
    settled: () => {
      screen.getByText('Redeem Codes');
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
    interact: async () => {
      // The first and the last option that can be withdrawn: in the seed a code and a UPI one.
      const count = withdrawButtons().length;
      if (count === 0) return 0;
      await withdrawThrough('first');
      if (count > 1) await withdrawThrough('last');
      await suite.requestsLanded();
      return Math.min(count, 2);
    },
    coinRequests: [{ path: '/withdraw.php' }],
    numRuns: 150,
  });
}, 240_000);
