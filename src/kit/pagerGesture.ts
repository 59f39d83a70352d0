import { createContext, useCallback, useContext, useMemo } from 'react';
import { Gesture, type GestureType } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { PagerEasing } from '#/kit/PagerController';

export const EASE_IN_OUT = Easing.bezier(0.645, 0.045, 0.355, 1);
const SWIPE_SETTLE_MS = 250;
/** How an outer pager turns when a drag goes past the ends of a pager inside it. */
export const HAND_OFF_MS = 300;
const HAND_OFF_EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
/** A drag turns into a swipe once it has gone this far sideways, before as far up or down. */
const DRAG_SLOP = 12;

export function clamp(value: number, low: number, high: number): number {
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
export interface HandOff {
  gesture: GestureType;
  offset: SharedValue<number>;
  width: SharedValue<number>;
  count: SharedValue<number>;
  /** A handed-off drag was let go this far past the inner pager's ends; the outer stood there. */
  release: (excess: number, position: number) => void;
}

export const HandOffContext = createContext<HandOff | null>(null);

/** The row a pager moves: its offset (0 shows the first page), page width and page count. */
export interface PagerRow {
  offset: SharedValue<number>;
  width: SharedValue<number>;
  count: SharedValue<number>;
}

interface PagerGestureOptions {
  row: PagerRow;
  pages: number;
  /** Pages within reach of a drag are built before they show. */
  reveal: (...pages: number[]) => void;
  settle: (page: number) => void;
  moveTo: (page: number, duration: number, easing?: PagerEasing) => void;
  testID?: string;
}

/**
 * A pager's sideways pan, which moves its row on the UI thread and settles it on a page when
 * let go, and what it offers the pagers inside it. Inside another pager it has the drag first
 * and hands what goes past its own ends to the outer one.
 */
export function usePagerGesture({
  row,
  pages,
  reveal,
  settle,
  moveTo,
  testID,
}: PagerGestureOptions) {
  const outer = useContext(HandOffContext);
  const { offset, width, count } = row;

  const release = useCallback(
    (excess: number, position: number) => {
      const target = handOffTarget(position, excess, pages);
      if (target !== null) moveTo(target, HAND_OFF_MS, HAND_OFF_EASE);
      else moveTo(clamp(Math.round(position), 0, pages - 1), SWIPE_SETTLE_MS);
    },
    [pages, moveTo],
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
        const page = Math.round(-offset.get() / width.get());
        scheduleOnRN(reveal, page - 1, page + 1);
      })
      .onUpdate((event) => {
        'worklet';
        const pulled = dragStart.get() + event.translationX;
        const min = -(count.get() - 1) * width.get();
        offset.set(clamp(pulled, min, 0));
        const excess = overscrollOf(pulled, width.get(), count.get());
        if (outerOffset && outerWidth && outerCount && (excess !== 0 || handedOff.get())) {
          if (!handedOff.get()) cancelAnimation(outerOffset);
          handedOff.set(true);
          const outerMin = -(outerCount.get() - 1) * outerWidth.get();
          outerOffset.set(clamp(outerStart.get() - excess, outerMin, 0));
        }
      })
      .onEnd((event, success) => {
        'worklet';
        const page = Math.round(-dragStart.get() / width.get());
        const pulled = dragStart.get() + event.translationX;
        const target = success
          ? swipeTarget(page, event.translationX, event.velocityX / 1000, width.get(), count.get())
          : page;
        offset.set(
          withTiming(
            -target * width.get(),
            { duration: SWIPE_SETTLE_MS, easing: EASE_IN_OUT },
            (finished) => {
              'worklet';
              if (finished) scheduleOnRN(settle, target);
            },
          ),
        );
        if (outerRelease && outerWidth && handedOff.get()) {
          const excess = success ? overscrollOf(pulled, width.get(), count.get()) : 0;
          scheduleOnRN(outerRelease, excess, -outerStart.get() / outerWidth.get());
        }
      });
    if (testID) pan.withTestId(testID);
    return outerGesture ? pan.blocksExternalGesture(outerGesture) : pan;
  }, [
    offset,
    width,
    count,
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
    () => ({ gesture, offset, width, count, release }),
    [gesture, offset, width, count, release],
  );
  return { gesture, handOff };
}
