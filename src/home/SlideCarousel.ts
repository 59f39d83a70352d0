export const SLIDE_INTERVAL_MS = 4000;
export const SLIDE_ANIMATION_MS = 800;

/**
 * The carousel's auto-advance. The current slide follows the carousel's own page changes, so a
 * swipe moves the next tick on from where the user left it.
 */
export class SlideCarousel {
  private timer: ReturnType<typeof setInterval> | null = null;
  private count = 0;
  current = 0;

  /** `advance` is null while the carousel is not on screen. */
  constructor(private readonly advance: () => ((page: number) => void) | null) {}

  /** After every successful load: a fresh 4-second timer, or none without slides. */
  restart(slideCount: number): void {
    this.stop();
    this.count = slideCount;
    if (slideCount === 0) return;
    this.timer = setInterval(() => this.tick(), SLIDE_INTERVAL_MS);
  }

  pageChanged(page: number): void {
    this.current = page;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    const move = this.advance();
    if (!move) return;
    const next = this.current + 1 >= this.count ? 0 : this.current + 1;
    move(next);
  }
}
