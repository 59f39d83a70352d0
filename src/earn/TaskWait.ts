export const TICK_MS = 1000;

/**
 * The wait after a task is opened, on the clock alone: a wait of N seconds ends N ticks after
 * it starts, and one of 0 or less on the first tick.
 */
export class TaskWait {
  secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onSecondsLeft: (secondsLeft: number) => void) {}

  /** Starts again from the full wait, if one was already running. */
  start(seconds: number): void {
    this.stop();
    this.secondsLeft = seconds;
    this.onSecondsLeft(seconds);
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.secondsLeft <= 1) {
      this.stop();
      this.secondsLeft = 0;
    } else {
      this.secondsLeft -= 1;
    }
    this.onSecondsLeft(this.secondsLeft);
  }
}
