import { act } from '@testing-library/react-native';
import type { screen } from '@testing-library/react-native';

type Node = (typeof screen)['root'];

/** A one-finger touch as the responder system reports it, moved from startX to x. */
function touch(startX: number, previousX: number, x: number, at: number, previousAt: number) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: true,
          startPageX: startX,
          startPageY: 300,
          startTimeStamp: previousAt,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: at,
          previousPageX: previousX,
          previousPageY: 300,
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

/**
 * Drags a pager sideways by dx and lets go. fireEvent asks onMoveShouldSetResponder without
 * an event, which a PanResponder cannot answer, so the handlers are called the way the
 * responder system calls them.
 */
export function swipe(pager: Node, dx: number): void {
  const from = 400;
  const to = from + dx;
  act(() => pager.props.onResponderGrant(touch(from, from, from, 1000, 1000)));
  act(() => pager.props.onResponderMove(touch(from, from, to, 1300, 1000)));
  act(() => pager.props.onResponderRelease(touch(from, to, to, 1350, 1300)));
}
