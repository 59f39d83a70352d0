import type { AdService } from '#/services/Services';

export const PLAY_SECONDS = 60;
export const TICK_MS = 1000;

export interface ClaimCountdownOptions {
  ads: Pick<AdService, 'isReady' | 'showRewardedAd'>;
  /** Sends the claim; the countdown runs it at most once. */
  claim: () => void;
  onSecondsLeft: (secondsLeft: number) => void;
}

/**
 * One minute of play, then the reward: secondsLeft reaches 0 on the 60th tick and the 61st tick
 * starts the video, or the claim itself when no video is loaded.
 */
export class ClaimCountdown {
  secondsLeft = PLAY_SECONDS;
  private claiming = false;
  private stopped = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly options: ClaimCountdownOptions) {}

  start(): void {
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** The screen has gone: no more ticks. A claim already sent still completes. */
  stop(): void {
    this.stopped = true;
    this.clearTimer();
  }

  /** Set before the request and never cleared, so a late tick or a repeated callback sends nothing. */
  claim(): void {
    if (this.claiming) return;
    this.claiming = true;
    this.options.claim();
  }

  private tick(): void {
    if (this.stopped) return;
    if (this.secondsLeft > 0) {
      this.secondsLeft -= 1;
      this.options.onSecondsLeft(this.secondsLeft);
      return;
    }
    this.clearTimer();
    if (this.claiming) return;
    const { ads } = this.options;
    if (ads.isReady) {
      // A skipped or failed video claims nothing; the user can only leave.
      ads.showRewardedAd(
        () => this.claim(),
        () => undefined,
      );
    } else {
      this.claim();
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** How full the bar is: empty at 60 s left, full at 0. */
export function countdownProgress(secondsLeft: number): number {
  return 1 - secondsLeft / PLAY_SECONDS;
}

export function countdownStatus(secondsLeft: number): string {
  return secondsLeft < 1 ? 'Verifying Battle...' : `Unlock reward in ${secondsLeft}s...`;
}
