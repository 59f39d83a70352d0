/*
 * Tests the pager on fake timers, from whole swipes on rendered pagers down to the pure functions
 * behind a hand-off. Two reports are kept apart throughout: a page change, sent as the row passes
 * the middle, and a settle, sent when the row comes to rest. The later groups check what screen
 * readers can reach and how an inner pager passes a drag on to the outer one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { handOffTarget, overscrollOf, PagerController, Pager } from '#/kit/Pager';
import { Text } from '#/kit/Text';
import { layOut, swipe } from '#/testing/swipe';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The listeners are added before the first render, so the two arrays hold every report from the
 * start.
 */
function renderPager() {
  const controller = new PagerController(0);
  const changes: number[] = [];
  const settles: number[] = [];
  controller.onPageChange((page) => changes.push(page));
  controller.onSettle((page) => settles.push(page));
  render(
    <Pager
      controller={controller}
      count={3}
      testID="pager"
      renderPage={(i) => <Text variant="body" size="base">{`page ${i}`}</Text>}
    />,
  );
  // The tests get no real layout, so the width is given here. At 400 wide, page 1 rests at offset
  // -400 and the middle lies at 200.
  layOut(screen.getByTestId('pager'), 400);
  return { controller, changes, settles };
}

const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('a page change and a settle', () => {
  // The move is half done at about 400 ms, so the change falls between the first two rows. The
  // controller's page is still 0 at 450 ms because it follows the settle, not the change.
  test.each([
    [350, [], [], 0],
    [450, [1], [], 0],
    [820, [1], [1], 1],
  ])('%i ms into an 800 ms move: changes %j, settles %j', (ms, changes, settles, page) => {
    const pager = renderPager();
    act(() => pager.controller.animateTo(1, 800));
    step(ms);
    expect(pager.changes).toEqual(changes);
    expect(pager.settles).toEqual(settles);
    expect(pager.controller.page).toBe(page);
  });

  test('a drag changes the page as it passes the middle, back again, and only then settles', () => {
    const pager = renderPager();
    // Past the middle but short of a third more: the release lands on page 1.
    swipe('pager', -240);
    step(16);
    expect(pager.changes).toEqual([1]);
    expect(pager.settles).toEqual([]);
    step(300);
    expect(pager.settles).toEqual([1]);

    // A short, slow drag back stays; one past the middle shows page 0 at once and lands there.
    swipe('pager', 100);
    // From page 1 the row goes from -400 to -300, which still rounds to page 1. Coming back to
    // rest there adds no second settle.
    step(300);
    expect(pager.changes).toEqual([1]);
    // This time the row reaches -140, and 140 / 400 = 0.35 rounds to page 0.
    swipe('pager', 260);
    step(16);
    expect(pager.changes).toEqual([1, 0]);
    expect(pager.settles).toEqual([1]);
    step(300);
    expect(pager.settles).toEqual([1, 0]);
  });

  test('a swipe back that cuts a move short settles on the page it started from', () => {
    const pager = renderPager();
    act(() => pager.controller.animateTo(1, 400));
    step(100);
    // A quarter of the way into the move the row is still short of the middle, so a drag of 200 to
    // the right brings page 0 back.
    swipe('pager', 200);
    step(300);
    expect(pager.controller.page).toBe(0);
    // A tab strip that moved its highlight at the tap hears where the pages came to rest.
    expect(pager.settles).toEqual([0]);
  });
});

test('only the settled page is open to screen readers, and a page opens as it settles', () => {
  const pager = renderPager();
  act(() => pager.controller.animateTo(1, 400));
  step(200);
  // Page 1 is built and on its way in, but not readable until it settles.
  expect(screen.getByText('page 1', { includeHiddenElements: true })).toBeTruthy();
  // Queries skip hidden elements by default, so null here means hidden from readers, not unbuilt.
  expect(screen.queryByText('page 1')).toBeNull();
  expect(screen.getByText('page 0')).toBeTruthy();
  step(220);
  expect(screen.getByText('page 1')).toBeTruthy();
  expect(screen.queryByText('page 0')).toBeNull();
  expect(screen.getByTestId('page-0', { includeHiddenElements: true }).props).toMatchObject({
    importantForAccessibility: 'no-hide-descendants',
  });
});

describe('nested pagers', () => {
  // The outer pager starts on the middle one of three pages, so a drag can be handed on in both
  // directions.
  function renderNested() {
    const outer = new PagerController(1);
    const inner = new PagerController(0);
    const outerSettles: number[] = [];
    outer.onSettle((page) => outerSettles.push(page));
    render(
      <Pager
        controller={outer}
        count={3}
        testID="outer"
        renderPage={(i) =>
          i === 1 ? (
            <Pager
              controller={inner}
              count={2}
              testID="inner"
              renderPage={(j) => <Text variant="body" size="base">{`tab ${j}`}</Text>}
            />
          ) : (
            <Text variant="body" size="base">{`outer ${i}`}</Text>
          )
        }
      />,
    );
    layOut(screen.getByTestId('outer'), 400);
    layOut(screen.getByTestId('inner'), 400);
    return { outer, inner, outerSettles };
  }

  test.each([
    ['right past the first tab turns the outer pager back a page', 0, 90, 0, 0],
    ['left past the last tab turns the outer pager on a page', 1, -90, 1, 2],
    ['left within the tabs turns the tab only', 0, -200, 1, 1],
  ])('a drag %s', (_case, startTab, dx, tab, outerPage) => {
    const pager = renderNested();
    if (startTab) {
      act(() => pager.inner.animateTo(startTab));
      // Lets the tab come to rest first, so that the swipe starts from the last tab and not from a
      // moving row.
      step(420);
    }
    swipe('inner', dx);
    step(320);
    expect(pager.inner.page).toBe(tab);
    expect(pager.outer.page).toBe(outerPage);
    // A drag that stays within the tabs must leave the outer pager silent, not make it settle
    // again on page 1.
    expect(pager.outerSettles).toEqual(outerPage === 1 ? [] : [outerPage]);
  });

  // The sign of the excess gives the direction: negative turns back, positive turns on. A position
  // of 2.6 rounds to 3 first, so the target is 4. Null means there is no page to turn to.
  test.each([
    ['past the first tab from page 3', 3, -40, 2],
    ['past the last tab from page 3', 3, 40, 4],
    ['past the first tab on the first page', 0, -40, null],
    ['past the last tab on the last page', 4, 40, null],
    ['from an outer pager still moving, rounded', 2.6, 10, 4],
    ['with no excess', 3, 0, null],
  ])('a drag %s turns five outer pages to %s', (_case, position, excess, expected) => {
    expect(handOffTarget(position, excess, 5)).toBe(expected);
  });
});

// Two pages of 400 rest between offsets 0 and -400. An offset of 120 is 120 before the start,
// giving -120; -490 is 90 past the end, giving 90. These are the signs that handOffTarget takes as
// its excess.
test.each([
  ['a row pulled right of the first page', 120, -120],
  ['a row pulled left of the last page', -490, 90],
  ['a row within the pages', -120, 0],
])('%s goes past the pages as far as it was pulled beyond', (_case, offset, excess) => {
  expect(overscrollOf(offset, 400, 2)).toBe(excess);
});
