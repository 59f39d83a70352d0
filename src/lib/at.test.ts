/*
 * Checks the two lookups of the module under test from both sides: a value that is there comes
 * back as it is, even when falsy, and one that is not raises an error naming what was sought.
 */
import { at, group, MissingElementError } from '#/lib/at';

describe('at', () => {
  test('gives the element within the bounds, a falsy one included', () => {
    expect(at([0, 1, 2], 0)).toBe(0);
    expect(at(['a', 'b'], 1)).toBe('b');
    expect(at('hi', 1)).toBe('i');
    expect(at(new Uint8Array([7, 8]), 1)).toBe(8);
  });

  test('keeps an element that is undefined on purpose', () => {
    expect(at([undefined, 1], 0)).toBeUndefined();
  });

  test.each([
    ['past the end', 3],
    ['before the start', -1],
    ['between two', 0.5],
  ])('throws a named error for an index %s', (_case, index) => {
    // Given an error object, toThrow compares messages, so this expects "Missing the third tab".
    expect(() => at([1, 2, 3], index, 'the third tab')).toThrow(
      new MissingElementError('the third tab'),
    );
  });

  test('names the index when the caller names nothing', () => {
    expect(() => at([], 0)).toThrow('Missing element 0');
  });
});

describe('group', () => {
  test('gives a group that took part in the match', () => {
    expect(group(/^(\w+)@(\w+)$/.exec('me@host')!, 2)).toBe('host');
  });

  test('throws for a group that sat the match out', () => {
    // On "b" the second alternative matches, so group 1 is undefined while group 2 holds "b".
    const match = /^(a)|(b)$/.exec('b')!;
    expect(() => group(match, 1)).toThrow(MissingElementError);
  });
});
