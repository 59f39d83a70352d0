import type { EasingFunction, EasingFunctionFactory } from 'react-native-reanimated';

/** How long a move asked for by animateTo takes, unless it says otherwise. */
export const PAGE_ANIMATION_MS = 400;

export type PagerEasing = EasingFunction | EasingFunctionFactory;
type PageListener = (page: number) => void;
type Mover = (page: number, duration: number, easing?: PagerEasing) => void;

/**
 * Moves a pager between its pages. The page it reports is the one it last settled on, so a
 * press that starts an animation changes nothing until the animation ends. What a page
 * indicator shows follows `onPageChange` instead: the page nearest the middle of the view,
 * which changes as a move or a drag passes halfway.
 */
export class PagerController {
  private settled: number;
  private nearest: number;
  private readonly listeners = new Set<PageListener>();
  private readonly changeListeners = new Set<PageListener>();
  private mover: Mover | null = null;
  /** The page a move asked for by animateTo is heading to, until it settles somewhere. */
  private heading: number | null = null;

  constructor(initialPage: number) {
    this.settled = initialPage;
    this.nearest = initialPage;
  }

  get page(): number {
    return this.settled;
  }

  /** Whether a pager view is on screen to move. */
  get attached(): boolean {
    return this.mover !== null;
  }

  animateTo(page: number, duration = PAGE_ANIMATION_MS, easing?: PagerEasing): void {
    if (!this.mover) return;
    this.heading = page;
    this.mover(page, duration, easing);
  }

  onSettle(listener: PageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onPageChange(listener: PageListener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** For the pager view itself. */
  attach(mover: Mover): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = null;
    };
  }

  /** For the pager view itself: the page nearest the middle of the view now. */
  pass(page: number): void {
    if (page === this.nearest) return;
    this.nearest = page;
    this.changeListeners.forEach((listener) => listener(page));
  }

  /**
   * For the pager view itself. A move cut short by a swipe back to the page it started from
   * settles there too, so that whoever took the move's target for granted follows back.
   */
  settle(page: number): void {
    this.pass(page);
    const cutShort = this.heading !== null && this.heading !== page;
    this.heading = null;
    if (page === this.settled && !cutShort) return;
    this.settled = page;
    this.listeners.forEach((listener) => listener(page));
  }
}
