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
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { HasBeenShownContext } from '#/kit/HasBeenShown';
import { hiddenFromReaders } from '#/kit/hiddenFromReaders';
import { type PagerController, type PagerEasing } from '#/kit/PagerController';
import { clamp, EASE_IN_OUT, HandOffContext, usePagerGesture } from '#/kit/pagerGesture';
import { pageTouch } from '#/kit/pageTouch';
import { ShownPageContext } from '#/lib/shownPage';

export { PAGE_ANIMATION_MS, PagerController, type PagerEasing } from '#/kit/PagerController';
export { HAND_OFF_MS, handOffTarget, overscrollOf, swipeTarget } from '#/kit/pagerGesture';

export interface PagerProps {
  controller: PagerController;
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Names the pager's swipe for tests (`#/testing/swipe`). */
  testID?: string;
}

/**
 * False while a pager is drawn ahead of being opened (a preloaded screen): its first page is
 * built, but no page counts as shown, so none loads yet. Given by context, so that opening the
 * pager redraws only its shown page, not the pager.
 */
export const PagerOpenedContext = createContext(true);

/**
 * Full-width pages side by side, moved by the controller or by a sideways swipe. The row's
 * offset lives on the UI thread: a drag moves it there frame by frame, and JS hears only when
 * the page nearest the middle changes and when a move settles. A pager inside another pager's
 * page hands a drag past its own ends to the outer one. Only the settled page is open to screen
 * readers.
 */
export const Pager = memo(function Pager({ controller, count, renderPage, testID }: PagerProps) {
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

  const row = useMemo(
    () => ({ offset, width: pageWidth, count: pageCount }),
    [offset, pageWidth, pageCount],
  );
  const { gesture, handOff } = usePagerGesture({
    row,
    pages: count,
    reveal,
    settle,
    moveTo,
    testID,
  });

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
});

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
  const opened = useContext(PagerOpenedContext);
  const outerShown = useContext(ShownPageContext);
  const content = useMemo(() => (built ? renderPage(index) : null), [built, renderPage, index]);
  return (
    <View style={{ width }} testID={`page-${index}`} {...pageTouch} {...hiddenFromReaders(hidden)}>
      <HasBeenShownContext.Provider value={opened && hasBeenShown}>
        <ShownPageContext.Provider value={outerShown && opened && !hidden}>
          {content}
        </ShownPageContext.Provider>
      </HasBeenShownContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
