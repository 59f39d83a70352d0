/*
 * Opens the login screen against spoiled answers of the app info endpoint and checks that it can
 * still be used. The shared helper is given the steps: open draws the screen, settled checks that
 * it has come to rest, and interact walks to the terms.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { eventually } from '#/testing/eventually';
import { callsEnded, checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const suite = sandboxSuite({ fakeTimers: false, user: null });
/**
 * Set by open and called by settled, so it belongs to the services of the latest opening.
 */
let infoEnded: () => void;

test('the login screen survives any one spoiled app info answer', async () => {
  await checkHostileAnswers({
    suite,
    user: 'nobody',
    endpoints: [{ path: '/info.php', method: 'GET', seed: (api) => api.getAppInfo() }],
    open: () => {
      const services = suite.freshServices();
      // Hooked up before the screen is drawn, so that a call made on mounting is not missed.
      infoEnded = callsEnded(services.api, 'getAppInfo');
      return renderScreen('Login', { user: null, services });
    },
    settled: () => {
      infoEnded();
      screen.getByRole('button', { name: 'Continue with Google' });
    },
    interact: async () => {
      expect(screen.getByText('The Ultimate Rewards Hub')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
      await eventually(() => screen.getByText('Terms of Service'));
      expect(screen.getByRole('button', { name: 'Accept & Sign In' })).toBeOnTheScreen();
    },
  });
}, 240_000);
