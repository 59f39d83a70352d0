/*
 * Takes a sign-in from Google's account chooser to the backend, each step feeding on the result of
 * the one before. A missing account or user ends it quietly, while a throw from any step is logged
 * and ends in one and the same dialog. The screen may go away during an await, so isMounted is
 * asked afresh before each touch on it.
 */
import { showErrorDialog } from '#/kit/dialogs/dialogs';
import { debugLog } from '#/lib/debugLog';
import type { Services } from '#/services/Services';

export interface GoogleAccountBridgeDeps {
  services: Pick<Services, 'googleSignIn' | 'auth' | 'api'>;
  /** Whether the login screen is still mounted. */
  isMounted: () => boolean;
  setLoading: (loading: boolean) => void;
  openShell: () => void;
}

/** Google account -> Firebase user -> backend registration -> the shell. */
export async function runGoogleAccountBridge({
  services: { googleSignIn, auth, api },
  isMounted,
  setLoading,
  openShell,
}: GoogleAccountBridgeDeps): Promise<void> {
  if (isMounted()) setLoading(true);
  try {
    const account = await googleSignIn.signIn();
    if (!account) return;
    const { idToken, accessToken } = await googleSignIn.getTokens();
    const user = await auth.signInWithGoogle(idToken, accessToken);
    if (!user) return;
    // Runs whether or not the screen is still there; only opening the shell depends on that.
    await api.register(
      user.uid,
      user.displayName ?? 'Player',
      user.email ?? '',
      user.photoURL ?? '',
    );
    if (isMounted()) openShell();
  } catch (error) {
    debugLog(`Google Sign-In Error: ${String(error)}`);
    if (isMounted()) {
      showErrorDialog({
        title: 'Authentication Fail',
        message: 'Google Sign-In was unsuccessful. Please check your account and try again.',
      });
    }
  } finally {
    if (isMounted()) setLoading(false);
  }
}
