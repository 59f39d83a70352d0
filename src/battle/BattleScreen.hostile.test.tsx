/*
 * Plays a match without questions to its end while the answer to its submit request is spoiled by
 * `checkHostileAnswers`. The callbacks given to that helper open the screen, wait for its title,
 * let the clock run out, close the result dialog and expect the first screen again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { answerPayload } from '#/backend/CoinOutcome';
import { newRequestId } from '#/backend/RequestIds';
import { eventually } from '#/testing/eventually';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';

const USER = 'hostile-match';
const suite = sandboxSuite({ user: USER });

/**
 * Which title comes up depends on the reward that can still be read from a spoiled answer, so each
 * of the three is accepted.
 */
const TITLES = /^(DEFEAT|VICTORY!|MATCH OVER)$/;

test('the result survives any one spoiled answer: one submit, a dialog, and back to the start', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [
      {
        path: '/battle.php',
        method: 'POST',
        action: 'submit',
        // A paying answer, so that the spoiled ones start from a reward and its message.
        seed: async (api, user) =>
          answerPayload(await api.submitBattle(user, 'bot_1', 3, false, true, newRequestId())),
      },
    ],
    // A match with no questions ends at its first time-out, so each case reaches the result.
    open: () =>
      renderScreen('Battle', {
        user: null,
        services: suite.freshServices(),
        params: {
          questions: [],
          opponent: { name: 'Challenger', image: '' },
          roomId: '1',
          isBot: false,
        },
        from: 'MainShell',
      }),
    settled: () => screen.getByText('MATCH: 1/5'),
    interact: async () => {
      // Ten seconds are counted down and the eleventh tick ends the question, which here ends the
      // match.
      await step(11_000);
      await eventually(() => screen.getByText(TITLES));
      // The count matters: two dialogs, one over the other, would also satisfy a plain search for
      // a title.
      expect(screen.getAllByText(TITLES)).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
      await eventually(() => screen.getByText('screen:MainShell'));
      expect(screen.queryByText('MATCH: 1/5')).toBeNull();
    },
    coinRequests: [{ path: '/battle.php', action: 'submit', pressed: 1 }],
    numRuns: 120,
  });
}, 240_000);
