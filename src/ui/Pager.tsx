import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

export const PAGE_ANIMATION_MS = 400;
const EASE_IN_OUT = Easing.bezier(0.645, 0.045, 0.355, 1);
const SWIPE_SETTLE_MS = 250;

type SettleListener = (page: number) => void;

/**
 * Moves a pager between its pages. The page it reports is the one it last settled on, so a
 * press that starts an animation changes nothing until the animation ends.
 */
export class PagerController {
  private settled: number;
  private readonly listeners = new Set<SettleListener>();
  private mover: ((page: number, duration: number) => void) | null = null;

  constructor(initialPage: number) {
    this.settled = initialPage;
  }

  get page(): number {
    return this.settled;
  }

  animateTo(page: number, duration = PAGE_ANIMATION_MS): void {
    this.mover?.(page, duration);
  }

  onSettle(listener: SettleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** For the pager view itself. */
  attach(mover: (page: number, duration: number) => void): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = null;
    };
  }

  /** For the pager view itself. */
  settle(page: number): void {
    if (page === this.settled) return;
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

export interface PagerProps {
  controller: PagerController;
  count: number;
  renderPage: (index: number) => ReactNode;
}

/** Full-width pages side by side, moved by the controller or by a sideways swipe. */
export function Pager({ controller, count, renderPage }: PagerProps) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const widthRef = useRef(width);
  widthRef.current = width;
  const offset = useRef(new Animated.Value(-controller.page * width)).current;
  // A page is built the first time it is shown or next to the one shown, then kept.
  const [built, setBuilt] = useState(() => new Set([controller.page]));

  const reveal = (pages: number[]) =>
    setBuilt((current) =>
      pages.every((p) => current.has(p) || p < 0 || p >= count)
        ? current
        : new Set([...current, ...pages.filter((p) => p >= 0 && p < count)]),
    );

  const moveTo = useRef((page: number, duration: number) => {
    reveal([page]);
    Animated.timing(offset, {
      toValue: -page * widthRef.current,
      duration,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) controller.settle(page);
    });
  }).current;

  useEffect(() => controller.attach(moveTo), [controller, moveTo]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          offset.stopAnimation();
          reveal([controller.page - 1, controller.page + 1]);
        },
        onPanResponderMove: (_e, g) => {
          const base = -controller.page * widthRef.current;
          const min = -(count - 1) * widthRef.current;
          offset.setValue(Math.max(min, Math.min(0, base + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          moveTo(
            swipeTarget(controller.page, g.dx, g.vx, widthRef.current, count),
            SWIPE_SETTLE_MS,
          );
        },
        onPanResponderTerminate: () => moveTo(controller.page, SWIPE_SETTLE_MS),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, count, moveTo, offset],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== widthRef.current) {
      widthRef.current = next;
      setWidth(next);
      offset.setValue(-controller.page * next);
    }
  };

  return (
    <View style={styles.viewport} onLayout={onLayout} {...responder.panHandlers}>
      <Animated.View
        style={[styles.row, { width: width * count, transform: [{ translateX: offset }] }]}
      >
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={{ width }} testID={`page-${index}`}>
            {built.has(index) ? renderPage(index) : null}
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
