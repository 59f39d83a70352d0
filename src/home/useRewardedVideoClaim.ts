import { useBackendAction } from '#/backend/useBackendAction';
import { displayText } from '#/backend/readers';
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
        void claim.run(async ({ api, userId }) => api.claimVideoReward(await userId()), {
          done: (answer) => {
            const message =
              answer.message == null ? 'Your reward has been added.' : displayText(answer.message);
            showSuccessDialog({ title: 'Reward Claimed!', message });
            reloadHome();
          },
          failed: () =>
            showErrorDialog({ title: 'Error', message: 'Failed to claim video reward.' }),
        }),
    );
  };
}
