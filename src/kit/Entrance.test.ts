/*
 * Pins the cap on the row delay: at 50 ms a step, rows 8, 9 and 500 wait 400 ms.
 */
import { MAX_STAGGERED_ROWS, staggerDelay } from '#/kit/Entrance';

test.each([
  [0, 0],
  [1, 50],
  [MAX_STAGGERED_ROWS, MAX_STAGGERED_ROWS * 50],
  [MAX_STAGGERED_ROWS + 1, MAX_STAGGERED_ROWS * 50],
  [500, MAX_STAGGERED_ROWS * 50],
])('row %i of a list waits %i ms, so a long list is never left waiting on its tail', (row, ms) => {
  expect(staggerDelay(row, 50)).toBe(ms);
});
