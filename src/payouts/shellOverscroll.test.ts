/*
 * Checks the two calculations behind a drag that leaves a screen's own tabs: the excess of the
 * drag, and the shell page it leads to.
 */
import { overscrollOf } from '#/kit/Pager';
import { neighbourPage } from '#/payouts/shellOverscroll';

// Only the sign of the excess counts. From 2.6 with excess 10, 2.6 + 1 = 3.6 rounds to 4.
test.each([
  ['past the first tab from History', 3, -40, 2],
  ['past the last tab from History', 3, 40, 4],
  ['past the first tab on the first page', 0, -40, null],
  ['past the last tab on the last page', 4, 40, null],
  ['from a shell still moving, rounded', 2.6, 10, 4],
  ['with no excess', 3, 0, null],
])('%s leads to page %s', (_case, current, excess, expected) => {
  expect(neighbourPage(current, excess)).toBe(expected);
});

// The excess has the opposite sign to the drag: 120 to the right on page 0 gives -120, which
// neighbourPage takes as one page back.
test.each([
  ['a drag right on the first page', 0, 120, -120],
  ['a drag left on the last page', 1, -90, 90],
  ['a drag that stays within the pages', 0, -120, 0],
  ['a drag right on the last page, back within', 1, 50, 0],
])('%s goes past the pages by %s', (_case, page, dx, excess) => {
  expect(overscrollOf(page, dx, 400, 2)).toBe(excess);
});
