import { useBackendAction } from '#/backend/useBackendAction';
import { readVideoClaim } from '#/backend/resources/video';
import { showErrorDialog, showInfoDialog, showSuccessDialog } from '#/kit/dialogs/dialogs';
import { useServices } from '#/services/Services';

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
          async ({ api, userId }) => readVideoClaim(await api.claimVideoReward(await userId())),
          {
            done: (answer) => {
              const message = answer.message ?? 'Your reward has been added.';
              showSuccessDialog({ title: 'Reward Claimed!', message });
              reloadHome();
            },
            failed: () =>
              showErrorDialog({ title: 'Error', message: 'Failed to claim video reward.' }),
          },
        ),
    );
  };
}
