import { hide, preventAutoHideAsync } from 'expo-splash-screen';

// The phone draws its own splash (the navy and the logo tile) from launch. It stays until the
// app has drawn a screen over it, so that no blank window shows between the two; the app's
// splash then shows without an entrance and counts its 2 seconds from the start of the script.
let shownAt: number | null = performance.now();
void preventAutoHideAsync().catch(() => undefined);

export function staticSplashShownAt(): number | null {
  return shownAt;
}

/** Once the app has drawn; a later splash (after a restart) then counts afresh. */
export function removeStaticSplash(): void {
  shownAt = null;
  hide();
}
