import { debugLog } from '#/lib/debugLog';

export interface StartupSteps {
  initializeAds(): Promise<void>;
  initializeFirebase(): Promise<void>;
  startUserInterface(): void;
  /** Starts readying Play Integrity and returns at once; nothing on screen waits for it. */
  prepareIntegrity(): void;
}

/**
 * registerRootComponent has bound the app to the platform before any of these runs, so the
 * ad service and Firebase can be reached before the first frame.
 *
 * Each step is awaited before the next; only a Firebase failure is tolerated, and logged. The
 * first coin request is seconds away at best, so Play Integrity is readied only once the
 * interface has started.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  await steps.initializeAds();
  try {
    await steps.initializeFirebase();
  } catch (error) {
    debugLog(`Firebase initialization failed: ${String(error)}`);
  }
  steps.startUserInterface();
  steps.prepareIntegrity();
}
