import { appendFileSync } from 'node:fs';

import { act, render, screen } from '@testing-library/react-native';

import { eventually } from '#/testing/eventually';
import { sandboxSuite } from '#/testing/sandboxSuite';

// A signed-in start as the phone runs it, from the app's root to Home's content: only the
// shell and its pages run by then, and no pushed screen's code (they load when first opened).
const USER = 'start-user';
const suite = sandboxSuite({ user: USER });

/** Jest's own modules, the test kit's and the sandbox's, which a phone never runs. */
const TEST_ONLY =
  /node_modules\/(jest[^/]*|@jest|jest-expo|@testing-library|react-test-renderer|pretty-format|expect|@babel|babel-[^/]*|fast-check|better-sqlite3)\/|\/src\/testing\/|\/sandbox\/|\/jest\//;

/**
 * `npm run bench:modules` sets this: the resolver notes each file resolved there, and the test
 * marks where the start begins and ends, then adds every module loaded by then.
 */
const MODULE_LOG = process.env.ZORVIA_MODULE_LOG;
const note = (lines: string[]) => {
  if (MODULE_LOG) appendFileSync(MODULE_LOG, lines.map((line) => `${line}\n`).join(''));
};

const PUSHED = [
  'account/LoginScreen',
  'battle/BattleLobbyScreen',
  'battle/MatchmakingScreen',
  'battle/BattleScreen',
  'earn/OfferwallScreen',
  'earn/ReferScreen',
  'earn/TaskDetailsScreen',
  'earn/WallpapersScreen',
  'games/GamesScreen',
  'games/GamePlayerScreen',
  'payouts/PayoutStatusScreen',
  'payouts/RedeemCodeScreen',
];

test('a signed-in start shows Home’s content without running any pushed screen’s code', async () => {
  // Loaded here, not imported above, so that what the start runs is what this test sees run.
  note(['# start']);
  const { AppRoot } = await import('#/root/AppRoot');
  render(<AppRoot services={suite.services} />);
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await eventually(() => screen.getByLabelText(/^Balance \d+$/), 15_000);
  await eventually(() => screen.getByText('Earn Gold Reward'), 15_000);

  const ran = Object.keys(require.cache).filter((path) => !TEST_ONLY.test(path));
  note(['# shown', ...ran]);
  const pushed = PUSHED.filter((name) => ran.some((path) => path.includes(`/src/${name}.`)));
  expect(pushed).toEqual([]);
});
