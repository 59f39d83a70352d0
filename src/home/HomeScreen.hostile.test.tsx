import { screen } from '@testing-library/react-native';

import { HomeScreen } from '#/home/HomeScreen';
import { FakeAuth, makeServices, type TestServices } from '#/testing/fakes';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-home';
const suite = sandboxSuite({ fakeTimers: false });
let services: TestServices;

beforeEach(() => {
  services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) });
});

test('home survives any one spoiled answer', async () => {
  await checkHostileAnswers({
    suite,
    user: USER,
    api: () => services.api,
    endpoints: [{ path: '/home.php', method: 'GET', seed: (api, user) => api.getHome(user) }],
    open: () =>
      renderScreen('MainShell', { user: null, services, screens: { MainShell: HomeScreen } }),
    settled: () => screen.getByText('Extra Arena'),
    coinRequests: [{ path: '/video.php' }],
  });
}, 180_000);
