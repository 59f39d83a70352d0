import {
  notConfirmedMessage,
  showErrorDialog,
  showInfoDialog,
  showSuccessDialog,
} from '#/kit/dialogs/dialogs';
import { useCoinAction } from '#/queries/coinAction';
import { useServices } from '#/services/Services';

const FAILED = 'Failed to claim video reward.';
/** The home screen's one claim: a try after an unconfirmed one is the same intent. */
const VIDEO_CLAIM = 'video claim';

/**
 * The "Rewards" shortcut: one video watched to its end, then the backend credits it. While a
 * claim is out no other video starts, so two rewards are never waiting on one answer.
 */
export function useRewardedVideoClaim(reloadHome: () => Promise<boolean>): {
  watch: () => void;
  claiming: boolean;
} {
  const { ads } = useServices();
  const claim = useCoinAction({ readBalance: reloadHome });
  const claiming = claim.pending !== null;

  const sendClaim = () =>
    void claim.run(VIDEO_CLAIM, (api, user, requestId) => api.claimVideoReward(user, requestId), {
      accepted: (answer) => {
        const message = answer.message ?? 'Your reward has been added.';
        showSuccessDialog({ title: 'Reward Claimed!', message });
      },
      refused: (message) => showErrorDialog({ title: 'Error', message: message ?? FAILED }),
      unconfirmed: (balanceRead) =>
        showErrorDialog({ title: 'Error', message: notConfirmedMessage(balanceRead) }),
      failed: () => showErrorDialog({ title: 'Error', message: FAILED }),
    });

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
