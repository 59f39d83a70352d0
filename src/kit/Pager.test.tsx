import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagerController, Pager } from '#/kit/Pager';
import { drag, pagerViews } from '#/testing/swipe';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderPager() {
  const controller = new PagerController(0);
  const changes: number[] = [];
  const settles: number[] = [];
  controller.onPageChange((page) => changes.push(page));
  controller.onSettle((page) => settles.push(page));
  render(
    <Pager controller={controller} count={3} renderPage={(i) => <Text>{`page ${i}`}</Text>} />,
  );
  act(() => pagerViews(screen.root)[0].props.onLayout({ nativeEvent: { layout: { width: 400 } } }));
  return { controller, changes, settles };
}

describe('a page change and a settle', () => {
  test.each([
    [350, [], [], 0],
    [450, [1], [], 0],
    [800, [1], [1], 1],
  ])('%i ms into an 800 ms move: changes %j, settles %j', (ms, changes, settles, page) => {
    const pager = renderPager();
    act(() => pager.controller.animateTo(1, 800));
    act(() => jest.advanceTimersByTime(ms));
    expect(pager.changes).toEqual(changes);
    expect(pager.settles).toEqual(settles);
    expect(pager.controller.page).toBe(page);
  });

  test('a drag changes the page as it passes the middle, back again, and only then settles', () => {
    const pager = renderPager();
    const view = pagerViews(screen.root)[0];
    // Past the middle but short of a third more: the release lands on page 1.
    drag(view, -240, 0);
    expect(pager.changes).toEqual([1]);
    act(() => jest.advanceTimersByTime(300));
    expect(pager.settles).toEqual([1]);

    // A drag back past the middle shows page 0 at once; let go short of a third, it stays.
    drag(view, 100, 0);
    expect(pager.changes).toEqual([1]);
    drag(view, 260, 0);
    expect(pager.changes).toEqual([1, 0]);
    act(() => jest.advanceTimersByTime(300));
    expect(pager.settles).toEqual([1, 0]);
  });

  test('a swipe back that cuts a move short settles on the page it started from', () => {
    const pager = renderPager();
    act(() => pager.controller.animateTo(1, 400));
    act(() => jest.advanceTimersByTime(100));
    drag(pagerViews(screen.root)[0], 200, 0);
    act(() => jest.advanceTimersByTime(300));
    expect(pager.controller.page).toBe(0);
    // A tab strip that moved its highlight at the tap hears where the pages came to rest.
    expect(pager.settles).toEqual([0]);
  });
});
