import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { PageShownContext } from '#/kit/PageFocus';

export const PAGE_ANIMATION_MS = 400;
const EASE_IN_OUT = Easing.bezier(0.645, 0.045, 0.355, 1);
const SWIPE_SETTLE_MS = 250;

type PageListener = (page: number) => void;
type Mover = (page: number, duration: number, easing?: (t: number) => number) => void;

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

  animateTo(page: number, duration = PAGE_ANIMATION_MS, easing?: (t: number) => number): void {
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

/** Where a released swipe lands: a third of a page or a quick flick turns it. */
export function swipeTarget(
  page: number,
  dx: number,
  vx: number,
  width: number,
  count: number,
): number {
  let target = page;
  if (dx < -width / 3 || vx < -0.5) target = page + 1;
  else if (dx > width / 3 || vx > 0.5) target = page - 1;
  return Math.max(0, Math.min(count - 1, target));
}

/**
 * How far a released drag went past the first page (negative) or the last one (positive), in
 * pixels; 0 when it stayed within the pages.
 */
export function overscrollOf(page: number, dx: number, width: number, count: number): number {
  const offset = -page * width + dx;
  const min = -(count - 1) * width;
  if (offset > 0) return -offset;
  if (offset < min) return min - offset;
  return 0;
}

export interface PagerProps {
  controller: PagerController;
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Told, when a sideways drag is let go past the first or last page, by how much (see overscrollOf). */
  onOverscroll?: (excess: number) => void;
}

/** The moving row of pages: its offset, width and gesture, kept outside React's render. */
class PagerMotion {
  readonly offset: Animated.Value;
  readonly responder;
  private width: number;
  private count = 1;
  private onReveal: (pages: number[]) => void = () => undefined;
  private onOverscroll: ((excess: number) => void) | undefined;

  constructor(
    private readonly controller: PagerController,
    width: number,
  ) {
    this.width = width;
    this.offset = new Animated.Value(-controller.page * width);
    // The offset moves on the JS thread (a swipe sets it, the settle waits for its end), so its
    // every step can be read here.
    this.offset.addListener(({ value }) => {
      if (this.width <= 0) return;
      const page = Math.round(-value / this.width);
      this.controller.pass(Math.max(0, Math.min(this.count - 1, page)));
    });
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.offset.stopAnimation();
        this.onReveal([this.controller.page - 1, this.controller.page + 1]);
      },
      onPanResponderMove: (_e, g) => {
        const base = -this.controller.page * this.width;
        const min = -(this.count - 1) * this.width;
        this.offset.setValue(Math.max(min, Math.min(0, base + g.dx)));
      },
      onPanResponderRelease: (_e, g) => {
        const page = this.controller.page;
        const excess = overscrollOf(page, g.dx, this.width, this.count);
        this.moveTo(swipeTarget(page, g.dx, g.vx, this.width, this.count), SWIPE_SETTLE_MS);
        if (excess !== 0) this.onOverscroll?.(excess);
      },
      onPanResponderTerminate: () => this.moveTo(this.controller.page, SWIPE_SETTLE_MS),
    });
  }

  configure(
    count: number,
    onReveal: (pages: number[]) => void,
    onOverscroll?: (excess: number) => void,
  ) {
    this.count = count;
    this.onReveal = onReveal;
    this.onOverscroll = onOverscroll;
  }

  layout(width: number): boolean {
    if (width <= 0 || width === this.width) return false;
    this.width = width;
    this.offset.setValue(-this.controller.page * width);
    return true;
  }

  moveTo = (page: number, duration: number, easing = EASE_IN_OUT) => {
    this.onReveal([page]);
    Animated.timing(this.offset, {
      toValue: -page * this.width,
      duration,
      easing,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this.controller.settle(page);
    });
  };
}

/** Full-width pages side by side, moved by the controller or by a sideways swipe. */
export function Pager({ controller, count, renderPage, onOverscroll }: PagerProps) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [motion] = useState(() => new PagerMotion(controller, width));
  // A page is built the first time it is shown or next to the one shown, then kept.
  const [built, setBuilt] = useState(() => new Set([controller.page]));
  // A page counts as shown once the pager has settled on it; what it loads waits for that.
  const [shown, setShown] = useState(() => new Set([controller.page]));

  useEffect(
    () =>
      controller.onSettle((page) =>
        setShown((current) => (current.has(page) ? current : new Set([...current, page]))),
      ),
    [controller],
  );

  useEffect(() => {
    motion.configure(
      count,
      (pages) =>
        setBuilt((current) => {
          const fresh = pages.filter((p) => p >= 0 && p < count && !current.has(p));
          return fresh.length === 0 ? current : new Set([...current, ...fresh]);
        }),
      onOverscroll,
    );
  }, [motion, count, onOverscroll]);

  useEffect(() => controller.attach(motion.moveTo), [controller, motion]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (motion.layout(next)) setWidth(next);
  };

  return (
    <View style={styles.viewport} onLayout={onLayout} {...motion.responder.panHandlers}>
      <Animated.View
        style={[styles.row, { width: width * count, transform: [{ translateX: motion.offset }] }]}
      >
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={{ width }} testID={`page-${index}`}>
            <PageShownContext.Provider value={shown.has(index)}>
              {built.has(index) ? renderPage(index) : null}
            </PageShownContext.Provider>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
