import { debugLog } from '#/lib/debugLog';

export interface StartupSteps {
  /** Readies the toolkit so platform calls can be made before the first frame. */
  bindToolkit(): Promise<void> | void;
  initializeAds(): Promise<void>;
  initializeFirebase(): Promise<void>;
  startUserInterface(): void;
}

/** Each step is awaited before the next; only a Firebase failure is tolerated, and logged. */
export async function runStartup(steps: StartupSteps): Promise<void> {
  await steps.bindToolkit();
  await steps.initializeAds();
  try {
    await steps.initializeFirebase();
  } catch (error) {
    debugLog(`Firebase initialization failed: ${String(error)}`);
  }
  steps.startUserInterface();
}
