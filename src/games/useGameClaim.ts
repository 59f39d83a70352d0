import { useEffect, useState } from 'react';

import { ClaimCountdown, PLAY_SECONDS } from '#/games/ClaimCountdown';
import { showSuccessDialog } from '#/kit/dialogs/dialogs';
import { useLatestCallback } from '#/lib/useLatestCallback';
import type { RootScreenProps } from '#/navigation/routes';
import { useGameReward } from '#/queries/coinActions';
import { outcomeDialogs } from '#/queries/outcomeDialogs';
import { useServices } from '#/services/Services';

/** The game's minute of play and the reward it claims at its end. */
export function useGameClaim({ navigation, route }: RootScreenProps<'GamePlayer'>) {
  const { gameId } = route.params;
  const { ads } = useServices();
  const claimAction = useGameReward();
  const [secondsLeft, setSecondsLeft] = useState(PLAY_SECONDS);

  // The screen claims once: after a failure the user can only leave. After an unconfirmed claim
  // the same claim may be tried again, with its request id, so it is paid at most once.
  const [retryable, setRetryable] = useState(false);
  const claim = () =>
    claimAction.run(
      { gameId },
      outcomeDialogs({
        accepted: (answer) =>
          showSuccessDialog({
            title: 'Victory!',
            message: `You played for 60s and earned ${answer.coins} gold coins!`,
            onConfirm: () => navigation.goBack(),
          }),
        refused: { title: 'Error', message: 'Failed to claim game reward' },
        unconfirmed: { title: 'Verification Failed' },
        failed: {
          title: 'Verification Failed',
          message: 'Something went wrong while claiming your reward.',
        },
        settled: (kind) => setRetryable(kind === 'unconfirmed'),
      }),
    );
  const retrying = claimAction.isPending;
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
