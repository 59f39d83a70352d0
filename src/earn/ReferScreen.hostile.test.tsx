/*
 * Checks the refer screen while `/home.php` or `/refer.php` gives spoiled answers. Each
 * interaction compares the shown count with the percentage, presses the share button once, waits
 * for the request and then looks at the dialogs and the progress.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerPayload } from '#/backend/CoinOutcome';
import { newRequestId } from '#/backend/RequestIds';
import { eventually, pauseInRealTime } from '#/testing/eventually';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-refer';
const suite = sandboxSuite({ fakeTimers: false, user: USER });

/** The share's request has been answered: its dialog shows, or a failure said nothing. */
async function shareSettled() {
  // Polls up to 60 times with 50 ms between tries, and goes on quietly when no request to
  // `/refer.php` turns up, so that alone does not fail the run.
  for (let waited = 0; waited < 3000; waited += 50) {
    const sent = await act(() => suite.sandbox.requests());
    if (sent.some((r) => r.path === '/refer.php')) break;
    await pauseInRealTime(50);
  }
  // A request known to the sandbox may not have been handled by the screen yet, so this leaves
  // time for the answer.
  await pauseInRealTime(150);
}

test('refer survives any one spoiled answer: one share recorded per press, and a true progress', async () => {
  // Three shares made, so the spoiled answers start from a count that shows.
  for (let i = 0; i < 3; i += 1) await suite.services.api.addReferClick(USER, newRequestId());
  await checkHostileAnswers({
    suite,
    endpoints: [
      { path: '/home.php', method: 'GET', seed: (api, user) => api.getHome(user) },
      {
        path: '/refer.php',
        method: 'POST',
        seed: async (api, user) => answerPayload(await api.addReferClick(user, newRequestId())),
      },
    ],
    open: () => renderScreen('Refer', { user: null, services: suite.freshServices() }),
    settled: () => screen.getByText('Share App Task'),
    interact: async () => {
      const count = screen.getByText(/^-?\d+ of 5 shares completed$/);
      // The text is a single string, so its first word is the count: `3 of 5 shares completed`
      // gives 3, which must go with 60%.
      const shares = Number(String(count.props.children).split(' ')[0]);
      expect(screen.getByText(`${shares * 20}%`)).toBeOnTheScreen();
      expect(screen.getByLabelText(/^Balance (\d+|not read yet)$/)).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share Link' })));
      expect(suite.services.share.shared).toHaveLength(1);
      await shareSettled();
      const dialogs = [
        '20% progress added!',
        'You have successfully shared 5 times and earned 250 coins!',
      ];
      // Neither text is fine too, as a spoiled answer need not lead to a success dialog; both at
      // once is not.
      expect(dialogs.filter((text) => screen.queryByText(text)).length).toBeLessThanOrEqual(1);
      await eventually(() => screen.getByText(/ of 5 shares completed$/));
    },
    coinRequests: [{ path: '/refer.php', pressed: 1 }, { path: '/video.php' }],
    numRuns: 150,
  });
}, 240_000);
