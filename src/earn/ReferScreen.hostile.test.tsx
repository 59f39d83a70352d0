import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually } from '#/testing/eventually';
import { FakeAuth, makeServices, type TestServices } from '#/testing/fakes';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-refer';
const suite = sandboxSuite({ fakeTimers: false });
let services: TestServices;

const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) =>
  act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));

const fresh = () => {
  services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) });
  return services;
};

/** The share's request has been answered: its dialog shows, or a failure said nothing. */
async function shareSettled() {
  for (let waited = 0; waited < 3000; waited += 50) {
    const sent = await act(() => suite.sandbox.requests());
    if (sent.some((r) => r.path === '/refer.php')) break;
    await pause(50);
  }
  await pause(150);
}

test('refer survives any one spoiled answer: one share recorded per press, and a true progress', async () => {
  fresh();
  // Three shares made, so the spoiled answers start from a count that shows.
  for (let i = 0; i < 3; i += 1) await services.api.addReferClick(USER);
  await checkHostileAnswers({
    suite,
    user: USER,
    api: () => services.api,
    endpoints: [
      { path: '/home.php', method: 'GET', seed: (api, user) => api.getHome(user) },
      { path: '/refer.php', method: 'POST', seed: (api, user) => api.addReferClick(user) },
    ],
    open: () => renderScreen('Refer', { user: null, services: fresh() }),
    settled: () => screen.getByText('Share App Task'),
    interact: async () => {
      const count = screen.getByText(/^-?\d+ of 5 shares completed$/);
      const shares = Number(String(count.props.children).split(' ')[0]);
      expect(screen.getByText(`${shares * 20}%`)).toBeTruthy();
      expect(screen.getByLabelText(/^Balance \d+$/)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share Link' })));
      expect(services.share.shared).toHaveLength(1);
      await shareSettled();
      const dialogs = [
        '20% progress added!',
        'You have successfully shared 5 times and earned 250 coins!',
      ];
      expect(dialogs.filter((text) => screen.queryByText(text)).length).toBeLessThanOrEqual(1);
      await eventually(() => screen.getByText(/ of 5 shares completed$/));
    },
    coinRequests: [{ path: '/refer.php', pressed: 1 }, { path: '/video.php' }],
    numRuns: 150,
  });
}, 240_000);
