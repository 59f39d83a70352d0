/*
 * Checks that keys built from ids are unique, stay with their row, and are still quick to build
 * for a long list of repeats.
 */
import { stableKeys } from '#/lib/stableKeys';

const ids = (list: string[]) => stableKeys(list, (id) => id);

test.each([
  ['distinct ids are the keys', ['3', '1', '2'], ['3', '1', '2']],
  [
    'a repeated id is told apart by its occurrence',
    ['7', '7', 'null', '7'],
    ['7', '7#2', 'null', '7#3'],
  ],
  ['an id that looks like a repeat stays apart from one', ['7#2', '7', '7'], ['7#2', '7', '7#3']],
])('%s', (_case, list, keys) => {
  // In the last case the second "7" finds both "7" and "7#2" taken and moves on to "7#3".
  expect(ids(list)).toEqual(keys);
});

test('a row keeps its key when a row before it comes or goes', () => {
  const before = ids(['a', 'b', 'c']);
  const after = ids(['new', 'a', 'c']);
  expect(after.slice(1)).toEqual([before[0], before[2]]);
});

test('a list that repeats one id 100,000 times is keyed at once, every key its own', () => {
  // Numbering starts at 2 for the second occurrence, so the last key's number equals the list's
  // length.
  const keys = ids(Array<string>(100_000).fill('7'));
  expect(new Set(keys).size).toBe(100_000);
  expect(keys.slice(0, 3)).toEqual(['7', '7#2', '7#3']);
  expect(keys.at(-1)).toBe('7#100000');
});
