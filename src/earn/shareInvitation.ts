import type { LaunchMode, Launcher } from '#/platform/launcher/types';
import type { ShareFacility } from '#/platform/share/types';

export const SHARES_FOR_REWARD = 5;
export const PERCENT_PER_SHARE = 20;

export function invitationText(downloadLink: string): string {
  return `Hey! Join Zorvia to get free Google Play Redeem Codes and UPI payouts! Download now: ${downloadLink}`;
}

export interface ShareFallback {
  url: string;
  mode: LaunchMode;
}

/** Where the invitation goes when the share sheet fails, in the order they are tried. */
export function shareFallbacks(text: string, whatsAppShareHost: string): ShareFallback[] {
  const encoded = encodeURIComponent(text);
  return [
    { url: `sms:?body=${encoded}`, mode: 'default' },
    { url: `whatsapp://send?text=${encoded}`, mode: 'default' },
    { url: `${whatsAppShareHost}/?text=${encoded}`, mode: 'externalApplication' },
  ];
}

/**
 * Hands the invitation to the share sheet, or, when the sheet fails, to the first fallback that
 * some app can open. It never fails: however it ends, the share is counted.
 */
export async function shareInvitation(
  { share, launcher }: { share: ShareFacility; launcher: Launcher },
  text: string,
  whatsAppShareHost: string,
): Promise<void> {
  try {
    await share.shareText(text);
    return;
  } catch {
    // The sheet itself failed: the fallbacks follow.
  }
  for (const fallback of shareFallbacks(text, whatsAppShareHost)) {
    const openable = await launcher.canOpen(fallback.url).catch(() => false);
    if (openable) {
      await launcher.open(fallback.url, fallback.mode).catch(() => false);
      return;
    }
  }
}
