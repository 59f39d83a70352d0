import { currentUserId } from '#/backend/currentUserId';
import { showErrorDialog, showInfoDialog, showSuccessDialog } from '#/kit/dialogs/dialogs';
import type { Services } from '#/services/Services';
import { displayText } from '#/backend/readers';

export interface ClaimRewardedVideoDeps {
  services: Pick<Services, 'ads' | 'api' | 'auth'>;
  isShown: () => boolean;
  reloadHome: () => void;
}

/** The "Rewards" shortcut: one video watched to its end, then the backend credits it. */
export function claimRewardedVideo({
  services: { ads, api, auth },
  isShown,
  reloadHome,
}: ClaimRewardedVideoDeps): void {
  if (!ads.isReady) {
    showInfoDialog({
      title: 'Ad Loading',
      message: 'The rewards video is still buffering, please wait...',
    });
    return;
  }
  // A skipped or failed video ends silently: only onRewarded leads to a claim.
  ads.showRewardedAd(async () => {
    try {
      const answer = await api.claimVideoReward(await currentUserId(auth));
      if (!isShown()) return;
      const message =
        answer.message == null ? 'Your reward has been added.' : displayText(answer.message);
      showSuccessDialog({ title: 'Reward Claimed!', message });
      reloadHome();
    } catch {
      if (isShown()) showErrorDialog({ title: 'Error', message: 'Failed to claim video reward.' });
    }
  });
}
