import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type EasingFunction,
  type EasingFunctionFactory,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { HasBeenShownContext } from '#/kit/HasBeenShown';
import { hiddenFromReaders } from '#/kit/hiddenFromReaders';

export const PAGE_ANIMATION_MS = 400;
const EASE_IN_OUT = Easing.bezier(0.645, 0.045, 0.355, 1);
const SWIPE_SETTLE_MS = 250;
/** How an outer pager turns when a drag goes past the ends of a pager inside it. */
export const HAND_OFF_MS = 300;
const HAND_OFF_EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
/** A drag turns into a swipe once it has gone this far sideways, before as far up or down. */
const DRAG_SLOP = 12;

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

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/**
 * Where a released swipe lands: a third of a page or a quick flick (in pixels a millisecond)
 * turns it.
 */
export function swipeTarget(
  page: number,
  dx: number,
  vx: number,
  width: number,
  count: number,
): number {
  'worklet';
  let target = page;
  if (dx < -width / 3 || vx < -0.5) target = page + 1;
  else if (dx > width / 3 || vx > 0.5) target = page - 1;
  return clamp(target, 0, count - 1);
}

/**
 * How far a row of pages, pulled to offset (0 shows the first page), went past its first page
 * (negative) or its last one (positive), in pixels; 0 when it stayed within the pages.
 */
export function overscrollOf(offset: number, width: number, count: number): number {
  'worklet';
  const min = -(count - 1) * width;
  if (offset > 0) return -offset;
  if (offset < min) return min - offset;
  return 0;
}

/**
 * The page that a drag past an inner pager's ends turns its outer pager to: the next one on the
 * drag's side of where the outer pager stood (a fractional page while it moved), or none when
 * that lies beyond its pages.
 */
export function handOffTarget(position: number, excess: number, count: number): number | null {
  if (excess === 0) return null;
  const target = Math.round(position + (excess > 0 ? 1 : -1));
  return target >= 0 && target < count ? target : null;
}

/** What a pager offers the pagers inside its pages: its gesture and its moving row. */
interface HandOff {
  gesture: GestureType;
  offset: SharedValue<number>;
  width: SharedValue<number>;
  count: SharedValue<number>;
  /** A handed-off drag was let go this far past the inner pager's ends; the outer stood there. */
  release: (excess: number, position: number) => void;
}

const HandOffContext = createContext<HandOff | null>(null);

export interface PagerProps {
  controller: PagerController;
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Names the pager's swipe for tests (`#/testing/swipe`). */
  testID?: string;
}

/**
 * Full-width pages side by side, moved by the controller or by a sideways swipe. The row's
 * offset lives on the UI thread: a drag moves it there frame by frame, and JS hears only when
 * the page nearest the middle changes and when a move settles. A pager inside another pager's
 * page hands a drag past its own ends to the outer one. Only the settled page is open to screen
 * readers.
 */
