/*
 * Plays a full minute on the game player screen against a claim answer that checkHostileAnswers
 * has spoiled, and checks that one of the two known dialogs still comes up with known wording. The
 * test describes the claim endpoint, how to get an answer to spoil, and how to open, settle and
 * use the screen. Time for the countdown is moved by hand, while answers from the sandbox are
 * waited for with eventually.
 */
import { act, screen } from '@testing-library/react-native';

import { answerPayload } from '#/backend/CoinOutcome';
import { newRequestId } from '#/backend/RequestIds';
import { PLAY_SECONDS, TICK_MS } from '#/games/ClaimCountdown';
import { eventually } from '#/testing/eventually';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

import { SEED_GAMES } from '../../sandbox/backend/seed';

const USER = 'hostile-player';
// The countdown runs on the fake clock; the sandbox answers in real time.
const suite = sandboxSuite({ user: USER });

const GAME_ID = '1';
const DIALOG = /^(VICTORY!|VERIFICATION FAILED)$/;

/** The minute of play and the tick after it, which sends the claim (no video is ready). */
const playTheMinute = () => act(() => jest.advanceTimersByTimeAsync((PLAY_SECONDS + 1) * TICK_MS));

test('the game claim and its dialogs survive any one spoiled answer', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [
      {
        path: '/games.php',
        method: 'POST',
        action: 'claim',
        // Makes a genuine claim under a new request id, so there is an ordinary payload to start
        // from.
        seed: async (api, user) =>
          answerPayload(await api.claimGame(user, GAME_ID, newRequestId())),
        beforeLeaving: playTheMinute,
      },
    ],
    open: () =>
      renderScreen('GamePlayer', {
        user: null,
        services: suite.services,
        from: 'Games',
        params: {
          content: SEED_GAMES[0]!.html_code ?? '',
          title: SEED_GAMES[0]!.title,
          gameId: GAME_ID,
        },
      }),
    settled: () => screen.getByText(`Unlock reward in ${PLAY_SECONDS}s...`),
    interact: async () => {
      await playTheMinute();
      await eventually(() => screen.getByText(DIALOG));
      // Either outcome is allowed; the title that came up decides which body text must stand
      // beside it. The s flag lets the earned amount hold line breaks.
      const title = screen.getByText(DIALOG).props.children;
      expect(
        screen.getByText(
          title === 'VICTORY!'
            ? /^You played for 60s and earned .* gold coins!$/s
            : /^(Something went wrong while claiming your reward\.|We could not confirm this\. Your balance has been refreshed\.)$/,
        ),
      ).toBeTruthy();
      // Later ticks send nothing more.
      await act(() => jest.advanceTimersByTimeAsync(5 * TICK_MS));
    },
    coinRequests: [{ path: '/games.php', action: 'claim', pressed: 1 }],
  });
}, 240_000);
