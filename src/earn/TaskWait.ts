import { AppState } from 'react-native';

export const TICK_MS = 1000;

/** The wall clock, and word of the app coming back to the foreground. */
export interface WaitClock {
  now(): number;
  onForeground(listener: () => void): () => void;
}

const systemClock: WaitClock = {
  now: () => Date.now(),
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};

/**
 * The wait after a task is opened, on the wall clock: a wait of N seconds ends N seconds after it
 * starts, and one of 0 or less on the first tick. The user spends it in another app, where the
 * phone stops the app's timers, so each tick and each return to the foreground count what is
 * left from the start rather than counting ticks.
 */
export class TaskWait {
  secondsLeft = 0;
  private endsAt = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly onSecondsLeft: (secondsLeft: number) => void,
    private readonly clock: WaitClock = systemClock,
  ) {}

  /** Starts again from the full wait, if one was already running. */
  start(seconds: number): void {
    this.stop();
    this.endsAt = this.clock.now() + seconds * TICK_MS;
    this.secondsLeft = seconds;
    this.onSecondsLeft(seconds);
    this.timer = setInterval(() => this.count(), TICK_MS);
    this.stopListening = this.clock.onForeground(() => this.count());
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stopListening?.();
    this.stopListening = null;
  }

  private count(): void {
    const left = Math.ceil((this.endsAt - this.clock.now()) / TICK_MS);
    if (left <= 0) {
      this.stop();
      this.secondsLeft = 0;
    } else {
      this.secondsLeft = Math.min(left, this.secondsLeft);
    }
    this.onSecondsLeft(this.secondsLeft);
  }
}
