import { showErrorDialog } from '#/kit/dialogs/dialogs';
import type { Launcher } from '#/platform/launcher/types';

/** Opens one of the operator's pages in the phone's browser; says so when nothing could. */
export async function openInBrowser(
  launcher: Launcher,
  url: string,
  isMounted: () => boolean,
): Promise<boolean> {
  const opened = await launcher.open(url).catch(() => false);
  if (!opened && isMounted()) {
    showErrorDialog({
      title: 'Redirect Failed',
      message: 'Something went wrong while redirecting to the browser.',
    });
  }
  return opened;
}

/** The deletion page is told whose account it is; it asks the user to prove it, so no token goes. */
export function accountDeletionAddress(base: string, userId: string): string {
  return `${base}${base.includes('?') ? '&' : '?'}userid=${encodeURIComponent(userId)}`;
}
