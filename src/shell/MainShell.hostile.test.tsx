import { act, fireEvent, screen } from '@testing-library/react-native';

import { PAGE_ANIMATION_MS } from '#/kit/Pager';
import { eventually } from '#/testing/eventually';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-shell';
// The pager moves on the fake clock; the sandbox answers in real time.
const suite = sandboxSuite({ user: USER });

/** Each page by its tab and the heading it shows once its load has ended, whatever it got. */
const PAGES: [string, string][] = [
  ['Home', 'Zorvia'],
  ['Payout', 'Payout Arena'],
  ['Rank', 'Top Rankings'],
  ['History', 'Activity Log'],
  ['Profile', 'Account Settings'],
];

const pageShown = (heading: string) => screen.getByRole('header', { name: heading });

test('every page of the shell survives a spoiled answer on any one of them', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [
      // Every page reads the balance, so the spoiled home answer reaches each page in turn.
      {
        path: '/home.php',
        method: 'GET',
        times: PAGES.length,
        seed: (api, user) => api.getHome(user),
      },
      { path: '/withdraw.php', method: 'GET', seed: (api) => api.getWithdrawMethods() },
      { path: '/leaderboard.php', method: 'GET', seed: (api) => api.getLeaderboard('daily') },
      {
        path: '/history.php',
        method: 'GET',
        times: 2,
        seed: (api, user) => api.getHistory(user, 'transactions'),
      },
    ],
    open: () => renderScreen('MainShell', { user: null, services: suite.services }),
    settled: () => pageShown('Zorvia'),
    interact: async () => {
      for (const [tab, heading] of PAGES.slice(1)) {
        fireEvent.press(screen.getByRole('tab', { name: tab }));
        await act(() => jest.advanceTimersByTimeAsync(PAGE_ANIMATION_MS + 20));
        await eventually(() => pageShown(heading));
        expect(screen.getByRole('tab', { name: tab, selected: true })).toBeOnTheScreen();
      }
      // Every page is still there and still its own, balance included, off screen or not.
      const all = { includeHiddenElements: true };
      for (const [, heading] of PAGES) {
        expect(screen.getByText(heading, all)).toBeOnTheScreen();
      }
      for (const pill of screen.getAllByLabelText(/^Balance/, all)) {
        expect(pill.props.accessibilityLabel).toMatch(/^Balance (-?\d+|not read yet)$/);
      }
      for (const [tab] of PAGES) expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    },
    coinRequests: [{ path: '/withdraw.php' }, { path: '/video.php' }, { path: '/redeemcode.php' }],
  });
}, 240_000);
