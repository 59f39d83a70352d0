import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';

import { accountDeletionAddress, openInBrowser } from '#/account/openInBrowser';
import { currentUserId } from '#/backend/currentUserId';
import { openStatusDialog, showErrorDialog } from '#/kit/dialogs/dialogs';
import { ERROR_COLOUR, WARNING_COLOUR } from '#/kit/theme/theme';
import { debugLog } from '#/lib/debugLog';
import { useScreenPresence } from '#/lib/useScreenPresence';
import { useServices } from '#/services/Services';

/** What the profile's controls do: signing out, the privacy policy, the account's deletion. */
export function useProfileActions() {
  const { auth, googleSignIn, launcher, config, intents } = useServices();
  const navigation = useNavigation();
  const screen = useScreenPresence();
  const queryClient = useQueryClient();

  const signOut = async () => {
    try {
      const user = await auth.currentUser();
      await googleSignIn.signOut();
      await auth.signOut();
      // The next user must not see this one's balance or records, not even from a read still
      // on its way: a cleared query takes no answer sent before.
      queryClient.clear();
      // Nor find this one's unconfirmed intents on the device.
      if (user) await intents.forget(user.uid);
    } catch (error) {
      debugLog(`Sign-out failed: ${String(error)}`);
      if (screen.mounted)
        showErrorDialog({
          title: 'Error',
          message: 'Sign-out did not complete. Please try again.',
        });
      return;
    }
    if (screen.mounted) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  const askSignOut = () =>
    openStatusDialog({
      title: 'Sign Out?',
      message: 'Are you sure you want to end your session?',
      icon: 'question',
      colour: WARNING_COLOUR,
      showCancel: true,
      dismissOnTapOutside: true,
      onConfirm: () => void signOut(),
    });

  const openPrivacyPolicy = () =>
    void openInBrowser(launcher, config.privacyPolicyUrl, () => screen.mounted);

  // The deletion itself happens on the operator's page, which the store listing names too.
  const startDeletion = async () => {
    let userId: string;
    try {
      userId = await currentUserId(auth);
    } catch (error) {
      debugLog(`Account deletion failed: ${String(error)}`);
      if (screen.mounted)
        showErrorDialog({ title: 'Error', message: 'Sign in again to delete your account.' });
      return;
    }
    const address = accountDeletionAddress(config.accountDeletionUrl, userId);
    if ((await openInBrowser(launcher, address, () => screen.mounted)) && screen.mounted) {
      askSignOut();
    }
  };

  const askDeleteAccount = () =>
    openStatusDialog({
      title: 'Delete Account?',
      message:
        'Your account, your Gold and your payout history will be deleted. Payouts still pending may be lost.',
      icon: 'error',
      colour: ERROR_COLOUR,
      showCancel: true,
      cancelLabel: 'Cancel',
      confirmLabel: 'Continue',
      destructive: true,
      onConfirm: () => void startDeletion(),
    });

  return { askSignOut, openPrivacyPolicy, askDeleteAccount };
}
