/*
 * Opens the lobby on damaged "/home.php" answers and checks that a join still has one of two
 * endings: the limit dialog with no video shown, or one video followed by matchmaking. The first
 * test hands its seeding, opening and pressing steps to checkHostileAnswers. The table after it
 * serves a whole answer with one field changed and pins the balance label and the limit for each
 * case. Both run on one sandbox suite with real timers and a video that is ready before the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { newRequestId } from '#/backend/RequestIds';
import { localDateText } from '#/battle/dailyLimit';
import { eventually } from '#/testing/eventually';
import { type TestServices } from '#/testing/fakes';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-lobby';
const suite = sandboxSuite({
  fakeTimers: false,
  user: USER,
  // Without a ready video, a join that passes the limit would stop at the "Ad Loading" dialog and
  // the checks for one shown video would fail.
  prepare: (services) => {
    services.ads.isReady = true;
  },
});

/** A user who has played today's five, so a spoiled count or date may lift the limit. */
async function userAtTheLimit(api: TestServices['api'], user: string) {
  // Sent one after another, each under its own request id, so the five stand as separate battles
  // and not as tries of one.
  for (let i = 0; i < 5; i += 1)
    await api.submitBattle(user, `bot_${i + 1}`, 1, false, true, newRequestId());
  return api.getHome(user);
}

test('the lobby survives any one spoiled answer, and its join still ends in the limit or a video', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [{ path: '/home.php', method: 'GET', seed: userAtTheLimit }],
    open: () => renderScreen('BattleLobby', { user: null, services: suite.freshServices() }),
    settled: () => screen.getByRole('button', { name: 'JOIN ARENA' }),
    interact: async () => {
      // Two wordings are allowed, whole digits or the unread text, so a label such as "Balance
      // NaN" or "Balance 12.5" fails the pattern.
      expect(screen.getByLabelText(/^Balance (\d+|not read yet)$/)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'JOIN ARENA' }));
      // The press handler decides at once, so the dialog is looked for without waiting. Either
      // ending is right here, since it depends on which value was spoiled.
      if (screen.queryByText('Daily limit of 5 battles reached!')) {
        expect(suite.services.ads.shows).toEqual([]);
        return;
      }
      expect(suite.services.ads.shows).toHaveLength(1);
      act(() => suite.services.ads.complete());
      await eventually(() => screen.getByText('screen:Matchmaking'));
    },
    coinRequests: [{ path: '/battle.php' }, { path: '/video.php' }],
    numRuns: 150,
  });
}, 240_000);

describe('a value that does not read keeps the lobby at its first values, so the limit cannot block', () => {
  const today = () => localDateText(new Date());
  test.each([
    ['every value reads', {}, 'Balance 40', true],
    ['"coins" is text', { coins: 'abc' }, 'Balance not read yet', false],
    ['"coins" is null', { coins: null }, 'Balance not read yet', false],
    // The top bar shows any whole balance read, whatever else of the record fails.
    ['"daily_battle_count" is not whole', { daily_battle_count: '12.5' }, 'Balance 40', false],
    ['"daily_battle_count" is an object', { daily_battle_count: { a: 1 } }, 'Balance 40', false],
    [
      '"daily_battle_count" is missing, so 0',
      { daily_battle_count: undefined },
      'Balance 40',
      false,
    ],
  ])('when %s (%j): %s, blocked %p', async (_case, change, balance, blocked) => {
    // The change is spread last so that it replaces the good value. JSON.stringify drops an
    // undefined one, so that case sends no "daily_battle_count" at all, while a null is sent as
    // null.
    const user = { coins: 40, daily_battle_count: '5', last_battle_date: today(), ...change };
    await suite.sandbox.fault({ path: '/home.php', body: JSON.stringify({ api: { user } }) });
    renderScreen('BattleLobby', { user: null, services: suite.freshServices() });
    await eventually(() => screen.getByRole('button', { name: 'JOIN ARENA' }));
    expect(screen.getByLabelText(balance)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'JOIN ARENA' }));
    // Count 5 with today's date blocks. A field that fails to read swaps the whole record for the
    // first values, whose 0 battles let the join through to the video.
    expect(screen.queryByText('Daily limit of 5 battles reached!') !== null).toBe(blocked);
    expect(suite.services.ads.shows).toHaveLength(blocked ? 0 : 1);
  });
});
