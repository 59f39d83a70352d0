/*
 * Returns a function that trades one rewarded video for one launch of the wallpaper's address.
 * With no video loaded it only shows a notice; otherwise the notice and the video start together,
 * and the reward callback opens the picture.
 */
import type { Wallpaper } from '#/backend/resources/wallpapers';
import { parseAddress } from '#/earn/outsideAddress';
import { showErrorDialog, showInfoDialog } from '#/kit/dialogs/dialogs';
import { useScreenPresence } from '#/lib/useScreenPresence';
import { useServices } from '#/services/Services';

/** Unlocks a wallpaper with a rewarded video, then opens its download in the browser. */
export function useWallpaperUnlock() {
  const { ads, launcher } = useServices();
  const screen = useScreenPresence();

  const openWallpaper = async (imageUrl: string) => {
    try {
      const address = parseAddress(imageUrl);
      // Only the dialogs depend on the screen being mounted: a user who earned the reward and then
      // left still gets the picture.
      if (await launcher.canOpen(address)) {
        await launcher.open(address, 'externalApplication');
      } else if (screen.mounted) {
        showErrorDialog({
          title: 'Error',
          message: 'Could not open the download link in your browser.',
        });
      }
    } catch {
      if (screen.mounted) {
        showErrorDialog({
          title: 'Redirect Failed',
          message: 'Something went wrong while redirecting to the browser.',
        });
      }
    }
  };

  // Every unlock asks for a video of its own; nothing is remembered.
  return (wallpaper: Wallpaper) => {
    if (!ads.isReady) {
      showInfoDialog({
        title: 'Ad Loading',
        message: 'Wallpaper unlock requires an ad, please wait a moment...',
      });
      return;
    }
    showInfoDialog({
      title: 'Unlock',
      message: 'Watch a short ad to unlock and download this wallpaper!',
    });
    // The second callback is empty, so a video that ends without a reward opens nothing and adds
    // no message.
    ads.showRewardedAd(
      () => void openWallpaper(wallpaper.imageUrl),
      () => undefined,
    );
  };
}
