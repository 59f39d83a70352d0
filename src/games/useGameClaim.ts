import { useEffect, useState } from 'react';

import { ClaimCountdown, PLAY_SECONDS } from '#/games/ClaimCountdown';
import { notConfirmedMessage, showErrorDialog, showSuccessDialog } from '#/kit/dialogs/dialogs';
import { useLatestCallback } from '#/lib/useLatestCallback';
import type { RootScreenProps } from '#/navigation/routes';
import { useCoinAction } from '#/queries/coinAction';
import { useServices } from '#/services/Services';

/** The screen's one claim, the same intent for the same game after a restart too. */
const gameClaim = (gameId: string) => JSON.stringify(['game claim', gameId]);

/** The game's minute of play and the reward it claims at its end. */
export function useGameClaim({ navigation, route }: RootScreenProps<'GamePlayer'>) {
  const { gameId } = route.params;
  const { ads } = useServices();
  const claimAction = useCoinAction();
  const [secondsLeft, setSecondsLeft] = useState(PLAY_SECONDS);

  // The screen claims once: after a failure the user can only leave. After an unconfirmed claim
  // the same claim may be tried again, with its request id, so it is paid at most once.
  const [retryable, setRetryable] = useState(false);
  const claim = () =>
    claimAction.run(
      gameClaim(gameId),
      (api, user, requestId) => api.claimGame(user, gameId, requestId),
      {
        accepted: (answer) => {
          setRetryable(false);
          showSuccessDialog({
            title: 'Victory!',
            message: `You played for 60s and earned ${answer.coins} gold coins!`,
            onConfirm: () => navigation.goBack(),
          });
        },
        refused: (message) => {
          setRetryable(false);
          showErrorDialog({ title: 'Error', message: message ?? 'Failed to claim game reward' });
        },
        unconfirmed: (balanceRead) => {
          setRetryable(true);
          showErrorDialog({
            title: 'Verification Failed',
            message: notConfirmedMessage(balanceRead),
          });
        },
        failed: () => {
          setRetryable(false);
          showErrorDialog({
            title: 'Verification Failed',
            message: 'Something went wrong while claiming your reward.',
          });
        },
      },
    );
  const retrying = claimAction.pending !== null;
  // The minute belongs to the game: newer services or params must not start it again, so the
  // countdown reads them through these when it needs them.
  const currentAds = useLatestCallback(() => ads);
  const claimNow = useLatestCallback(() => void claim());

  useEffect(() => {
    const countdown = new ClaimCountdown({
      ads: {
        get isReady() {
          return currentAds().isReady;
        },
        showRewardedAd: (onRewarded, onClosed) => currentAds().showRewardedAd(onRewarded, onClosed),
      },
      claim: claimNow,
      onSecondsLeft: setSecondsLeft,
    });
    countdown.start();
    return () => countdown.stop();
  }, [gameId, currentAds, claimNow]);

  return { secondsLeft, retryable, retrying, claim };
}