export function Pager({ controller, count, renderPage, testID }: PagerProps) {
  const outer = useContext(HandOffContext);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const offset = useSharedValue(-controller.page * width);
  const pageWidth = useSharedValue(width);
  const pageCount = useSharedValue(count);
  // A page is built the first time it is shown or next to the one shown, then kept.
  const [built, setBuilt] = useState(() => new Set([controller.page]));
  // A page counts as shown once the pager has settled on it; what it loads waits for that.
  const [shown, setShown] = useState(() => new Set([controller.page]));
  const [settled, setSettled] = useState(controller.page);

  useEffect(() => {
    pageCount.set(count);
  }, [count, pageCount]);

  useEffect(
    () =>
      controller.onSettle((page) => {
        setSettled(page);
        setShown((current) => (current.has(page) ? current : new Set([...current, page])));
      }),
    [controller],
  );

  const reveal = useCallback(
    (...pages: number[]) =>
      setBuilt((current) => {
        const fresh = pages.filter((p) => p >= 0 && p < count && !current.has(p));
        return fresh.length === 0 ? current : new Set([...current, ...fresh]);
      }),
    [count],
  );
  const pass = useCallback((page: number) => controller.pass(page), [controller]);
  const settle = useCallback((page: number) => controller.settle(page), [controller]);

  const moveTo = useCallback(
    (page: number, duration: number, easing: PagerEasing = EASE_IN_OUT) => {
      reveal(page);
      offset.set(
        withTiming(-page * pageWidth.get(), { duration, easing }, (finished) => {
          'worklet';
          if (finished) scheduleOnRN(settle, page);
        }),
      );
    },
    [offset, pageWidth, reveal, settle],
  );

  useEffect(() => controller.attach(moveTo), [controller, moveTo]);

  // The one report per frame that stays on the UI thread: JS hears of a change of page only.
  useAnimatedReaction(
    () => clamp(Math.round(-offset.get() / pageWidth.get()), 0, pageCount.get() - 1),
    (page, previous) => {
      if (page !== previous) scheduleOnRN(pass, page);
    },
  );

  const release = useCallback(
    (excess: number, position: number) => {
      const target = handOffTarget(position, excess, count);
      if (target !== null) moveTo(target, HAND_OFF_MS, HAND_OFF_EASE);
      else moveTo(clamp(Math.round(position), 0, count - 1), SWIPE_SETTLE_MS);
    },
    [count, moveTo],
  );

  const outerGesture = outer?.gesture;
  const outerOffset = outer?.offset;
  const outerWidth = outer?.width;
  const outerCount = outer?.count;
  const outerRelease = outer?.release;
  const dragStart = useSharedValue(0);
  const outerStart = useSharedValue(0);
  const handedOff = useSharedValue(false);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
      .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
      .onStart(() => {
        'worklet';
        cancelAnimation(offset);
        dragStart.set(offset.get());
        handedOff.set(false);
        if (outerOffset) outerStart.set(outerOffset.get());
        const page = Math.round(-offset.get() / pageWidth.get());
        scheduleOnRN(reveal, page - 1, page + 1);
      })
      .onUpdate((event) => {
        'worklet';
        const pulled = dragStart.get() + event.translationX;
        const min = -(pageCount.get() - 1) * pageWidth.get();
        offset.set(clamp(pulled, min, 0));
        const excess = overscrollOf(pulled, pageWidth.get(), pageCount.get());
        if (outerOffset && outerWidth && outerCount && (excess !== 0 || handedOff.get())) {
          if (!handedOff.get()) cancelAnimation(outerOffset);
          handedOff.set(true);
          const outerMin = -(outerCount.get() - 1) * outerWidth.get();
          outerOffset.set(clamp(outerStart.get() - excess, outerMin, 0));
        }
      })
      .onEnd((event, success) => {
        'worklet';
        const page = Math.round(-dragStart.get() / pageWidth.get());
        const pulled = dragStart.get() + event.translationX;
        const target = success
          ? swipeTarget(
              page,
              event.translationX,
              event.velocityX / 1000,
              pageWidth.get(),
              pageCount.get(),
            )
          : page;
        offset.set(
          withTiming(
            -target * pageWidth.get(),
            { duration: SWIPE_SETTLE_MS, easing: EASE_IN_OUT },
            (finished) => {
              'worklet';
              if (finished) scheduleOnRN(settle, target);
            },
          ),
        );
        if (outerRelease && outerWidth && handedOff.get()) {
          const excess = success ? overscrollOf(pulled, pageWidth.get(), pageCount.get()) : 0;
          scheduleOnRN(outerRelease, excess, -outerStart.get() / outerWidth.get());
        }
      });
    if (testID) pan.withTestId(testID);
    // Inside another pager this one has the drag first, and hands on what goes past its ends.
    return outerGesture ? pan.blocksExternalGesture(outerGesture) : pan;
  }, [
    offset,
    pageWidth,
    pageCount,
    dragStart,
    outerStart,
    handedOff,
    outerGesture,
    outerOffset,
    outerWidth,
    outerCount,
    outerRelease,
    reveal,
    settle,
    testID,
  ]);

  const handOff = useMemo<HandOff>(
    () => ({ gesture, offset, width: pageWidth, count: pageCount, release }),
    [gesture, offset, pageWidth, pageCount, release],
  );

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next <= 0 || next === pageWidth.get()) return;
    pageWidth.set(next);
    cancelAnimation(offset);
    offset.set(-controller.page * next);
    setWidth(next);
  };

  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View style={styles.viewport} onLayout={onLayout} testID={testID}>
        <Animated.View style={[styles.row, { width: width * count }, rowStyle]}>
          <HandOffContext.Provider value={handOff}>
            {Array.from({ length: count }, (_, index) => (
              <Page
                key={index}
                index={index}
                width={width}
                built={built.has(index)}
                hasBeenShown={shown.has(index)}
                hidden={index !== settled}
                renderPage={renderPage}
              />
            ))}
          </HandOffContext.Provider>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

interface PageProps {
  index: number;
  width: number;
  built: boolean;
  hasBeenShown: boolean;
  hidden: boolean;
  renderPage: (index: number) => ReactNode;
}

/** One page: built once, and kept from redrawing when only another page's state changes. */
const Page = memo(function Page({
  index,
  width,
  built,
  hasBeenShown,
  hidden,
  renderPage,
}: PageProps) {
  const content = useMemo(() => (built ? renderPage(index) : null), [built, renderPage, index]);
  return (
    <View style={{ width }} testID={`page-${index}`} {...hiddenFromReaders(hidden)}>
      <HasBeenShownContext.Provider value={hasBeenShown}>{content}</HasBeenShownContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
