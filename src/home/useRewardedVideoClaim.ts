import { showInfoDialog, showSuccessDialog } from '#/kit/dialogs/dialogs';
import { useVideoClaim } from '#/queries/coinActions';
import { outcomeDialogs } from '#/queries/outcomeDialogs';
import { useServices } from '#/services/Services';

const FAILED = 'Failed to claim video reward.';

/**
 * The "Rewards" shortcut: one video watched to its end, then the backend credits it. While a
 * claim is out no other video starts, so two rewards are never waiting on one answer.
 */
export function useRewardedVideoClaim(reloadHome: () => Promise<boolean>): {
  watch: () => void;
  claiming: boolean;
} {
  const { ads } = useServices();
  // Home's one claim: a try after an unconfirmed one is the same intent.
  const claim = useVideoClaim({ readBalance: reloadHome });
  const claiming = claim.isPending;

  const sendClaim = () =>
    void claim.run(
      undefined,
      outcomeDialogs({
        accepted: (answer) => {
          const message = answer.message ?? 'Your reward has been added.';
          showSuccessDialog({ title: 'Reward Claimed!', message });
        },
        refused: { title: 'Error', message: FAILED },
        unconfirmed: { title: 'Error' },
        failed: { title: 'Error', message: FAILED },
      }),
    );

  const watch = () => {
    if (claim.isRunning()) return;
    if (!ads.isReady) {
      showInfoDialog({
        title: 'Ad Loading',
        message: 'The rewards video is still buffering, please wait...',
      });
      return;
    }
    // A skipped or failed video ends silently: only onRewarded leads to a claim.
    ads.showRewardedAd(sendClaim);
  };

  return { watch, claiming };
}
