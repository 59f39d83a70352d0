import { act } from '@testing-library/react-native';
import type { screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

type Node = (typeof screen)['root'];

/**
 * Drags the view whose gesture is named `testID` by dx and dy and lets go, as Gesture Handler
 * reports a pan: it begins, turns active, moves halfway and then all the way, and ends. The
 * release speed is that of a drag over 300 ms, as a finger that does not stop first.
 */
export function drag(testID: string, dx: number, dy: number): void {
  const velocity = { velocityX: (dx / 300) * 1000, velocityY: (dy / 300) * 1000 };
  act(() =>
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN, translationX: 0, translationY: 0, velocityX: 0, velocityY: 0 },
      { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2, ...velocity },
      { translationX: dx, translationY: dy, ...velocity },
      { state: State.END, translationX: dx, translationY: dy, ...velocity },
    ]),
  );
}

/** Drags the pager whose swipe is named `testID` sideways by dx and lets go. */
export function swipe(testID: string, dx: number): void {
  drag(testID, dx, 0);
}

/** Lays a pager's view out at a width, as the first layout on a phone does. */
export function layOut(pager: Node, width: number): void {
  act(() => pager.props.onLayout({ nativeEvent: { layout: { width } } }));
}
