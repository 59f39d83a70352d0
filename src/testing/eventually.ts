import { act } from '@testing-library/react-native';

// Taken before any test installs fake timers, so waiting for a real server stays possible.
const realSetTimeout = globalThis.setTimeout;
const STEP_MS = 20;

const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Lets real time pass, inside act, whatever the fake clock does: for answers over loopback. */
export const pauseInRealTime = (ms: number) => act(() => pause(ms));

/**
 * Retries the expectation in real time until it passes, for answers from a real server on
 * loopback. The fake clock, if any, stands still, so timers stay under the test's control.
 */
export async function eventually<T>(expectation: () => T, timeoutMs = 5000): Promise<T> {
  let lastError: unknown;
  for (let waited = 0; waited <= timeoutMs; waited += STEP_MS) {
    try {
      return expectation();
    } catch (error) {
      lastError = error;
    }
    await act(() => pause(STEP_MS));
  }
  throw lastError;
}
