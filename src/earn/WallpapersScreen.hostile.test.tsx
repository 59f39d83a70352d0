/*
 * Puts the wallpapers screen through 150 runs in which an answer of the catalogue or the home read
 * may be spoiled, and expects it to settle on the hub each time. Each run then checks the chips
 * and the balance label, presses the first card if there is one, completes the video, and waits
 * for exactly one visible result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually } from '#/testing/eventually';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-wallpapers';
const suite = sandboxSuite({
  fakeTimers: false,
  user: USER,
  prepare: (services) => {
    // Without a ready video the press would stop at the loading notice, and no show would be
    // recorded.
    services.ads.isReady = true;
  },
});

const OUTCOMES = [
  'Could not open the download link in your browser.',
  'Something went wrong while redirecting to the browser.',
];

test('wallpapers survive any one spoiled answer, and an unlock opens the picture or says why not', async () => {
  await suite.sandbox.credit(USER, 60);
  await checkHostileAnswers({
    suite,
    endpoints: [
      { path: '/wallpapers.php', method: 'GET', seed: (api) => api.getWallpapers() },
      { path: '/home.php', method: 'GET', seed: (api, user) => api.getHome(user) },
    ],
    open: () => renderScreen('Wallpapers', { user: null, services: suite.freshServices() }),
    settled: () => screen.getByText('Premium Hub'),
    interact: async () => {
      // "All" comes first whatever the catalogue held; the balance is a whole number.
      expect(screen.getAllByRole('tab')[0]!.props.accessibilityLabel).toBe('All');
      expect(screen.getByLabelText(/^Balance (\d+|not read yet)$/)).toBeOnTheScreen();
      const getNow = screen.queryAllByRole('button', { name: /^Get Now/ });
      // A catalogue that yields no cards leaves nothing to unlock, so such a run ends after the
      // chip and balance checks.
      if (getNow.length === 0) return;
      fireEvent.press(getNow[0]!);
      expect(
        screen.getByText('Watch a short ad to unlock and download this wallpaper!'),
      ).toBeTruthy();
      expect(suite.services.ads.shows).toHaveLength(1);
      act(() => suite.services.ads.complete());
      // The unlock notice stays under the video; what came of it shows once the user closes it.
      fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
      // Launches and visible error texts are added up: an opened picture gives 1 + 0 and a
      // reported failure 0 + 1. Silence gives 0, and a launch with an error beside it gives 2, so
      // both fail.
      await eventually(() =>
        expect(
          suite.services.launcher.opened.length +
            OUTCOMES.filter((text) => screen.queryByText(text)).length,
        ).toBe(1),
      );
    },
    coinRequests: [{ path: '/video.php' }],
    numRuns: 150,
  });
}, 240_000);
