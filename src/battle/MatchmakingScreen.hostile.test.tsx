import { screen } from '@testing-library/react-native';

import { BattleScreen } from '#/battle/BattleScreen';
import { pauseInRealTime } from '#/testing/eventually';
import { FakeAuth, makeServices } from '#/testing/fakes';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';

const USER = 'hostile-search';
const RIVAL = 'hostile-rival';
const suite = sandboxSuite({ user: USER });

// Real time, whatever the fake clock does, so the loopback answers can come in between steps.
const pause = () => pauseInRealTime(25);

const rivalApi = () =>
  makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: RIVAL }) }).api;

const matchTitle = /^MATCH: \d+\/5$/;

test('matchmaking survives any one spoiled answer, and always ends in a match that shows', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [
      {
        // The rival waits first, so this start answer is a room that has begun, with questions.
        path: '/battle.php',
        method: 'POST',
        action: 'start',
        seed: async (api, user) => {
          await rivalApi().startBattle(RIVAL, 'en');
          return api.startBattle(user, 'en');
        },
      },
      {
        path: '/battle.php',
        method: 'POST',
        action: 'check',
        seed: async (api, user) => {
          const waiting = await api.startBattle(user, 'hi');
          await rivalApi().startBattle(RIVAL, 'hi');
          return api.checkBattle(String(waiting.room_id));
        },
      },
      {
        path: '/battle.php',
        method: 'POST',
        action: 'questions',
        seed: (api, user) => api.getBattleQuestions(user, 'en'),
      },
    ],
    open: () =>
      renderScreen('Matchmaking', {
        user: null,
        services: suite.freshServices(),
        params: { lang: 'en' },
        from: 'BattleLobby',
        screens: { Battle: BattleScreen },
      }),
    settled: () => screen.getByText(/^(REALTIME ARENA|MATCH: \d+\/5)$/),
    // The bot comes at 20 s whatever the answers said; the steps stop once the match shows, so
    // its own countdown never runs out and nothing is submitted.
    interact: async () => {
      for (let second = 0; second < 24 && !screen.queryByText(matchTitle); second += 2) {
        await step(2000);
        await pause();
      }
      await pause();
      expect(screen.getByText('MATCH: 1/5')).toBeOnTheScreen();
      expect(screen.queryByText('REALTIME ARENA')).toBeNull();
      expect(
        screen.queryAllByRole('radio', { name: /^[ABCD]:/ }).length === 4 ||
          screen.queryByText('No questions for this match') !== null,
      ).toBe(true);
    },
    coinRequests: [{ path: '/battle.php', action: 'submit' }],
    numRuns: 100,
  });
}, 240_000);
