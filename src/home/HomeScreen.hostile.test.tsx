/*
 * Runs home through `checkHostileAnswers`, first with the home read alone, then with the video
 * claim as well. Both tests open the same screen on the suite's services and share one sign that
 * it has loaded. The second also watches a video and requires the claim to end in a known dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerPayload } from '#/backend/CoinOutcome';
import { newRequestId } from '#/backend/RequestIds';
import { HomeScreen } from '#/home/HomeScreen';
import { eventually } from '#/testing/eventually';
import { checkHostileAnswers, type HostileEndpoint } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-home';
const suite = sandboxSuite({ fakeTimers: false, user: USER });

const HOME: HostileEndpoint = {
  path: '/home.php',
  method: 'GET',
  seed: (api, user) => api.getHome(user),
};

const openHome = () =>
  renderScreen('MainShell', {
    user: null,
    services: suite.services,
    screens: { MainShell: HomeScreen },
  });
/**
 * This heading sits in the list's footer, which neither the spinner nor the failed-load view
 * draws.
 */
const settled = () => screen.getByText('Extra Arena');

/** The "Rewards" shortcut with a video ready, watched to its end. */
function watchVideo() {
  // Readiness comes before the press: with no video ready, the press only raises the "AD LOADING"
  // dialog and no claim follows.
  suite.services.ads.isReady = true;
  fireEvent.press(screen.getByRole('button', { name: 'Rewards' }));
  act(() => suite.services.ads.complete());
}

test('home survives any one spoiled answer', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [HOME],
    open: openHome,
    settled,
    coinRequests: [{ path: '/video.php' }],
  });
}, 240_000);

test('the video claim and its dialog survive any one spoiled answer', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [
      HOME,
      {
        path: '/video.php',
        method: 'POST',
        seed: async (api, user) => answerPayload(await api.claimVideoReward(user, newRequestId())),
        beforeLeaving: watchVideo,
      },
    ],
    open: openHome,
    settled,
    interact: async () => {
      watchVideo();
      await eventually(() => screen.getByText(/^(REWARD CLAIMED!|ERROR)$/));
      // Whatever the answer, the dialog says one of the two things the claim can say.
      const title = screen.getByText(/^(REWARD CLAIMED!|ERROR)$/).props.children;
      // Both a refused and an unconfirmed claim are titled ERROR, so the message tells them apart.
      // The wording for a failed balance read, "Check your balance and Payout Status.", is not
      // accepted here.
      if (title === 'ERROR') {
        expect(
          screen.getByText(
            /^(Failed to claim video reward\.|We could not confirm this\. Your balance has been refreshed\.)$/,
          ),
        ).toBeTruthy();
      }
      expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeOnTheScreen();
    },
    coinRequests: [{ path: '/video.php', pressed: 1 }],
    numRuns: 120,
  });
}, 240_000);
