import { act } from '@testing-library/react-native';
import type { screen } from '@testing-library/react-native';

type Node = (typeof screen)['root'];
type Point = { x: number; y: number };

/** A one-finger touch as the responder system reports it, moved from start to current. */
function touch(start: Point, previous: Point, current: Point, at: number, previousAt: number) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: true,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: previousAt,
          currentPageX: current.x,
          currentPageY: current.y,
          currentTimeStamp: at,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: previousAt,
        },
      ],
    },
  };
}

/** The pager views under a node: the views that take a gesture and measure their width. */
export function pagerViews(root: Node): Node[] {
  return root.findAll(
    (node: Node) =>
      typeof node.type === 'string' &&
      typeof node.props.onResponderRelease === 'function' &&
      typeof node.props.onLayout === 'function',
  );
}

/** The views under a node that take a drag (a PanResponder's), innermost last. */
export function dragViews(root: Node): Node[] {
  return root.findAll(
    (node: Node) =>
      typeof node.type === 'string' && typeof node.props.onMoveShouldSetResponder === 'function',
  );
}

/**
 * Drags a view by dx and dy and lets go. fireEvent asks onMoveShouldSetResponder without an
 * event, which a PanResponder cannot answer, so the handlers are called the way the responder
 * system calls them.
 */
export function drag(view: Node, dx: number, dy: number): void {
  const from = { x: 400, y: 300 };
  const to = { x: from.x + dx, y: from.y + dy };
  act(() => view.props.onResponderGrant(touch(from, from, from, 1000, 1000)));
  act(() => view.props.onResponderMove(touch(from, from, to, 1300, 1000)));
  act(() => view.props.onResponderRelease(touch(from, to, to, 1350, 1300)));
}

/** Drags a pager sideways by dx and lets go. */
export function swipe(pager: Node, dx: number): void {
  drag(pager, dx, 0);
}
