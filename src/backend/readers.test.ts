import { readWholeNumber, recordList, textOr, ValueError, wholeNumberOr } from '#/backend/readers';

describe('readWholeNumber', () => {
  test.each([
    [250, 250],
    ['250', 250],
    ['-3', -3],
    [0, 0],
    ['+7', 7],
  ])('reads %p as %p', (value, expected) => {
    expect(readWholeNumber(value)).toBe(expected);
  });

  test.each([['12.5'], [12.5], [''], ['abc'], ['12abc'], [' 12'], [null], [undefined], [{}], [[]]])(
    'refuses %p',
    (value) => {
      expect(() => readWholeNumber(value)).toThrow(ValueError);
    },
  );
});

test.each([
  ['120', 120],
  [null, 0],
  [undefined, 0],
  ['ten', 0],
  [true, 0],
])('wholeNumberOr(%p, 0) gives %p', (value, expected) => {
  expect(wholeNumberOr(value, 0)).toBe(expected);
});

test.each([
  ['Asha', 'Asha'],
  ['', ''],
  [42, '42'],
  [false, 'false'],
  [null, 'fallback'],
  [undefined, 'fallback'],
  [{ name: 'x' }, 'fallback'],
  [['x'], 'fallback'],
])('textOr(%p) gives %p', (value, expected) => {
  expect(textOr(value, 'fallback')).toBe(expected);
});

describe('recordList', () => {
  test('keeps the objects of a list and drops everything else in it', () => {
    expect(recordList([{ id: 1 }, null, 'x', 3, [{ id: 2 }], { id: 4 }])).toEqual([
      { id: 1 },
      { id: 4 },
    ]);
  });

  test.each([[null], [undefined], ['[]'], [{ 0: { id: 1 } }], [7]])(
    'treats %p as an empty list',
    (value) => {
      expect(recordList(value)).toEqual([]);
    },
  );
});
