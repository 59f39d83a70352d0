/*
 * Runs the offerwall through `checkHostileAnswers` with the balance read as its one endpoint, and
 * checks that the web view still gets its address. `open` leaves `balanceEnded` for `settled` to
 * call, so it has to run first.
 */
import { screen } from '@testing-library/react-native';

import { callsEnded, checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-offers';
const suite = sandboxSuite({ fakeTimers: false, user: USER });
let balanceEnded: () => void;

test('the offerwall survives any one spoiled balance answer', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [{ path: '/home.php', method: 'GET', seed: (api, user) => api.getProfile(user) }],
    open: () => {
      const services = suite.freshServices();
      balanceEnded = callsEnded(services.api, 'getProfile');
      return renderScreen('Offerwall', { user: null, services, from: 'MainShell' });
    },
    settled: () => {
      balanceEnded();
      screen.getByLabelText('Offerwall', { exact: true });
    },
    interact: async () => {
      // The page opens for this user whatever the balance answer said.
      expect(screen.getByLabelText('Offerwall').props.source.uri).toContain(`user_id=${USER}`);
      // A negative number passes, and so does the label for a balance that was not read; other
      // text, such as `Balance NaN`, does not.
      expect(screen.getByLabelText(/^Balance (-?\d+|not read yet)$/)).toBeOnTheScreen();
    },
  });
}, 240_000);
