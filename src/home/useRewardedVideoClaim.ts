import { useBackendAction } from '#/backend/useBackendAction';
import { readOutcome } from '#/backend/resources/outcome';
import { readVideoClaim } from '#/backend/resources/video';
import { showErrorDialog, showInfoDialog, showSuccessDialog } from '#/kit/dialogs/dialogs';
import { useServices } from '#/services/Services';

const FAILED = 'Failed to claim video reward.';

/** The "Rewards" shortcut: one video watched to its end, then the backend credits it. */
export function useRewardedVideoClaim(reloadHome: () => void): () => void {
  const { ads } = useServices();
  const claim = useBackendAction();

  return () => {
    if (!ads.isReady) {
      showInfoDialog({
        title: 'Ad Loading',
        message: 'The rewards video is still buffering, please wait...',
      });
      return;
    }
    // A skipped or failed video ends silently: only onRewarded leads to a claim.
    ads.showRewardedAd(
      () =>
        void claim.run(
          async ({ api, userId }) =>
            readOutcome(await api.claimVideoReward(await userId()), readVideoClaim),
          {
            done: (outcome) => {
              if (outcome.refused) {
                showErrorDialog({ title: 'Error', message: outcome.message ?? FAILED });
              } else {
                const message = outcome.answer.message ?? 'Your reward has been added.';
                showSuccessDialog({ title: 'Reward Claimed!', message });
              }
              reloadHome();
            },
            failed: () => showErrorDialog({ title: 'Error', message: FAILED }),
          },
        ),
    );
  };
}
